import { IonButton, IonIcon, IonInput, IonTextarea } from "@ionic/react";
import { closeCircleOutline, personAddOutline, qrCodeOutline, searchOutline } from "ionicons/icons";
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { ValidatorUtils } from "../../session/ValidatorUtils";
import type { FormController } from "./formController";
import { toEmptyIfNeeded } from "./toEmptyIfNeeded";
import "./EditableTextView.css";

export type KeyboardKind = "text" | "name" | "number" | "decimal" | "email" | "phone" | "url";

export interface EditableTextViewProps {
  /** Translation key of the label. */
  label?: string;
  /** Translation key of the hint shown while the field is empty. */
  hintText?: string;
  value?: string | null;
  isEnabled?: boolean;
  validate?: boolean;
  validator?: ((text: string) => string | null) | null;
  isBordered?: boolean;
  keyboardType?: KeyboardKind;
  /** Obscured text (passwords, PINs), always one line; otherwise the field grows with its text. */
  isHidden?: boolean;
  padding?: CSSProperties["padding"];
  /** Called, and awaited, after each change; changes typed meanwhile are not reported. */
  onChanged?: (text: string) => void | Promise<void>;
  onFieldSubmit?: (text: string) => void | Promise<void>;
  /** The search icon before the text. */
  hasPrefixIcon?: boolean;
  onTap?: () => void;
  suffixText?: string;
  /** A clear button after the suffix text (only with a suffix text). */
  clear?: boolean;
  clearTap?: () => void;
  /** A "create new" button (only without a suffix text). */
  createNew?: boolean;
  createNewTap?: () => void | Promise<void>;
  barcodeIcon?: boolean;
  suffixTap?: () => void;
  /** The form whose validation checks this field. */
  form?: FormController;
  testId?: string;
}

/** The text a new field starts with. */
export function initialFieldText(value: string | null | undefined, validator?: ((text: string) => string | null) | null): string {
  const text = value ?? "";
  if (toEmptyIfNeeded(text) !== "") return text;
  // Number fields start empty instead of showing 0 or "null"; a required text field keeps them.
  if (validator && validator !== ValidatorUtils.textValidator) return "";
  return text;
}

const INPUT_MODES: Record<KeyboardKind, "text" | "numeric" | "decimal" | "email" | "tel" | "url"> = {
  text: "text",
  name: "text",
  number: "numeric",
  decimal: "decimal",
  email: "email",
  phone: "tel",
  url: "url",
};

/**
 * Selects the text of the focused field. The mouse-up of the tap that gave the focus would put a
 * caret in place of the selection, so that one is let go by.
 */
function selectAllOnFocus(e: { target: unknown }): void {
  const host = e.target as { getInputElement?: () => Promise<HTMLInputElement | HTMLTextAreaElement> };
  void host.getInputElement?.().then((input) => {
    input.select();
    const keep = (ev: Event) => ev.preventDefault();
    input.addEventListener("mouseup", keep, { once: true });
    setTimeout(() => input.removeEventListener("mouseup", keep), 500);
  });
}

/**
 * The app's text field: translated label and hint, an optional search icon before the text and
 * suffix buttons after it, word suggestions off. It reports each change to its owner and shows a
 * value that means nothing (empty, "null", zero) as an empty field.
 */
export function EditableTextView(props: EditableTextViewProps) {
  const { t } = useTranslation();
  const { validator = null, validate = true, isEnabled = true, isBordered = true, isHidden = false, keyboardType = "text" } = props;
  const [text, setText] = useState(() => initialFieldText(props.value, validator));
  const [error, setError] = useState<string | null>(null);
  const busy = useRef(false);
  const current = useRef(text);
  const element = useRef<{ value?: string | null } | null>(null);

  // The owner's value wins whenever it changes to something that means a value. A message already
  // shown is checked again, so a value picked from outside (a list, a scan) clears it.
  useEffect(() => {
    const owner = props.value ?? "";
    if (toEmptyIfNeeded(owner) !== "" && owner !== current.current) {
      current.current = owner;
      setText(owner);
    }
    setError((shown) => (shown === null ? null : validate && validator ? validator(current.current) : null));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.value]);

  const check = useRef(() => (validate && validator ? validator(current.current) : null));
  useEffect(() => {
    check.current = () => (validate && validator ? validator(current.current) : null);
  });
  useEffect(() => {
    if (!props.form) return;
    return props.form.register(
      () => check.current(),
      (e) => setError(e),
    );
  }, [props.form]);

  const onInput = async (raw: string | null | undefined) => {
    const next = raw ?? "";
    if (busy.current) {
      // Still reporting the last change: put its text back.
      if (element.current) element.current.value = current.current;
      return;
    }
    busy.current = true;
    current.current = next;
    setText(next);
    if (error) setError(null);
    try {
      await props.onChanged?.(next);
    } finally {
      busy.current = false;
    }
  };

  const submit = async () => {
    const value = current.current;
    await props.onChanged?.(value);
    await props.onFieldSubmit?.(value);
  };

  const suffix: ReactNode[] = [];
  if (props.suffixText) {
    suffix.push(
      <span key="text" className="zelu-field-suffix-text">
        {props.suffixText}
      </span>,
    );
    if (props.clear)
      suffix.push(
        <IonButton key="clear" fill="clear" size="small" onClick={props.clearTap} aria-label={t("clear")}>
          <IonIcon slot="icon-only" icon={closeCircleOutline} />
        </IonButton>,
      );
  } else if (props.createNew) {
    suffix.push(
      <IonButton key="new" fill="clear" size="small" onClick={() => void props.createNewTap?.()} aria-label={t("create")}>
        <IonIcon slot="icon-only" icon={personAddOutline} />
      </IonButton>,
    );
  }
  if (props.barcodeIcon)
    suffix.push(
      <IonButton key="scan" fill="clear" size="small" onClick={props.suffixTap} aria-label={t("scan_code")} data-testid={props.testId ? `${props.testId}-scan` : undefined}>
        <IonIcon slot="icon-only" icon={qrCodeOutline} />
      </IonButton>,
    );

  const numeric = keyboardType === "number" || keyboardType === "decimal";
  const common = {
    label: props.label ? t(props.label) : undefined,
    labelPlacement: "floating" as const,
    placeholder: props.hintText ? t(props.hintText) : undefined,
    fill: isBordered ? ("outline" as const) : undefined,
    mode: "md" as const,
    disabled: !isEnabled,
    value: text,
    autocapitalize: "off",
    autocorrect: false,
    spellcheck: false,
    inputmode: INPUT_MODES[keyboardType],
    errorText: error ? t(error) : undefined,
    className: `zelu-field${numeric ? " zelu-field-numeric" : ""}${error ? " ion-invalid ion-touched" : ""}`,
    // A number field is retyped whole: a digit typed into "0.0" would otherwise make "0.05".
    onIonFocus: numeric ? selectAllOnFocus : undefined,
    "data-testid": props.testId,
  };

  // Without a tap of its own the icon only marks the field; as a button it would add its name to the field's.
  const prefix = !props.hasPrefixIcon ? null : props.onTap ? (
    <IonButton slot="start" fill="clear" size="small" onClick={props.onTap} aria-label={t("search")}>
      <IonIcon slot="icon-only" icon={searchOutline} />
    </IonButton>
  ) : (
    <IonIcon slot="start" icon={searchOutline} aria-hidden="true" className="zelu-field-prefix-icon" />
  );

  return (
    <div className="zelu-field-wrap" style={props.padding !== undefined ? { padding: props.padding } : undefined}>
      {isHidden ? (
        <IonInput
          {...common}
          ref={(el) => void (element.current = el as { value?: string | null } | null)}
          type="password"
          onIonInput={(e) => void onInput(e.detail.value)}
          onKeyDown={(e) => {
            if (e.key === "Enter") void submit();
          }}
        >
          {prefix}
          {suffix.length > 0 && <div slot="end">{suffix}</div>}
        </IonInput>
      ) : (
        <IonTextarea
          {...common}
          ref={(el) => void (element.current = el as { value?: string | null } | null)}
          autoGrow
          rows={1}
          onIonInput={(e) => void onInput(e.detail.value)}
          onKeyDown={(e) => {
            if (e.key === "Enter" && !e.shiftKey && props.onFieldSubmit) {
              e.preventDefault();
              void submit();
            }
          }}
        >
          {prefix}
          {suffix.length > 0 && <div slot="end">{suffix}</div>}
        </IonTextarea>
      )}
    </div>
  );
}

import { DataProvider } from "../data/DataProvider";
import { IonButton, IonCard, IonCardContent, IonInfiniteScroll, IonInfiniteScrollContent, IonSelect, IonSelectOption, IonSpinner, IonTextarea } from "@ionic/react";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { AlertMessage } from "../ui/AlertMessage";
import type { FormController } from "../widgets/formController";
import { AccCommonUtils } from "./AccCommonUtils";
import "./formWidgets.css";

/** The fields of a form in one column on a card; they are checked only when the form is validated. */
export function FormCard({ children }: { form?: FormController; children: ReactNode }) {
  return (
    <IonCard className="zelu-form-card">
      <IonCardContent>
        <form
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
          }}
        >
          {children}
        </form>
      </IonCardContent>
    </IonCard>
  );
}

/** A centred section title. */
export function FormTitle({ titleKey }: { titleKey: string }) {
  const { t } = useTranslation();
  return <h2 className="zelu-form-title">{t(titleKey)}</h2>;
}

/** "Save", asking first; the action runs on yes. */
export function SaveButton({
  onSave,
  validate,
  content = "confirm_save_record",
  title = "save_record",
}: {
  onSave: () => void | Promise<void>;
  /** Checked before the question: a form with errors shows them instead of asking to save. */
  validate?: () => boolean;
  content?: string;
  title?: string;
}) {
  const { t } = useTranslation();
  return (
    <IonButton
      fill="clear"
      onClick={() => {
        if (validate && !validate()) return;
        AlertMessage.defaultQuestionMessage(content, onSave, title, { yesMessage: "Yes", noMessage: "No" });
      }}
    >
      {t("Save")}
    </IonButton>
  );
}

export interface DropDownProps<T> {
  items: readonly T[];
  onChanged?: (item: T) => void;
  selectedItem?: T | null;
  /** Text of an item; its text form by default. */
  itemText?: (item: T) => string;
  testId?: string;
}

function itemKey<T>(items: readonly T[], item: T | null | undefined): number | undefined {
  const i = item === null || item === undefined ? -1 : items.indexOf(item);
  return i >= 0 ? i : undefined;
}

/** A drop-down without a label, always enabled; its choice always passes. */
export function DropDownSearch<T>({ items, onChanged, selectedItem, itemText = String, testId }: DropDownProps<T>) {
  const { t, i18n } = useTranslation();
  return (
    <IonSelect
      // The select draws the chosen option's text once; a new language must draw it again.
      key={i18n.language}
      className="zelu-dropdown"
      fill="outline"
      interface="popover"
      aria-label={t("select")}
      placeholder={t("select")}
      value={itemKey(items, selectedItem)}
      data-testid={testId}
      onIonChange={(e) => {
        const i = e.detail.value as number;
        if (i >= 0 && i < items.length) onChanged?.(items[i]);
      }}
    >
      {items.map((item, i) => (
        <IonSelectOption key={i} value={i}>
          {itemText(item)}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

/** The translated label above a drop-down; with `validate`, the form checks the choice. */
export function DropDownListView<T>({
  label,
  validator,
  enabled = true,
  validate = true,
  form,
  ...rest
}: DropDownProps<T> & { label: string; validator?: (item: T | null | undefined) => string | null; enabled?: boolean; validate?: boolean; form?: FormController }) {
  const { t, i18n } = useTranslation();
  const [error, setError] = useState<string | null>(null);
  const selected = useRef(rest.selectedItem);
  useEffect(() => {
    selected.current = rest.selectedItem;
  });
  useEffect(() => form?.register(() => (validate && validator ? validator(selected.current) : null), setError), [form, validate, validator]);
  return (
    <div className="zelu-dropdown-wrap">
      <IonSelect
        key={i18n.language}
        className={`zelu-dropdown${error ? " ion-invalid ion-touched" : ""}`}
        label={t(label)}
        labelPlacement="floating"
        fill="outline"
        interface="popover"
        disabled={!enabled}
        value={itemKey(rest.items, rest.selectedItem)}
        data-testid={rest.testId}
        onIonChange={(e) => {
          const i = e.detail.value as number;
          if (i >= 0 && i < rest.items.length) {
            selected.current = rest.items[i];
            setError(null);
            rest.onChanged?.(rest.items[i]);
          }
        }}
      >
        {rest.items.map((item, i) => (
          <IonSelectOption key={i} value={i}>
            {(rest.itemText ?? String)(item)}
          </IonSelectOption>
        ))}
      </IonSelect>
      {error && <div className="zelu-field-error">{t(error)}</div>}
    </div>
  );
}

const PAGE = 60;

/** A progress circle while loading, otherwise the items, drawn in pages as the list scrolls. */
export function ListView<T>({ items, itemBuilder, isLoading }: { items: readonly T[]; itemBuilder: (item: T, index: number) => ReactNode; isLoading: boolean }) {
  const [shown, setShown] = useState(PAGE);
  if (isLoading)
    return (
      <div className="zelu-fill-center">
        <IonSpinner name="circular" color="primary" />
      </div>
    );
  const visible = items.slice(0, shown);
  return (
    <>
      {visible.map((item, i) => itemBuilder(item, i))}
      <IonInfiniteScroll
        disabled={shown >= items.length}
        onIonInfinite={(e) => {
          setShown((n) => n + PAGE);
          void e.target.complete();
        }}
      >
        <IonInfiniteScrollContent />
      </IonInfiniteScroll>
    </>
  );
}

/** A rounded raised button in the primary colour. */
export function NormalButton({ label, onPress, testId }: { label: string; onPress: () => void; testId?: string }) {
  const { t } = useTranslation();
  return (
    <IonButton shape="round" className="zelu-normal-button" onClick={onPress} data-testid={testId}>
      {t(label)}
    </IonButton>
  );
}

/** A bordered field of up to five lines; an empty entry fails with "required_field". */
export function FieldContainer({ value, onChange, hint, form }: { value: string; onChange: (text: string) => void; hint: string; form?: FormController }) {
  const { t } = useTranslation();
  const [error, setError] = useState<string | null>(null);
  const current = useRef(value);
  current.current = value;
  useEffect(() => form?.register(() => (current.current ? null : "required_field"), setError), [form]);
  return (
    <IonTextarea
      className={`zelu-field-container${error ? " ion-invalid ion-touched" : ""}`}
      fill="outline"
      rows={3}
      autoGrow
      placeholder={hint}
      value={value}
      errorText={error ? t(error) : undefined}
      onIonInput={(e) => {
        setError(null);
        onChange(e.detail.value ?? "");
      }}
    />
  );
}

/** "Pick a Date": stores the picked day under the key and reports it as "yyyyMMddTHHmmss". A cancel changes nothing. */
export function SelectDateButton({ dateKey, onchange }: { dateKey: string; onchange?: (text: string) => void }) {
  const { t } = useTranslation();
  return (
    <IonButton
      fill="outline"
      onClick={() => void AccCommonUtils.selectDate(dateKey, { onchange, store: DataProvider.getInstance() })}
    >
      {t("Pick a Date")}
    </IonButton>
  );
}

import { DataProvider } from "../data/DataProvider";
import { IonButton, IonCard, IonCardContent, IonSelect, IonSelectOption, IonSpinner, IonTextarea } from "@ionic/react";
import { useVirtualizer } from "@tanstack/react-virtual";
import { Fragment, useEffect, useRef, useState, type Key, type ReactNode } from "react";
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
      // A new language redraws the chosen option's text, whether or not another attribute changes.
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

/** A card's height before it is measured; measured heights replace it as cards are drawn. */
const ESTIMATED_CARD_HEIGHT = 110;
/** Cards drawn beyond each edge of the visible part, so a fling shows no gap. */
const OVERSCAN = 8;
/** Up to this many cards (a server page of fifteen, say) are all drawn: nothing to gain from skipping. */
const ALL_DRAWN_UP_TO = 30;

/**
 * A progress circle while loading, otherwise the items. Only the items in and near the visible part
 * of the page's scroll (its IonContent) are mounted, so a list of thousands keeps a small page.
 */
export function ListView<T>({
  items,
  itemBuilder,
  isLoading,
  itemKey = (_item, index) => index,
}: {
  items: readonly T[];
  itemBuilder: (item: T, index: number) => ReactNode;
  isLoading: boolean;
  itemKey?: (item: T, index: number) => Key;
}) {
  if (isLoading)
    return (
      <div className="zelu-fill-center">
        <IonSpinner name="circular" color="primary" />
      </div>
    );
  if (items.length <= ALL_DRAWN_UP_TO) return <>{items.map((item, index) => <Fragment key={itemKey(item, index)}>{itemBuilder(item, index)}</Fragment>)}</>;
  return <VirtualList items={items} itemBuilder={itemBuilder} itemKey={itemKey} />;
}

function VirtualList<T>({ items, itemBuilder, itemKey }: { items: readonly T[]; itemBuilder: (item: T, index: number) => ReactNode; itemKey: (item: T, index: number) => Key }) {
  const host = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<{ element: HTMLElement; margin: number } | null>(null);

  useEffect(() => {
    const content = host.current?.closest("ion-content");
    if (!content) return;
    let live = true;
    // IonContent scrolls an element of its shadow root, known once the component is ready.
    void content.getScrollElement().then((element) => {
      if (!live || !host.current) return;
      const margin = host.current.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop;
      setScroller({ element, margin });
    });
    return () => {
      live = false;
    };
  }, []);

  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller?.element ?? null,
    estimateSize: () => ESTIMATED_CARD_HEIGHT,
    overscan: OVERSCAN,
    scrollMargin: scroller?.margin ?? 0,
    // the first cards are drawn before the scroll element is known
    initialRect: { width: 0, height: typeof window === "undefined" ? 0 : window.innerHeight },
    getItemKey: (index) => itemKey(items[index], index),
  });
  const margin = scroller?.margin ?? 0;

  return (
    <div ref={host} className="zelu-virtual-list" style={{ height: virtualizer.getTotalSize(), position: "relative" }}>
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          className="zelu-virtual-row"
          style={{ position: "absolute", top: 0, left: 0, width: "100%", transform: `translateY(${row.start - margin}px)` }}
        >
          {itemBuilder(items[row.index], row.index)}
        </div>
      ))}
    </div>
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

import { IonButton, IonCard, IonIcon } from "@ionic/react";
import { calendarOutline, trashOutline } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { ui } from "../../../core/ui/UIServices";
import { AttachFileRow } from "../../../shell/widgets/AttachFileRow";
import { readIsoDay } from "../../../shell/utils/datePicker";
import { DateWheelSheet } from "../../../shell/widgets/DateWheelSheet";
import type { InventoryLine } from "../inventory/InventoryLine";
import type { Item } from "../items/Item";
import { findDefaultCurrency, nameInLanguage } from "../../../shell/utils/commonUtils";
import { formatMoney } from "../../../i18n/displayFormat";
import { displayDecimal, formatDay } from "./salesForm";
import "./SalesWidgets.css";

/**
 * A date shown as "yyyy-MM-dd" (today while unset, without storing it) that opens a wheel picker
 * on it. Only the confirmed day reaches `onConfirm`; a dismissed wheel changes nothing.
 */
export function DateSheetButton({
  label,
  title,
  date,
  onConfirm,
  framed = false,
  testId,
}: {
  label?: string;
  /** Translation key of the sheet's heading when the button has no label. */
  title?: string;
  date: Date | null;
  onConfirm: (date: Date) => void;
  framed?: boolean;
  testId?: string;
}) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const shown = date ?? new Date();
  const picked = useRef<Date>(shown);
  // the day keeps its own order inside a right-to-left line
  const text = (
    <span>
      {label ? `${t(label)} : ` : ""}
      <bdi dir="ltr">{formatDay(shown)}</bdi>
    </span>
  );
  return (
    <>
      {framed ? (
        // an outlined field: its label over the day, so the button is named by what it holds
        <button type="button" className="zelu-sales-date-box" onClick={() => ((picked.current = shown), setOpen(true))} data-testid={testId}>
          <IonIcon icon={calendarOutline} aria-hidden="true" />
          <span className="zelu-sales-date-box-texts">
            <span className="zelu-sales-date-box-label">{t(label ?? title ?? "Pick a Date")}</span>
            <bdi dir="ltr">{formatDay(shown)}</bdi>
          </span>
        </button>
      ) : (
        <IonButton fill="clear" className="zelu-sales-date-button" onClick={() => ((picked.current = shown), setOpen(true))} data-testid={testId}>
          <IonIcon slot="start" icon={calendarOutline} />
          {text}
        </IonButton>
      )}
      <DateWheelSheet
        open={open}
        title={t(label ?? title ?? "Pick a Date")}
        value={formatDay(shown)}
        onWheel={(value) => {
          const day = readIsoDay(value);
          if (!day) return;
          picked.current = day;
        }}
        onClose={() => setOpen(false)}
        onConfirm={() => onConfirm(picked.current)}
        testId={testId}
      />
    </>
  );
}

/** The shared attach row in the sales documents' dashed look. */
export function AttachmentRow(props: { path: string | null; onAttached: (path: string) => void; testId?: string }) {
  return <AttachFileRow {...props} className="zelu-sales-attachment" />;
}

/** A line's item: its name in the language in use, the code under it. */
function LineItemName({ item }: { item: Item }) {
  const { i18n } = useTranslation();
  const code = item.code ?? "";
  const name = nameInLanguage(item, i18n.language);
  return (
    <>
      <b>
        <bdi data-testid="line-item-name">{name || code}</bdi>
      </b>
      {name && code && name !== code && (
        <bdi className="zelu-sales-line-code" data-testid="line-item-code">
          {code}
        </bdi>
      )}
    </>
  );
}

/**
 * The currency a document's amounts are shown in: its own, or while it names none (a new
 * document) the company's default one. Only what is shown; the document keeps its currency.
 */
export function useShownCurrency(doc: { currency?: { code?: string | null } | null } | null | undefined): string {
  const own = doc?.currency?.code ?? "";
  const [fallback, setFallback] = useState("");
  useEffect(() => {
    if (own) return;
    let live = true;
    void findDefaultCurrency()
      .then((c) => live && setFallback(c?.code ?? ""))
      .catch(() => undefined);
    return () => void (live = false);
  }, [own]);
  return own || fallback;
}

/** A form's total: one label over the amount in its currency, in full contrast (it is the figure the customer signs for). */
export function TotalFigure({ total, currency, testId }: { total: number | null | undefined; currency: string; testId?: string }) {
  const { t } = useTranslation();
  return (
    <div className="zelu-sales-total" role="group" aria-labelledby={testId ? `${testId}-label` : undefined} data-testid={testId}>
      <span className="zelu-sales-total-label" id={testId ? `${testId}-label` : undefined}>
        {t("totalPrice")}
      </span>
      <bdi className="zelu-sales-total-value" data-testid={testId ? `${testId}-value` : undefined}>
        {formatMoney(total, currency)}
      </bdi>
    </div>
  );
}

/** The document's lines as cards: item name and code, quantity and total, and a delete icon. */
export function DocLineCards({
  lines,
  onOpen,
  onDelete,
  deleteEnabled,
  testId = "doc-lines",
  currency,
}: {
  lines: readonly InventoryLine[];
  /** The document's currency code, for the line totals. */
  currency?: string | null;
  onOpen: (index: number) => void;
  onDelete: (index: number) => void;
  deleteEnabled: boolean;
  testId?: string;
}) {
  const { t } = useTranslation();
  return (
    <div className="zelu-sales-lines" data-testid={testId}>
      {lines.length === 0 && <div className="zelu-sales-lines-empty">{t("no_lines")}</div>}
      {lines.map((line, index) => (
        <IonCard key={index} className="zelu-sales-line-card" button onClick={() => onOpen(index)} data-testid={`${testId}-card`}>
          <div className="zelu-sales-line-row">
          <div className="zelu-sales-line-cols">
            <div className="zelu-sales-line-item">
              <span>{`${t("itemName")}:`}</span>
              <LineItemName item={line.item} />
            </div>
            <div>
              <span>{`${t("quantity")}:`}</span>
              <b dir="ltr">{displayDecimal(line.quantity)}</b>
            </div>
            <div>
              <span>{`${t("totalPrice")}:`}</span>
              <b>
                <bdi>{formatMoney(line.totalPrice, currency)}</bdi>
              </b>
            </div>
          </div>
          <IonButton
            fill="clear"
            className="zelu-sales-line-delete"
            disabled={!deleteEnabled}
            aria-label={t("delete")}
            data-testid={`${testId}-delete`}
            onClick={(e) => {
              e.stopPropagation();
              if (deleteEnabled) onDelete(index);
            }}
          >
            <IonIcon slot="icon-only" icon={trashOutline} />
          </IonButton>
          </div>
        </IonCard>
      ))}
    </div>
  );
}

/** The delete question of the line screens: "delete" runs the action after the dialog closed. */
export function deleteAlert(onDelete: () => void | Promise<void>): void {
  ui().question("alertMessage", "alert", onDelete, { yesText: "delete", noText: "cancel" });
}

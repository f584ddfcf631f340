import { IonButton, IonCard, IonIcon } from "@ionic/react";
import { calendarOutline, trashOutline } from "ionicons/icons";
import { useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { ui } from "../../../core/ui/UIServices";
import { AttachFileRow } from "../../../shell/widgets/AttachFileRow";
import { readIsoDay } from "../../../shell/utils/datePicker";
import { DateWheelSheet } from "../../../shell/widgets/DateWheelSheet";
import type { InventoryLine } from "../inventory/InventoryLine";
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
        <button type="button" className="zelu-sales-date-box" onClick={() => ((picked.current = shown), setOpen(true))} data-testid={testId}>
          <IonIcon icon={calendarOutline} />
          {text}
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

/** The document's lines as cards: item code, quantity and total, and a delete icon. */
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
            <div>
              <span>{`${t("itemName")}:`}</span>
              <b>{line.item.code ?? ""}</b>
            </div>
            <div>
              <span>{`${t("quantity")}:`}</span>
              <b>{displayDecimal(line.quantity)}</b>
            </div>
            <div>
              <span>{`${t("totalPrice")}:`}</span>
              <b>{formatMoney(line.totalPrice, currency)}</b>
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

import { IonButton, IonButtons, IonCard, IonDatetime, IonIcon, IonModal } from "@ionic/react";
import { attachOutline, calendarOutline, trashOutline } from "ionicons/icons";
import { useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { localDate } from "../../../core/model/ZeluDates";
import { Logger } from "../../../core/Logger";
import { ui } from "../../../core/ui/UIServices";
import { appFileStore } from "../../../platform/files/appFileStore";
import { baseName } from "../../../platform/files/FileStore";
import { getCurrentLocalType } from "../../../shell/utils/commonUtils";
import type { InventoryLine } from "../inventory/InventoryLine";
import { displayDecimal, formatDay, lastSegment } from "./salesForm";
import "./SalesWidgets.css";

function readIsoDay(value: string | string[] | null | undefined): Date | null {
  const text = Array.isArray(value) ? value[0] : value;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? "");
  return m ? localDate(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/**
 * A date shown as "yyyy-MM-dd" (today while unset, without storing it) that opens a wheel picker
 * on it. Each turn of the wheel goes to `onChange`, the confirmed day to `onConfirm`.
 */
export function DateSheetButton({
  label,
  date,
  onChange,
  onConfirm,
  framed = false,
  testId,
}: {
  label?: string;
  date: Date | null;
  onChange?: (date: Date) => void;
  onConfirm: (date: Date) => void;
  framed?: boolean;
  testId?: string;
}) {
  const { t, i18n } = useTranslation();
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
      <IonModal isOpen={open} onDidDismiss={() => setOpen(false)} className="zelu-date-modal" initialBreakpoint={1} breakpoints={[0, 1]}>
        {open && (
          <div className="zelu-date-sheet">
            <IonDatetime
              presentation="date"
              preferWheel
              color="primary"
              locale={getCurrentLocalType(i18n.language)}
              value={formatDay(shown)}
              onIonChange={(e) => {
                const day = readIsoDay(e.detail.value);
                if (!day) return;
                picked.current = day;
                onChange?.(day);
              }}
            />
            <IonButtons className="zelu-date-buttons">
              <IonButton onClick={() => setOpen(false)}>{t("cancel")}</IonButton>
              <IonButton
                strong
                data-testid={testId ? `${testId}-ok` : undefined}
                onClick={() => {
                  setOpen(false);
                  onConfirm(picked.current);
                }}
              >
                {t("btn_ok")}
              </IonButton>
            </IonButtons>
          </div>
        )}
      </IonModal>
    </>
  );
}

/**
 * The attached file's name (or "attachFile") and an attach icon. A picked file is copied into the
 * app's data folder under a fresh name ending in its own; the original stays where it was.
 */
export function AttachmentRow({ path, onAttached, testId = "attachment" }: { path: string | null; onAttached: (path: string) => void; testId?: string }) {
  const { t } = useTranslation();
  const input = useRef<HTMLInputElement>(null);
  const name = lastSegment(path);
  const onPicked = async (file: File | undefined) => {
    if (!file) return;
    try {
      const store = appFileStore();
      await store.ready();
      onAttached(await store.copyIn(file, `-${baseName(file.name) || "attachment"}`));
    } catch (error) {
      Logger.error(`The attachment could not be copied: ${error instanceof Error ? error.message : String(error)}`);
      ui().showSnackBar(error instanceof Error ? error.message : String(error));
    }
  };
  return (
    <div className="zelu-sales-attachment" data-testid={testId}>
      <span className="zelu-sales-attachment-name">{name || t("attachFile")}</span>
      <IonButton fill="clear" onClick={() => input.current?.click()} aria-label={t("attachFile")} data-testid={`${testId}-pick`}>
        <IonIcon slot="icon-only" icon={attachOutline} />
      </IonButton>
      <input
        ref={input}
        type="file"
        hidden
        data-testid={`${testId}-input`}
        onChange={(e) => {
          void onPicked(e.target.files?.[0]);
          e.target.value = "";
        }}
      />
    </div>
  );
}

/** The document's lines as cards: item code, quantity and total, and a delete icon. */
export function DocLineCards({
  lines,
  onOpen,
  onDelete,
  deleteEnabled,
  testId = "doc-lines",
}: {
  lines: readonly InventoryLine[];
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
              <b>{displayDecimal(line.totalPrice)}</b>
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

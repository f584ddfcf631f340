import { IonButton, IonCard, IonIcon } from "@ionic/react";
import { trashOutline } from "ionicons/icons";
import { useEffect, useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import type { ZeluEntity } from "../../core/model/ZeluEntity";
import { formatMoney } from "../../i18n/displayFormat";
import { currencyCodeOf, displayDecimal, findDefaultCurrency, nameInLanguage } from "../utils/commonUtils";
import { AttachFileRow } from "../widgets/AttachFileRow";
import "./documentWidgets.css";

/** The shared attach row in the document forms' dashed look. */
export function AttachmentRow(props: { path: string | null; onAttached: (path: string) => void; testId?: string }) {
  return <AttachFileRow {...props} className="zelu-doc-attachment" />;
}

/**
 * The currency a document's amounts are shown in: its own, or while it names none (a new
 * document) the company's default one. Only what is shown; the document keeps its currency.
 */
export function useShownCurrency(doc: { currency?: { code?: string | null } | null } | null | undefined): string {
  const own = doc ? currencyCodeOf(doc) : "";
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
    <div className="zelu-doc-total" role="group" aria-labelledby={testId ? `${testId}-label` : undefined} data-testid={testId}>
      <span className="zelu-doc-total-label" id={testId ? `${testId}-label` : undefined}>
        {t("totalPrice")}
      </span>
      <bdi className="zelu-doc-total-value" data-testid={testId ? `${testId}-value` : undefined}>
        {formatMoney(total, currency)}
      </bdi>
    </div>
  );
}

/**
 * A document's lines as cards in their own scrolling box ("no_lines" while there are none), each
 * with a delete icon at its end; `onOpen` makes a card a button.
 */
export function LineCards<L>({
  lines,
  testId,
  onOpen,
  onDelete,
  deleteEnabled = true,
  children,
}: {
  lines: readonly L[];
  testId: string;
  onOpen?: (index: number) => void;
  onDelete: (index: number) => void;
  deleteEnabled?: boolean;
  /** What a card shows of its line. */
  children: (line: L) => ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <div className="zelu-doc-lines" data-testid={testId}>
      {lines.length === 0 && <div className="zelu-doc-lines-empty">{t("no_lines")}</div>}
      {lines.map((line, index) => (
        <IonCard key={index} className="zelu-doc-line-card" button={onOpen !== undefined} onClick={onOpen && (() => onOpen(index))} data-testid={`${testId}-card`}>
          <div className="zelu-doc-line-row">
            {children(line)}
            <IonButton
              fill="clear"
              className="zelu-doc-line-delete"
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

/** A line of a document as its card shows it. */
export interface CardLine {
  item: ZeluEntity;
  quantity: number | null | undefined;
  totalPrice: number | null | undefined;
}

/** A line's item: its name in the language in use, the code under it. */
function LineItemName({ item }: { item: ZeluEntity }) {
  const { i18n } = useTranslation();
  const code = item.code ?? "";
  const name = nameInLanguage(item, i18n.language);
  return (
    <>
      <b>
        <bdi data-testid="line-item-name">{name || code}</bdi>
      </b>
      {name && code && name !== code && (
        <bdi className="zelu-doc-line-code" data-testid="line-item-code">
          {code}
        </bdi>
      )}
    </>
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
  lines: readonly CardLine[];
  /** The document's currency code, for the line totals. */
  currency?: string | null;
  onOpen: (index: number) => void;
  onDelete: (index: number) => void;
  deleteEnabled: boolean;
  testId?: string;
}) {
  const { t } = useTranslation();
  return (
    <LineCards lines={lines} testId={testId} onOpen={onOpen} onDelete={onDelete} deleteEnabled={deleteEnabled}>
      {(line) => (
        <div className="zelu-doc-line-cols">
          <div className="zelu-doc-line-item">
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
      )}
    </LineCards>
  );
}

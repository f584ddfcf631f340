import { IonButton, IonCard, IonContent, IonFab, IonFabButton, IonIcon } from "@ionic/react";
import { arrowDownCircleOutline, trashOutline } from "ionicons/icons";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { displayDecimal } from "../shared/salesForm";
import "../shared/SalesWidgets.css";

/** One stock line as label and value rows, with a delete icon at its end. */
export function StockLineCards<L>({ lines, rows, onDelete, testId }: { lines: readonly L[]; rows: (line: L) => [string, string][]; onDelete: (index: number) => void; testId: string }) {
  const { t } = useTranslation();
  return (
    <div className="zelu-sales-lines" data-testid={testId}>
      {lines.length === 0 && <div className="zelu-sales-lines-empty">{t("no_lines")}</div>}
      {lines.map((line, index) => (
        <IonCard key={index} className="zelu-sales-line-card" data-testid={`${testId}-card`}>
          <div className="zelu-sales-line-row">
            <div className="zelu-sales-stock-line">
              {rows(line).map(([label, value]) => (
                <div key={label} className="zelu-sales-stock-row">
                  <span>{`${t(label)}:`}</span>
                  <b>{value}</b>
                </div>
              ))}
            </div>
            <IonButton fill="clear" className="zelu-sales-line-delete" aria-label={t("delete")} data-testid={`${testId}-delete`} onClick={() => onDelete(index)}>
              <IonIcon slot="icon-only" icon={trashOutline} />
            </IonButton>
          </div>
        </IonCard>
      ))}
    </div>
  );
}

/** A quantity as the stock cards show it: "2.0", "0.0" when unset. */
export const quantityText = (quantity: number | null | undefined) => displayDecimal(quantity);

/** The stock screens' body: the fields, the lines and the add button under them. */
export function StockScreenBody({ children, onAdd, testId }: { children: ReactNode; onAdd: () => void; testId: string }) {
  const { t } = useTranslation();
  return (
    <IonContent className="zelu-document-form">
      <div className="zelu-sales-finder">
        {children}
      </div>
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <IonFabButton title={t("addLine")} aria-label={t("addLine")} data-testid={`${testId}-add`} onClick={onAdd}>
          <IonIcon icon={arrowDownCircleOutline} className="zelu-sales-fab-icon" />
        </IonFabButton>
      </IonFab>
    </IonContent>
  );
}

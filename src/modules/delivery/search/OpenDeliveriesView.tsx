import { IonButton, IonCard, IonContent, IonIcon, IonSpinner } from "@ionic/react";
import { refreshOutline } from "ionicons/icons";
import { useCallback, useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import type { InventoryDoc } from "../../sales/inventory/InventoryDoc";
import type { SalesOrder } from "../../sales/order/SalesOrder";
import { isUnsetDate } from "../../../core/model/ZeluDates";
import { translator } from "../../../session/Translator";
import { useNotifier } from "../../../shell/hooks/useNotifier";
import { pushPage } from "../../../shell/routes/navigation";
import { getName } from "../../../shell/utils/commonUtils";
import { EditableTextView } from "../../../shell/widgets/EditableTextView";
import { BackAppBar } from "../../../shell/widgets/BackAppBar";
import { SignatureProvider } from "../../../shell/signatures/SignatureProvider";
import { ZeluSignedDocumentProvider } from "../../../shell/signatures/ZeluSignedDocumentProvider";
import type { DeliveryDocument } from "../document/DeliveryDocument";
import { DeliveryDocController } from "../document/DeliveryDocController";
import { DeliveryDocumentProvider } from "../document/DeliveryDocumentProvider";
import DeliveryDocScreen from "../document/DeliveryDocScreen";
import { deliveryForInvoice, pendingDeliveryCopy } from "../document/deliveryDocForm";
import "./OpenDeliveriesView.css";
import { formatDisplayMoment } from "../../../i18n/displayFormat";
import { typeName } from "../../../i18n/typeName";

/** The records whose code holds the text; the letter case counts. */
export function filterByCode<T extends { code: string | null }>(records: readonly T[], text: string): T[] {
  return text ? records.filter((r) => (r.code ?? "").includes(text)) : [...records];
}

/** One row of a card: a translated label and its value, as typed or as a translated type name. */
export interface OpenDeliveryRow {
  label: string;
  value: string;
  /** A date and time: kept left to right inside an Arabic line. */
  moment?: boolean;
}

/**
 * The rows of a card. Only labels and type names (the document type, the delivery status) are
 * translated; codes, names and numbers show as they are. A date that is not set has no row.
 */
export function openDeliveryRows(doc: InventoryDoc, lang: string): OpenDeliveryRow[] {
  const t = (key: string) => translator.translate(key);
  const mobile = (doc.customer as { mobile?: string }).mobile ?? "";
  const rows: OpenDeliveryRow[] = [
    { label: t("document_type"), value: typeName(doc.entityType ?? "") },
    { label: t("code"), value: doc.code ?? "" },
    { label: t("customer"), value: getName(doc.customer, lang) },
  ];
  if (mobile) rows.push({ label: t("mobile"), value: mobile });
  rows.push({ label: t("delivery_status"), value: doc.deliveryStatus ? t(doc.deliveryStatus) : "" });
  if (doc.deliveryDate && !isUnsetDate(doc.deliveryDate)) rows.push({ label: t("delivery_date"), value: formatDisplayMoment(doc.deliveryDate, "en"), moment: true });
  if (doc.createdAt && !isUnsetDate(doc.createdAt)) rows.push({ label: t("value_date"), value: formatDisplayMoment(doc.createdAt, "en"), moment: true });
  return rows;
}

type Mode = "invoices" | "pending";

/** Opens the delivery form on a document made for the tapped record. */
async function openDelivery(doc: DeliveryDocument, fromPendingList: boolean): Promise<void> {
  ZeluSignedDocumentProvider.getInstance().signedDocument = doc;
  if (fromPendingList) {
    const held = SignatureProvider.getInstance();
    held.clientSignatureUpdated = false;
    held.salesSignatureUpdated = false;
  }
  DeliveryDocController.getInstance().onEditAction(doc);
  await pushPage(<DeliveryDocScreen fromPendingList={fromPendingList} />, { noAnimation: true });
}

/**
 * The server's open deliveries of the driver: the undelivered invoices (a tap starts a delivery
 * for one) or the pending delivery documents (a tap opens one to finish), searched by code.
 */
function OpenDeliveriesView({ mode }: { mode: Mode }) {
  const { t, i18n } = useTranslation();
  const provider = useNotifier(DeliveryDocumentProvider.getInstance());
  const [search, setSearch] = useState("");
  const [isLoading, setLoading] = useState(true);
  const load = useCallback(async () => {
    setLoading(true);
    try {
      await (mode === "invoices" ? provider.loadOrders() : provider.loadPendingOrders());
    } finally {
      setLoading(false);
    }
  }, [mode, provider]);
  useEffect(() => {
    void load();
  }, [load]);

  const records: InventoryDoc[] = filterByCode<InventoryDoc>(mode === "invoices" ? provider.undeliveredInvoices : provider.pendingDeliveryDocs, search);
  const onTap = (record: InventoryDoc) =>
    void openDelivery(mode === "invoices" ? deliveryForInvoice(record as SalesOrder) : pendingDeliveryCopy(record as DeliveryDocument), mode === "pending");

  const refresh = (
    <IonButton onClick={() => void load()} aria-label={t("refresh")} data-testid="open-deliveries-refresh">
      <IonIcon slot="icon-only" icon={refreshOutline} />
    </IonButton>
  );

  return (
    <>
      <BackAppBar title={mode === "invoices" ? "DeliveryOrders" : "PendingOrders"} actions={refresh} />
      <IonContent className="zelu-open-deliveries">
        <div className="zelu-open-deliveries-search">
          <EditableTextView label="search" hintText="search" value={search} onChanged={setSearch} testId="open-deliveries-search" />
        </div>
        {isLoading && records.length === 0 ? (
          <div className="zelu-fill-center">
            <IonSpinner name="crescent" color="primary" />
          </div>
        ) : (
          records.map((record, i) => (
            <IonCard key={record.uuid ?? i} button className="zelu-open-delivery-card" onClick={() => onTap(record)} data-testid="open-delivery-card">
              {openDeliveryRows(record, i18n.language).map((row, r) => (
                <div key={r} className={r < 4 ? "zelu-open-delivery-row zelu-open-delivery-head" : "zelu-open-delivery-row"} data-testid="open-delivery-row">
                  {row.label} : {row.moment ? <bdi dir="ltr">{row.value}</bdi> : <bdi>{row.value}</bdi>}
                </div>
              ))}
            </IonCard>
          ))
        )}
      </IonContent>
    </>
  );
}

/** The driver's sales invoices still to deliver. */
export function DeliveryDocumentSearchView() {
  return <OpenDeliveriesView mode="invoices" />;
}

/** The driver's delivery documents the server still holds as not, or partly, delivered. */
export function PendingDeliveryDocsListView() {
  return <OpenDeliveriesView mode="pending" />;
}

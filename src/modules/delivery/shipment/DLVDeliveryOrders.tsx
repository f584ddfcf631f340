/*
 * Loads the driver's orders from the server, shows them as cards and opens a chosen one for
 * editing. Loading turns the answer into unsaved documents kept in a full list, and the cards are
 * drawn from a second list, filtered from the first after a load and after a change of the filter
 * text. Tapping a card hands a new document to two shared instances before the document screen is
 * pushed, since that screen receives no props. Once the push settles the orders are loaded again.
 * The call, chat and directions buttons act on the card's order without opening it.
 */
import { Capacitor } from "@capacitor/core";
import { IonButton, IonButtons, IonCard, IonContent, IonHeader, IonIcon, IonMenuButton, IonTitle, IonToolbar } from "@ionic/react";
import { callOutline, locationOutline, refreshOutline, sendOutline } from "ionicons/icons";
import { useCallback, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { Logger } from "../../../core/Logger";
import { APIProvider } from "../../../session/APIProvider";
import { BottomNavBar } from "../../../shell/bottombar/BottomNavBar";
import { MENU_ID } from "../../../shell/navbar/NavBar";
import { pushPage } from "../../../shell/routes/navigation";
import type { ScreenProps } from "../../../shell/routes/routeTable";
import { getName, launchURL } from "../../../shell/utils/commonUtils";
import { EditableTextView } from "../../../shell/widgets/EditableTextView";
import { BackAppBar } from "../../../shell/widgets/BackAppBar";
import { ZeluSignedDocumentProvider } from "../../../shell/signatures/ZeluSignedDocumentProvider";
import type { DLVDeliveryDocument } from "./DLVDeliveryDocument";
import { DLVDeliveryDocumentController } from "./DLVDeliveryDocumentController";
import DLVDeliveryDocumentScreen from "./DLVDeliveryDocumentScreen";
import { directionsToShipment } from "./shipmentDirections";
import { copyToDeliveryDocuments, filterShipmentOrders, firstShipment, orderForEditing, telLink, whatsAppLink } from "./shipmentOrders";
import "./ShipmentScreens.css";
import { errorText } from "../../../core/errorText";

/**
 * A throw from launchURL is logged here and goes no further, so a tap on call or chat shows no
 * alert of its own.
 */
function open(url: string): void {
  try {
    launchURL(url);
  } catch (error) {
    Logger.error(errorText(error));
  }
}

/**
 * The driver's open shipment orders, one card per customer visit: filtered by phone or shipment
 * number, with call, chat and directions; a tap opens a copy of the order to mark, sign and send.
 */
export default function DLVDeliveryOrders({ isHomeScreen = false }: ScreenProps) {
  const { t, i18n } = useTranslation();
  const [filter, setFilter] = useState("");
  // The last loaded orders, unfiltered; the cards come from the filtered list beside it.
  const [all, setAll] = useState<DLVDeliveryDocument[]>([]);
  const [shown, setShown] = useState<DLVDeliveryDocument[]>([]);
  // The load callback is created once and would otherwise see only the first render's filter.
  // Reading the ref after the awaits gives the current text: if "055" is typed while the request
  // runs, the new orders are filtered by "055".
  const filterRef = useRef(filter);
  filterRef.current = filter;

  const load = useCallback(async () => {
    const answer = await APIProvider.driverOrders();
    // A failed or empty answer leaves both lists as they were, so the cards already on screen
    // stay.
    if (answer.failed || !answer.result) return;
    const orders = await copyToDeliveryDocuments(answer.result);
    setAll(orders);
    // A filter still in its field keeps applying to the new orders.
    setShown(filterShipmentOrders(orders, filterRef.current));
  }, []);

  // The callback keeps one identity, so this loads when the screen mounts and not after every
  // render.
  useEffect(() => {
    void load();
  }, [load]);

  const onFilter = (text: string) => {
    setFilter(text);
    // Filters the full list, not the shown one, so shortening "SHP12" to "SHP1" brings orders
    // back. An empty text matches every order.
    setShown(filterShipmentOrders(all, text));
  };

  const openOrder = async (order: DLVDeliveryDocument) => {
    // The new document has its own lines array but holds the same line objects as the listed
    // order.
    const doc = orderForEditing(order);
    ZeluSignedDocumentProvider.getInstance().signedDocument = doc;
    DLVDeliveryDocumentController.getInstance().onEditAction(doc);
    await pushPage(<DLVDeliveryDocumentScreen />, { noAnimation: true });
    // Replaces the listed orders with the server's current ones after the document screen was
    // pushed.
    await load();
  };

  // One button shared by both headers, the menu toolbar of the home screen and the back bar.
  const refresh = (
    <IonButton onClick={() => void load()} aria-label={t("refresh")} data-testid="dlv-orders-refresh">
      <IonIcon slot="icon-only" icon={refreshOutline} />
    </IonButton>
  );

  // The label is a translation key, while the separator and value are printed as given.
  const row = (label: string, separator: string, value: string, testId?: string) => (
    <div className="zelu-shipment-row" data-testid={testId}>
      <span>{`${t(label)}${separator}`}</span>
      <b>{value}</b>
    </div>
  );

  // The whole card is clickable, so the actions strip stops click propagation; without that, a tap
  // on call would also open the order. The shipment_no row shows how many lines the order has, so
  // three entries read "3".
  return (
    <>
      {isHomeScreen ? (
        <IonHeader>
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <IonMenuButton menu={MENU_ID} autoHide={false} aria-label={t("menu")} />
            </IonButtons>
            <IonTitle>{t("DLVDeliveryOrders")}</IonTitle>
            <IonButtons slot="end">{refresh}</IonButtons>
          </IonToolbar>
        </IonHeader>
      ) : (
        <BackAppBar title="DLVDeliveryOrders" actions={refresh} />
      )}
      <IonContent className="zelu-shipment-content">
        <div className="zelu-shipment-filter">
          <EditableTextView label="customer_phone_filter" hintText="enter_customer_phone" keyboardType="text" value={filter} onChanged={onFilter} testId="dlv-orders-filter" />
        </div>
        {shown.length === 0 && <div className="zelu-shipment-empty">{t("no_available_orders")}</div>}
        {shown.map((order, i) => (
          <IonCard key={order.uuid ?? i} button className="zelu-shipment-card" onClick={() => void openOrder(order)} data-testid="dlv-order-card">
            <div className="zelu-shipment-card-body">
              <div className="zelu-shipment-rows">
                {order.phoneNumber && row("customer_phone", ":", order.phoneNumber)}
                {order.deliveryAddress && row("address", " : ", order.deliveryAddress)}
                {row("shipment_no", " : ", String(order.lines.length), "dlv-order-count")}
                {order.deliverTo && row("customerName", " : ", getName(order.deliverTo, i18n.language))}
                {order.owner?.code && row("invoiceNo", " : ", order.owner.code)}
              </div>
              <div className="zelu-shipment-actions" onClick={(e) => e.stopPropagation()}>
                <IonButton fill="clear" onClick={() => open(telLink(order.phoneNumber))} aria-label={t("call")} data-testid="dlv-order-call">
                  <IonIcon slot="icon-only" icon={callOutline} />
                </IonButton>
                <IonButton fill="clear" onClick={() => open(whatsAppLink(order.phoneNumber, Capacitor.getPlatform() === "android"))} aria-label="WhatsApp" data-testid="dlv-order-chat">
                  <IonIcon slot="icon-only" icon={sendOutline} />
                </IonButton>
                <IonButton fill="clear" onClick={() => void directionsToShipment(firstShipment(order.lines))} aria-label={t("directions")} data-testid="dlv-order-directions">
                  <IonIcon slot="icon-only" icon={locationOutline} />
                </IonButton>
              </div>
            </div>
          </IonCard>
        ))}
      </IonContent>
      <BottomNavBar show={isHomeScreen} />
    </>
  );
}

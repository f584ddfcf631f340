/*
 * Asks the server for stock quantities and shows the answer as cards. The pickers write their
 * choices into a ref, and nothing is fetched until the search button turns them into a query. The
 * rows found replace the earlier ones, a failure is reported in a snack bar, and a spinner takes
 * the cards' place while the search runs.
 */
import { IonButton, IonButtons, IonCard, IonContent, IonHeader, IonIcon, IonMenuButton, IonSpinner, IonTitle, IonToolbar } from "@ionic/react";
import { arrowBack, searchOutline } from "ionicons/icons";
import { useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { ui } from "../../../core/ui/UIServices";
import { APIProvider } from "../../../session/APIProvider";
import { MENU_ID } from "../../../shell/navbar/NavBar";
import { CustomSearchable } from "../../../shell/pickers/CustomSearchable";
import { goBack } from "../../../shell/routes/navigation";
import type { ScreenProps } from "../../../shell/routes/routeTable";
import { displayDecimal, getName } from "../../../shell/utils/commonUtils";
import type { Item } from "../items/Item";
import { ItemController } from "../items/ItemController";
import { LocatorController } from "../items/LocatorController";
import type { Warehouse } from "../items/Warehouse";
import { WarehouseController } from "../items/WarehouseController";
import type { ZeluLocator } from "../items/ZeluLocator";
import type { ItemDetailsLine } from "./ItemDetailsLine";
import { itemDetailsQuery, searchItemDetails } from "./itemDetailsSearch";
import "../shared/salesScreens.css";

/** One stock row: item, warehouse and locator with the quantity on hand and after reservations. */
function StockCard({ row }: { row: ItemDetailsLine }) {
  const { t, i18n } = useTranslation();
  // Pairs of translation key and shown text, in card order. The labels also serve as React keys
  // below, so they must stay distinct.
  const rows: [string, string][] = [
    ["Item", getName(row.item, i18n.language)],
    ["Warehouse", getName(row.warehouse, i18n.language)],
    ["Locator", getName(row.locator, i18n.language)],
    ["net", displayDecimal(row.net)],
    ["netWithReservation", displayDecimal(row.netWithReservation)],
  ];
  return (
    <IonCard className="zelu-sales-stock-card" data-testid="item-details-row">
      {rows.map(([label, value]) => (
        <div key={label} className="zelu-sales-stock-row">
          <span>{`${t(label)}:`}</span>
          <b>{value}</b>
        </div>
      ))}
    </IonCard>
  );
}

/** Where the server holds an item: any of item, warehouse and locator, asked on the search action. */
export default function ItemDetails({ isHomeScreen = false }: ScreenProps) {
  const { t } = useTranslation();
  // A ref and not state, because no render depends on the choices: the pickers are given no
  // selectedItem, and the search reads the values when it is pressed.
  const chosen = useRef<{ item: Item | null; warehouse: Warehouse | null; locator: ZeluLocator | null }>({ item: null, warehouse: null, locator: null });
  const [rows, setRows] = useState<ItemDetailsLine[]>([]);
  const [busy, setBusy] = useState(false);

  const onItemDetailsDownload = async () => {
    // Taken before the request starts, so a pick made while waiting counts for the next search and
    // not for this one.
    const { item, warehouse, locator } = chosen.current;
    const query = itemDetailsQuery(item, warehouse, locator);
    // Without a query the user gets a toast and the method ends before the busy flag is set, so
    // the rows of the last search stay on screen.
    if (!query) {
      ui().showToast(t("You must enter a value in any input"));
      return;
    }
    setBusy(true);
    try {
      // The arrow calls the method on APIProvider itself; passing the bare method would lose its
      // this.
      const { rows: found, failure } = await searchItemDetails(query, (...args) => APIProvider.fetchItemDetails(...args));
      // Set before the failure is looked at, so after a failed search the screen shows what came
      // with that answer and not the previous result.
      setRows(found);
      if (failure) ui().showSnackBar(failure);
    } finally {
      // Runs after success and rejection alike; otherwise a thrown error would leave the spinner
      // where the rows belong.
      setBusy(false);
    }
  };

  // The start slot holds the menu button on the home screen and a back button elsewhere. An index
  // is enough as the card key, because a search replaces the whole list and the cards keep no
  // state of their own.
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            {isHomeScreen ? (
              <IonMenuButton menu={MENU_ID} autoHide={false} aria-label={t("menu")} />
            ) : (
              <IonButton onClick={goBack} aria-label={t("back")} data-testid="page-back">
                <IonIcon slot="icon-only" icon={arrowBack} className="zelu-flip-rtl" />
              </IonButton>
            )}
          </IonButtons>
          <IonTitle className="ion-text-center">{t("ItemDetails")}</IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={() => void onItemDetailsDownload()} aria-label={t("search")} data-testid="item-details-search">
              <IonIcon slot="icon-only" icon={searchOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="zelu-document-form">
        <div className="zelu-sales-finder">
          <CustomSearchable controller={ItemController.getInstance()} required={false} clear hint="Item" testId="item-details-item" onChange={(item) => void (chosen.current.item = item)} />
          <CustomSearchable controller={WarehouseController.getInstance()} required={false} clear hint="Warehouse" testId="item-details-warehouse" onChange={(w) => void (chosen.current.warehouse = w)} />
          <CustomSearchable controller={LocatorController.getInstance()} required={false} clear hint="ZeluLocator" testId="item-details-locator" onChange={(l) => void (chosen.current.locator = l)} />
          <div className="zelu-sales-stock-rows" data-testid="item-details-rows">
            {busy ? (
              <div className="zelu-fill-center">
                <IonSpinner name="crescent" color="primary" />
              </div>
            ) : (
              rows.map((row, i) => <StockCard key={i} row={row} />)
            )}
          </div>
        </div>
      </IonContent>
    </>
  );
}

/*
 * Shows sales orders as cards in the shared signed-document list. The component only builds a
 * spec, which names the controller, the provider, the card and the form, and leaves the listing
 * itself to SignedDocListView.
 */
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import type { ListScreenSpec } from "../../../shell/list/HomeScreenListView";
import type { ScreenProps } from "../../../shell/routes/routeTable";
import { currencyCodeOf, getName } from "../../../shell/utils/commonUtils";
import { formatMoney } from "../../../i18n/displayFormat";
import { SignedDocListView } from "../../../shell/signatures/SignedDocListView";
import type { SalesOrder } from "./SalesOrder";
import { SalesOrderController } from "./SalesOrderController";
import { SalesOrderProvider } from "./SalesOrderProvider";
import SalesOrderScreen from "./SalesOrderScreen";
import "../../../shell/list/documentList.css";

/** An order's card: its code, the customer and warehouse once the server knows them, and the total. */
export function SalesOrderCardBody({ order }: { order: SalesOrder }) {
  // An order with neither a customer nor a warehouse known to the server shows two rows, the code
  // (blank when missing) and the total.
  const { t, i18n } = useTranslation();
  return (
    <div className="zelu-card-lines">
      <div data-testid="sales-order-card-code">{order.code ?? ""}</div>
      {order.customer.zeluId && <div>{`${t("customer")} : ${getName(order.customer, i18n.language)}`}</div>}
      {order.warehouse.zeluId && <div>{`${t("warehouse")} : ${getName(order.warehouse, i18n.language)}`}</div>}
      <div>{`${t("totalPrice")} : ${formatMoney(order.totalPrice, currencyCodeOf(order))}`}</div>
    </div>
  );
}

/** The user's sales orders from the local store; a tapped or new order opens its form. */
export default function SalesOrderListView({ isHomeScreen = false }: ScreenProps) {
  // Built once per mount, so the list receives the same spec object on each render.
  const spec = useMemo<ListScreenSpec<SalesOrder>>(
    () => ({
      controller: SalesOrderController.getInstance(),
      provider: SalesOrderProvider.getInstance(),
      cardBodyColumn: (order) => <SalesOrderCardBody order={order} />,
      // No order is passed: the form reads the provider's entity and renders nothing without one,
      // so the provider must hold the order before the form opens.
      editScreenWidget: () => <SalesOrderScreen />,
    }),
    [],
  );
  return <SignedDocListView spec={spec} isHomeScreen={isHomeScreen} />;
}

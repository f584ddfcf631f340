/*
 * Connects stock transfers to the shared home list: a spec names the controller and provider that
 * supply the records, how a card body is drawn and which screen edits one. The edit screen is
 * created without a transfer, so it takes the provider's current entity, or a new document when
 * there is none.
 */
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import { HomeScreenListView, type ListScreenSpec } from "../../../shell/list/HomeScreenListView";
import type { ScreenProps } from "../../../shell/routes/routeTable";
import type { StockTransfer } from "./StockTransfer";
import { StockTransferController } from "./StockTransferController";
import { StockTransferProvider } from "./StockTransferProvider";
import StockTransferScreen from "./StockTransferScreen";
import "../../../shell/list/documentList.css";

/** A transfer's card: its code and each side the server knows. */
export function StockTransferCardBody({ transfer }: { transfer: StockTransfer }) {
  const { t } = useTranslation();
  // A side is drawn only when it is set and has a server id, so a transfer with two known
  // warehouses and no locators shows two rows below its code.
  const sides: [string, { zeluId: string } | null][] = [
    ["From Warehouse", transfer.warehouse],
    ["To Warehouse", transfer.toWarehouse],
    ["From Locator", transfer.locator],
    ["To Locator", transfer.toLocator],
  ];
  return (
    <div className="zelu-card-lines">
      <div data-testid="stock-transfer-card-code">{transfer.code ?? ""}</div>
      {sides.map(([label, ref]) => (ref && ref.zeluId ? <div key={label}>{`${t(label)} : ${String(ref)}`}</div> : null))}
    </div>
  );
}

/** The stock transfers kept on the phone, sent or refused. */
export default function StockTransferListView({ isHomeScreen = false }: ScreenProps) {
  // The empty dependency list keeps one spec object for the life of the view.
  const spec = useMemo<ListScreenSpec<StockTransfer>>(
    () => ({
      controller: StockTransferController.getInstance(),
      provider: StockTransferProvider.getInstance(),
      cardBodyColumn: (transfer) => <StockTransferCardBody transfer={transfer} />,
      editScreenWidget: () => <StockTransferScreen />,
    }),
    [],
  );
  return <HomeScreenListView spec={spec} isHomeScreen={isHomeScreen} />;
}

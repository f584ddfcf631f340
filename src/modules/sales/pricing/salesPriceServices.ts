import { connectivity } from "../../../platform/connectivity/connectivityInstance";
import { isConnectedToNetwork } from "../../../platform/connectivity/Connectivity";
import { APIProvider } from "../../../session/APIProvider";
import type { SalesPriceServices } from "./SalesPriceCalculator";
import { SalesPriceListController } from "./SalesPriceListController";

/** The price calculation wired to the device's connection, the server link and the price-list download. */
export const salesPriceServices: SalesPriceServices = {
  isConnectedToNetwork: () => isConnectedToNetwork(connectivity()),
  requestItemPrices: (fields) => APIProvider.listItemPrices({ ...fields }),
  refreshPriceLists: () => SalesPriceListController.getInstance().readEntitiesFromServerAndSaveToDB(),
};

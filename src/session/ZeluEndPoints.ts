/**
 * The server operations. A member's name is sent as written as the "operation" query parameter,
 * so these texts are part of the protocol: never rename one.
 */
export enum ZeluEndPoints {
  allowedVacationTypes = "allowedVacationTypes",
  createDeviceIdentifierDocument = "createDeviceIdentifierDocument",
  deliveryArrangeOrders = "deliveryArrangeOrders",
  deliveryCheckInOut = "deliveryCheckInOut",
  deliveryListMobDeliveryLines = "deliveryListMobDeliveryLines",
  deliveryUpdateMobDeliveryLine = "deliveryUpdateMobDeliveryLine",
  driverOrders = "driverOrders",
  exportEntityPDF = "exportEntityPDF",
  fetchApprovalsNotificationsCount = "fetchApprovalsNotificationsCount",
  fetchCustomerByMobileOrCode = "fetchCustomerByMobileOrCode",
  fetchItemByCode = "fetchItemByCode",
  fetchItemDetails = "fetchItemDetails",
  fetchLogo = "fetchLogo",
  fetchMatchedEntityTypeFromConfiguration = "fetchMatchedEntityTypeFromConfiguration",
  fetchOrderByShipmentOrPhoneNumber = "fetchOrderByShipmentOrPhoneNumber",
  fetchReceiptsConfig = "fetchReceiptsConfig",
  fetchVacationData = "fetchVacationData",
  listEmployeeApprovals = "listEmployeeApprovals",
  listEntities = "listEntities",
  listItemPrices = "listItemPrices",
  listmcharts = "listmcharts",
  markNotificationsAsRead = "markNotificationsAsRead",
  mobileLogin = "mobileLogin",
  printMobileRecord = "printMobileRecord",
  readEmployeeNotifications = "readEmployeeNotifications",
  saveZeluEntity = "saveZeluEntity",
  shipmentLocation = "shipmentLocation",
  suggestAllowedLocatorsFromAllocationFiles = "suggestAllowedLocatorsFromAllocationFiles",
  updateDeviceTokens = "updateDeviceTokens",
  userReports = "userReports",
}

/** The servlet address of one operation at a server URL, the URL kept as the user typed it. */
export function endPointUrl(serverUrl: string, endpoint: ZeluEndPoints): string {
  return `${serverUrl}/mobileservlet?operation=${endpoint}`;
}

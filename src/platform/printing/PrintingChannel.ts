/**
 * The host app's printing service. It takes the maps below, lays them out and prints; a failure
 * comes back as a rejected call. On the phone the Capacitor plugin forwards each call to the
 * host's method channel of this name.
 */
export const PRINTING_CHANNEL = "com.quellory.zelumobile/printing";

export type PrintMethod = "printObject" | "printList" | "printImages";

/**
 * "printObject": { data: record map, entityType, formula }; "printList": { data: list of record
 * maps, entityType, formula }; "printImages": { data: the server's rendered images }.
 */
export type PrintArguments = Record<string, unknown>;

export interface PrintingChannel {
  invokeMethod(method: PrintMethod, args: PrintArguments): Promise<unknown>;
}

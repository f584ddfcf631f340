/*
 * Opens ML Kit's own scan screen and reports at most one outcome per start. `start` resolves
 * without waiting for the scan, so codes, cancellations and faults come through the callbacks and
 * not as a rejection.
 */
import { BarcodeScanner } from "@capacitor-mlkit/barcode-scanning";
import type { CodeScanner, ScanOptions } from "./CodeScanner";

/** ML Kit's scanner screen on the phone (Google's code scanner module on Android). */
export class NativeCodeScanner implements CodeScanner {
  readonly ownsScreen = true;

  async start(opts: ScanOptions): Promise<() => void> {
    // Read again after the awaits, so an outcome that arrives once the caller has stopped is
    // dropped.
    let stopped = false;
    void (async () => {
      try {
        // A failing availability check counts as available, leaving it to the scan itself to
        // succeed or report the fault.
        const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable().catch(() => ({ available: true }));
        if (!available) {
          await BarcodeScanner.installGoogleBarcodeScannerModule();
          // Caught below and passed to `onError`; the scan does not resume by itself after the
          // installation.
          throw new Error("The code scanner is being installed. Try again in a moment.");
        }
        const { barcodes } = await BarcodeScanner.scan();
        if (stopped) return;
        const text = barcodes[0]?.rawValue ?? barcodes[0]?.displayValue;
        if (text !== undefined) opts.onCode(text);
        else opts.onCancel?.();
      } catch (error) {
        if (stopped) return;
        const message = error instanceof Error ? error.message : String(error);
        // A cancelled scan is told from a fault only by its message: one containing "cancel", in
        // upper or lower case, goes to `onCancel`.
        if (/cancel/i.test(message)) opts.onCancel?.();
        else opts.onError(error instanceof Error ? error : new Error(message));
      }
    })();
    return () => {
      stopped = true;
    };
  }
}

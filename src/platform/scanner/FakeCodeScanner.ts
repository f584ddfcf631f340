import type { CodeScanner, ScanOptions } from "./CodeScanner";

/** Test double: the test reads a code or fails the camera by hand. */
export class FakeCodeScanner implements CodeScanner {
  readonly ownsScreen = true;
  private current: ScanOptions | null = null;
  stops = 0;

  async start(opts: ScanOptions) {
    this.current = opts;
    return () => {
      this.stops++;
      this.current = null;
    };
  }
  get scanning() {
    return this.current !== null;
  }
  read(text: string) {
    this.current?.onCode(text);
  }
  fail(message: string) {
    this.current?.onError(new Error(message));
  }
}

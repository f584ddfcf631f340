import type { PlatformToast } from "./PlatformToast";

/** Test double: keeps what was shown. */
export class FakeToast implements PlatformToast {
  readonly shown: { text: string; long: boolean }[] = [];
  async show(text: string, opts?: { long?: boolean }) {
    this.shown.push({ text, long: !!opts?.long });
  }
}

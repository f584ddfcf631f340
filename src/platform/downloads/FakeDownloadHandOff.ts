import type { DownloadHandOff } from "./DownloadHandOff";

/** Test double: records what was handed over; `failWith` makes the next hand-overs fail. */
export class FakeDownloadHandOff implements DownloadHandOff {
  readonly handed: { path: string; name: string }[] = [];
  failWith: string | null = null;

  async handOver(path: string, name: string): Promise<void> {
    if (this.failWith) throw new Error(this.failWith);
    this.handed.push({ path, name });
  }
}

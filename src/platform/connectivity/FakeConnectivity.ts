/*
 * Answers whatever `kind` holds at the call, so tests can change it.
 */
import type { ConnectionKind, Connectivity } from "./Connectivity";

export class FakeConnectivity implements Connectivity {
  constructor(public kind: ConnectionKind = "wifi") {}
  async connectionKind() {
    return this.kind;
  }
}

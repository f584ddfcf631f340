import { Capacitor } from "@capacitor/core";
import { Network } from "@capacitor/network";
import type { ConnectionKind, Connectivity } from "./Connectivity";

export class CapacitorConnectivity implements Connectivity {
  async connectionKind(): Promise<ConnectionKind> {
    const status = await Network.getStatus();
    if (!status.connected) return "none";
    // A desktop browser rarely names its link; being online there is as good as Wi-Fi.
    if (!Capacitor.isNativePlatform() && status.connectionType === "unknown") return "wifi";
    return status.connectionType;
  }
}

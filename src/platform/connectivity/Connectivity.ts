export type ConnectionKind = "wifi" | "cellular" | "none" | "unknown";

/** The device's current network connection. */
export interface Connectivity {
  connectionKind(): Promise<ConnectionKind>;
}

/** Documents go out only over Wi-Fi or mobile data. */
export async function isConnectedToNetwork(connectivity: Connectivity): Promise<boolean> {
  const kind = await connectivity.connectionKind();
  return kind === "wifi" || kind === "cellular";
}

import { CapacitorConnectivity } from "./CapacitorConnectivity";
import type { Connectivity } from "./Connectivity";

let current: Connectivity | null = null;

/** Made on first use and kept for the life of the app. */
export function connectivity(): Connectivity {
  return (current ??= new CapacitorConnectivity());
}

export function setConnectivity(given: Connectivity | null): void {
  current = given;
}

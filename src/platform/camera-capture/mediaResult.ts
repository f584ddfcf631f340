import type { MediaResult } from "@capacitor/camera";
import { base64ToBytes } from "../files/base64";

/** The bytes of a picture the Camera plugin answered, from its web path (or its thumbnail). */
export async function readMediaBytes(result: MediaResult): Promise<Uint8Array> {
  if (result.webPath) {
    const response = await fetch(result.webPath);
    if (!response.ok) throw new Error(`The picture could not be read (${response.status}).`);
    return new Uint8Array(await response.arrayBuffer());
  }
  if (result.thumbnail) return base64ToBytes(result.thumbnail);
  throw new Error("The camera gave no picture.");
}

/** The plugin reports a closed camera or gallery screen as an error with one of these texts. */
export function isCancelled(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(text) || /no image picked/i.test(text);
}

/*
 * Builds the scanner on the first request, native or browser by platform, and shares it until
 * setCodeScanner replaces it; null makes the next call choose again.
 */
import { Capacitor } from "@capacitor/core";
import { BrowserCodeScanner } from "./BrowserCodeScanner";
import type { CodeScanner } from "./CodeScanner";
import { NativeCodeScanner } from "./NativeCodeScanner";

let current: CodeScanner | null = null;

export function codeScanner(): CodeScanner {
  return (current ??= Capacitor.isNativePlatform() ? new NativeCodeScanner() : new BrowserCodeScanner());
}

export function setCodeScanner(given: CodeScanner | null): void {
  current = given;
}

/*
 * Keeps the shared downloader and the shared hand-off, each built on first use over
 * `appFileStore()`, so the paths one saves to are checked against the same kind of store by the
 * other. The two slots are replaced independently.
 */
import { appFileStore } from "../files/appFileStore";
import { CapacitorDownloadHandOff } from "./CapacitorDownloadHandOff";
import { CapacitorDownloader } from "./CapacitorDownloader";
import type { DownloadHandOff } from "./DownloadHandOff";
import type { PlatformDownloader } from "./PlatformDownloader";

let current: PlatformDownloader | null = null;

export function appDownloader(): PlatformDownloader {
  return (current ??= new CapacitorDownloader(appFileStore()));
}

/**
 * Code already holding the earlier downloader keeps it; null makes the next `appDownloader()`
 * build a new one.
 */
export function setAppDownloader(downloader: PlatformDownloader | null): void {
  current = downloader;
}

let handOff: DownloadHandOff | null = null;

/** Where finished downloads go so the user can reach them; tests swap in a fake. */
export function appDownloadHandOff(): DownloadHandOff {
  return (handOff ??= new CapacitorDownloadHandOff(appFileStore()));
}

export function setAppDownloadHandOff(next: DownloadHandOff | null): void {
  handOff = next;
}

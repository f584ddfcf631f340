import { appFileStore } from "../files/appFileStore";
import { CapacitorDownloader } from "./CapacitorDownloader";
import type { PlatformDownloader } from "./PlatformDownloader";

let current: PlatformDownloader | null = null;

export function appDownloader(): PlatformDownloader {
  return (current ??= new CapacitorDownloader(appFileStore()));
}

export function setAppDownloader(downloader: PlatformDownloader | null): void {
  current = downloader;
}

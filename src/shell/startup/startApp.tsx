import { Capacitor } from "@capacitor/core";
import { setupIonicReact } from "@ionic/react";
import { createRoot } from "react-dom/client";
import { browserSqlDriver } from "../../core/db/WasmSqlDriver";
import { Logger } from "../../core/Logger";
import { startSplashClock } from "../splash/splashDecision";
import { BootSplash } from "./BootSplash";
import { StartFailure, type StartFailureTexts } from "./StartFailure";
import { errorText } from "../../core/errorText";

/** The app's start-up steps, which the app root brings; answers the language to start in. */
export type StartSteps = () => Promise<{ runStartSteps(): Promise<string> }>;

/**
 * Starts the app in the page's root element; a failed step shows what failed instead of a blank page.
 *
 * This file and what it imports are all that the first screen waits for: the splash is drawn at
 * once, while the start-up steps (database, session, push, files) and the root screen with its
 * routes and translations are fetched as separate files in parallel. Both are in before the first
 * step runs, so the steps see the same loaded app as when it was one file.
 */
export async function startApp(rootElement: HTMLElement, startSteps: StartSteps): Promise<void> {
  // The phone adds the extra trusted root through its network-security configuration (Android
  // packaging); a browser uses its own trust store, so there is nothing to do here.
  // the browser's database worker loads SQLite while the start-up's files arrive (the phone has its own)
  if (!Capacitor.isNativePlatform() && typeof Worker !== "undefined") browserSqlDriver().start();
  setupIonicReact({ mode: "md" });
  // index.html paints the splash before any script runs: its two seconds count from the page's start
  startSplashClock(Date.now() - performance.now());
  const root = createRoot(rootElement);
  root.render(<BootSplash />);
  try {
    const [{ runStartSteps }, { appRoot, preloadLoginScreen }] = await Promise.all([startSteps(), import("./appRoot")]);
    preloadLoginScreen();
    const lang = await runStartSteps();
    root.render(await appRoot(lang));
  } catch (error) {
    const message = errorText(error);
    Logger.error(`Start-up failed: ${message}`);
    root.render(<StartFailure texts={await failureTexts(error, message)} />);
  }
}

/** The failure's texts in the app's language; in English when even they cannot be fetched. */
async function failureTexts(error: unknown, message: string): Promise<StartFailureTexts> {
  try {
    const { startFailureTexts } = await import("./startFailureTexts");
    return await startFailureTexts(error);
  } catch {
    return { title: "Velmorand Mobile could not start", message, retry: "Try again", lang: "en" };
  }
}

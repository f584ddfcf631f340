import { useIonAlert, useIonToast } from "@ionic/react";
import { useEffect } from "react";
import i18next from "i18next";
import { setUIServices, type UIServices } from "../../core/ui/UIServices";
import { Logger } from "../../core/Logger";
import { platformToast } from "../../platform/toast/platformToastInstance";
import { goBack, navigate } from "../routes/navigation";
import { loadingGate } from "./loadingGate";
import { errorText } from "../../core/errorText";

/** Material's default snack-bar time. */
const SNACK_BAR_MS = 4000;

const tr = (key: string | undefined, fallback = ""): string => {
  const k = key ?? fallback;
  return k ? i18next.t(k, { keySeparator: false, nsSeparator: false }) : "";
};

/**
 * What a snack bar rises above: the highest of the bottom bar and the floating buttons of the pages
 * on screen, so that it covers neither for its four seconds. Null when the foot of the screen is free.
 */
export function snackBarAnchor(root: ParentNode = topPageOnScreen() ?? document): HTMLElement | null {
  let anchor: HTMLElement | null = null;
  let top = Infinity;
  for (const element of root.querySelectorAll<HTMLElement>("ion-footer, ion-fab[vertical='bottom'], ion-fab-button")) {
    if (element.closest(".ion-page-hidden, ion-toast, ion-modal, ion-popover") || element.offsetParent === null) continue;
    const box = element.getBoundingClientRect();
    if (box.height === 0 || box.top >= window.innerHeight) continue;
    if (box.top < top) {
      top = box.top;
      anchor = element;
    }
  }
  return anchor;
}

/** The pages on screen that hold no other page: more than one while a page slides in or out. */
function leafPagesOnScreen(): HTMLElement[] {
  const shown = [...document.querySelectorAll<HTMLElement>(".ion-page:not(.ion-page-hidden)")];
  return shown.filter((page) => !shown.some((other) => other !== page && page.contains(other)));
}

function topPageOnScreen(): HTMLElement | null {
  return leafPagesOnScreen().at(-1) ?? null;
}

/** Waits, for a moment at most, until no page is moving: a snack bar asked for as a form closes belongs over the page below it. */
async function pagesSettled(): Promise<void> {
  // the close that follows a save starts its slide a moment after the snack bar is asked for
  await new Promise((resume) => setTimeout(resume, 100));
  for (let waited = 0; waited < 800 && leafPagesOnScreen().length > 1; waited += 50) await new Promise((resume) => setTimeout(resume, 50));
}

/**
 * A button's work runs after its dialog has closed; its errors end there, logged. It waits one turn:
 * inside the dismiss handler Ionic still counts the closing alert as open and would drop an alert
 * that the work shows.
 */
function runAfterClose(work: (() => void | Promise<void>) | undefined): void {
  if (!work) return;
  setTimeout(() => {
    void (async () => {
      try {
        await work();
      } catch (error) {
        Logger.error(errorText(error));
      }
    })();
  }, 0);
}

/**
 * Installs the Ionic implementation of the UI services while mounted: alerts and questions as
 * Ionic alerts that a tap outside does not close, snack bars as bottom toasts, platform toasts, the
 * wait dialog and navigation by route name.
 */
export function UIServicesHost() {
  const [presentAlert] = useIonAlert();
  const [presentToast, dismissToast] = useIonToast();

  useEffect(() => {
    let snackBars: Promise<void> = Promise.resolve();
    const services: UIServices = {
      showSnackBar(text) {
        // One snack bar at a time, the newest in front: the toast hook drops a toast asked for while one shows.
        snackBars = snackBars.then(async () => {
          await dismissToast();
          await pagesSettled();
          await presentToast({ message: text, duration: SNACK_BAR_MS, position: "bottom", positionAnchor: snackBarAnchor() ?? undefined, cssClass: "zelu-snackbar", swipeGesture: "vertical" });
        }).catch((error: unknown) => Logger.error(`The snack bar could not be shown: ${errorText(error)}`));
      },
      showToast(text, opts) {
        void platformToast().show(text, opts);
      },
      alert(message, opts) {
        void presentAlert({
          header: tr(opts?.title, "Alert"),
          message: tr(message),
          backdropDismiss: false,
          cssClass: "zelu-alert",
          buttons: [{ text: tr(opts?.okText, "btn_ok"), role: "confirm" }],
          onDidDismiss: () => runAfterClose(opts?.onOk),
        });
      },
      question(message, title, onYes, opts) {
        void presentAlert({
          header: tr(title),
          message: tr(message),
          backdropDismiss: false,
          cssClass: "zelu-alert",
          // the safe choice first and the action at the end, as on the date sheet and in every question
          buttons: [
            { text: tr(opts?.noText, "NO"), role: "cancel" },
            { text: tr(opts?.yesText, "YES"), role: "confirm" },
          ],
          onDidDismiss: (ev) => {
            if (ev.detail.role === "confirm") runAfterClose(onYes);
          },
        });
      },
      stateAlert(message, success, title) {
        void presentAlert({
          header: tr(title, "Alert"),
          message: `${tr(message)}   ${tr(success ? "Successfully Done" : "Failed")}`,
          backdropDismiss: false,
          cssClass: "zelu-alert",
          buttons: [{ text: tr("btn_ok"), role: "confirm" }],
        });
      },
      showLoading: () => loadingGate.open(),
      navigate(route, opts) {
        navigate(route, opts);
      },
      goBack,
      translate: (key, params) => (key ? i18next.t(key, { keySeparator: false, nsSeparator: false, ...params }) : ""),
    };
    setUIServices(services);
  }, [presentAlert, presentToast, dismissToast]);

  return null;
}

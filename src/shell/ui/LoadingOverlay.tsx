import { IonSpinner } from "@ionic/react";
import { useEffect, useSyncExternalStore } from "react";
import { useTranslation } from "react-i18next";
import { loadingGate } from "./loadingGate";
import "./LoadingOverlay.css";

/**
 * The modal "please wait" box. A tap outside does nothing and the back button is refused, so only
 * the code that opened it closes it (every opener gets its own close, see loadingGate).
 */
export function LoadingOverlay() {
  const { t } = useTranslation();
  const open = useSyncExternalStore(loadingGate.subscribe, loadingGate.isOpen, loadingGate.isOpen);

  useEffect(() => {
    if (!open) return;
    const refuseBack = (ev: Event) => (ev as CustomEvent<{ register(p: number, h: () => void): void }>).detail.register(1000, () => {});
    document.addEventListener("ionBackButton", refuseBack);
    return () => document.removeEventListener("ionBackButton", refuseBack);
  }, [open]);

  if (!open) return null;
  return (
    <div className="zelu-loading-backdrop" role="dialog" aria-modal="true" aria-label={t("Loading")} data-testid="loading-dialog">
      <div className="zelu-loading-box">
        <h2>{t("Loading")}</h2>
        <div className="zelu-loading-row">
          <IonSpinner name="circular" color="primary" />
          <span>{t("Please wait a moment....")}</span>
        </div>
      </div>
    </div>
  );
}

import { IonContent, IonSpinner } from "@ionic/react";
import { useEffect } from "react";
import { companyConfig } from "../startup/MobileAppConfig";
import { decideAfterSplash, takeSplashDelay, type SplashSteps } from "./splashDecision";
import "./MySplashScreen.css";

export interface MySplashScreenProps {
  /** Applies the stored language before the delay starts. */
  applyLanguage: () => Promise<unknown>;
  steps: SplashSteps;
}

/** The first screen: the company code on deep orange; two seconds after the app started, login or home. */
export function MySplashScreen({ applyLanguage, steps }: MySplashScreenProps) {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    let alive = true;
    void (async () => {
      try {
        await applyLanguage();
      } catch {
        // the stored language could not be applied; the current one stays
      }
      if (!alive) return;
      timer = setTimeout(() => void decideAfterSplash(steps), takeSplashDelay());
    })();
    return () => {
      alive = false;
      if (timer) clearTimeout(timer);
    };
    // Once per splash.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <SplashPicture />;
}

/** The splash picture alone; start-up draws it too while the app's own files load. */
export function SplashPicture() {
  const config = companyConfig();
  return (
    <IonContent className="zelu-splash" scrollY={false} data-testid="splash">
      <div className="zelu-splash-top">
        <span className="zelu-splash-code">{config.companyCode}</span>
      </div>
      <div className="zelu-splash-bottom">
        <IonSpinner name="circular" className="zelu-splash-spinner" />
        <span className="zelu-splash-title">{config.appTitle}</span>
      </div>
    </IonContent>
  );
}

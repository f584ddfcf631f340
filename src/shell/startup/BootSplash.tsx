import { IonPage } from "@ionic/react";
import { SplashPicture } from "../splash/MySplashScreen";

/**
 * The splash picture drawn from the shell alone while the start-up's own files load and run.
 * Deliberately without an `ion-app`: Ionic's inline overlays pick the `ion-app` present when they are
 * made as their home, and this picture's would be gone a moment later, taking the app's dialogs with it.
 */
export function BootSplash() {
  return (
    <IonPage>
      <SplashPicture />
    </IonPage>
  );
}

import { IonApp, IonPage } from "@ionic/react";
import { SplashPicture } from "../splash/MySplashScreen";

/** The splash picture drawn from the shell alone while the start-up's own files load and run. */
export function BootSplash() {
  return (
    <IonApp>
      <IonPage>
        <SplashPicture />
      </IonPage>
    </IonApp>
  );
}

import { IonApp, IonContent, IonPage } from "@ionic/react";

/** Placeholder root until the start-up sequence and routes arrive. */
export default function App() {
  return (
    <IonApp>
      <IonPage>
        <IonContent className="ion-padding">
          <h1>Velmorand Mobile</h1>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}

import { IonApp, IonContent, IonPage } from "@ionic/react";

// Test-only check of the browser's SQLite store (e2e/opfs.e2e.ts); loaded only with "?dbcheck".
if (new URLSearchParams(window.location.search).has("dbcheck")) void import("./core/db/DbCheck").then((m) => m.installDbCheck());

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

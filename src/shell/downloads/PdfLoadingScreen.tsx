import { IonContent, IonSpinner } from "@ionic/react";
import { ListViewAppBar } from "../list/ListViewAppBar";
import { goBack } from "../routes/navigation";

/** The viewer while its code is fetched: the app bar with the file's name and a way back. */
export function PdfLoadingScreen({ title }: { title: string }) {
  return (
    <>
      <ListViewAppBar titleKey={title} count={0} isSelecting={false} isHomeScreen={false} actions={null} onBack={goBack} />
      <IonContent>
        <div className="zelu-fill-center" data-testid="pdf-loading">
          <IonSpinner name="crescent" color="primary" />
        </div>
      </IonContent>
    </>
  );
}

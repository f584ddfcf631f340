import { IonContent, IonIcon, IonSpinner } from "@ionic/react";
import { useTranslation } from "react-i18next";
import "./PageStates.css";

/** The wait of a page reading from the server: a progress circle and what is being read. */
export function ReadingView({ textKey }: { textKey: string }) {
  const { t } = useTranslation();
  return (
    <div className="zelu-reading">
      <IonSpinner name="crescent" color="primary" />
      <p>{t(textKey)}</p>
    </div>
  );
}

/** A page with nothing to show: a large grey icon, a title and a line. */
export function EmptyView({ icon, titleKey, textKey }: { icon?: string; titleKey?: string; textKey: string }) {
  const { t } = useTranslation();
  return (
    <div className="zelu-fill-center zelu-empty-view" data-testid="empty-view">
      {icon && <IonIcon icon={icon} className="zelu-empty-icon" />}
      {titleKey && <h2>{t(titleKey)}</h2>}
      <p>{t(textKey)}</p>
    </div>
  );
}

/** An answer the page could not read, in place of its content. */
export function PageError({ error }: { error: string }) {
  return (
    <p className="zelu-page-error" role="alert">
      Error : {error}
    </p>
  );
}

/** A page whose screen is still being fetched. */
export function PageLoading() {
  return (
    <IonContent>
      <div className="zelu-fill-center">
        <IonSpinner name="crescent" color="primary" />
      </div>
    </IonContent>
  );
}

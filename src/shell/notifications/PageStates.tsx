import { IonButton, IonContent, IonIcon, IonSpinner } from "@ionic/react";
import { alertCircleOutline, refreshOutline } from "ionicons/icons";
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

/**
 * What could not be read, in place of the content: a title, the reason as the server or the link
 * gave it, and a button to ask again.
 */
export function FailedView({ titleKey, message, onRetry, className = "" }: { titleKey: string; message: string; onRetry: () => void; className?: string }) {
  const { t } = useTranslation();
  return (
    <div className={`zelu-fill-center zelu-failed-view ${className}`} role="alert" data-testid="failed-view">
      <IonIcon icon={alertCircleOutline} className="zelu-failed-icon" />
      <p className="zelu-failed-title">{t(titleKey)}</p>
      {message && (
        <p className="zelu-muted zelu-failed-message" data-testid="failed-message">
          {message}
        </p>
      )}
      <IonButton fill="outline" className="zelu-failed-retry" onClick={onRetry} data-testid="retry">
        <IonIcon icon={refreshOutline} slot="start" />
        {t("retry")}
      </IonButton>
    </div>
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

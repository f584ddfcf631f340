import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { goBack } from "../routes/navigation";

/** The app bar of a pushed page: a back arrow that closes it, the translated title and the page's actions. */
export function BackAppBar({ title, actions, onBack = goBack }: { title?: string; actions?: ReactNode; onBack?: () => void }) {
  const { t } = useTranslation();
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonButton onClick={onBack} aria-label={t("back")} data-testid="page-back">
            <IonIcon slot="icon-only" icon={arrowBack} className="zelu-flip-rtl" />
          </IonButton>
        </IonButtons>
        {title && <IonTitle>{t(title)}</IonTitle>}
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}

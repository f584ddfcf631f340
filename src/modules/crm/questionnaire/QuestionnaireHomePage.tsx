/*
 * Draws a static landing page for questionnaires, with a header, an icon and a short hint. It
 * keeps no state and loads no data. The isHomeScreen flag decides the navigation as a whole: as a
 * home screen it has the menu button and asks for the bottom bar, otherwise it has a back button
 * and passes false to the bar.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonMenuButton, IonTitle, IonToolbar } from "@ionic/react";
import { arrowBack, documentTextOutline } from "ionicons/icons";
import { useTranslation } from "react-i18next";
import { BottomNavBar } from "../../../shell/bottombar/BottomNavBar";
import { goBack } from "../../../shell/routes/navigation";
import type { ScreenProps } from "../../../shell/routes/routeTable";
import "./Questionnaire.css";

/** The questionnaires' home: a picture and what to do; templates are opened from their own page. */
export default function QuestionnaireHomePage({ isHomeScreen = false }: ScreenProps) {
  // The texts passed to t are lookup keys, so the spelling "Questionaire" has to match the
  // translations.
  const { t } = useTranslation();
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            {isHomeScreen ? (
              <IonMenuButton autoHide={false} aria-label={t("menu")} />
            ) : (
              <IonButton onClick={goBack} aria-label={t("back")} data-testid="page-back">
                <IonIcon slot="icon-only" icon={arrowBack} className="zelu-flip-rtl" />
              </IonButton>
            )}
          </IonButtons>
          <IonTitle>{t("Questionaire")}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="zelu-fill-center zelu-questionnaire-home" data-testid="questionnaire-home">
          <IonIcon icon={documentTextOutline} className="zelu-questionnaire-home-icon" />
          <h2>{t("Questionaire")}</h2>
          <p>{t("add questionaires")}</p>
        </div>
      </IonContent>
      <BottomNavBar show={isHomeScreen} />
    </>
  );
}

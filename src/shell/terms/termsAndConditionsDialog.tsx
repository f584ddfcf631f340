import { IonButton, IonCheckbox, IonContent, IonFooter, IonHeader, IonSpinner, IonTitle, IonToolbar, useIonModal } from "@ionic/react";
import { useCallback, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { PrefKeys, SharedPrefUtil } from "../../session/SharedPrefUtil";
import { SafeHtml } from "./SafeHtml";
import "./termsAndConditionsDialog.css";

/** The terms as stored at login: English only when the app language is "en", Arabic otherwise. */
export async function loadTermsText(): Promise<string> {
  const language = await SharedPrefUtil.getString(PrefKeys.currentLanguage);
  return SharedPrefUtil.getString(language === "en" ? PrefKeys.termsAndConditionsEnglish : PrefKeys.termsAndConditionsArabic);
}

interface DialogProps {
  agreed: boolean;
  onClose: (agreed: boolean) => void;
}

/**
 * The company's terms and the customer's agreement: OK answers true once the box is ticked (on an
 * unticked box it says so and stays open), cancel answers false.
 */
export function TermsAndConditionsDialog({ agreed: initial, onClose }: DialogProps) {
  const { t } = useTranslation();
  const [agreed, setAgreed] = useState(initial);
  // OK on an unticked box says why it stays open, rather than closing without a word
  const [needsTick, setNeedsTick] = useState(false);
  const [terms, setTerms] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    loadTermsText()
      .catch(() => "")
      .then((text) => live && setTerms(text));
    return () => {
      live = false;
    };
  }, []);

  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{t("terms_and_conditions")}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding zelu-terms">
        {terms === null ? <IonSpinner name="crescent" color="primary" /> : <SafeHtml html={terms} testId="terms-text" />}
      </IonContent>
      <IonFooter className="zelu-terms-footer">
        <IonCheckbox
          labelPlacement="end"
          justify="start"
          checked={agreed}
          onIonChange={(e) => {
            setAgreed(e.detail.checked);
            if (e.detail.checked) setNeedsTick(false);
          }}
          aria-invalid={needsTick || undefined}
          data-testid="terms-agree"
        >
          {t("terms_agreement")}
        </IonCheckbox>
        {needsTick && (
          <p className="zelu-terms-hint" role="alert" data-testid="terms-hint">
            {t("accept_terms_first")}
          </p>
        )}
        <div className="zelu-terms-buttons">
          <IonButton fill="solid" color="primary" onClick={() => (agreed ? onClose(true) : setNeedsTick(true))} data-testid="terms-ok">
            {t("btn_ok")}
          </IonButton>
          <IonButton fill="outline" color="primary" onClick={() => onClose(false)} data-testid="terms-cancel">
            {t("cancel")}
          </IonButton>
        </div>
      </IonFooter>
    </>
  );
}

/**
 * The dialog for a screen: `show(agreed)` opens it starting from the screen's flag and answers
 * the new flag. Closing it any other way (back, a tap outside) answers false, as cancel does.
 */
export function useTermsAndConditionsDialog(): (agreed: boolean) => Promise<boolean> {
  const [startFrom, setStartFrom] = useState(false);
  const close = useRef<(value: boolean) => void>(() => {});
  const [present, dismiss] = useIonModal(TermsAndConditionsDialog, { agreed: startFrom, onClose: (value: boolean) => close.current(value) });
  close.current = (value) => void dismiss(value, "answer");
  return useCallback(
    (agreed: boolean) =>
      new Promise<boolean>((resolve) => {
        setStartFrom(agreed);
        present({
          cssClass: "zelu-terms-modal",
          onDidDismiss: (event) => resolve(event.detail.role === "answer" && event.detail.data === true),
        });
      }),
    [present],
  );
}

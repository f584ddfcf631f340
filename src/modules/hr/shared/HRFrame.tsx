import { IonButton, IonSpinner } from "@ionic/react";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import "./hrForm.css";

function HRBusy() {
  const { t } = useTranslation();
  return (
    <div className="zelu-hr-busy" data-testid="hr-busy">
      <IonSpinner name="crescent" color="primary" />
      <span>{t("validate_and_sending")}</span>
    </div>
  );
}

/**
 * How the self-service request forms wear the document page: the fields in a plain column instead
 * of the card, and, while the send runs, the busy view that says so.
 */
export const HR_FRAME = {
  className: "zelu-hr-form",
  spinner: <HRBusy />,
  fields: (children: ReactNode) => (
    <form
      noValidate
      className="zelu-hr-fields"
      onSubmit={(e) => {
        e.preventDefault();
      }}
    >
      {children}
    </form>
  ),
};

/** The raised button that ends a request form. */
export function HRSendButton({ label = "btn_send", onPress, testId = "hr-send" }: { label?: string; onPress: () => void; testId?: string }) {
  const { t } = useTranslation();
  return (
    <IonButton expand="block" className="zelu-hr-send" onClick={onPress} data-testid={testId}>
      {t(label)}
    </IonButton>
  );
}

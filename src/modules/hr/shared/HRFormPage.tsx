import { IonButton, IonContent, IonSpinner } from "@ionic/react";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { useLeaveGuard } from "../../../shell/hooks/useLeaveGuard";
import { BackAppBar } from "../../../shell/widgets/BackAppBar";
import "./hrForm.css";

/**
 * The frame of the self-service request forms: the app bar with the form's title and either the
 * fields, or, while the send runs, the busy view.
 */
export function HRFormPage({ title, busy, children, testId, document }: { title: string; busy: boolean; children: ReactNode; testId?: string; document?: unknown }) {
  const { t } = useTranslation();
  // an edited request is not thrown away by the back arrow or the device back button without a question
  const onBack = useLeaveGuard(() => document);
  return (
    <>
      <BackAppBar title={title} onBack={onBack} />
      <IonContent className="zelu-document-form zelu-hr-form" data-testid={testId}>
        {busy ? (
          <div className="zelu-hr-busy" data-testid="hr-busy">
            <IonSpinner name="crescent" color="primary" />
            <span>{t("validate_and_sending")}</span>
          </div>
        ) : (
          <form
            noValidate
            className="zelu-hr-fields"
            onSubmit={(e) => {
              e.preventDefault();
            }}
          >
            {children}
          </form>
        )}
      </IonContent>
    </>
  );
}

/** The raised button that ends a request form. */
export function HRSendButton({ label = "btn_send", onPress, testId = "hr-send" }: { label?: string; onPress: () => void; testId?: string }) {
  const { t } = useTranslation();
  return (
    <IonButton expand="block" className="zelu-hr-send" onClick={onPress} data-testid={testId}>
      {t(label)}
    </IonButton>
  );
}

/** One line of a list card: the translated label, the separator and the value. */
export function CardLine({ label, value, sep = ": ", testId }: { label: string; value: string; sep?: string; testId?: string }) {
  const { t } = useTranslation();
  return <div data-testid={testId}>{`${t(label)}${sep}${value}`}</div>;
}

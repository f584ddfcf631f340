import { IonButton, IonContent } from "@ionic/react";
import { useEffect, useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { UserController } from "../../session/UserController";
import { ValidatorUtils } from "../../session/ValidatorUtils";
import { ListViewAppBar } from "../list/ListViewAppBar";
import { goBack, navigate } from "../routes/navigation";
import { grantPinPass } from "../routes/pinGate";
import { AlertMessage } from "../ui/AlertMessage";
import { FormCard, FormTitle } from "../utils/formWidgets";
import { EditableTextView } from "../widgets/EditableTextView";
import { FormController } from "../widgets/formController";
import "./PinPages.css";

/**
 * Asks for the administration PIN in front of a guarded page and, when it matches, puts that page
 * in its place. The PIN lives in the field only; it is never shown, logged or kept.
 */
export default function PinAuthenticationPage({ route }: { route: string }) {
  const { t } = useTranslation();
  const form = useMemo(() => new FormController(), []);
  const [pin, setPin] = useState("");

  useEffect(() => {
    let live = true;
    const users = UserController.getInstance();
    void users.currentUser().then(() => {
      // A user without a PIN (a login code may give none) has nothing to enter: let them through.
      if (live && users.validatePin("")) navigate(grantPinPass(route), { replace: true, noAnimation: true });
    });
    return () => {
      live = false;
    };
  }, [route]);

  const insertPin = async () => {
    if (!form.validate()) return;
    const users = UserController.getInstance();
    await users.currentUser();
    if (users.validatePin(pin)) {
      navigate(grantPinPass(route), { replace: true, noAnimation: true });
      return;
    }
    AlertMessage.defaultAlertStateMessage("Pin Verification", false, "Pin Verification");
  };

  return (
    <>
      <ListViewAppBar titleKey="Admin Pin" count={0} isSelecting={false} isHomeScreen={false} actions={null} onBack={goBack} />
      <IonContent className="zelu-pin-page">
        <FormCard form={form}>
          <FormTitle titleKey="Verify Administration Pin" />
          <EditableTextView
            label="Admin Pin"
            hintText={`${t("Enter")} ${t("Admin Pin")}`}
            isHidden
            validator={ValidatorUtils.textValidator}
            onChanged={setPin}
            onFieldSubmit={() => void insertPin()}
            form={form}
            testId="pin-field"
          />
          <div className="zelu-pin-submit">
            <IonButton fill="clear" onClick={() => void insertPin()} data-testid="pin-submit">
              {t("Insert Pin")}
            </IonButton>
          </div>
        </FormCard>
      </IonContent>
    </>
  );
}

/*
 * Shows the PIN fields as one form and passes their texts to UserController, then reports the
 * outcome in an alert. Typing writes into a ref, which the submit handler reads once the form
 * validates. An effect on mount loads the current user and decides whether the old PIN is asked
 * for at all.
 */
import { IonButton, IonContent } from "@ionic/react";
import { useEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { UserController } from "../../session/UserController";
import { ValidatorUtils } from "../../session/ValidatorUtils";
import { ListViewAppBar } from "../list/ListViewAppBar";
import { goBack } from "../routes/navigation";
import type { ScreenProps } from "../routes/routeTable";
import { AlertMessage } from "../ui/AlertMessage";
import { FormCard, FormTitle } from "../utils/formWidgets";
import { EditableTextView } from "../widgets/EditableTextView";
import { FormController } from "../widgets/formController";
import "./PinPages.css";

type PinField = "oldPin" | "newPin" | "confirmPin";

/**
 * The array order is the order on screen. Each `field` also serves as React key, index into the
 * typed texts and test id, so "oldPin" gives "pin-oldPin".
 */
const FIELDS: { field: PinField; label: string; hint: (t: (k: string) => string) => string }[] = [
  { field: "oldPin", label: "Old Admin Pin", hint: (t) => `${t("Enter")} ${t("Old Admin Pin")}` },
  { field: "newPin", label: "New Admin Pin", hint: (t) => `${t("Enter")} ${t("New Admin Pin")}` },
  { field: "confirmPin", label: "Confirm Admin Pin", hint: (t) => t("Confirm Admin Pin") },
];

/** Changes the administration PIN: the old one, the new one and its confirmation. The page stays open. */
export default function ChangePinPage(_props: ScreenProps) {
  const { t } = useTranslation();
  // Kept across renders, so the controller handed to the fields is the same one changePin
  // validates.
  const form = useMemo(() => new FormController(), []);
  // A ref, so typing causes no render of the page. When the old PIN field is left out, its entry
  // stays the empty text, and that is what the update receives.
  const pins = useRef<Record<PinField, string>>({ oldPin: "", newPin: "", confirmPin: "" });
  // A user without a PIN has no old one to type; the field would refuse the empty text.
  const [hasPin, setHasPin] = useState(true);

  useEffect(() => {
    let live = true;
    const users = UserController.getInstance();
    void users.currentUser().then(() => {
      // The empty text is tested only after currentUser has resolved; `live` stops a late answer
      // from setting state once the page is gone.
      if (live) setHasPin(!users.validatePin(""));
    });
    return () => {
      live = false;
    };
  }, []);

  const changePin = async () => {
    if (!form.validate()) return;
    const { oldPin, newPin, confirmPin } = pins.current;
    // The new PIN and its confirmation are not compared here; all three texts go along, and the
    // returned value only picks the message.
    const changed = await UserController.getInstance().updateUserPin(oldPin, newPin, confirmPin);
    AlertMessage.defaultAlertMessage(changed ? "Successfully Done" : "Failed", { title: "Update Status" });
  };

  return (
    <>
      <ListViewAppBar titleKey="Edit Admin Pin" count={0} isSelecting={false} isHomeScreen={false} actions={null} onBack={goBack} />
      <IonContent className="zelu-pin-page">
        <FormCard form={form}>
          <FormTitle titleKey="EditAdmin" />
          {FIELDS.filter(({ field }) => hasPin || field !== "oldPin").map(({ field, label, hint }) => (
            <EditableTextView
              key={field}
              label={label}
              hintText={hint(t)}
              isHidden
              validator={ValidatorUtils.textValidator}
              onChanged={(text) => void (pins.current[field] = text)}
              form={form}
              testId={`pin-${field}`}
            />
          ))}
          <div className="zelu-pin-submit">
            <IonButton fill="clear" onClick={() => void changePin()} data-testid="pin-change">
              {t("Change Pin")}
            </IonButton>
          </div>
        </FormCard>
      </IonContent>
    </>
  );
}

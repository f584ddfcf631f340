/*
 * Collects four text fields into a Customer held in state and hands it to the owner's `onCreate`
 * on OK. The fields write straight into that object as the user types, without a state change, so
 * `confirm` passes on whatever it holds at the tap. The owner controls visibility through
 * `isOpen`, and `onClose` runs after a cancel, a dismissal or a finished creation.
 */
import { IonButton, IonHeader, IonModal, IonTitle, IonToolbar } from "@ionic/react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Customer } from "../../session/reference/Customer";
import { EditableTextView } from "../widgets/EditableTextView";
import "./CreateCustomerDialog.css";

/**
 * The dialog that creates a customer at the server. Each opening fills a customer of its own, so
 * a second creation never overwrites the first. A tap outside closes it.
 */
export function CreateCustomerDialog({ isOpen, onCreate, onClose }: { isOpen: boolean; onCreate: (customer: Customer) => Promise<unknown>; onClose: () => void }) {
  const { t } = useTranslation();
  // The initialiser is a function, so redraws build no spare customers. `onWillPresent` swaps in a
  // new one, and the uuid in the field keys ties each input to its customer.
  const [customer, setCustomer] = useState(() => new Customer());
  const [busy, setBusy] = useState(false);

  const confirm = async () => {
    // Both buttons are disabled while this is set, so a second tap cannot send the same customer
    // twice.
    setBusy(true);
    // A rejected `onCreate` still ends the busy state and calls `onClose`.
    try {
      await onCreate(customer);
    } finally {
      setBusy(false);
      onClose();
    }
  };

  return (
    <IonModal isOpen={isOpen} onWillPresent={() => setCustomer(new Customer())} onDidDismiss={onClose} className="zelu-dialog-modal" data-testid="create-customer-dialog">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{t("create_Customer")}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="ion-padding zelu-dialog-body">
        <EditableTextView key={`code-${customer.uuid}`} label="code" hintText="codeOrMobile" onChanged={(v) => void (customer.code = v)} testId="new-customer-code" />
        <EditableTextView key={`name1-${customer.uuid}`} label="name1" hintText="name1" onChanged={(v) => void (customer.name1 = v)} testId="new-customer-name1" />
        <EditableTextView key={`name2-${customer.uuid}`} label="name2" hintText="name2" onChanged={(v) => void (customer.name2 = v)} testId="new-customer-name2" />
        <EditableTextView key={`mobile-${customer.uuid}`} label="mobile" hintText="mobile" keyboardType="phone" onChanged={(v) => void (customer.mobile = v)} testId="new-customer-mobile" />
        <div className="zelu-dialog-buttons">
          <IonButton fill="outline" onClick={onClose} disabled={busy}>
            {t("cancel")}
          </IonButton>
          <IonButton onClick={() => void confirm()} disabled={busy} data-testid="new-customer-ok">
            {t("btn_ok")}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}

/*
 * Shows whether one side of a document has signed, reading the flag that the client switch picks
 * during render, so the parent has to render again before a new signature shows.
 */
import { IonButton, IonIcon } from "@ionic/react";
import { checkmarkCircle, createOutline } from "ionicons/icons";
import { useTranslation } from "react-i18next";
import type { ZeluSignedDocument } from "../accounting/signatures/ZeluSignedDocument";
import "./SignatureSideButton.css";

/** One side's signature button of a delivery form, filled and ticked once that side has signed. */
export function SignatureSideButton({ document, client, label, onClick }: { document: ZeluSignedDocument; client: boolean; label: string; onClick: () => void }) {
  const { t } = useTranslation();
  // A flag that is null or undefined counts as unsigned and gives the outlined button.
  const signed = client ? document.clientSigned : document.salesSigned;
  return (
    <IonButton fill={signed ? "solid" : "outline"} className="zelu-delivery-sign" onClick={onClick} data-testid={client ? "sign-client" : "sign-sales"}>
      <IonIcon slot="start" icon={signed ? checkmarkCircle : createOutline} />
      {t(label)}
    </IonButton>
  );
}

import { IonButton, IonIcon } from "@ionic/react";
import { checkmarkCircle, createOutline } from "ionicons/icons";
import { useTranslation } from "react-i18next";
import { pushPage } from "../routes/navigation";
import { SignatureProvider } from "./SignatureProvider";
import type { ZeluSignedDocument } from "./ZeluSignedDocument";
import { ZeluSignaturePage } from "./ZeluSignaturePage";
import "./SignatureSideButton.css";

/** One side's signature button, filled and ticked once that side has signed; `large` for the delivery forms. */
export function SignatureSideButton({ document, client, label, onClick, large }: { document: ZeluSignedDocument; client: boolean; label: string; onClick: () => void; large?: boolean }) {
  const { t } = useTranslation();
  const signed = client ? document.clientSigned : document.salesSigned;
  return (
    <IonButton fill={signed ? "solid" : "outline"} color="primary" className={large ? "zelu-delivery-sign" : undefined} onClick={onClick} data-testid={client ? "sign-client" : "sign-sales"}>
      <IonIcon slot="start" icon={signed ? checkmarkCircle : createOutline} />
      {t(label)}
    </IonButton>
  );
}

/**
 * The two signature buttons of a signed document's form, each marked once its side is signed.
 * `mayOpenClient` runs before the client's page (the terms); `onClosed` after either page closed.
 */
export function SignatureButtons({
  document,
  clientLabel,
  salesLabel,
  mayOpenClient,
  onClosed,
}: {
  document: ZeluSignedDocument;
  clientLabel: string;
  salesLabel: string;
  mayOpenClient?: () => Promise<boolean>;
  onClosed?: () => void;
}) {
  const open = async (client: boolean) => {
    if (client && mayOpenClient && !(await mayOpenClient())) return;
    SignatureProvider.getInstance().isClientSignature = client;
    await pushPage(<ZeluSignaturePage />, { noAnimation: true });
    onClosed?.();
  };
  return (
    <div className="zelu-signature-buttons">
      <SignatureSideButton document={document} client label={clientLabel} onClick={() => void open(true)} />
      <SignatureSideButton document={document} client={false} label={salesLabel} onClick={() => void open(false)} />
    </div>
  );
}

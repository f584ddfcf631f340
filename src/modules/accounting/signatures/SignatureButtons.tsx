/*
 * Draws a client button and a sales button that share one opening routine. A tap records the
 * chosen side on the shared SignatureProvider, then pushes the signature page and waits for it.
 * The page receives no props, so the side has to be set on the provider before the push. Each
 * button reads its signed flag from the document while rendering, so a parent must render again,
 * for example from onClosed, to show a new signature.
 */
import { IonButton, IonIcon } from "@ionic/react";
import { checkmarkCircle, createOutline } from "ionicons/icons";
import { useTranslation } from "react-i18next";
import { pushPage } from "../../../shell/routes/navigation";
import { SignatureProvider } from "./SignatureProvider";
import type { ZeluSignedDocument } from "./ZeluSignedDocument";
import { ZeluSignaturePage } from "./ZeluSignaturePage";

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
  const { t } = useTranslation();
  const open = async (client: boolean) => {
    // Only the client's side is gated. A false answer stops before the provider is changed, and
    // onClosed is then not called.
    if (client && mayOpenClient && !(await mayOpenClient())) return;
    SignatureProvider.getInstance().isClientSignature = client;
    await pushPage(<ZeluSignaturePage />, { noAnimation: true });
    onClosed?.();
  };
  const button = (client: boolean, label: string) => {
    const signed = client ? document.clientSigned : document.salesSigned;
    return (
      <IonButton fill={signed ? "solid" : "outline"} color="primary" onClick={() => void open(client)} data-testid={client ? "sign-client" : "sign-sales"}>
        <IonIcon slot="start" icon={signed ? checkmarkCircle : createOutline} />
        {t(label)}
      </IonButton>
    );
  };
  return (
    <div className="zelu-signature-buttons">
      {button(true, clientLabel)}
      {button(false, salesLabel)}
    </div>
  );
}

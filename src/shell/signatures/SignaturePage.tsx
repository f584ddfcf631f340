/*
 * Shows either a drawing pad or the signature already held for one side, client or sales, of the
 * current questionnaire. The side and the document are read from the two shared providers when the
 * page opens, so they must be set before. Saving hands the PNG to `SignatureProvider`, marks that
 * side as signed on the document and closes the page.
 */
import { IonButton, IonIcon, IonSpinner } from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import type { ScreenProps } from "../routes/routeTable";
import { ui } from "../../core/ui/UIServices";
import { goBack } from "../routes/navigation";
import { closeForMissingDocument } from "../utils/closeForMissingDocument";
import { SignatureCanvas, type SignatureController } from "./SignatureCanvas";
import { EditSignatureButton, PadTools, SignaturePageLayout } from "./SignaturePageLayout";
import { SignatureProvider } from "./SignatureProvider";
import { SignedDocumentProvider } from "./SignedDocumentProvider";

export interface SignaturePageProps extends ScreenProps {
  /** Told how the page closed: true after a signature was saved, false after back. */
  onClose?: (saved: boolean) => void;
}

/**
 * Captures one signature of the questionnaire held by `SignedDocumentProvider`, by drawing only.
 * The signature is held for the questionnaire, which sends it as bytes.
 */
export function SignaturePage({ onClose }: SignaturePageProps) {
  const { t } = useTranslation();
  const held = SignatureProvider.getInstance();
  // Read once, so the page keeps its side even if the shared flag is changed while it is open.
  const [isClient] = useState(() => held.isClientSignature);
  const [document] = useState(() => SignedDocumentProvider.getInstance().signedDocument);
  const pad = useRef<SignatureController | null>(null);
  const [isEditing, setEditing] = useState(false);
  // Null means not looked up yet and shows the spinner; an object with a null url means no
  // signature is held, and the area stays empty.
  const [shown, setShown] = useState<{ url: string | null } | null>(null);

  useEffect(() => {
    if (!document) closeForMissingDocument("The questionnaire signature page");
  }, [document]);

  // The pad is shown while this side is unsigned or being edited. For a client who has signed, it
  // is false until editing starts, and the held image is shown instead.
  const padCondition = !!document && ((isClient && (!document.clientSigned || isEditing)) || (!isClient && !document.salesSigned) || isEditing);

  useEffect(() => {
    if (!document || padCondition) return;
    const bytes = held.heldFor(document, isClient);
    const url = bytes ? URL.createObjectURL(new Blob([bytes as BlobPart])) : null;
    setShown({ url });
    // An object URL keeps its bytes in memory until revoked, so it is released when editing starts
    // or the page closes.
    return () => void (url && URL.revokeObjectURL(url));
  }, [document, padCondition, isClient, held]);

  // Placed after the hooks, since React needs the same hooks to run on every render.
  if (!document) return null;

  const close = (saved: boolean) => {
    goBack();
    onClose?.(saved);
  };

  const onSave = () => {
    const png = pad.current?.toPng();
    // An empty pad gives null; the page then stays open and the document is left unmarked.
    if (!png) {
      ui().showSnackBar(t("signature_empty"));
      return;
    }
    held.capture(document, isClient, png);
    if (isClient) document.clientSigned = true;
    else document.salesSigned = true;
    close(true);
  };

  let actions = null;
  if (!(document.clientSigned || document.salesSigned) || isEditing) {
    actions = <PadTools onUndo={() => pad.current?.undo()} onRedo={() => pad.current?.redo()} onClear={() => pad.current?.clear()} />;
  } else if (isClient ? document.clientSigned : document.salesSigned) {
    actions = <EditSignatureButton onEdit={() => setEditing(true)} />;
  }

  let area;
  // Editing starts on an empty pad. The held signature is replaced only by a save, so going back
  // keeps it.
  if (padCondition) area = <SignatureCanvas ref={pad} testId="signature-canvas" key={isEditing ? "editing" : "first"} />;
  else if (shown === null) area = <IonSpinner name="crescent" color="primary" />;
  else area = shown.url ? <img src={shown.url} alt={t(isClient ? "Client Signature" : "Sales Signature")} data-testid="signature-image" /> : null;

  return (
    <SignaturePageLayout
      isClient={isClient}
      leading={
        <IonButton onClick={() => close(false)} aria-label={t("back")} data-testid="signature-back">
          <IonIcon slot="icon-only" icon={arrowBack} className="zelu-flip-rtl" />
        </IonButton>
      }
      actions={actions}
      area={area}
      onSave={padCondition ? onSave : undefined}
    />
  );
}

export default SignaturePage;

import { DataProvider } from "../data/DataProvider";
import { IonButton, IonIcon, IonSpinner, useIonActionSheet } from "@ionic/react";
import { arrowBack, cameraOutline, close, imageOutline, camera } from "ionicons/icons";
import { useEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { v1 as uuidv1 } from "uuid";
import { Logger } from "../../core/Logger";
import { ui } from "../../core/ui/UIServices";
import type { ImageSource } from "../../platform/camera-capture/ImagePicker";
import { cameraCapture, imagePicker } from "../../platform/camera-capture/cameraCaptureInstance";
import { appFileStore } from "../../platform/files/appFileStore";
import { goBack, pushPage } from "../routes/navigation";
import { readFileByte, saveFile } from "../utils/commonUtils";
import { TakePictureScreen } from "../capture/TakePictureScreen";
import { closeForMissingDocument } from "../utils/closeForMissingDocument";
import { SignatureCanvas, type SignatureController } from "./SignatureCanvas";
import { EditSignatureButton, PadTools, SignaturePageLayout } from "./SignaturePageLayout";
import { SignatureProvider } from "./SignatureProvider";
import { ZeluSignedDocument } from "./ZeluSignedDocument";
import { ZeluSignedDocumentProvider } from "./ZeluSignedDocumentProvider";
import { errorText } from "../../core/errorText";

export interface ZeluSignaturePageProps {
  /** Offer a picture from the camera or the gallery as the signature; only false hides it. */
  showCamera?: boolean;
  /** Offer "Save Signature" even when the server already has the document. */
  allowSigning?: boolean;
}

/** The picture already given for one side: held for this document, else its stored file. */
export async function signatureImage(document: ZeluSignedDocument, client: boolean, held: SignatureProvider): Promise<Uint8Array | null> {
  const captured = held.heldFor(document, client);
  if (captured) return captured;
  const path = (client ? document.clientSignature : document.salesSignature) ?? "";
  if (!path) return null;
  const bytes = await readFileByte(path);
  return bytes.length > 0 ? bytes : null;
}

function pngUrl(bytes: Uint8Array): string {
  return URL.createObjectURL(new Blob([bytes as BlobPart]));
}

/**
 * Captures one signature of the open signed document, the side that `SignatureProvider` names:
 * drawn on the pad or a picture taken or chosen. Saving holds it for this document and marks
 * the side signed; the file is written when the form sends the document.
 */
export function ZeluSignaturePage({ showCamera = true, allowSigning = false }: ZeluSignaturePageProps) {
  const { t } = useTranslation();
  const held = SignatureProvider.getInstance();
  const [isClient] = useState(() => held.isClientSignature);
  const [document] = useState(() => {
    const open = ZeluSignedDocumentProvider.getInstance().signedDocument;
    return open instanceof ZeluSignedDocument ? open : null;
  });
  const imagePath = useMemo(() => `${appFileStore().documentsFolder()}/${uuidv1()}-image.jpg`, []);
  const pad = useRef<SignatureController | null>(null);
  const [isEditing, setEditing] = useState(false);
  const [pickedImage, setPickedImage] = useState<Uint8Array | null>(null);
  const [shown, setShown] = useState<{ url: string | null } | null>(null);
  const [, redraw] = useState(0);
  const [presentSources] = useIonActionSheet();

  useEffect(() => {
    if (!document) closeForMissingDocument("The signature page");
  }, [document]);

  const saved = !!document?.zeluId;
  const ownSigned = document ? (isClient ? document.clientSigned : document.salesSigned) : false;
  const padCondition = !!document && ((isClient && (!document.clientSigned || isEditing)) || (!isClient && !document.salesSigned) || isEditing);
  // a side still to sign of a document the server holds (a pending delivery) is signed on the pad, not shown its old picture that cannot be saved
  const drawNow = (!saved || allowSigning) && padCondition;

  useEffect(() => {
    if (!document || drawNow) return;
    let live = true;
    let url: string | null = null;
    void signatureImage(document, isClient, held).then((bytes) => {
      url = bytes ? pngUrl(bytes) : null;
      if (live) setShown({ url });
    });
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [document, drawNow, isClient, held]);

  const pickedUrl = useMemo(() => (pickedImage ? pngUrl(pickedImage) : null), [pickedImage]);
  useEffect(() => () => void (pickedUrl && URL.revokeObjectURL(pickedUrl)), [pickedUrl]);

  if (!document) return null;

  const getGalleryImage = async (source: ImageSource) => {
    if (source === "camera" && cameraCapture().livePreview) {
      // A browser has no camera screen of its own: the app's camera screen keeps the photo under the path.
      await pushPage(<TakePictureScreen imagePath={imagePath} />, { noAnimation: true });
      const taken = DataProvider.getInstance().getImage(imagePath);
      if (taken) setPickedImage(taken);
      return;
    }
    let bytes: Uint8Array | null;
    try {
      bytes = await imagePicker().pickImage(source);
      if (!bytes) return;
      Logger.info("reading of bytes is completed");
    } catch (error) {
      Logger.error(`Exception Error while reading image from path:${errorText(error)}`);
      return;
    }
    DataProvider.getInstance().addImage(imagePath, bytes);
    try {
      await saveFile(bytes, imagePath);
      setPickedImage(await readFileByte(imagePath));
    } catch (error) {
      Logger.error(`The picked picture could not be kept: ${errorText(error)}`);
      setPickedImage(bytes);
    }
  };

  const chooseSource = () =>
    void presentSources({
      header: t("chose_img_from"),
      cssClass: "zelu-image-sources",
      buttons: [
        { text: t("camera"), icon: camera, handler: () => void getGalleryImage("camera"), data: "camera" },
        { text: t("gallery"), icon: imageOutline, handler: () => void getGalleryImage("gallery"), data: "gallery" },
        // a sheet is left without a choice as well: the tap may have been a slip
        { text: t("cancel"), icon: close, role: "cancel", data: "cancel" },
      ],
    });

  const onSave = () => {
    const picture = DataProvider.getInstance().getImage(imagePath) ?? null;
    const signature = pad.current?.toPng() ?? picture;
    if (!signature || signature.length === 0) {
      ui().showSnackBar(t("signature_empty"));
      return;
    }
    held.capture(document, isClient, signature);
    if (isClient) document.clientSigned = true;
    else document.salesSigned = true;
    goBack();
  };

  const anySigned = saved || document.clientSigned || document.salesSigned;
  let actions = null;
  if (anySigned && !isEditing) {
    if (!saved && ownSigned) actions = <EditSignatureButton onEdit={() => setEditing(true)} />;
  } else {
    const tool = (run: () => void) => () => {
      run();
      redraw((n) => n + 1);
    };
    actions = <PadTools onUndo={tool(() => pad.current?.undo())} onRedo={tool(() => pad.current?.redo())} onClear={tool(() => pad.current?.clear())} />;
  }

  const padView = <SignatureCanvas ref={pad} testId="signature-canvas" key={isEditing ? "editing" : "first"} />;
  let area;
  if (drawNow) area = padView;
  else if (shown === null) area = <IonSpinner name="crescent" color="primary" />;
  else area = shown.url ? <img src={shown.url} alt={t(isClient ? "Client Signature" : "Sales Signature")} data-testid="signature-image" /> : padView;

  const canSave = allowSigning || drawNow;
  return (
    <SignaturePageLayout
      isClient={isClient}
      leading={
        <>
          {/* leaving without saving changes nothing, as the device's back button does */}
          <IonButton onClick={goBack} aria-label={t("back")} data-testid="signature-back">
            <IonIcon slot="icon-only" icon={arrowBack} className="zelu-flip-rtl" />
          </IonButton>
          {showCamera && (
            <IonButton onClick={chooseSource} aria-label={t("chose_img_from")} data-testid="signature-camera">
              <IonIcon slot="icon-only" icon={cameraOutline} />
            </IonButton>
          )}
        </>
      }
      actions={actions}
      area={area}
      onSave={canSave ? onSave : undefined}
      footerExtra={pickedUrl && canSave ? <img className="zelu-signature-picked" src={pickedUrl} alt="" data-testid="signature-picked" /> : undefined}
    />
  );
}

export default ZeluSignaturePage;

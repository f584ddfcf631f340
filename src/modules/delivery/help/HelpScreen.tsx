/*
 * Shows the help kinds as buttons and opens, for the tapped kind, a form page with one text, an
 * optional picture and a submit button. A picture taken from the camera or the gallery is first
 * written to the documents folder; the page state holds its path, not its bytes. Submitting hands
 * kind, text and path to sendHelpMessage, which does the sending and tells the user the result.
 * One form controller is shared by the page, the text field and the submit handler, so validation
 * there covers the field.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonMenuButton, IonModal, IonSpinner, IonTitle, IonToolbar } from "@ionic/react";
import { cameraOutline, imageOutline } from "ionicons/icons";
import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { v1 as uuidv1 } from "uuid";
import { Logger } from "../../../core/Logger";
import { imagePicker } from "../../../platform/camera-capture/cameraCaptureInstance";
import type { ImageSource } from "../../../platform/camera-capture/ImagePicker";
import { appFileStore } from "../../../platform/files/appFileStore";
import { MENU_ID } from "../../../shell/navbar/NavBar";
import { DocumentPage } from "../../../shell/document/DocumentPage";
import { goBack, pushPage } from "../../../shell/routes/navigation";
import type { ScreenProps } from "../../../shell/routes/routeTable";
import { FieldContainer, NormalButton } from "../../../shell/utils/formWidgets";
import { FormController } from "../../../shell/widgets/formController";
import { BackAppBar } from "../../../shell/widgets/BackAppBar";
import { HELP_KINDS, sendHelpMessage, type HelpKind } from "./sendHelpMessage";
import "./HelpScreen.css";
import { errorText } from "../../../core/errorText";

/** A picked picture, copied into the data folder under a fresh name; the original stays where it was. */
async function keepPicture(bytes: Uint8Array): Promise<string> {
  const store = appFileStore();
  // Awaited first, because the path is built from the store's folder and the write goes through
  // the same store.
  await store.ready();
  // The fresh uuid gives a second choice a file of its own instead of writing over the first.
  const path = `${store.documentsFolder()}/${uuidv1()}-help.jpg`;
  await store.writeBytes(path, bytes);
  return path;
}

/** One message to the company: its text, a picture when wanted, sent at once. It edits no stored document, so it has no leave question. */
export function HelpDetailsScreen({ kind }: { kind: HelpKind }) {
  const { t } = useTranslation();
  // Kept for the life of the page: the field and the submit handler must see the same controller
  // on every render.
  const form = useMemo(() => new FormController(), []);
  const [text, setText] = useState("");
  // An empty path means no picture: the check mark stays hidden and sendHelpMessage gets the empty
  // text.
  const [picture, setPicture] = useState("");
  // While true, a spinner takes the place of the submit button, so a second tap cannot send the
  // message twice.
  const [sending, setSending] = useState(false);
  const [choosing, setChoosing] = useState(false);

  const choose = async (source: ImageSource) => {
    try {
      const bytes = await imagePicker().pickImage(source);
      if (bytes) {
        // The path is set after the write has finished, so the check mark does not appear for a
        // file still being written. If the write fails, an earlier choice stays in place.
        setPicture(await keepPicture(bytes));
        Logger.info("Image selected.");
      } else Logger.info("No image selected.");
    } catch (error) {
      Logger.error(`No picture: ${errorText(error)}`);
    } finally {
      // Closes the dialog after a choice, a cancelled pick and an error alike.
      setChoosing(false);
    }
  };

  const onSubmit = async () => {
    if (!form.validate()) return;
    // Takes the focus off the text field before sending. The focused element can be null or lack a
    // blur method, hence both optional steps.
    (document.activeElement as HTMLElement | null)?.blur?.();
    setSending(true);
    try {
      // The boolean answer is not needed here, since sendHelpMessage shows the toast or the dialog
      // itself. Text and picture stay in the form either way.
      await sendHelpMessage(kind, text, picture);
    } finally {
      // Brings the submit button back even when sending throws; otherwise the spinner would stay.
      setSending(false);
    }
  };

  return (
    <DocumentPage
      title={kind}
      onBack={goBack}
      form={form}
      overlay={
        <IonModal isOpen={choosing} onDidDismiss={() => setChoosing(false)} className="zelu-help-dialog">
          <div className="zelu-help-dialog-body">
            <h3>{t("choose_picture_from")}</h3>
            <IonList lines="none">
              <IonItem button detail={false} onClick={() => void choose("camera")} data-testid="help-camera">
                <IonIcon slot="start" icon={cameraOutline} />
                <IonLabel>{t("camera")}</IonLabel>
              </IonItem>
              <IonItem button detail={false} onClick={() => void choose("gallery")} data-testid="help-gallery">
                <IonIcon slot="start" icon={imageOutline} />
                <IonLabel>{t("gallery")}</IonLabel>
              </IonItem>
            </IonList>
          </div>
        </IonModal>
      }
    >
      <FieldContainer value={text} onChange={setText} hint={t(kind)} form={form} />
      <div className="zelu-help-picture">
        <IonButton fill="outline" onClick={() => setChoosing(true)} data-testid="help-choose-image">
          <IonIcon slot="start" icon={imageOutline} />
          {t("choose_image")}
        </IonButton>
        {picture && <span className="zelu-help-picture-chosen" data-testid="help-picture-chosen">✓</span>}
      </div>
      {sending ? (
        <div className="zelu-help-sending" data-testid="help-sending">
          <IonSpinner name="crescent" color="primary" />
        </div>
      ) : (
        <NormalButton label="btn_submit" onPress={() => void onSubmit()} testId="help-submit" />
      )}
    </DocumentPage>
  );
}

/** The contact corner: a complaint, a suggestion or a remark to the company. */
export default function HelpScreen({ isHomeScreen = false }: ScreenProps) {
  // As home screen it offers the menu button; opened from elsewhere it gets the bar with the way
  // back.
  const { t } = useTranslation();
  return (
    <>
      {isHomeScreen ? (
        <IonHeader>
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <IonMenuButton menu={MENU_ID} autoHide={false} aria-label={t("menu")} />
            </IonButtons>
            <IonTitle>{t("contact_us")}</IonTitle>
          </IonToolbar>
        </IonHeader>
      ) : (
        <BackAppBar title="contact_us" />
      )}
      <IonContent>
        <div className="zelu-help-kinds">
          {HELP_KINDS.map((kind) => (
            <button type="button" key={kind} className="zelu-help-kind" onClick={() => void pushPage(<HelpDetailsScreen kind={kind} />, { noAnimation: false })} data-testid={`help-kind-${kind}`}>
              {t(kind)}
            </button>
          ))}
        </div>
      </IonContent>
    </>
  );
}

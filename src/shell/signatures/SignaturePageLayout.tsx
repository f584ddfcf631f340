/*
 * Draws the frame of a signature page and the buttons for its app bar, keeping no signature state
 * of its own. ZeluSignaturePage passes in the signing area and the callbacks, and the layout
 * places them between the two bands. PadTools and EditSignatureButton are alternatives for the
 * `actions` slot: the page hands over one of them, or null. Titles and labels go through `t`, so
 * the English strings are translation keys too.
 */
import { IonButton, IonButtons, IonCard, IonCardContent, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from "@ionic/react";
import { arrowRedoOutline, arrowUndoOutline, pencilOutline, closeCircleOutline } from "ionicons/icons";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import "./SignaturePageLayout.css";

/** The pad's tools in the app bar. */
export function PadTools({ onUndo, onRedo, onClear }: { onUndo: () => void; onRedo: () => void; onClear: () => void }) {
  const { t } = useTranslation();
  return (
    <>
      <IonButton onClick={onUndo} aria-label={t("undo")} data-testid="signature-undo">
        <IonIcon slot="icon-only" icon={arrowUndoOutline} className="zelu-flip-rtl" />
      </IonButton>
      <IonButton onClick={onRedo} aria-label={t("redo")} data-testid="signature-redo">
        <IonIcon slot="icon-only" icon={arrowRedoOutline} className="zelu-flip-rtl" />
      </IonButton>
      <IonButton onClick={onClear} aria-label={t("clear")} data-testid="signature-clear">
        <IonIcon slot="icon-only" icon={closeCircleOutline} />
      </IonButton>
    </>
  );
}

/**
 * ZeluSignaturePage offers this once the side is signed and the document has no `zeluId` yet.
 * Pressing it there sets `isEditing`, which replaces the shown picture with an empty pad.
 */
export function EditSignatureButton({ onEdit }: { onEdit: () => void }) {
  const { t } = useTranslation();
  return (
    <IonButton onClick={onEdit} aria-label={t("edit_signature")} data-testid="signature-edit">
      <IonIcon slot="icon-only" icon={pencilOutline} />
    </IonButton>
  );
}

/**
 * A signature page: the app bar, a grey band naming the side, the white signing area and a grey
 * band holding "Save Signature" when saving is offered.
 */
export function SignaturePageLayout(props: {
  /**
   * Picks one key for both the title and the upper band, so the two must name the same side.
   */
  isClient: boolean;
  leading?: ReactNode;
  /**
   * Null leaves an empty end slot, whereas a missing `leading` removes its slot altogether.
   */
  actions?: ReactNode;
  area: ReactNode;
  /**
   * Undefined removes the save button instead of disabling it.
   */
  onSave?: () => void;
  /**
   * Drawn before the save button and independent of `onSave`; the caller decides whether the two
   * appear together.
   */
  footerExtra?: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          {props.leading && <IonButtons slot="start">{props.leading}</IonButtons>}
          <IonTitle>{t(props.isClient ? "Client Signature" : "Sales Signature")}</IonTitle>
          <IonButtons slot="end">{props.actions}</IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="zelu-signature-page">
        <div className="zelu-signature-band">
          <IonCard className="zelu-signature-side">
            <IonCardContent data-testid="signature-side">{t(props.isClient ? "Client Signature" : "Sales Signature")}</IonCardContent>
          </IonCard>
        </div>
        <div className="zelu-signature-area" data-testid="signature-area">
          {props.area}
        </div>
        <div className="zelu-signature-band zelu-signature-footer">
          {props.footerExtra}
          {props.onSave && (
            <IonButton className="zelu-signature-save" color="primary" onClick={props.onSave} data-testid="signature-save">
              {t("Save Signature")}
            </IonButton>
          )}
        </div>
      </IonContent>
    </>
  );
}

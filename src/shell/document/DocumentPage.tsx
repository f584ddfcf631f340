import { IonButton, IonContent, IonFab, IonFabButton, IonIcon, IonSpinner } from "@ionic/react";
import { add, printOutline } from "ionicons/icons";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import type { ZeluEntity } from "../../core/model/ZeluEntity";
import { channelUtils } from "../../session/PlatformChannelUtils";
import { AlertMessage } from "../ui/AlertMessage";
import { FormCard } from "../utils/formWidgets";
import { BackAppBar } from "../widgets/BackAppBar";
import type { FormController } from "../widgets/formController";
import "../widgets/DocumentHeader.css";

/** The centred spinner a form shows while it loads or sends. */
export function FormSpinner({ className }: { className?: string }) {
  return (
    <div className={className ? `zelu-fill-center ${className}` : "zelu-fill-center"}>
      <IonSpinner name="crescent" color="primary" />
    </div>
  );
}

/**
 * A document form's page: the app bar with its back arrow and actions, the fields in one card (the
 * spinner instead while it is busy), the add-line button over them, and what sits below the page.
 */
export function DocumentPage({
  title,
  onBack,
  actions,
  isLoading = false,
  form,
  fab,
  overlay,
  footer,
  children,
}: {
  title: string;
  onBack: () => void;
  actions?: ReactNode;
  isLoading?: boolean;
  form: FormController;
  /** Hidden while busy. */
  fab?: ReactNode;
  /** Dialogs of the page. */
  overlay?: ReactNode;
  footer?: ReactNode;
  children: ReactNode;
}) {
  return (
    <>
      <BackAppBar onBack={onBack} title={title} actions={actions} />
      <IonContent className="zelu-document-form">
        {isLoading ? <FormSpinner /> : <FormCard form={form}>{children}</FormCard>}
        {!isLoading && fab}
        {overlay}
      </IonContent>
      {footer}
    </>
  );
}

/** The app bar's print action of a document the server has. */
export function PrintButton({ document, testId }: { document: ZeluEntity; testId: string }) {
  const { t } = useTranslation();
  return (
    <IonButton onClick={() => void channelUtils().printObject(document)} aria-label={t("print")} data-testid={testId}>
      <IonIcon slot="icon-only" icon={printOutline} />
    </IonButton>
  );
}

/** The form's save button under its fields. */
export function SaveFormButton({ onSave, testId, className }: { onSave: () => unknown; testId: string; className?: string }) {
  const { t } = useTranslation();
  return (
    <div className={className ? `zelu-form-save ${className}` : "zelu-form-save"}>
      <IonButton expand="block" onClick={() => void onSave()} data-testid={testId}>
        {t("Save")}
      </IonButton>
    </div>
  );
}

/** The floating add-line button in the page's lower corner. */
export function AddLineFab({
  onAdd,
  testId,
  color,
  disabled,
  icon = add,
  iconClassName,
}: {
  onAdd: () => void;
  testId: string;
  color?: string;
  disabled?: boolean;
  icon?: string;
  iconClassName?: string;
}) {
  const { t } = useTranslation();
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <IonFabButton color={color} disabled={disabled} title={t("addLine")} aria-label={t("addLine")} data-testid={testId} onClick={onAdd}>
        <IonIcon icon={icon} className={iconClassName} />
      </IonFabButton>
    </IonFab>
  );
}

/** Asks before a line leaves the document. */
export function confirmLineDelete(remove: () => void): void {
  AlertMessage.defaultQuestionMessage("delete_line_confirm", remove, "delete");
}

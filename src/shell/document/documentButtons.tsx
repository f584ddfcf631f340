import { IonButton, IonFab, IonFabButton, IonIcon } from "@ionic/react";
import { add, printOutline } from "ionicons/icons";
import { useTranslation } from "react-i18next";
import type { ZeluEntity } from "../../core/model/ZeluEntity";
import { channelUtils } from "../../session/PlatformChannelUtils";
import { ui } from "../../core/ui/UIServices";
import { AlertMessage } from "../ui/AlertMessage";

// Kept apart from the page frame so that forms with a look of their own take no frame styles.

/** The app bar's print action of a document the server has. */
export function PrintButton({ document, testId }: { document: ZeluEntity; testId: string }) {
  const { t } = useTranslation();
  return (
    <IonButton onClick={() => void channelUtils().printObject(document)} aria-label={t("print")} data-testid={testId}>
      <IonIcon slot="icon-only" icon={printOutline} />
    </IonButton>
  );
}

/** The app bar's save action of a form that keeps its save button out of the fields. */
export function BarSaveButton({ onSave, testId, icon }: { onSave: () => unknown; testId: string; icon: string }) {
  const { t } = useTranslation();
  return (
    <IonButton onClick={() => void onSave()} aria-label={t("Save")} data-testid={testId}>
      <IonIcon slot="icon-only" icon={icon} />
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

/** The delete question of the line screens: "delete" runs the action after the dialog closed. */
export function deleteAlert(onDelete: () => void | Promise<void>): void {
  ui().question("alertMessage", "alert", onDelete, { yesText: "delete", noText: "cancel" });
}

import { IonButton, IonButtons, IonHeader, IonIcon, IonMenuButton, IonTitle, IonToolbar } from "@ionic/react";
import { arrowBack, cloudUploadOutline, printOutline, trashOutline } from "ionicons/icons";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Logger } from "../../core/Logger";
import { ApprovalBell, NotificationBell } from "../bells/NotifyWidget";
import { navigate } from "../routes/navigation";
import { AlertMessage } from "../ui/AlertMessage";

export interface ListViewAppBarProps {
  titleKey: string;
  /** How many entries an action applies to. */
  count: number;
  isSelecting: boolean;
  isHomeScreen: boolean;
  /** The list's own actions; when given, save, print and delete are not offered. */
  actions?: ReactNode;
  onBack?: () => void;
  onSave?: () => void | Promise<void>;
  onPrint?: () => void | Promise<void>;
  onDelete?: () => void | Promise<void>;
}

/** The bells of a home tab: notifications first, then approvals; each opens its page at once. */
export function HomeBells() {
  return (
    <>
      <NotificationBell onClick={() => navigate("/notifications", { noAnimation: true })} />
      <ApprovalBell onClick={() => navigate("/approvals", { noAnimation: true })} />
    </>
  );
}

/**
 * A list screen's app bar: the back arrow (the side bar's menu button on a home tab outside
 * selection), the title or the selection count, the bells on home tabs, then the list's own
 * actions or the default save, print and delete, each behind a question naming the count.
 */
export function ListViewAppBar(props: ListViewAppBarProps) {
  const { t } = useTranslation();
  const { titleKey, count, isSelecting, isHomeScreen } = props;

  const confirmButton = (action: "save" | "print" | "delete", icon: string, run: () => void | Promise<void>) => {
    const message = `${t(`confirm_${action}_ask`)} ${count} ${t("records?")}`;
    const onClick = () => {
      Logger.info(`Try ${t(action)} ${t(titleKey)} action`);
      if (count === 0) return;
      AlertMessage.defaultQuestionMessage(message, run, `${t(action)} ${t(titleKey)}`, { yesMessage: action, noMessage: "cancel" });
    };
    return (
      <IonButton key={action} onClick={onClick} aria-label={t(action === "save" ? "send_unsent" : action)} data-testid={`list-${action}`}>
        <IonIcon slot="icon-only" icon={icon} />
      </IonButton>
    );
  };

  const defaults: ReactNode[] = [];
  if (props.actions === undefined) {
    if (props.onSave) defaults.push(confirmButton("save", cloudUploadOutline, props.onSave));
    if (props.onPrint) defaults.push(confirmButton("print", printOutline, props.onPrint));
    if (isSelecting && props.onDelete) defaults.push(confirmButton("delete", trashOutline, props.onDelete));
  }

  const showMenu = !isSelecting && isHomeScreen;
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          {showMenu ? (
            <IonMenuButton autoHide={false} aria-label={t("menu")} />
          ) : (
            <IonButton onClick={props.onBack} aria-label={t("back")} data-testid="list-back">
              <IonIcon slot="icon-only" icon={arrowBack} className="zelu-flip-rtl" />
            </IonButton>
          )}
        </IonButtons>
        <IonTitle data-testid="list-title">{isSelecting ? `${t("selected_records")} ${count}` : t(titleKey)}</IonTitle>
        <IonButtons slot="end">
          {isHomeScreen && <HomeBells />}
          {props.actions ?? defaults}
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

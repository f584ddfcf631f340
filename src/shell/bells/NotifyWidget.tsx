/*
 * Draws the header bells for approvals and notifications. NotifyWidget subscribes to the shared
 * DataProvider, asks it for the counter that belongs to its name and turns that into badge text.
 * The same name also serves as the translation key of the label and as part of the test id, so
 * changing it affects all three.
 */
import { IonButton, IonIcon } from "@ionic/react";
import { notificationsOutline, shieldCheckmarkOutline } from "ionicons/icons";
import { useTranslation } from "react-i18next";
import { APPROVAL_COUNTER, badgeText, DataProvider, NOTIFICATION_COUNTER } from "../data/DataProvider";
import { useNotifier } from "../hooks/useNotifier";
import "./NotifyWidget.css";

export interface NotifyWidgetProps {
  /** "ApprovalCase" or "Notification". */
  name: string;
  icon: string;
  onClick?: () => void;
}

/** A bell: the icon with a red counter badge, redrawn whenever the counters change. */
export function NotifyWidget({ name, icon, onClick }: NotifyWidgetProps) {
  const { t } = useTranslation();
  const data = useNotifier(DataProvider.getInstance());
  // A falsy text, such as an empty string, leaves the badge out and shows the bare icon.
  const badge = badgeText(data.getApprovalsOrNotificationCounter(name));
  return (
    <IonButton className="zelu-bell" onClick={onClick} aria-label={t(name)} data-testid={`bell-${name}`}>
      <span className="zelu-bell-box">
        <IonIcon icon={icon} />
        {badge && <span className="zelu-bell-badge">{badge}</span>}
      </span>
    </IonButton>
  );
}

export const ApprovalBell = (props: { onClick?: () => void }) => <NotifyWidget name={APPROVAL_COUNTER} icon={shieldCheckmarkOutline} {...props} />;
export const NotificationBell = (props: { onClick?: () => void }) => <NotifyWidget name={NOTIFICATION_COUNTER} icon={notificationsOutline} {...props} />;

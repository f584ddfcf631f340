/*
 * Shows one page of notification subjects as cards, with previous, next and refresh in the bar.
 * The component keeps no paging state of its own: a single NotificationPager holds the index, the
 * subjects and the state, and the render only picks a view from them. Buttons and retry call the
 * pager and drop its promise, so an outcome reaches the screen through the pager's fields.
 */
import { IonButton, IonCard, IonCardContent, IonContent, IonIcon, IonItem, IonLabel, IonList, IonPopover } from "@ionic/react";
import { chevronBack, chevronForward, ellipsisVertical, notificationsOutline, refreshOutline } from "ionicons/icons";
import { useEffect, useId, useMemo } from "react";
import { useTranslation } from "react-i18next";
import { AppConfig } from "../../session/AppConfig";
import { pushHomeScreen } from "../home/homeNavigation";
import { useBackHandler } from "../hooks/useBackHandler";
import { useNotifier } from "../hooks/useNotifier";
import { ListViewAppBar } from "../list/ListViewAppBar";
import type { ScreenProps } from "../routes/routeTable";
import { SafeHtml } from "../terms/SafeHtml";
import { updateApprovalsAndNotificationsCount } from "../utils/commonUtils";
import { NotificationPager } from "./NotificationPager";
import { EmptyView, FailedView, PageError, ReadingView } from "./PageStates";
import "./NotificationListView.css";

/** Leaving the page always lands on the home screen and forgets that a notification opened the app. */
function leave(): false {
  pushHomeScreen(null, { popUntilFirst: true });
  // Not awaited, so storing the flag does not hold up the move to the home screen.
  void AppConfig.setFromNotification(false);
  return false;
}

/** The employee's notifications, fifteen a page, each marked read at the server once shown. */
export default function NotificationListView(_props: ScreenProps) {
  const { t } = useTranslation();
  // The empty dependency list keeps one pager for the life of the page; a new one on a render
  // would lose the page index and run the effect below again. Passing undefined selects the
  // constructor's default source.
  const pager = useNotifier(useMemo(() => new NotificationPager(undefined, updateApprovalsAndNotificationsCount), []));
  // React's useId may contain colons, which a CSS selector would need escaped; ":r1:" gives
  // "notifications-menu-r1". The menu button and the popover's trigger must carry the same value.
  const menuId = `notifications-menu-${useId().replace(/:/g, "")}`;
  useBackHandler(leave);

  useEffect(() => {
    void pager.read();
  }, [pager]);

  // The arrows stay enabled at both ends, as the pager itself refuses a step too far. Its index
  // counts from zero, so index 1 is shown as 2.
  const actions = (
    <>
      <IonButton onClick={() => void pager.previous()} aria-label={t("previous")} title={t("previous")} data-testid="notifications-previous">
        <IonIcon slot="icon-only" icon={chevronBack} className="zelu-flip-rtl" />
      </IonButton>
      <span className="zelu-page-number" data-testid="notifications-page">
        {pager.pageIndex + 1}
      </span>
      <IonButton onClick={() => void pager.next()} aria-label={t("next")} title={t("next")} data-testid="notifications-next">
        <IonIcon slot="icon-only" icon={chevronForward} className="zelu-flip-rtl" />
      </IonButton>
      <IonButton id={menuId} aria-label={t("menu")}>
        <IonIcon slot="icon-only" icon={ellipsisVertical} />
      </IonButton>
      <IonPopover trigger={menuId} dismissOnSelect>
        <IonList lines="none">
          <IonItem button onClick={() => void pager.read()} data-testid="notifications-refresh">
            <IonIcon icon={refreshOutline} slot="start" />
            <IonLabel>{t("refresh")}</IonLabel>
          </IonItem>
        </IonList>
      </IonPopover>
    </>
  );

  // The order of the cases below matters. Reading and failed take over only while there are no
  // subjects, so a refused refresh leaves 15 loaded cards in place; an error replaces even loaded
  // cards.
  const state = pager.state;
  // Card keys join page index and position: the first card goes from "0-0" to "1-0" when the index
  // moves, so React mounts new cards instead of reusing the old page's.
  return (
    <>
      <ListViewAppBar titleKey="notifications" count={0} isSelecting={false} isHomeScreen={false} actions={actions} onBack={leave} />
      <IonContent>
        {state.kind === "reading" && pager.subjects.length === 0 ? (
          <ReadingView textKey="reading_notifications" />
        ) : state.kind === "error" ? (
          <>
            <PageError error={state.error} />
            <FailedView titleKey="notifications_not_read" message="" onRetry={() => void pager.read()} />
          </>
        ) : state.kind === "failed" && pager.subjects.length === 0 ? (
          <FailedView titleKey="notifications_not_read" message={state.message} onRetry={() => void pager.read()} />
        ) : pager.subjects.length > 0 ? (
          <div className="zelu-notification-list" data-testid="notification-list">
            {pager.subjects.map((subject, i) => (
              <IonCard key={`${pager.pageIndex}-${i}`} className="zelu-notification-card" data-testid="notification-card">
                <IonCardContent>
                  <SafeHtml html={subject} />
                </IonCardContent>
              </IonCard>
            ))}
          </div>
        ) : (
          <EmptyView icon={notificationsOutline} titleKey="notifications" textKey="no_notifications" />
        )}
      </IonContent>
    </>
  );
}

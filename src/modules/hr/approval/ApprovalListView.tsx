/*
 * Builds the approvals list: the specification for the generic list screen, the body of each card
 * and the paging bar. All parts use the same controller and provider instances. An arrow or the
 * refresh item asks the controller for a page, the controller fills the provider, and the bar
 * redraws through its subscription to that provider. The decision screen opened from a card takes
 * its case from the provider too.
 */
import { IonButton, IonIcon, IonItem, IonLabel, IonList, IonPopover } from "@ionic/react";
import { arrowBack, arrowForward, ellipsisVertical, refresh } from "ionicons/icons";
import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { Logger } from "../../../core/Logger";
import { AppConfig } from "../../../session/AppConfig";
import { pushHomeScreen } from "../../../shell/home/homeNavigation";
import { useNotifier } from "../../../shell/hooks/useNotifier";
import { HomeScreenListView, type ListScreenSpec } from "../../../shell/list/HomeScreenListView";
import type { ScreenProps } from "../../../shell/routes/routeTable";
import { SafeHtml } from "../../../shell/terms/SafeHtml";
import { isArabic } from "../../../shell/utils/commonUtils";
import "../shared/hrForm.css";
import type { Approval } from "./Approval";
import { ApprovalController } from "./ApprovalController";
import ApprovalDetailScreen from "./ApprovalDetailScreen";
import { ApprovalProvider } from "./ApprovalProvider";

/**
 * The title follows the current interface language. A case without a summary gets no summary row.
 */
export function ApprovalCardBody({ approval }: { approval: Approval }) {
  const { i18n } = useTranslation();
  return (
    <div className="zelu-hr-card-lines" data-testid="approval-card">
      <div className="zelu-hr-approval-title">{approval.approvalTitle(isArabic(i18n.language))}</div>
      {approval.summary && <SafeHtml html={approval.summary} className="zelu-hr-summary" />}
    </div>
  );
}

/**
 * Lets a click handler start asynchronous work without returning its promise; a rejection ends in
 * the log and does not go unhandled.
 */
const logged = (work: Promise<unknown>) => void work.catch((error: unknown) => Logger.error(`Approvals: ${String(error)}`));

/** The paging arrows, the page number and the refresh menu of the approvals list. */
export function ApprovalPaging({ controller }: { controller: ApprovalController }) {
  const { t } = useTranslation();
  // The result is dropped because only the subscription matters: `controller.page` is a plain
  // field that React does not watch. `readPage` sets it before updating the provider, so a redraw
  // caused by that update shows the new number.
  useNotifier(ApprovalProvider.getInstance());
  // Holds the click event that opened the menu. It serves both as the open flag and as the anchor
  // that places the popover; null means closed.
  const [menu, setMenu] = useState<Event | null>(null);
  return (
    <>
      <IonButton onClick={() => logged(controller.showPreviousPage())} title={t("previous")} aria-label={t("previous")} data-testid="approvals-previous">
        <IonIcon slot="icon-only" icon={arrowBack} className="zelu-flip-rtl" />
      </IonButton>
      <span className="zelu-hr-page-number" data-testid="approvals-page">
        {controller.page + 1}
      </span>
      <IonButton onClick={() => logged(controller.showNextPage())} title={t("next")} aria-label={t("next")} data-testid="approvals-next">
        <IonIcon slot="icon-only" icon={arrowForward} className="zelu-flip-rtl" />
      </IonButton>
      <IonButton onClick={(e) => setMenu(e.nativeEvent)} aria-label={t("refresh")} data-testid="approvals-menu">
        <IonIcon slot="icon-only" icon={ellipsisVertical} />
      </IonButton>
      <IonPopover isOpen={menu !== null} event={menu ?? undefined} onDidDismiss={() => setMenu(null)}>
        <IonList>
          <IonItem
            button
            detail={false}
            style={{ minHeight: 48 }}
            data-testid="approvals-refresh"
            onClick={() => {
              // The menu closes at once and does not wait for the server. `readPage` without an
              // argument reads the current page again, so refreshing page 2 stays on page 2.
              setMenu(null);
              logged(controller.readPage());
            }}
          >
            <IonIcon slot="start" icon={refresh} />
            <IonLabel>{t("refresh")}</IonLabel>
          </IonItem>
        </IonList>
      </IonPopover>
    </>
  );
}

/** The cases waiting for the user; a tap or a swipe opens the decision with it preset. */
export default function ApprovalListView({ isHomeScreen = false }: ScreenProps) {
  // The empty dependency list keeps one specification object across renders, so the list is not
  // handed a new one each time.
  const spec = useMemo<ListScreenSpec<Approval>>(() => {
    const controller = ApprovalController.getInstance();
    return {
      controller,
      provider: ApprovalProvider.getInstance(),
      readFromServerOnInit: true,
      barActions: <ApprovalPaging controller={controller} />,
      cardBodyColumn: (approval) => <ApprovalCardBody approval={approval} />,
      // No `approval` is passed, so the detail screen falls back to `provider.entity`: the chosen
      // case has to be set there before this opens.
      editScreenWidget: () => <ApprovalDetailScreen controller={ApprovalController.getInstance()} />,
      // Goes to the home screen and clears the notification flag. The flag's write is not awaited,
      // since the answer is given synchronously.
      onPopUpMethod: () => {
        pushHomeScreen(null, { popUntilFirst: true });
        void AppConfig.setFromNotification(false);
        return false;
      },
    };
  }, []);
  return <HomeScreenListView spec={spec} isHomeScreen={isHomeScreen} />;
}

/*
 * Shows the driver's orders and turns taps and presses into calls on DriverActions. The last
 * loaded list, the part of it the filter leaves and the checked orders are separate state, but all
 * hold the same MobDeliveryLine objects. The actions change those objects in place, which React
 * cannot notice, so the screen copies the shown list after a status change or a move to be drawn
 * again. Shown orders are grouped into one page per user, each split into inner tabs; the finished
 * tab reads the provider directly. Messages about failed actions come from the actions, so the
 * handlers here mostly ignore their answers.
 */
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCheckbox,
  IonContent,
  IonFab,
  IonFabButton,
  IonFabList,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonPopover,
  IonRefresher,
  IonRefresherContent,
  IonSegment,
  IonSegmentButton,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
  type RefresherEventDetail,
} from "@ionic/react";
import {
  add,
  arrowForwardCircleOutline,
  caretDown,
  checkboxOutline,
  listOutline,
  logInOutline,
  logOutOutline,
  navigateOutline,
  remove,
  shareSocialOutline,
  carOutline,
} from "ionicons/icons";
import { useCallback, useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Logger } from "../../../core/Logger";
import type { ZeluSavable } from "../../../core/model/ZeluSavable";
import { ui } from "../../../core/ui/UIServices";
import { appPlatform } from "../../../platform/app/appPlatformInstance";
import { PrefKeys, SharedPrefUtil } from "../../../session/SharedPrefUtil";
import { VoiceRecordWidget } from "../../../shell/capture/VoiceRecordWidget";
import { useBackHandler } from "../../../shell/hooks/useBackHandler";
import { useNotifier } from "../../../shell/hooks/useNotifier";
import { MENU_ID } from "../../../shell/navbar/NavBar";
import { canGoBack, goBack } from "../../../shell/routes/navigation";
import type { ScreenProps } from "../../../shell/routes/routeTable";
import { openScanner } from "../../../shell/scanner/QrAndBarCodeScanner";
import { AlertMessage } from "../../../shell/ui/AlertMessage";
import { EditableTextView } from "../../../shell/widgets/EditableTextView";
import { CUSTOMER_NOT_AVAILABLE, DELIVERED, DriverActions } from "./DriverActions";
import { FILTER_TYPES, filterOrders, groupByUser, sortFinished, splitTabs, toggleSelection, type FilterType } from "./driverTasks";
import type { MobDeliveryLine } from "./MobDeliveryLine";
import { OrderProvider } from "./OrderProvider";
import "./DriverTasksScreen.css";
import { formatDisplayDay } from "../../../i18n/displayFormat";
import { typeName } from "../../../i18n/typeName";
import { errorText } from "../../../core/errorText";

type OuterTab = "available" | "finished";
/**
 * One choice for all pages: switching it on one user's page switches it on the others too.
 */
type InnerTab = "all" | "sales" | "returns";

/**
 * How long a press must be held, in milliseconds, before it counts.
 */
const LONG_PRESS_MS = 550;

/** The second text of an order card: the kind of delivery, the invoice and the state. */
function deliveryText(order: MobDeliveryLine, t: (key: string) => string): string {
  // Only an invoice with an entityType counts as one; without it the kind is a single space.
  const invoice = order.salesInvoice;
  const kind = invoice?.entityType ? `${typeName(invoice.entityType)}\n${t("id")} ${invoice.code ?? ""}` : " ";
  // Either way exactly one space follows the delivery type: before the kind when there is an
  // invoice, or as the kind itself when there is none. A missing state leaves the text after
  // "status:" empty.
  return `${t("delivery_type")}${invoice?.entityType ? " " : ""}${kind}\n${t("status")}: ${order.deliveryState ? t(order.deliveryState) : ""}`;
}

/** A press held on a card; a short tap does nothing, a scroll cancels it. */
function useLongPress(onLongPress: () => void) {
  // A ref, so the running timer survives redraws of the card and setting it causes none.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Harmless when no press is running, so it can serve for every way a press ends.
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // Runs on unmount. Without it, a card that disappears during a press, as after a filter change,
  // would still fire its long press. The cancel of the first render is enough, since it reads the
  // timer through the ref.
  useEffect(() => cancel, []);
  // These handlers are spread onto the card. No move handler is needed for scrolling: the browser
  // sends pointercancel when it takes a touch over for a scroll.
  return {
    onPointerDown: () => {
      // A second finger starts again from zero instead of leaving two timers, of which only the
      // later could be cancelled.
      cancel();
      timer.current = setTimeout(() => {
        // The timer has fired, so the pointer-up that follows finds nothing left to clear.
        timer.current = null;
        // Not every browser has vibrate; where it is missing, the optional call skips it and the
        // press still counts.
        navigator.vibrate?.(40);
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // Holding a finger on a card would otherwise open the browser's own context menu on top of it.
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  };
}

/** The order's status menu: opens upwards with the two states the driver sets from a card. */
function StatusMenu({ order, onChoose, rtl }: { order: MobDeliveryLine; onChoose: (state: typeof DELIVERED | typeof CUSTOMER_NOT_AVAILABLE) => void; rtl: boolean }) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  // The popover finds its button by this element id, so it must differ from card to card; a shared
  // id would tie several menus to one button.
  const id = `zelu-status-${order.uuid}`;
  return (
    <>
      <IonButton id={id} shape="round" size="small" fill="solid" className="zelu-driver-status-button" onClick={() => setOpen(true)} aria-label={t("status")} data-testid="order-status">
        <IonIcon slot="icon-only" icon={open ? remove : caretDown} />
      </IonButton>
      <IonPopover trigger={id} isOpen={open} onDidDismiss={() => setOpen(false)} side="top" alignment={rtl ? "end" : "start"} className="zelu-driver-status-menu">
        <IonList lines="none">
          {[CUSTOMER_NOT_AVAILABLE, DELIVERED].map((state) => (
            <IonItem
              key={state}
              button
              detail={false}
              data-testid={`order-status-${state}`}
              onClick={() => {
                // Closed first, so the menu does not stay open over the card while the server is
                // asked.
                setOpen(false);
                // The array widens both constants to string. The cast only satisfies the type; the
                // value can be either state.
                onChoose(state as typeof DELIVERED);
              }}
            >
              <IonLabel>{t(state)}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </>
  );
}

interface OrderCardProps {
  /**
   * The same object the provider and the actions hold, not a copy.
   */
  order: MobDeliveryLine;
  checked: boolean;
  /**
   * True only on the returns tab, the one place where a voice note can be recorded.
   */
  withVoice: boolean;
  rtl: boolean;
  onCheck: (checked: boolean) => void;
  /**
   * Checks in at this one order, whatever is selected.
   */
  onLongPress: () => void;
  onStatus: (state: typeof DELIVERED | typeof CUSTOMER_NOT_AVAILABLE) => void;
  onShare: () => void;
}

function OrderCard({ order, checked, withVoice, rtl, onCheck, onLongPress, onStatus, onShare }: OrderCardProps) {
  const { t } = useTranslation();
  const press = useLongPress(onLongPress);
  // The counter's value is never read; raising it is just a way to draw the card again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const keepVoicePath = useCallback(
    (path: string) => {
      // Written straight onto the order, so the next status update sent for it can take the
      // recording along. React does not see this change, hence the redraw after it.
      order.voiceAttachment = path;
      redraw();
    },
    [order],
  );
  // The voice row stops pointerdown from reaching the card. Without that, holding a finger on the
  // recorder for 550 ms would check the driver in at the customer.
  return (
    <IonCard className="zelu-driver-order" data-testid="driver-order" data-order={order.zeluId} {...press}>
      <div className="zelu-driver-order-row">
        <IonCheckbox checked={checked} onIonChange={(e) => onCheck(e.detail.checked)} aria-label={t("select")} data-testid="order-check" />
        <div className="zelu-driver-order-texts">
          <div className="zelu-driver-order-customer">{`${t("customer")}: ${order.deliverTo?.name1 ?? ""}`}</div>
          <div className="zelu-driver-order-details">{deliveryText(order, t)}</div>
        </div>
        <div className="zelu-driver-order-status">
          <span>status</span>
          <StatusMenu order={order} onChoose={onStatus} rtl={rtl} />
        </div>
        <IonButton fill="clear" onClick={onShare} aria-label={t("share")} data-testid="order-share">
          <IonIcon slot="icon-only" icon={shareSocialOutline} />
        </IonButton>
      </div>
      {withVoice && (
        <div className="zelu-driver-order-voice" onPointerDown={(e) => e.stopPropagation()}>
          <VoiceRecordWidget path={order.voiceAttachment} onPath={keepVoicePath} />
        </div>
      )}
    </IonCard>
  );
}

/**
 * Both are optional: without them the screen takes the shared provider and builds its own actions
 * for the real device.
 */
export interface DriverTasksScreenProps extends ScreenProps {
  orders?: OrderProvider;
  actions?: DriverActions;
}

/**
 * The driver's day: the orders from the server in pages per user and tabs per kind, filtered by
 * customer, address, area, branch or invoice, checked for check-in, check-out and moving, with a
 * status menu, a voice note and the delivered document on each order, and the route from the
 * floating menu.
 */
export default function DriverTasksScreen({ orders: givenOrders, actions: givenActions }: DriverTasksScreenProps) {
  const { t, i18n } = useTranslation();
  const orders = useNotifier(givenOrders ?? OrderProvider.getInstance());
  // Built from the same provider the screen reads, and kept between renders. The route that
  // arrange stores there is the one directions opens later.
  const actions = useMemo(() => givenActions ?? new DriverActions(orders), [givenActions, orders]);
  // The last list from the server, unfiltered. Filtering starts from here, so orders hidden by one
  // text can come back with the next.
  const [allOrders, setAllOrders] = useState<MobDeliveryLine[]>([]);
  const [shownOrders, setShownOrders] = useState<MobDeliveryLine[]>([]);
  // Holds the order objects themselves and is compared by identity. Filtering does not shrink it,
  // so a checked order stays selected while it is hidden.
  const [selection, setSelection] = useState<MobDeliveryLine[]>([]);
  const [filterText, setFilterText] = useState("");
  const [filterType, setFilterType] = useState<FilterType | null>(null);
  // Empty until the stored preference has been read; until then only the language of i18n decides
  // the direction.
  const [language, setLanguage] = useState("");
  const [outerTab, setOuterTab] = useState<OuterTab>("available");
  const [innerTab, setInnerTab] = useState<InnerTab>("all");
  const [pageIndex, setPageIndex] = useState(0);
  const [fabOpen, setFabOpen] = useState(false);
  const pager = useRef<HTMLDivElement>(null);
  // Lets load read the current filter without depending on it. As dependencies, type and text
  // would give load a new identity on each keystroke, and the effect below would fetch the orders
  // again each time.
  const filter = useRef({ type: filterType, text: filterText });
  filter.current = { type: filterType, text: filterText };

  const load = useCallback(async () => {
    try {
      // Rejects when the server refuses the list. Nothing below runs then, so the orders, the
      // filter result and the selection stay as they were.
      const loaded = await orders.updateAvailableOrders();
      setAllOrders(loaded);
      // A filter still in its field keeps applying to the new orders.
      const { type, text } = filter.current;
      setShownOrders(filterOrders(loaded, loaded, type, text));
      // The selection refers to objects of the former load, which would no longer match the new
      // cards.
      setSelection([]);
    } catch (error) {
      Logger.error(`The driver's orders could not be loaded: ${errorText(error)}`);
    }
  }, [orders]);

  useEffect(() => {
    void SharedPrefUtil.getString(PrefKeys.currentLanguage).then(setLanguage);
    // Runs once when the screen opens, and again only if another provider is handed in.
    void load();
  }, [load]);

  useBackHandler(() => {
    // Back never leaves at once: on a yes the screen goes back if there is somewhere to go, and
    // otherwise the app is closed.
    AlertMessage.defaultQuestionMessage(
      "do_you_want_exit_app",
      () => {
        if (canGoBack()) goBack();
        else void appPlatform().exitApp();
      },
      "are_you_sure",
      { yesMessage: "btn_yes", noMessage: "btn_no" },
    );
    // Given whatever the driver answers; leaving is left to the callback above.
    return false;
  });

  // startsWith also covers regional codes such as ar-SA.
  const rtl = language === "ar" || i18n.language.startsWith("ar");
  const pages = groupByUser(shownOrders);

  // The new text is handed to filterOrders directly, because filterText still has its old value
  // until the next render.
  const onFilterText = (text: string) => {
    setFilterText(text);
    setShownOrders(filterOrders(allOrders, shownOrders, filterType, text));
  };

  // The scan icon is offered only while the filter type is the invoice, so the type is fixed here.
  // The search starts from all orders instead of those shown, so an earlier text does not narrow
  // it. A scan without a code counts as an empty text.
  const onScan = () =>
    void openScanner((code) => {
      const text = code ?? "";
      setFilterText(text);
      setShownOrders(filterOrders(allOrders, allOrders, "salesInvoice", text));
    });

  const onRefresh = async (event: CustomEvent<RefresherEventDetail>) => {
    // Finished orders are not fetched here, so pulling on that tab only closes the refresher.
    if (outerTab === "available") await load();
    // Must be reached, or the spinner would stay. load catches its own errors, so a refused list
    // does not prevent it.
    event.detail.complete();
  };

  const onShare = async (order: MobDeliveryLine) => {
    const path = await actions.exportDeliveredDocument(order);
    // There may be no document, or the server may not have given one; then nothing is said.
    if (!path) return;
    ui().showToast(`${t("document_saved")}: zelu.pdf`);
  };

  const onArrange = async () => {
    // Both lists are passed because a selected order may be hidden by the filter, and only those
    // still shown go into the route.
    await actions.arrange(shownOrders, selection);
  };

  const onPagerScroll = () => {
    const el = pager.current;
    // A pager without a width, as before layout, would make the division below meaningless.
    if (!el || el.clientWidth === 0) return;
    // scrollLeft runs below zero in right-to-left layouts, hence the absolute value. With pages
    // 400 wide, a position of -790 gives 1.975, rounded to page 2, the third one.
    setPageIndex(Math.round(Math.abs(el.scrollLeft) / el.clientWidth));
  };

  // One element placed on every page, so all pages show the same type and text. Choosing a type
  // does not filter by itself; it counts from the next change of the text or the next load.
  const filterRow = (
    <div className="zelu-driver-filter">
      <IonSelect
        className="zelu-dropdown"
        fill="outline"
        interface="popover"
        label={t("filter_type")}
        labelPlacement="floating"
        value={filterType ?? undefined}
        data-testid="driver-filter-type"
        onIonChange={(e) => setFilterType(e.detail.value as FilterType)}
      >
        {FILTER_TYPES.map((type) => (
          <IonSelectOption key={type} value={type}>
            {t(type)}
          </IonSelectOption>
        ))}
      </IonSelect>
      <EditableTextView
        label="filter"
        hintText="filter"
        keyboardType="text"
        value={filterText}
        barcodeIcon={filterType === "salesInvoice"}
        suffixTap={onScan}
        onChanged={onFilterText}
        testId="driver-filter-text"
      />
    </div>
  );

  // The label is a translation key; the test id stays the same in every language.
  const pageButton = (label: string, icon: string, run: () => void, testId: string) => (
    <IonButton fill="clear" className="zelu-driver-page-button" onClick={run} data-testid={testId}>
      <div className="zelu-driver-page-button-body">
        <IonIcon icon={icon} />
        <span>{t(label)}</span>
      </div>
    </IonButton>
  );

  // The checkbox updates the selection from its latest value, so quick taps on several cards do
  // not overwrite each other.
  const orderCard = (order: MobDeliveryLine, withVoice: boolean) => (
    <OrderCard
      key={order.uuid}
      order={order}
      checked={selection.includes(order)}
      withVoice={withVoice}
      rtl={rtl}
      onCheck={(checked) => setSelection((s) => toggleSelection(s, order, checked))}
      onLongPress={() => void actions.checkInOut(order, true)}
      onStatus={(state) =>
        void actions.changeStatus(order, state).finally(() => {
          // Same orders in a new array: the state was changed inside the order, and React skips a
          // redraw when it gets the same array. Done in finally, so it also runs after a refusal.
          setShownOrders((s) => [...s]);
        })
      }
      onShare={() => void onShare(order)}
    />
  );

  const page = (userId: number, pageOrders: MobDeliveryLine[]) => {
    // The counts on the tabs come from this user's filtered orders, so they change as the driver
    // types.
    const tabs = splitTabs(pageOrders);
    const list = innerTab === "all" ? tabs.all : innerTab === "sales" ? tabs.sales : tabs.returns;
    const tab = (key: InnerTab, label: string, n: number) => (
      <IonSegmentButton value={key} data-testid={`driver-tab-${key}`}>
        <IonLabel>{`${t(label)} (${n})`}</IonLabel>
      </IonSegmentButton>
    );
    // The three buttons act on the whole selection, including orders checked on another user's
    // page or another tab, not just on those in view here.
    return (
      <section className="zelu-driver-page" key={userId} data-testid="driver-page">
        {filterRow}
        <div className="zelu-driver-page-buttons">
          {pageButton("btn_check_in", logInOutline, () => void actions.checkInOutAll(selection, true), "driver-check-in")}
          {pageButton("btn_check_out", logOutOutline, () => void actions.checkInOutAll(selection, false), "driver-check-out")}
          {pageButton("moved", carOutline, () => void actions.moved(selection).finally(() => setShownOrders((s) => [...s])), "driver-moved")}
        </div>
        <div className="zelu-driver-page-header" data-testid="driver-page-header">
          {userId}
        </div>
        <IonSegment scrollable value={innerTab} onIonChange={(e) => setInnerTab(e.detail.value as InnerTab)} className="zelu-driver-inner-tabs">
          {tab("all", "all_orders", tabs.all.length)}
          {tab("sales", "sales_orders", tabs.sales.length)}
          {tab("returns", "return_and_tasks_orders", tabs.returns.length)}
        </IonSegment>
        <div className="zelu-driver-orders">
          {list.map((order) => orderCard(order, innerTab === "returns"))}
          {list.length === 0 && <div className="zelu-driver-empty">{t("no_available_orders")}</div>}
        </div>
      </section>
    );
  };

  // When the filter leaves nothing, a page with only the filter row remains; otherwise the driver
  // could not change the text again. The dots follow the same rule and never drop below one. The
  // current dot is limited to the last page: with pageIndex 2 and one page left, min(2, 0) marks
  // the first.
  const available = (
    <>
      <div className="zelu-driver-pager" ref={pager} onScroll={onPagerScroll} data-testid="driver-pager">
        {pages.length === 0 ? (
          <section className="zelu-driver-page" data-testid="driver-page">
            {filterRow}
          </section>
        ) : (
          pages.map((p) => page(p.userId, p.orders))
        )}
      </div>
      <div className="zelu-driver-dots" data-testid="driver-dots">
        {(pages.length ? pages : [null]).map((_, i) => (
          <span key={i} className={`zelu-driver-dot${i === Math.min(pageIndex, Math.max(pages.length - 1, 0)) ? " zelu-driver-dot-current" : ""}`} />
        ))}
      </div>
    </>
  );

  // Read from the provider and sorted on every render; neither the filter nor the selection
  // touches this list.
  const finishedList: ZeluSavable[] = sortFinished(orders.finishedOrders);
  // These cards are for reading only: no checkbox, long press, status menu, voice note or sharing.
  const finished =
    finishedList.length === 0 ? (
      <div className="zelu-driver-empty zelu-driver-empty-finished" data-testid="driver-finished-empty">
        {t("no_available_orders")}
      </div>
    ) : (
      <div className="zelu-driver-orders">
        {(finishedList as MobDeliveryLine[]).map((order) => (
          <IonCard key={order.uuid} className="zelu-driver-order" data-testid="driver-finished-order">
            <IonItem lines="none">
              <IonLabel className="ion-text-wrap">
                <h3>{`${formatDisplayDay(order.valueDate)}\n${t("customer")}: ${order.deliverTo?.name1 ?? ""}`}</h3>
                <p className="zelu-driver-order-details">{deliveryText(order, t)}</p>
              </IonLabel>
            </IonItem>
          </IonCard>
        ))}
      </div>
    );

  // A tap on an entry also bubbles up to the click handler of the surrounding IonFab, which flips
  // fabOpen, so the menu closes once something is chosen.
  const fabEntry = (label: string, icon: string, run: () => void, testId: string): ReactNode => (
    <div className="zelu-driver-fab-entry">
      <span className="zelu-driver-fab-label">{t(label)}</span>
      <IonFabButton size="small" onClick={run} aria-label={t(label)} data-testid={testId}>
        <IonIcon icon={icon} />
      </IonFabButton>
    </div>
  );

  // The floating menu lies outside the tab switch, so directions and arranging can be reached from
  // the finished tab as well.
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonMenuButton menu={MENU_ID} autoHide={false} aria-label={t("menu")} />
          </IonButtons>
          <IonTitle>{t(outerTab === "available" ? "available_orders" : "finished_orders")}</IonTitle>
        </IonToolbar>
        <IonToolbar color="primary" className="zelu-driver-outer-tabs">
          <IonSegment value={outerTab} onIonChange={(e) => setOuterTab(e.detail.value as OuterTab)}>
            <IonSegmentButton value="available" layout="icon-start" data-testid="driver-outer-available">
              <IonIcon icon={listOutline} />
              <IonLabel>{t("available_orders")}</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="finished" layout="icon-start" data-testid="driver-outer-finished">
              <IonIcon icon={checkboxOutline} />
              <IonLabel>{t("finished_orders")}</IonLabel>
            </IonSegmentButton>
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      <IonContent className="zelu-driver-content">
        <IonRefresher slot="fixed" onIonRefresh={(e) => void onRefresh(e)}>
          <IonRefresherContent />
        </IonRefresher>
        {outerTab === "available" ? available : finished}
        <IonFab slot="fixed" vertical="bottom" horizontal="end" activated={fabOpen} onClick={() => setFabOpen((o) => !o)}>
          <IonFabButton data-testid="driver-fab" aria-label={t("menu")}>
            <IonIcon icon={fabOpen ? remove : add} />
          </IonFabButton>
          <IonFabList side="top">
            {fabEntry("directions", navigateOutline, () => void actions.directions(), "driver-directions")}
            {fabEntry("arrange_orders", arrowForwardCircleOutline, () => void onArrange(), "driver-arrange")}
          </IonFabList>
        </IonFab>
      </IonContent>
    </>
  );
}

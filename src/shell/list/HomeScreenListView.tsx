import { IonContent, IonFab, IonFabButton, IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonLabel } from "@ionic/react";
import { add } from "ionicons/icons";
import { useEffect, useReducer, useRef, useState, type ReactElement, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import type { UIEntityInfo } from "../../core/controllers/UIEntityInfo";
import { Logger } from "../../core/Logger";
import type { ZeluEntity } from "../../core/model/ZeluEntity";
import type { ZeluEntityProvider } from "../../core/providers/ZeluEntityProvider";
import { BottomNavBar } from "../bottombar/BottomNavBar";
import { useBackHandler } from "../hooks/useBackHandler";
import { useNotifier } from "../hooks/useNotifier";
import { goBack, pushPage } from "../routes/navigation";
import { ListView } from "../utils/formWidgets";
import { updateApprovalsAndNotificationsCount } from "../utils/commonUtils";
import { materialIcon } from "../widgets/materialIcons";
import { ListSelection, listBarCallbacks, unmarkAll } from "./ListSelection";
import { ListViewAppBar } from "./ListViewAppBar";
import { ListViewCard } from "./ListViewCard";
import "./HomeScreenListView.css";
import { errorText } from "../../core/errorText";

/** What a list screen needs of its controller (the generic entity controllers answer all of it). */
export interface ListController<T extends ZeluEntity> {
  readonly uiEntityInfo: UIEntityInfo;
  /** Hands the list to the provider; a long one is told after its first slice (see the controller). */
  loadDBEntities(opts?: { onFirstSlice?: () => void }): Promise<T[]>;
  readEntitiesFromServerAndSaveToDB(opts?: { loopOnce?: boolean }): Promise<unknown>;
  saveAll(records: readonly T[]): Promise<unknown>;
  printAll(records: readonly T[]): Promise<unknown>;
  deleteAll(records: readonly T[]): Promise<unknown>;
  onNewAction(): void;
  onEditAction(record: T): void;
  dispose(): void;
}

/** One list screen: the base does everything except these. */
export interface ListScreenSpec<T extends ZeluEntity> {
  controller: ListController<T>;
  /** The provider whose entries the screen shows; every notification redraws the list. */
  provider: ZeluEntityProvider<T>;
  /** The listed entries; the provider's entities by default. */
  watchedEntities?: (provider: ZeluEntityProvider<T>) => readonly T[];
  /** The list's description; the controller's by default. */
  uiInfo?: () => UIEntityInfo;
  /** The list's own app-bar actions (then save, print and delete are not offered). */
  barActions?: ReactNode;
  cardBodyColumn: (entry: T) => ReactNode;
  /** The edit screen for the provider's edited entry; lists that never open one leave it out. */
  editScreenWidget?: () => ReactElement;
  /** Before a new entry's form opens; the controller's "new" by default. */
  init?: () => Promise<void> | void;
  /** Opening an entry; by default the controller's "edit", then the edit screen. */
  goToEditScreen?: (entry: T, refresh: () => void, base: (entry: T, refresh: () => void) => Promise<void>) => Promise<void>;
  /** Whether the back button may close the screen; true by default. */
  onPopUpMethod?: () => boolean | Promise<boolean>;
  /** Read the type from the server when the screen opens (approvals). */
  readFromServerOnInit?: boolean;
}

export interface HomeScreenListViewProps<T extends ZeluEntity> {
  spec: ListScreenSpec<T>;
  isHomeScreen?: boolean;
}

const APPROVAL_TYPE = "ApprovalCase";

/** A stored entry's local id, else its screen key: the list asks it of every entry, not only those drawn. */
const listKey = (entry: ZeluEntity): string | number => (entry.id !== null && entry.id >= 0 ? entry.id : entry.uuid);

/**
 * The one list screen: the entries of a type as cards, selection by long press, save, print and
 * delete of the entries in question behind a question, a create button, an empty view, and on a
 * home tab the side bar, the bottom bar and the bells. Each screen starts with a fresh selection.
 */
export function HomeScreenListView<T extends ZeluEntity>({ spec, isHomeScreen = false }: HomeScreenListViewProps<T>) {
  const { t } = useTranslation();
  const provider = useNotifier(spec.provider);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const selection = useRef(new ListSelection<T>()).current;
  const [isLoading, setLoading] = useState(true);
  const specRef = useRef(spec);
  specRef.current = spec;

  useEffect(() => {
    let alive = true;
    const s = specRef.current;
    if (s.readFromServerOnInit) void s.controller.readEntitiesFromServerAndSaveToDB().catch((e: unknown) => Logger.error(String(e)));
    updateApprovalsAndNotificationsCount();
    const firstCardsShown = () => {
      if (alive) setLoading(false);
    };
    void s.controller
      .loadDBEntities({ onFirstSlice: firstCardsShown })
      .then((list) => {
        // a long list's first cards may already have been selected here
        const mine = new Set<T>(selection.selected);
        unmarkAll(list.filter((entry) => !mine.has(entry)));
      })
      .catch((e: unknown) => Logger.error(`Could not load the list: ${errorText(e)}`))
      .finally(() => {
        if (alive) setLoading(false);
      });
    return () => {
      alive = false;
      selection.clear();
      s.controller.dispose();
    };
  }, [selection]);

  useBackHandler(() => (specRef.current.onPopUpMethod ? specRef.current.onPopUpMethod() : true));

  const entityInfo = (spec.uiInfo ?? (() => spec.controller.uiEntityInfo))();
  const watched = spec.watchedEntities ? spec.watchedEntities(provider) : provider.entities;
  const inQuestion = selection.isSelecting ? selection.selected : watched;
  const callbacks = listBarCallbacks(inQuestion, entityInfo.canPrint);

  const endSelection = () => {
    selection.clear();
    redraw();
  };
  const bulk = (run: (entries: readonly T[]) => Promise<unknown>) => async () => {
    const entries = [...inQuestion];
    try {
      await run(entries);
    } catch (error) {
      Logger.error(errorText(error));
    } finally {
      endSelection();
    }
  };

  const onBackPressed = () => {
    if (!selection.isSelecting && !isHomeScreen) goBack();
    else endSelection();
  };

  const onEntitySelect = (entry: T) => {
    selection.toggle(entry);
    redraw();
  };

  const baseGoToEdit = async (entry: T, refresh: () => void) => {
    spec.controller.onEditAction(entry);
    if (!spec.editScreenWidget) return;
    await pushPage(spec.editScreenWidget(), { noAnimation: true });
    refresh();
  };
  const goToEditScreen = (entry: T) => (spec.goToEditScreen ? spec.goToEditScreen(entry, redraw, baseGoToEdit) : baseGoToEdit(entry, redraw));

  const onNewAction = async () => {
    await (spec.init ? spec.init() : spec.controller.onNewAction());
    if (spec.editScreenWidget) void pushPage(spec.editScreenWidget(), { noAnimation: true });
    redraw();
  };

  const buildEntityCard = (entry: T, index: number) => {
    const onTap = () => {
      if (entry.entityType === APPROVAL_TYPE) (entry as unknown as { decision: string }).decision = "Approve";
      if (entityInfo.canOpen) void goToEditScreen(entry);
    };
    const card = (
      <ListViewCard key={entry.uuid ?? index} isSelecting={selection.isSelecting} entity={entry} onSelect={onEntitySelect} onTap={onTap} body={<div className="zelu-list-card-body">{spec.cardBodyColumn(entry)}</div>} />
    );
    if (entry.entityType !== APPROVAL_TYPE) return card;
    const decide = (decision: "Approve" | "Reject") => {
      (entry as unknown as { decision: string }).decision = decision;
      void goToEditScreen(entry);
    };
    return (
      <IonItemSliding key={entry.uuid ?? index} className="zelu-approval-slide">
        <IonItemOptions side="start" onIonSwipe={() => decide("Approve")}>
          <IonItemOption color="success" expandable onClick={() => decide("Approve")}>
            Accept
          </IonItemOption>
        </IonItemOptions>
        <IonItem lines="none" className="zelu-approval-card">{card}</IonItem>
        <IonItemOptions side="end" onIonSwipe={() => decide("Reject")}>
          <IonItemOption color="danger" expandable onClick={() => decide("Reject")}>
            Reject
          </IonItemOption>
        </IonItemOptions>
      </IonItemSliding>
    );
  };

  const emptyIcon = materialIcon(entityInfo.icon) ?? materialIcon("error");
  const fab = entityInfo.canCreate ? (
    <IonFabButton color="primary" onClick={() => void onNewAction()} title={t("create")} aria-label={`${t("create")} ${t(entityInfo.title)}`} data-testid="list-create">
      <IonIcon icon={add} />
    </IonFabButton>
  ) : null;

  return (
    <>
      <ListViewAppBar
        titleKey={entityInfo.title}
        count={inQuestion.length}
        isSelecting={selection.isSelecting}
        isHomeScreen={isHomeScreen}
        actions={spec.barActions}
        onBack={onBackPressed}
        onDelete={callbacks.delete ? bulk((e) => spec.controller.deleteAll(e)) : undefined}
        onPrint={callbacks.print ? bulk((e) => spec.controller.printAll(e)) : undefined}
        onSave={callbacks.save ? bulk((e) => spec.controller.saveAll(e)) : undefined}
      />
      <IonContent className="zelu-list-content">
        {watched.length > 0 ? (
          <div className="zelu-list">
            <ListView items={watched} itemBuilder={buildEntityCard} itemKey={listKey} isLoading={isLoading} />
          </div>
        ) : (
          <div className="zelu-list-empty" data-testid="list-empty">
            {emptyIcon && <IonIcon icon={emptyIcon} className="zelu-list-empty-icon" />}
            <IonLabel>
              <h2>{t(`${entityInfo.title}s`)}</h2>
              <p>{t("no_found_records")}</p>
              {entityInfo.canCreate && <p>{t("add_record")}</p>}
            </IonLabel>
          </div>
        )}
        {fab && !isHomeScreen && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            {fab}
          </IonFab>
        )}
      </IonContent>
      <BottomNavBar show={isHomeScreen} fab={fab} />
    </>
  );
}

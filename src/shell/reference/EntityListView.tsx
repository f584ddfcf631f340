/*
 * Shows one controller's stored records in a searchable list with a count badge, and lets the user
 * reload them from the server. The controller is the shared source: the badge, the list and the
 * details pop-up all read from it. A reload saves the server's records first, then counts them
 * again, reports the outcome and finally resets the list through a function the list has handed
 * over.
 */
import { IonBadge, IonButton, IonContent, IonIcon } from "@ionic/react";
import { personCircleOutline, refreshOutline } from "ionicons/icons";
import { useCallback, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import type { ZeluEntityController } from "../../core/controllers/ZeluEntityController";
import type { ZeluEntity } from "../../core/model/ZeluEntity";
import { ui, withLoading } from "../../core/ui/UIServices";
import { appDataFlags } from "../../session/SessionServices";
import { ListViewAppBar } from "../list/ListViewAppBar";
import { goBack } from "../routes/navigation";
import { AlertMessage } from "../ui/AlertMessage";
import { ListViewWithSearchableBox } from "../pickers/ListViewWithSearchableBox";
import "./EntityListView.css";

/** The stored count of the type after loading it; a count of -1 shows as 0. */
async function loadCount(controller: ZeluEntityController<ZeluEntity>): Promise<number> {
  // The load is awaited before counting, so the count is asked of a controller that has finished
  // loading.
  await controller.loadDBEntities();
  return Math.max(0, await controller.getCount());
}

/** The reference records of one type stored on the device: count, search, pages, details and reload. */
export function EntityListView<T extends ZeluEntity>({ controller }: { controller: ZeluEntityController<T> }) {
  const { t } = useTranslation();
  const [entitiesCount, setEntitiesCount] = useState(0);
  const reloaded = useRef(false);
  const resetList = useRef<((text: string) => Promise<boolean>) | null>(null);
  // The same object under the wider type that loadCount takes; the cast goes through unknown, so
  // the compiler does not check it.
  const base = controller as unknown as ZeluEntityController<ZeluEntity>;

  useEffect(() => {
    // Guards against a count that arrives after the screen has closed or switched to another
    // controller; such a late number is dropped.
    let live = true;
    void loadCount(base).then((n) => live && setEntitiesCount(n));
    return () => {
      live = false;
      controller.dispose();
    };
  }, [base, controller]);

  // Kept in a ref, so receiving the function causes no redraw, and the empty dependency list gives
  // the list the same callback on every draw.
  const refreshEntityAfterReload = useCallback((reset: (text: string) => Promise<boolean>) => {
    resetList.current = reset;
  }, []);

  const showEntityInfo = (record: T) => {
    const popUp = controller.buildPopUpOnClick(record);
    if (!popUp) return;
    // Label and value are joined without a separator, one row per line, so a label has to bring
    // its own colon or blank.
    ui().alert(popUp.rows.map((r) => `${r.label}${r.value}`).join("\n"), { title: popUp.title, okText: popUp.closeText });
  };

  const reloadData = async () => {
    if (appDataFlags.loadingAppData) {
      AlertMessage.defaultAlertMessage("alreadyLoading", { title: "loadStatus" });
      return;
    }
    const response = await withLoading(async () => {
      const answer = await controller.readEntitiesFromServerAndSaveToDB();
      // Set once the server read has returned, even with an answer that did not succeed, so the
      // list starts over then too; a read that throws never gets here.
      reloaded.current = true;
      setEntitiesCount(await loadCount(base));
      return answer;
    });
    // A missing answer is reported with the same error text as one that did not succeed.
    AlertMessage.defaultAlertMessage(response && response.succeeded ? "Loading Successfully Done" : "loading_modules_error", { title: "loadStatus" });
    // The list starts over once from its first page, without the search it had.
    if (reloaded.current) {
      reloaded.current = false;
      await resetList.current?.("");
    }
  };

  const actions = (
    <>
      <IonButton
        onClick={() => AlertMessage.defaultQuestionMessage("Are You Sure You Want to Reload Data ?", reloadData, "Reload Data ?")}
        aria-label={t("refresh")}
        data-testid="entity-reload"
      >
        <IonIcon slot="icon-only" icon={refreshOutline} />
      </IonButton>
      <div className="zelu-count-badge" aria-label={`${entitiesCount}`}>
        <IonIcon icon={personCircleOutline} />
        {entitiesCount > 0 && (
          <IonBadge color="danger" data-testid="entity-count">
            {entitiesCount}
          </IonBadge>
        )}
      </div>
    </>
  );

  return (
    <>
      <ListViewAppBar titleKey={controller.getRuntimeType()} count={0} isSelecting={false} isHomeScreen={false} actions={actions} onBack={goBack} />
      <IonContent>
        <ListViewWithSearchableBox
          controller={controller}
          isPage
          readFromWeb
          onDownloaded={() => void loadCount(base).then(setEntitiesCount)}
          onSelect={showEntityInfo}
          registerReset={refreshEntityAfterReload}
        />
      </IonContent>
    </>
  );
}

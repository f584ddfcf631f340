import { IonAccordion, IonAccordionGroup, IonContent, IonIcon, IonItem, IonLabel, IonList, IonMenu, useIonAlert } from "@ionic/react";
import { businessOutline } from "ionicons/icons";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { menuController } from "@ionic/core/components";
import { Logger } from "../../core/Logger";
import { appPlatform } from "../../platform/app/appPlatformInstance";
import { APIProvider } from "../../session/APIProvider";
import { AppConfig, type LogoImage } from "../../session/AppConfig";
import { DeviceInfo } from "../../session/DeviceInfo";
import type { User } from "../../session/User";
import { UserController } from "../../session/UserController";
import { pushHomeScreen } from "../home/homeNavigation";
import { pushPage } from "../routes/navigation";
import { openWhenLoaded, preloadScreens } from "../routes/screenCode";
import { logOut } from "../session/logOut";
import { getName } from "../utils/commonUtils";
import { materialIcon } from "../widgets/materialIcons";
import { NAV_BAR_GROUPS, type NavBarTile } from "./navBarTiles";
import { entityListPage, tilePage } from "./tilePages";
import "./NavBar.css";
import { errorText } from "../../core/errorText";

export const MENU_ID = "zelu-side-bar";

/**
 * Closes the drawer; `animated: false` takes it away at once. The menu refuses a close while it
 * still slides (a tile tapped as it opens, on a slow phone), which left it open over the new page:
 * such a close is asked again once it stops.
 */
async function closeDrawer(animated = true): Promise<void> {
  for (let tries = 0; tries < 40; tries++) {
    const menu = await menuController.get(MENU_ID);
    if (!menu || (await menu.close(animated))) return;
    // refused: closed already, or still moving (or it just stopped, open)
    if (!(await menuController.isAnimating()) && !(await menuController.isOpen(MENU_ID))) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Runs a tile (the device identifier leaves the drawer open). The drawer goes at once, as the page
 * takes its place: sliding it shut first cost a third of a second of every tap, and a page opened
 * while it slid could not open it again until it stopped.
 */
export async function runTile(tile: NavBarTile): Promise<void> {
  const tap = tile.tap;
  if (tap.kind === "deviceId") {
    void (async () => {
      const device = await DeviceInfo.getDeviceInfo();
      await APIProvider.createDeviceIdDocument(device.deviceFingerprint);
    })().catch((error: unknown) => Logger.error(`Device identifier request failed: ${errorText(error)}`));
    return;
  }
  const closed = closeDrawer(false);
  switch (tap.kind) {
    case "route":
      openWhenLoaded(tap.route);
      break;
    case "home":
      pushHomeScreen(null, { popUntilFirst: true });
      break;
    case "dashboard":
      pushHomeScreen("/dashboard", { popUntilFirst: true });
      break;
    case "entityList":
      void pushPage(entityListPage(tap.controller, tap.title), { noAnimation: true });
      break;
    case "page":
      void pushPage(tilePage(tap.page, tap.title), { noAnimation: true });
      break;
  }
  await closed;
}

/** The drawer header: the company logo and the user, loaded when the drawer opens. */
function BarHeader({ opened }: { opened: number }) {
  const { t, i18n } = useTranslation();
  const [logo, setLogo] = useState<LogoImage | null>(null);
  const [user, setUser] = useState<User | null>(null);

  useEffect(() => {
    if (opened === 0) return;
    let alive = true;
    void (async () => {
      try {
        const image = await AppConfig.fetchLogo();
        if (alive && image) setLogo(image);
        const current = await UserController.getInstance().currentUser();
        if (alive) setUser((current.id ?? -1) === -1 ? null : current);
      } catch (error) {
        Logger.printLine(`Trying to update Bar While  Bar Closed ${String(error)}`);
      }
    })();
    return () => {
      alive = false;
    };
  }, [opened]);

  return (
    <div className="zelu-bar-header" data-testid="bar-header">
      <div className="zelu-bar-logo">{logo ? <img src={logo.dataUrl} alt="" /> : <IonIcon icon={businessOutline} />}</div>
      <div className="zelu-bar-user" data-testid="bar-user">
        {user ? getName(user, i18n.language) || user.user : t("Administrator")}
      </div>
      <div className="zelu-bar-mail">{user ? user.email : t("bar_contact_placeholder")}</div>
    </div>
  );
}

function TileItem({ tile }: { tile: NavBarTile }) {
  const { t } = useTranslation();
  return (
    <>
      {tile.dividerBefore && <div className="zelu-bar-divider" role="separator" />}
      <IonItem button detail={false} lines="none" onClick={() => void runTile(tile)} data-testid={`tile-${tile.title}`}>
        <IonIcon slot="start" icon={materialIcon(tile.icon)} />
        <IonLabel>{t(tile.title)}</IonLabel>
      </IonItem>
    </>
  );
}

/**
 * The side drawer of the home pages: the header, one expandable group per business area, the
 * settings group, then about, check for updates and logout.
 */
export function NavBar() {
  const { t } = useTranslation();
  const [presentAlert] = useIonAlert();
  const [opened, setOpened] = useState(0);

  const about = async () => {
    await closeDrawer();
    const info = await appPlatform().getInfo();
    void presentAlert({
      header: info.name,
      subHeader: `${t("version")} ${info.version}`,
      message: import.meta.env.VITE_LEGAL_NOTICE ?? t("legal_notice"),
      cssClass: "zelu-alert",
      buttons: [{ text: t("btn_ok"), role: "confirm" }],
    });
  };

  const checkForUpdates = async () => {
    await closeDrawer();
    // a browser has no store to ask: it answers that the store cannot tell
    const answer = await appPlatform().checkForUpdate();
    const message = { available: "update_check_found", none: "no_update_check_found", unknown: "error_update_check" }[answer];
    void presentAlert({ header: t("check_for_updates"), message: t(message), cssClass: "zelu-alert", backdropDismiss: true, buttons: [] });
  };

  const onLogout = async () => {
    await closeDrawer();
    await logOut();
  };

  return (
    <IonMenu menuId={MENU_ID} contentId="main" type="overlay" onIonWillOpen={() => setOpened((n) => n + 1)} data-testid="side-bar">
      {/* Built when the drawer first opens: its groups are most of a home page's elements, and
          drawing them at login would hold up the first screen and the download that starts with it. */}
      {opened > 0 && <DrawerContent opened={opened} about={about} checkForUpdates={checkForUpdates} onLogout={onLogout} />}
    </IonMenu>
  );
}

/** The code of an unfolded group's pages is fetched while the thumb moves to a tile. */
function preloadGroups(open: unknown): void {
  const values = new Set(Array.isArray(open) ? open : [open]);
  const routes = NAV_BAR_GROUPS.flatMap((group, i) => (values.has(`${group.title}-${i}`) ? group.tiles : [])).flatMap((tile) => (tile.tap.kind === "route" ? [tile.tap.route] : []));
  void preloadScreens(routes);
}

interface DrawerProps {
  opened: number;
  about: () => Promise<void>;
  checkForUpdates: () => Promise<void>;
  onLogout: () => Promise<void>;
}

function DrawerContent({ opened, about, checkForUpdates, onLogout }: DrawerProps) {
  const { t } = useTranslation();
  return (
    <IonContent className="zelu-bar-content">
      <BarHeader opened={opened} />
      <IonList lines="none" className="zelu-bar-list">
        <IonAccordionGroup multiple onIonChange={(e) => e.target === e.currentTarget && preloadGroups(e.detail.value)}>
          {NAV_BAR_GROUPS.map((group, i) => (
            <IonAccordion key={`${group.title}-${i}`} value={`${group.title}-${i}`} data-testid={`group-${i}`}>
              <IonItem slot="header" lines="none">
                <IonIcon slot="start" icon={materialIcon(group.icon)} />
                <IonLabel>{t(group.title)}</IonLabel>
              </IonItem>
              <div slot="content" className="zelu-bar-group">
                {group.tiles.map((tile) => (
                  <TileItem key={`${tile.title}-${tile.icon}`} tile={tile} />
                ))}
              </div>
            </IonAccordion>
          ))}
        </IonAccordionGroup>
        <IonItem button detail={false} onClick={() => void about()} data-testid="tile-about">
          <IonIcon slot="start" icon={materialIcon("info_outline")} />
          <IonLabel>{t("about_app")}</IonLabel>
        </IonItem>
        <IonItem button detail={false} onClick={() => void checkForUpdates()} data-testid="tile-updates">
          <IonIcon slot="start" icon={materialIcon("upgrade")} />
          <IonLabel>{t("check_for_updates")}</IonLabel>
        </IonItem>
        <IonItem button detail={false} onClick={() => void onLogout()} data-testid="tile-logout">
          <IonIcon slot="start" icon={materialIcon("logout")} />
          <IonLabel>{t("Logout")}</IonLabel>
        </IonItem>
      </IonList>
    </IonContent>
  );
}

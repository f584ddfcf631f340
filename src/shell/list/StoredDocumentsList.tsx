/*
 * Builds a list screen from a route entry alone, for routes that name a record type. The entry is
 * turned into a controller, a provider and display info, which are kept in a module-level map by
 * route, so a later visit to the same route works with the same objects. The component wraps them
 * in a memoized spec and hands it to the generic list screen. An entry without records, or whose
 * type is not a ZeluEntity, ends at the placeholder screen.
 */
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import { UIEntityInfo } from "../../core/controllers/UIEntityInfo";
import { ZeluEntityController } from "../../core/controllers/ZeluEntityController";
import { ZeluSendableEntityController } from "../../core/controllers/ZeluSendableEntityController";
import { RecordRegistry } from "../../core/model/RecordRegistry";
import { ZeluEntity } from "../../core/model/ZeluEntity";
import { isUnsetDate } from "../../core/model/ZeluDates";
import { ZeluEntityProvider } from "../../core/providers/ZeluEntityProvider";
import { NAV_BAR_GROUPS } from "../navbar/navBarTiles";
import { PlaceholderScreen } from "../routes/PlaceholderScreen";
import type { RouteEntry } from "../routes/routeTable";
import { getName } from "../utils/commonUtils";
import { HomeScreenListView, type ListScreenSpec } from "./HomeScreenListView";
import { formatDisplayDay } from "../../i18n/displayFormat";

class StoredDocumentsProvider extends ZeluEntityProvider<ZeluEntity> {
  constructor(private readonly type: string) {
    super();
  }
  createNew(): ZeluEntity {
    // The cast checks nothing: familyOf first creates a record of the same type and tests it with
    // instanceof before it builds this provider.
    return RecordRegistry.create(this.type) as ZeluEntity;
  }
}

interface Family {
  controller: ZeluEntityController<ZeluEntity, StoredDocumentsProvider>;
  provider: StoredDocumentsProvider;
  info: UIEntityInfo;
}

/**
 * Keyed by route and not by record type, because the title, the icon and the choice of controller
 * come from the route entry. Failed lookups are not stored, so they are tried again on the next
 * call.
 */
const families = new Map<string, Family>();

/** The list's picture: the icon of the side-bar tile that opens it. */
function iconOf(route: string): string {
  // The first tile with this route wins; a route that no tile opens gets the fallback icon.
  for (const group of NAV_BAR_GROUPS) for (const tile of group.tiles) if (tile.tap.kind === "route" && tile.tap.route === route) return tile.icon;
  return "receipt_long";
}

function familyOf(entry: RouteEntry): Family | null {
  const records = entry.records;
  if (!records) return null;
  let family = families.get(entry.route);
  if (!family) {
    const prototype = RecordRegistry.create(records.type);
    // Leaves before anything is cached, so the map holds complete families only.
    if (!(prototype instanceof ZeluEntity)) return null;
    const provider = new StoredDocumentsProvider(records.type);
    // The record made for the type check also serves as the controller's prototype.
    const controller = records.ownRowsOnly ? new ZeluSendableEntityController(prototype, provider) : new ZeluEntityController(prototype, provider);
    family = { controller, provider, info: new UIEntityInfo(false, false, false, iconOf(entry.route), entry.title) };
    families.set(entry.route, family);
  }
  return family;
}

function CardBody({ entry }: { entry: ZeluEntity }) {
  const { t, i18n } = useTranslation();
  const name = getName(entry, i18n.language);
  return (
    <>
      <p className="zelu-card-title">{name || t("not_sent_yet")}</p>
      {!isUnsetDate(entry.createdAt) && <p className="zelu-card-line">{formatDisplayDay(entry.createdAt)}</p>}
      {entry.remarks && <p className="zelu-card-line">{entry.remarks}</p>}
    </>
  );
}

/**
 * A document family's stored documents, on the generic list screen: the family's own list
 * screen (with its form) replaces this once it is part of the app.
 */
export default function StoredDocumentsList({ entry, isHomeScreen }: { entry: RouteEntry; isHomeScreen: boolean }) {
  const family = familyOf(entry);
  // The map returns the same family for a route, so the spec keeps its identity between renders
  // and changes only with the family. Object.assign writes the info onto the cached controller
  // itself and returns that controller, not a copy.
  const spec = useMemo<ListScreenSpec<ZeluEntity> | null>(
    () =>
      family && {
        controller: Object.assign(family.controller, { uiEntityInfo: family.info }),
        provider: family.provider,
        cardBodyColumn: (e) => <CardBody entry={e} />,
      },
    [family],
  );
  // Stands after the hooks, since React needs the same hooks to run on every render, with or
  // without a family.
  if (!spec) return <PlaceholderScreen title={entry.title} isHomeScreen={isHomeScreen} />;
  return <HomeScreenListView spec={spec} isHomeScreen={isHomeScreen} />;
}

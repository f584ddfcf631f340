import type { ReactElement } from "react";
import { PlaceholderScreen } from "../routes/PlaceholderScreen";

type PageMaker = () => ReactElement;

/**
 * The pages side-bar tiles push as objects: the reference-data list of a controller, and the
 * delivery pages without a route. Until a page is part of the app, its stand-in opens.
 */
const entityLists = new Map<string, PageMaker>();
const pages = new Map<string, PageMaker>();

export function registerEntityListPage(controller: string, make: PageMaker): void {
  entityLists.set(controller, make);
}

export function registerTilePage(page: string, make: PageMaker): void {
  pages.set(page, make);
}

export function entityListPage(controller: string, title: string): ReactElement {
  return entityLists.get(controller)?.() ?? <PlaceholderScreen title={title} />;
}

export function tilePage(page: string, title: string): ReactElement {
  return pages.get(page)?.() ?? <PlaceholderScreen title={title} />;
}

import { homePathFor } from "../routes/routeTable";

/**
 * One module of the catalogue. `icon` is a Material icon name; `page` is the path that shows the
 * module's page as a home tab (with the side bar, the bottom bar and the bells). Each visit renders
 * the page afresh, so a home tab never keeps a record or a selection from an earlier visit.
 */
export class BarItemInfo {
  readonly page: string;

  constructor(
    readonly moduleName: string,
    readonly route: string,
    readonly icon: string,
  ) {
    this.page = homePathFor(route);
  }
}

/**
 * What a list screen shows for a controller. `icon` is a Material icon name ("fingerprint",
 * "beach_access"); the shell maps it to its icon set. `title` is a translation key, usually the
 * record type's name: the screen title, its plural with "s" appended and the create button's label.
 */
export class UIEntityInfo {
  constructor(
    readonly canPrint: boolean,
    readonly canCreate: boolean,
    readonly canOpen: boolean,
    readonly icon: string,
    readonly title: string,
  ) {}
}

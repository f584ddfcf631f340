/** The customer company a build is made for. */
export class MobileAppConfig {
  constructor(
    /** Shown large on the splash screen. */
    readonly companyCode: string,
    /** Shown under the splash screen's progress indicator. */
    readonly appTitle: string,
    /** The local database's name. */
    readonly databaseName: string,
  ) {}
}

let config: MobileAppConfig | null = null;

/** This build's company, made on first use. */
export function companyConfig(): MobileAppConfig {
  return (config ??= new MobileAppConfig("VELMORAND", "Velmorand Mobile", "velmorand_mobile"));
}

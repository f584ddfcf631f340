import { jsonText } from "../../core/model/jsonValues";

/** One report the server lets the user run. */
export class ReportInfo {
  constructor(
    readonly arabicTitle: string | null = null,
    readonly englishTitle: string | null = null,
    /** The report's path below the server's report address. */
    readonly urlPrefix: string | null = null,
    /** The extension of the produced file, such as pdf. */
    readonly reportExtension: string | null = null,
  ) {}

  static fromJson(entry: unknown): ReportInfo {
    const map = entry !== null && typeof entry === "object" && !Array.isArray(entry) ? (entry as Record<string, unknown>) : {};
    return new ReportInfo(jsonText(map.arabicTitle), jsonText(map.englishTitle), jsonText(map.urlPrefix), jsonText(map.reportExtension));
  }

  /** The title in the app language: Arabic for "ar", English otherwise. */
  title(language: string): string {
    return (language.toLowerCase().startsWith("ar") ? this.arabicTitle : this.englishTitle) ?? "";
  }

  /** The name the viewer shows and a download is saved under: path "." extension. */
  get fileName(): string {
    return `${this.urlPrefix ?? ""}.${this.reportExtension ?? ""}`;
  }
}

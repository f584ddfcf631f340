import i18next, { type i18n } from "i18next";

// Screen keys are whole texts ("Address: ", "a.b"): never split them into namespaces or paths.
const WHOLE_KEY = { keySeparator: false, nsSeparator: false } as const;

const segmenter = typeof Intl !== "undefined" && "Segmenter" in Intl ? new Intl.Segmenter(undefined, { granularity: "grapheme" }) : null;

function characters(text: string): Iterable<string> {
  return segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
}

/** Looks keys up in the app's language files; a key without a translation is shown as it is. */
export class Translator {
  /** The app-wide translator's `parse`. */
  static parse(text: string): string {
    return translator.parse(text);
  }

  constructor(private readonly i18n: i18n = i18next) {}

  translate(key: string): string {
    if (!key) return "";
    return this.i18n.t(key, WHOLE_KEY);
  }

  /**
   * Replaces every key written in braces by its translation: "{docType} : {SalesInvoice}" gives
   * the translated "docType", " : " and the translated "SalesInvoice". A "{" inside braces is part
   * of the key; a key whose "}" never comes is dropped.
   */
  parse(text: string): string {
    let result = "";
    let key = "";
    let inside = false;
    for (const c of characters(text)) {
      if (inside) {
        if (c === "}") {
          result += this.translate(key);
          key = "";
          inside = false;
        } else key += c;
      } else if (c === "{") {
        inside = true;
        key = "";
      } else if (c === "}") result += this.translate("");
      else result += c;
    }
    return result;
  }
}

/** The app-wide translator, over the app's i18next instance. */
export const translator = new Translator();

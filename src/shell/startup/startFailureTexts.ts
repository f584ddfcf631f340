import { StoreInUseError } from "../../core/db/SqlDriver";
import { languageTexts } from "../../i18n/i18n";
import { AppConfig } from "../../session/AppConfig";
import type { StartFailureTexts } from "./StartFailure";
import { errorText } from "../../core/errorText";

function causes(error: unknown): unknown[] {
  const chain: unknown[] = [];
  for (let e = error; e !== undefined && chain.length < 5; e = e instanceof Error ? e.cause : undefined) chain.push(e);
  return chain;
}

/**
 * What the start failure says, in the language the app was to start in: the store held by another
 * page plainly, any other cause as it came (the log has it too).
 */
export async function startFailureTexts(error: unknown): Promise<StartFailureTexts> {
  let lang: "ar" | "en" = "ar";
  try {
    lang = (await AppConfig.getCurrentLang()) === "en" ? "en" : "ar";
  } catch {
    // the preferences could not be read either: the app's own language
  }
  const texts = languageTexts[lang];
  const inUse = causes(error).some((e) => e instanceof StoreInUseError);
  return {
    title: texts.start_failed_title,
    message: inUse ? texts.start_store_in_use : errorText(error),
    retry: texts.retry,
    lang,
  };
}

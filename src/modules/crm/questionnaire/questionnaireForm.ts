import { Logger } from "../../../core/Logger";
import { withLoading } from "../../../core/ui/UIServices";
import { AccCommonUtils } from "../../../shell/utils/AccCommonUtils";
import { AlertMessage } from "../../../shell/ui/AlertMessage";
import type { Template } from "./Template";
import { Questionnaire } from "./Questionnaire";
import type { QuestionnaireController } from "./QuestionnaireController";
import type { QuestionnaireEntry } from "./QuestionnaireEntry";
import { QuestionType } from "./QuestionType";
import { formatDisplayDay } from "../../../i18n/displayFormat";
import { currentLanguage, type Language } from "../../../i18n/i18n";
import { errorText } from "../../../core/errorText";

/** The templates to show: the listing's rows, or none when it failed (the failure is only logged). */
export async function loadTemplates(list: () => Promise<{ result?: Template[] | null; failed: boolean; message: string }>): Promise<Template[]> {
  try {
    const response = await list();
    if (response.failed) Logger.error(`The questionnaire templates could not be listed: ${response.message}`);
    return response.result ?? [];
  } catch (error) {
    Logger.error(`The questionnaire templates could not be read: ${errorText(error)}`);
    return [];
  }
}

/** A new questionnaire of the template, its signature entry last. */
export function questionnaireOf(template: Template): Questionnaire {
  const questionnaire = new Questionnaire();
  questionnaire.populateFromTemplate(template);
  questionnaire.addSignatureEntry();
  return questionnaire;
}

/** Stores an answer; a date answer is kept as "yyyyMMddTHHmmss", an unreadable one as the unset date. */
export function setAnswer(entry: QuestionnaireEntry, text: string): void {
  entry.answer.name1 = entry.question.type === QuestionType.Date ? AccCommonUtils.convertDateToString(AccCommonUtils.convertStringToDate(text)) : text;
}

/** The Date card's line: the bare label until a date is picked, then the day in its display form. */
export function dateLine(label: string, picked: Date | null, lang: Language = currentLanguage()): string {
  return picked ? `${label} : ${formatDisplayDay(picked, lang)}` : `${label} :`;
}

export interface SendQuestionnaireDeps {
  validate: () => boolean;
  controller: QuestionnaireController;
  /** The held signature pictures of the questionnaire's two sides. */
  signatures: { heldFor(document: Questionnaire, client: boolean): Uint8Array | null };
  /** Closes the page after the result dialog. */
  close: () => void;
}

/**
 * The save action: validate, take both signatures only when both were given, send without
 * storing, then tell the result; OK closes the page either way.
 */
export async function sendQuestionnaire(questionnaire: Questionnaire, deps: SendQuestionnaireDeps): Promise<boolean | null> {
  if (!deps.validate()) return null;
  if (questionnaire.clientSigned && questionnaire.salesSigned) {
    questionnaire.clientSignature = deps.signatures.heldFor(questionnaire, true);
    questionnaire.salesSignature = deps.signatures.heldFor(questionnaire, false);
  } else {
    questionnaire.clientSignature = null;
    questionnaire.salesSignature = null;
  }
  const sent = await withLoading(() => deps.controller.sendToZeluAndSaveToDBIfNeeded(questionnaire, { saveToDB: false }));
  AlertMessage.defaultAlertMessage(sent ? "Questionaire Successfully Added" : "Failed to Save Questionaire", { title: "Adding Questionaire", exc: deps.close });
  return sent;
}

import type { RecordMap } from "../../../core/model/StoredRecord";
import type { Customer } from "../../../session/reference/Customer";
import { SignedDocument } from "../../../shell/signatures/SignedDocument";
import { emptyRecord } from "../../../core/model/emptyRecord";
import { Answer } from "./Answer";
import { Question } from "./Question";
import { QuestionnaireEntry } from "./QuestionnaireEntry";
import { QuestionType } from "./QuestionType";
import { Template } from "./Template";

/**
 * A questionnaire filled from a template with a customer, sent once and never stored. Its last
 * entry is the signature entry that the screen appends; it is not sent as an answer.
 */
export class Questionnaire extends SignedDocument {
  static override readonly typeName = "Questionnaire";

  template: Template = new Template();
  entries: QuestionnaireEntry[] = [];
  private _customer: Customer | null = null;

  override create(): Questionnaire {
    return new Questionnaire();
  }

  /** The customer asked; an empty one until chosen. */
  get customer(): Customer {
    return (this._customer ??= emptyRecord<Customer>("Customer"));
  }
  set customer(value: Customer | null) {
    this._customer = value;
  }

  /** One entry with an empty answer per question of the template, in order. */
  populateFromTemplate(template: Template): void {
    this.name1 = template.title;
    this.entries = [];
    this.template = template;
    for (const question of template.questions) this.entries.push(new QuestionnaireEntry(question, new Answer(question)));
  }

  /** Appends the entry that holds the signatures. */
  addSignatureEntry(): QuestionnaireEntry {
    const entry = new QuestionnaireEntry(new Question(QuestionType.Signature));
    this.entries.push(entry);
    return entry;
  }

  /**
   * The answers sent: every entry but the trailing signature entry. Only a signature entry is left
   * out, so that a list without one does not lose its last answer.
   */
  answeredEntries(): QuestionnaireEntry[] {
    const last = this.entries[this.entries.length - 1];
    return last?.question.type === QuestionType.Signature ? this.entries.slice(0, -1) : [...this.entries];
  }

  /** The map sent to the server: the questionnaire's own keys, then the base keys (whose "zeluId" is empty). */
  override toAPIMap(): RecordMap {
    return {
      zeluId: "",
      customerId: this.customer.zeluId ?? "",
      questionaireTemplateId: this.template.zeluId ?? "",
      clientSignature: this.clientSignatureBase64(),
      salesSignature: this.salesSignatureBase64(),
      decodeBase64UsingStandardDecoder: true,
      responseList: this.answeredEntries().map((entry) => entry.answer.toAPIMap()),
      ...super.toAPIMap(),
    };
  }
}

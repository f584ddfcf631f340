/*
 * Checks the questionnaire module from the server's template row to the map that is sent back. The
 * row is read into a Template with its questions, a Questionnaire is populated from that template,
 * answers are written into its entries, and its JSON is compared with the expected keys and
 * values. Smaller suites pin down the pieces this path rests on: how a response type becomes a
 * question kind, and under which key an answer puts its text. The tests build their own objects
 * through the helper functions and share just the Customer type registered at the start.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { RecordRegistry } from "../../../core/model/ZeluSavable";
import { localDate } from "../../../core/model/ZeluDates";
import { Customer } from "../../../session/reference/Customer";
import { Answer } from "./Answer";
import { Question } from "./Question";
import { Questionnaire } from "./Questionnaire";
import { QuestionnaireEntry } from "./QuestionnaireEntry";
import { questionTypeOf, QuestionType } from "./QuestionType";
import { Template } from "./Template";

// A questionnaire without a customer asks for an empty record by the type name "Customer" alone,
// so the type is registered before the tests that read it.
beforeAll(() => RecordRegistry.register(new Customer()));

/** A template row as the server lists it. */
function templateRow(lines: unknown[] = []): Record<string, unknown> {
  // The lines are typed as unknown so that a test can also pass malformed ones.
  return { zeluId: "T1", code: "SAT", name1: "Satisfaction", name2: "الرضا", publicLegalEntityZeluId: "LE1", lastUpdateDate: "20240301120000", lines };
}

const questionLine = (question: Record<string, unknown>) => ({ question });

describe("question kinds", () => {
  // Kinds match by exact text: "choice" in lower case and the unknown "Rating" find no entry, and
  // 3 fails the string check, so all of them end as free text.
  it.each([
    ["Number", "Number"],
    ["FreeText", "FreeText"],
    ["Choice", "Choice"],
    ["Date", "Date"],
    ["Signature", "Signature"],
    ["Rating", "FreeText"],
    ["choice", "FreeText"],
    [undefined, "FreeText"],
    [3, "FreeText"],
  ])("%j reads as %s", (text, kind) => {
    expect(questionTypeOf(text)).toBe(kind);
  });
});

describe("reading a template row", () => {
  it("takes the title and the questions in order", async () => {
    const template = await new Template().fromJson(
      templateRow([
        questionLine({ zeluId: "Q1", name1: "How many visits?", responseType: "Number", defaultAnswer: "3" }),
        questionLine({ zeluId: "Q2", name1: "Rate us", responseType: "Choice", answers: "Good, Bad,Ugly" }),
        questionLine({ zeluId: "Q3", name1: "Comments", responseType: "Rating" }),
      ]),
    );
    expect([template.zeluId, template.code, template.title, template.name2, template.entityType]).toEqual(["T1", "SAT", "Satisfaction", "الرضا", "CRMQuestionairTemplate"]);
    expect(template.questions.map((q) => [q.zeluId, q.name1, q.type, q.entityType])).toEqual([
      ["Q1", "How many visits?", "Number", "CRMQuestion"],
      ["Q2", "Rate us", "Choice", "CRMQuestion"],
      ["Q3", "Comments", "FreeText", "CRMQuestion"],
    ]);
    // Split at every comma, untrimmed; the default answer is not used.
    expect(template.questions[1].getDefaultAnswers()).toEqual(["Good", " Bad", "Ugly"]);
    // Each choice is itself an Answer that points back to the very question offering it, so
    // identity is compared here rather than equal content.
    expect(template.questions[1].defaultAnswers.every((a) => a.question === template.questions[1])).toBe(true);
    expect(template.questions[0].defaultAnswers).toEqual([]);
  });

  // Choices need both conditions at once: the kind must be Choice and "answers" must be text. Each
  // case here meets just one of them.
  it.each([
    ["a Choice question without answers", { responseType: "Choice" }],
    ["answers of a question that is no Choice", { responseType: "FreeText", answers: "a,b" }],
  ])("offers no choices for %s", (_case, map) => {
    // Should fromAPIMap return null, the optional chaining yields undefined, which does not equal
    // the empty list, so the test still fails.
    expect(new Question().fromAPIMap(map)?.defaultAnswers).toEqual([]);
  });

  it("replaces earlier questions and reads no lines as none", async () => {
    const template = await new Template().fromJson(templateRow([questionLine({ name1: "old" })]));
    // The explicit undefined overrides the empty list spread in from templateRow, so this second
    // read into the same template sees no lines at all.
    await template.fromJson({ ...templateRow(), lines: undefined });
    expect(template.questions).toEqual([]);
  });

  it("keeps the defaults of fields that are not text, and still reads its questions", async () => {
    // Only code has the wrong type, yet zeluId keeps its default too, although "T9" is text; name1
    // and the question are still read.
    const template = await new Template().fromJson({ name1: "Survey", code: 12, zeluId: "T9", lines: [questionLine({ name1: "Q" })] });
    expect([template.name1, template.code, template.zeluId, template.questions.length]).toEqual(["Survey", "", "", 1]);
  });

  it("refuses a line without its question map", async () => {
    await expect(new Template().fromJson(templateRow([questionLine({ name1: "Q" }), { answer: "x" }]))).rejects.toThrow(/line 2/);
  });
});

function filledQuestionnaire(): Questionnaire {
  const template = new Template().fromAPIMap(
    templateRow([
      questionLine({ zeluId: "Q1", name1: "Visits", responseType: "Number" }),
      questionLine({ zeluId: "Q2", name1: "Rate", responseType: "Choice", answers: "Good,Bad" }),
      questionLine({ zeluId: "Q3", name1: "When", responseType: "Date" }),
    ]),
  );
  const questionnaire = new Questionnaire();
  // Populating comes first because it resets the entries; a signature entry added before it would
  // be dropped.
  questionnaire.populateFromTemplate(template);
  questionnaire.addSignatureEntry();
  return questionnaire;
}

describe("a questionnaire", () => {
  it("starts empty as a new questionnaire record", () => {
    const q = new Questionnaire();
    expect([q.typeName(), q.mobileEntityType, q.entityType, q.entries, q.template.title, q.clientSigned, q.salesSigned]).toEqual([
      "Questionnaire",
      "Questionnaire",
      "CRMQuestionair",
      [],
      "",
      false,
      false,
    ]);
    // Reading customer creates the empty record and keeps it, so the three reads see the same
    // object.
    expect([q.customer.mobileEntityType, q.customer.entityType, q.customer.zeluId]).toEqual(["Customer", "Customer", ""]);
    expect(q.create()).toBeInstanceOf(Questionnaire);
  });

  it("gets one entry per question with an empty answer to it, then the signature entry", () => {
    const q = filledQuestionnaire();
    expect(q.name1).toBe("Satisfaction");
    // The signature entry is built without an answer, so its constructor creates one tied to the
    // same question, and the identity check holds for it as well.
    expect(q.entries.map((e) => [e.question.name1, e.question.type, e.answer.name1, e.answer.question === e.question])).toEqual([
      ["Visits", "Number", "", true],
      ["Rate", "Choice", "", true],
      ["When", "Date", "", true],
      ["", "Signature", "", true],
    ]);
    // Starts with four entries. Populating again replaces them with the template's three, so the
    // signature entry is gone until it is appended anew.
    const again = filledQuestionnaire();
    again.populateFromTemplate(q.template);
    expect(again.entries).toHaveLength(3);
  });

  it("keys each entry by its own type name and uuid", () => {
    const [a, b] = filledQuestionnaire().entries;
    // The key is the type name followed directly by a 36-character uuid, so entries of equal
    // content still have different keys.
    expect(a.getKey()).toMatch(/^QuestionnaireEntry[0-9a-f-]{36}$/);
    expect(a.getKey()).not.toBe(b.getKey());
    expect(new QuestionnaireEntry().create().answer.question).toBeInstanceOf(Question);
  });

  it("sends its keys in the server's order, with the answers but the signature entry", async () => {
    const q = filledQuestionnaire();
    q.customer = Object.assign(new Customer(), { zeluId: "C5" });
    q.entries[0].answer.name1 = "12.5";
    q.entries[1].answer.name1 = "Good";
    q.entries[2].answer.name1 = "20240305T000000";
    // The three bytes 1, 2, 3 make the 24 bits 000000 010000 001000 000011, which are "AQID" in
    // base64.
    q.clientSignature = new Uint8Array([1, 2, 3]);
    const map = await q.toJson();
    // Object.keys follows insertion order, so this comparison fixes the order itself, which
    // toMatchObject below would not notice.
    expect(Object.keys(map)).toEqual([
      "zeluId",
      "customerId",
      "questionaireTemplateId",
      "clientSignature",
      "salesSignature",
      "decodeBase64UsingStandardDecoder",
      "responseList",
      "code",
      "name1",
      "name2",
      "createdAt",
      "lastUpdateDate",
    ]);
    expect(map).toMatchObject({
      zeluId: "",
      customerId: "C5",
      questionaireTemplateId: "T1",
      clientSignature: "AQID",
      salesSignature: "",
      decodeBase64UsingStandardDecoder: true,
      name1: "Satisfaction",
      name2: "",
      createdAt: "0-1-1",
      lastUpdateDate: "0-1-1",
    });
    // Four entries give three responses. A number travels as the text "12.5", and name1 repeats
    // the text whatever the kind.
    const responses = map.responseList as Record<string, unknown>[];
    expect(responses.map((r) => [r.questionId, r.textResponse, r.numericResponse, r.dateResponse, r.name1])).toEqual([
      ["Q1", "", "12.5", "", "12.5"],
      ["Q2", "Good", "", "", "Good"],
      ["Q3", "", "", "20240305T000000", "20240305T000000"],
    ]);
  });

  it("sends empty signatures and the empty customer and template ids when none are held", async () => {
    // With no entries there is no last one to inspect, and the response list is simply empty.
    expect(await new Questionnaire().toJson()).toMatchObject({ customerId: "", questionaireTemplateId: "", clientSignature: "", salesSignature: "", responseList: [] });
  });

  it("loses no answer when the signature entry was never appended", () => {
    const q = filledQuestionnaire();
    // Removes the signature entry, leaving the date question last. As its kind is not Signature,
    // all three entries count as answered.
    q.entries.pop();
    expect(q.answeredEntries()).toHaveLength(3);
  });
});

describe("an answer", () => {
  // At most one of the three response keys holds the text; a signature answer fills none of them.
  it.each([
    [QuestionType.FreeText, "fine", { textResponse: "fine", numericResponse: "", dateResponse: "" }],
    [QuestionType.Choice, "Good", { textResponse: "Good", numericResponse: "", dateResponse: "" }],
    [QuestionType.Number, "12.5", { textResponse: "", numericResponse: "12.5", dateResponse: "" }],
    [QuestionType.Date, "20240305T000000", { textResponse: "", numericResponse: "", dateResponse: "20240305T000000" }],
    [QuestionType.Date, "", { textResponse: "", numericResponse: "", dateResponse: "" }],
    [QuestionType.Signature, "", { textResponse: "", numericResponse: "", dateResponse: "" }],
  ])("of a %s question %j", (type, text, responses) => {
    const question = Object.assign(new Question(type), { zeluId: "Q1" });
    const map = new Answer(question, text).toAPIMap();
    expect(Object.keys(map)).toEqual(["zeluId", "questionId", "remarks", "textResponse", "numericResponse", "dateResponse", "code", "name1", "name2", "creationdate", "lastupdatedate"]);
    expect(map).toMatchObject({ zeluId: "", questionId: "Q1", remarks: "", name1: text, creationdate: "0-1-1", lastupdatedate: "0-1-1", ...responses });
  });

  it("writes its dates short and never its own server id", () => {
    const answer = Object.assign(new Answer(new Question()), { zeluId: "A1" });
    // The month counts from zero, so 2 is March, and the date is written without padding as
    // "2024-3-7".
    answer.creationDate = localDate(2024, 2, 7);
    expect(answer.toAPIMap()).toMatchObject({ zeluId: "", creationdate: "2024-3-7" });
  });
});

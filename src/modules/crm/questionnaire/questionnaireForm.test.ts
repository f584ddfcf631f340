/*
 * Runs the questionnaire form's functions against a test server, from listing templates through
 * answering to the saved entity and the dialog the user sees. One harness serves the whole first
 * group; the server and the recorded UI events are reset before each test, followed by a fresh
 * login. The second group needs no server: it checks how answers are converted and how the date
 * line is written.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { localDate } from "../../../core/model/ZeluDates";
import { Customer } from "../../../session/reference/Customer";
import { SignatureProvider } from "../../../shell/signatures/SignatureProvider";
import { openDocumentHarness, type DocumentHarness } from "../../../session/testing/documentHarness";
import { QuestionnaireController } from "./QuestionnaireController";
import { dateLine, loadTemplates, questionnaireOf, sendQuestionnaire, setAnswer } from "./questionnaireForm";
import { Template } from "./Template";
import { TemplateController } from "./TemplateController";

/**
 * The two pictures differ in their last byte, so their base64 texts tell the sides apart: 89 50 01
 * becomes "iVAB" and 89 50 02 becomes "iVAC". Three bytes fill four characters exactly, so there
 * is no padding.
 */
const PNG_CLIENT = new Uint8Array([0x89, 0x50, 1]);
const PNG_SALES = new Uint8Array([0x89, 0x50, 2]);

describe("questionnaires against the test server", () => {
  let h: DocumentHarness;
  let signatures: SignatureProvider;
  let closed: number;

  beforeAll(async () => {
    h = await openDocumentHarness([]);
  });
  afterAll(async () => {
    await h.close();
  });
  // The harness outlives each test, so saved entities and alerts would otherwise leak into the
  // next one; the refused send, for example, expects no saved questionnaire at all.
  beforeEach(async () => {
    h.server.reset();
    h.ui.events = [];
    await h.logInStoredUser();
    signatures = SignatureProvider.getInstance();
    closed = 0;
  });

  const listTemplates = () => loadTemplates(() => TemplateController.getInstance().listEntities());

  it("lists every template with its questions, and all of them again on the next opening", async () => {
    const templates = await listTemplates();
    expect(templates.map((t) => [t.title, t.questions.map((q) => q.type)])).toEqual([
      ["استبيان رضا العملاء", ["Choice", "Number", "FreeText", "Date"]],
      ["استبيان زيارة المتجر", ["Choice", "Number", "FreeText"]],
    ]);
    expect(templates[0].questions[0].getDefaultAnswers()).toEqual(["Very satisfied", "Satisfied", "Neutral", "Unsatisfied"]);
    expect((await listTemplates()).length).toBe(2);
  });

  it("shows no templates when the server refuses the listing", async () => {
    h.server.switches.add({ operation: "listEntities", status: 500, message: "Out of service", times: 1 });
    expect(await listTemplates()).toEqual([]);
  });

  // Answers the first template, whose entries run Choice, Number, FreeText, Date and then the
  // added signature entry. The gap in the destructuring leaves FreeText unanswered on purpose,
  // which gives the all-empty third response below.
  async function answered(): Promise<ReturnType<typeof questionnaireOf>> {
    const [template] = await listTemplates();
    const q = questionnaireOf(template);
    q.customer = Object.assign(new Customer(), { zeluId: "100001" });
    const [choice, number, , date] = q.entries;
    setAnswer(choice, "Satisfied");
    setAnswer(number, "12.5");
    setAnswer(date, "20240305T000000");
    return q;
  }

  const deps = (valid = true) => ({ validate: () => valid, controller: QuestionnaireController.getInstance(), signatures, close: () => void closed++ });

  // One signature counts as none: sendQuestionnaire sets both pictures to null unless both sides
  // signed, and the saved entity then holds two empty texts.
  it.each([
    ["no signature", { client: false, sales: false }, ["", ""]],
    ["only the client's (then none is sent)", { client: true, sales: false }, ["", ""]],
    ["both", { client: true, sales: true }, ["iVAB", "iVAC"]],
  ])("sends the answers with %s, stores nothing and closes on OK", async (_label, sides, sent) => {
    const q = await answered();
    signatures.openDocument(q);
    if (sides.client) signatures.capture(q, true, PNG_CLIENT);
    if (sides.sales) signatures.capture(q, false, PNG_SALES);
    // These flags, not the captured pictures, decide whether sendQuestionnaire asks for the held
    // signatures, so they must be set along with the captures.
    q.clientSigned = sides.client;
    q.salesSigned = sides.sales;

    expect(await sendQuestionnaire(q, deps())).toBe(true);
    const [saved] = h.server.state.savedOf("CRMQuestionair");
    expect(saved.mobileEntityType).toBe("Questionnaire");
    expect([saved.entity.clientSignature, saved.entity.salesSignature]).toEqual(sent);
    expect(saved.entity).toMatchObject({ customerId: "100001", questionaireTemplateId: q.template.zeluId, decodeBase64UsingStandardDecoder: true });
    const responses = saved.entity.responseList as Record<string, string>[];
    // Each answer fills the field of its own question type and leaves the other two empty. The
    // list has four rows for five entries, as the signature entry is not among them.
    expect(responses.map((r) => [r.textResponse, r.numericResponse, r.dateResponse])).toEqual([
      ["Satisfied", "", ""],
      ["", "12.5", ""],
      ["", "", ""],
      ["", "", "20240305T000000"],
    ]);
    expect(h.ui.events.filter((e) => e.kind === "alert")).toEqual([{ kind: "alert", message: "Questionaire Successfully Added", title: "Adding Questionaire" }]);
  });

  it("tells a refused send and sends nothing from an invalid form", async () => {
    const q = await answered();
    // An invalid form gives null, not false: the function returns before sending and before any
    // dialog, so the messages checked below come from the second call alone.
    expect(await sendQuestionnaire(q, deps(false))).toBeNull();
    h.server.switches.add({ operation: "saveZeluEntity", status: 500, message: "Out of service", times: 1 });
    expect(await sendQuestionnaire(q, deps())).toBe(false);
    expect(h.ui.messages()).toEqual(["Out of service", "Failed to Save Questionaire"]);
    expect(h.server.state.savedOf("CRMQuestionair")).toEqual([]);
  });
});

describe("answers", () => {
  it("keeps a picked date as the stored date text, and an unreadable one as the unset date", () => {
    // The second question has no response type and keeps its text as typed, spaces included. The
    // third entry comes from questionnaireOf, which adds the signature entry after the template's
    // questions.
    const template = new Template().fromAPIMap({ name1: "T", lines: [{ question: { name1: "When", responseType: "Date" } }, { question: { name1: "Why" } }] });
    const [date, free, signature] = questionnaireOf(template).entries;
    setAnswer(date, "20240305T000000");
    expect(date.answer.name1).toBe("20240305T000000");
    // Text that is no date does not throw; it passes through the same conversion to a date and
    // back, and comes out as the unset date.
    setAnswer(date, "garbage");
    expect(date.answer.name1).toBe("00000101T000000");
    setAnswer(free, " as typed ");
    expect(free.answer.name1).toBe(" as typed ");
    expect(signature.question.type).toBe("Signature");
  });

  // Months count from zero, so localDate(2024, 2, 5) is 5 March. In Arabic the day is wrapped in
  // the directional isolates U+2066 and U+2069, which keep its digits in left-to-right order
  // within right-to-left text.
  it.each([
    [null, "en", "Date :"],
    [localDate(2024, 2, 5), "en", "Date : 2024-03-05"],
    [localDate(2024, 2, 5), "ar", "Date : \u20662024-03-05\u2069"],
  ] as const)("the date line for %s in %s reads %j", (picked, lang, line) => {
    expect(dateLine("Date", picked, lang)).toBe(line);
  });
});

/*
 * Shows one questionnaire for filling in and sending. The page renders a customer picker and one
 * card per entry, and each card writes its input straight into the entry's answer, so the
 * Questionnaire object itself is the form's state. Because React does not see such changes, edits
 * go through the helpers of useDocumentForm, and the answers' texts are handed to it separately.
 * Signing happens on a second page, which learns through shared providers which document and which
 * signature are meant. Saving passes the questionnaire, the validation and the signatures to
 * sendQuestionnaire.
 */
import { useNotifier } from "../../../shell/hooks/useNotifier";
import { DataProvider } from "../../../shell/data/DataProvider";
import { IonButton, IonCard, IonCardContent, IonCardHeader, IonCardTitle } from "@ionic/react";
import { useEffect } from "react";
import { useTranslation } from "react-i18next";
import { CustomerController } from "../../../session/reference/CustomerController";
import { ValidatorUtils } from "../../../session/ValidatorUtils";
import { CustomSearchable } from "../../../shell/pickers/CustomSearchable";
import { goBack, pushPage } from "../../../shell/routes/navigation";
import { DocumentPage } from "../../../shell/document/DocumentPage";
import { useDocumentForm, type DocumentForm } from "../../../shell/document/useDocumentForm";
import { SaveButton, SelectDateButton } from "../../../shell/utils/formWidgets";
import { EditableTextView } from "../../../shell/widgets/EditableTextView";
import type { FormController } from "../../../shell/widgets/formController";
import { afterDialogClosed } from "../../../shell/ui/afterDialogClosed";
import { RadioButtonListView } from "../../../shell/capture/RadioButtonListView";
import { SignaturePage } from "../../../shell/signatures/SignaturePage";
import { SignatureProvider } from "../../../shell/signatures/SignatureProvider";
import { SignedDocumentProvider } from "../../../shell/signatures/SignedDocumentProvider";
import { isUnsetDate } from "../../../core/model/ZeluDates";
import { QuestionnaireController } from "./QuestionnaireController";
import type { QuestionnaireEntry } from "./QuestionnaireEntry";
import type { Questionnaire } from "./Questionnaire";
import { dateLine, sendQuestionnaire, setAnswer } from "./questionnaireForm";
import { QuestionType } from "./QuestionType";
import "./Questionnaire.css";

/** One question and its answer field, by the question's kind; the signature entry shows the two signature buttons. */
export function QuestionCard({ entry, form, update, onSign }: { entry: QuestionnaireEntry; form: FormController; update: DocumentForm["update"]; onSign: (client: boolean) => void }) {
  const { t } = useTranslation();
  const data = useNotifier(DataProvider.getInstance());
  // Built from the entry's own uuid, so two date questions on one page keep separate picked dates
  // in the shared data.
  const key = entry.getKey();
  const type = entry.question.type;

  // This return stands after the hooks on purpose: React needs the same hooks in the same order on
  // every render of a card.
  if (type === QuestionType.Signature) {
    return (
      <div className="zelu-signature-buttons" data-testid="questionnaire-signatures">
        <IonButton fill="outline" onClick={() => onSign(true)} data-testid="sign-client">
          {t("Client Signature")}
        </IonButton>
        <IonButton fill="outline" onClick={() => onSign(false)} data-testid="sign-sales">
          {t("Salesman Signature")}
        </IonButton>
      </div>
    );
  }

  // The choice and date inputs go through the form's update, while the text field below calls
  // setAnswer directly.
  const answer = update((text: string) => setAnswer(entry, text));
  let body;
  if (type === QuestionType.Number || type === QuestionType.FreeText) {
    body = (
      <EditableTextView
        hintText="Your Answer"
        isBordered={false}
        keyboardType={type === QuestionType.Number ? "decimal" : "text"}
        value={entry.answer.name1 ?? ""}
        validator={type === QuestionType.Number ? ValidatorUtils.doublePositiveValidator : ValidatorUtils.textValidator}
        form={form}
        testId="question-answer"
        onChanged={(text) => setAnswer(entry, text)}
      />
    );
  } else if (type === QuestionType.Choice) {
    // The options keep the spaces of the template text: "Good, Bad" offers "Good" and " Bad".
    // Until one is chosen the selected value is empty.
    body = <RadioButtonListView options={entry.question.getDefaultAnswers()} selectedValue={entry.answer.name1 ?? ""} onChanged={answer} />;
  } else {
    // Only date questions get here, as the signature kind has returned above. The answer holds the
    // date as text, while the line shown uses the date kept under the key. It is shown only if the
    // answer has text and that date is set; otherwise dateLine gets null.
    const picked = data.getDate(key);
    body = (
      <div className="zelu-question-date">
        <span data-testid="question-date">{dateLine(t("Date"), entry.answer.name1 && !isUnsetDate(picked) ? picked : null)}</span>
        <SelectDateButton dateKey={key} onchange={answer} />
      </div>
    );
  }
  return (
    <IonCard className="zelu-question-card" data-testid="question-card">
      <IonCardHeader>
        <IonCardTitle>{entry.question.name1}</IonCardTitle>
      </IonCardHeader>
      <IonCardContent>{body}</IonCardContent>
    </IonCard>
  );
}

/**
 * Builds a new list of plain strings on each call, so an answer edited in place shows up as a
 * changed value although the entry objects stay the same. The signature entry is included with its
 * empty text.
 */
const answersGiven = (questionnaire: Questionnaire) => questionnaire.entries.map((entry) => entry.answer.name1 ?? "");

/**
 * A new questionnaire of one template: the customer, one card per question, the signatures, then
 * the send. The questionnaire comes made by the opener, so a remount of the page keeps the answers.
 */
export default function QuestionnairePage({ questionnaire }: { questionnaire: Questionnaire }) {
  const { form, rebuild, update, onBack } = useDocumentForm(questionnaire, {
    screen: "The questionnaire page",
    signatures: SignatureProvider.getInstance(),
    terms: false,
    // an answer sits below its entry, where the fingerprint sees references only
    edits: answersGiven,
  });

  // The signature page gets no props, so the document is published here before it can be opened.
  // The cleanup disposes of the customer controller when the page unmounts, and also when a
  // different questionnaire is passed in.
  useEffect(() => {
    SignedDocumentProvider.getInstance().signedDocument = questionnaire;
    return () => CustomerController.getInstance().dispose();
  }, [questionnaire]);

  const onSign = (client: boolean) => {
    // Must be set before the push, since it is what tells the client's signature from the
    // salesman's.
    SignatureProvider.getInstance().isClientSignature = client;
    // The page of "/signature_edit", pushed over this one so that the questionnaire stays open below it.
    void pushPage(<SignaturePage />, { noAnimation: true });
  };

  // The page is rebuilt once the send has finished, whatever result it returned, because a failed
  // send can leave the form open.
  const onSave = async () => {
    await sendQuestionnaire(questionnaire, { validate: () => form.validate(), controller: QuestionnaireController.getInstance(), signatures: SignatureProvider.getInstance(), close: goBack });
    rebuild();
  };

  // The customer getter never returns null, so the picker judges by the id whether one is chosen.
  // Clearing may store null, after which the getter makes a fresh empty record. Entry keys stay
  // the same between renders, so each card keeps its own field state.
  return (
    <DocumentPage title="Questionaire" onBack={onBack} form={form}>
      <IonCard className="zelu-template-card zelu-questionnaire-title" data-testid="questionnaire-title">
        {questionnaire.name1}
      </IonCard>
      <CustomSearchable
        controller={CustomerController.getInstance()}
        selectedItem={questionnaire.customer.zeluId ? questionnaire.customer : null}
        clear
        hint="customer_label"
        form={form}
        testId="questionnaire-customer"
        onChange={update((customer) => (questionnaire.customer = customer))}
      />
      {questionnaire.entries.map((entry) => (
        <QuestionCard key={entry.getKey()} entry={entry} form={form} update={update} onSign={onSign} />
      ))}
      <div className="zelu-form-save" data-testid="questionnaire-save">
        <SaveButton onSave={afterDialogClosed(onSave)} content="Are You Sure You Want To Send Questionaire" title="Send Questionaire" />
      </div>
    </DocumentPage>
  );
}

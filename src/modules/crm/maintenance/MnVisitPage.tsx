/*
 * Edits the visit held by MnVisitProvider, with most fields writing straight into that object as
 * they change. The spare-part cards are the exception: their lines live in the page's own state
 * and are handed to sendMnVisit, which adds the filled ones to the visit. The recall kind is held
 * twice, in state for the dropdown and on the visit for sending. Saving passes validation,
 * controller, lines, signatures and the way back to sendMnVisit, so the page itself decides
 * nothing about the outcome.
 */
import { IonCheckbox, IonIcon } from "@ionic/react";
import { chevronDownOutline, chevronUpOutline } from "ionicons/icons";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { CurrencyController } from "../../../session/reference/CurrencyController";
import { CustomerController } from "../../../session/reference/CustomerController";
import { appDataFlags } from "../../../session/SessionServices";
import { ValidatorUtils } from "../../../session/ValidatorUtils";
import { CaptureImageWidget } from "../../../shell/capture/CaptureImageWidget";
import { VoiceRecordWidget } from "../../../shell/capture/VoiceRecordWidget";
import { useNotifier } from "../../../shell/hooks/useNotifier";
import { chosen } from "../../../shell/pickers/chosen";
import { CustomSearchable } from "../../../shell/pickers/CustomSearchable";
import { goBack } from "../../../shell/routes/navigation";
import type { ScreenProps } from "../../../shell/routes/routeTable";
import { DocumentPage } from "../../../shell/document/DocumentPage";
import { useDocumentForm } from "../../../shell/document/useDocumentForm";
import { DropDownListView, SaveButton } from "../../../shell/utils/formWidgets";
import { EditableTextView } from "../../../shell/widgets/EditableTextView";
import { afterDialogClosed } from "../../../shell/ui/afterDialogClosed";
import { DocumentHeader, useCompanyLogo } from "../../../shell/widgets/DocumentHeader";
import { SignatureButtons } from "../../../shell/signatures/SignatureButtons";
import { SignatureProvider } from "../../../shell/signatures/SignatureProvider";
import { ZeluSignedDocumentProvider } from "../../../shell/signatures/ZeluSignedDocumentProvider";
import { ItemController } from "../../sales/items/ItemController";
import { MachineController } from "../reference/MachineController";
import { MnNoticeController } from "../reference/MnNoticeController";
import { MnOrderController } from "../reference/MnOrderController";
import { AttachFileRow } from "../../../shell/widgets/AttachFileRow";
import { machineRecallRequestTypes, type MachineRecallRequestType } from "./MachineRecallRequestType";
import { MnVisitController } from "./MnVisitController";
import { MnVisitProvider } from "./MnVisitProvider";
import { newSparePartLines, sendMnVisit, setSparePartQuantity } from "./mnVisitForm";
import "../shared/crmWidgets.css";
import "./MnVisitPage.css";

/** The recall kind a visit holds, or none for a new visit (or a text that names no kind). */
function storedRecallKind(text: string | null | undefined): MachineRecallRequestType | null {
  // Compares exactly, including case: "Exchange" is found, while "exchange", an empty text, null
  // and undefined all give null and leave the dropdown without a choice.
  return machineRecallRequestTypes.find((kind) => kind === text) ?? null;
}

/**
 * One maintenance visit: customer, machine, order and notice, up to five additional spare parts,
 * a photo and a voice note, a machine recall request, an attached file and both signatures (the
 * client's after the terms, when the company has any). It edits the provider's edited visit.
 */
export default function MnVisitPage(_props: ScreenProps) {
  const { t } = useTranslation();
  const provider = useNotifier(MnVisitProvider.getInstance());
  // The initializer runs on the first render only, so the page stays with this visit even if the
  // provider's entity changes while it is open.
  const [visit] = useState(() => provider.entity);
  // The returned mayOpenClient goes on to SignatureButtons, which awaits it for the client's side
  // and skips it for the salesman's.
  const { form, rebuild, update, onBack, mayOpenClient } = useDocumentForm(visit, { screen: "The maintenance visit page", signatures: SignatureProvider.getInstance() });
  // The function itself is passed, so React calls it once and the same lines last as long as the
  // page. The cards start blank for a stored visit too: parts it already has stay on the visit,
  // and filled cards are added after them.
  const [sparePartLines] = useState(newSparePartLines);
  // Collapsing removes the cards from the screen but not their lines, which are kept in
  // sparePartLines, so entries are there again when the section is opened.
  const [sparePartsExpanded, setSparePartsExpanded] = useState(false);
  // A stored visit shows the kind it was sent with: shown empty, a choice made to get past the check overwrote it.
  const [recallKind, setRecallKind] = useState<MachineRecallRequestType | null>(() => storedRecallKind(visit?.machineRecallRequestType));
  // The argument is true only with a visit at hand and no app data load under way.
  const logo = useCompanyLogo(!!visit && !appDataFlags.loadingAppData);

  // Runs after rendering, since setting the shared provider during a render would be a side
  // effect.
  useEffect(() => {
    if (!visit) return;
    const open = ZeluSignedDocumentProvider.getInstance();
    // Makes this visit the one the signature side works on. The comparison avoids assigning a
    // visit that is already open there.
    if (open.signedDocument !== visit) open.signedDocument = visit;
    // The visit never changes within one page, so this cleanup belongs to leaving it. Both
    // controllers are singletons and outlive the page, which is why they are disposed explicitly.
    return () => {
      CustomerController.getInstance().dispose();
      CurrencyController.getInstance().dispose();
    };
  }, [visit]);

  // Placed after the hooks, because React needs the same hooks in the same order on every render,
  // with or without a visit.
  if (!visit) return null;

  const onSave = async () => {
    // The result is not used here: success leads to goBack through close, while a refused send or
    // an invalid form leaves the page open with its entries.
    await sendMnVisit(visit, {
      // Given as a function so that sendMnVisit can check the form first. An invalid form must end
      // the send before any card is added to the visit.
      validate: () => form.validate(),
      controller: MnVisitController.getInstance(),
      sparePartLines,
      signatures: SignatureProvider.getInstance(),
      close: goBack,
    });
    // Runs after any outcome that does not throw, so a page that stays open shows the visit as the
    // send left it.
    rebuild();
  };

  // The three optional references differ only in these values, so one picker template serves them
  // all. Each field name is used both to read the visit and to write it back through the matching
  // setter; clearing a picker can therefore pass null, which the setters accept. The names must
  // match MnVisit's properties exactly, since the write below goes through a cast that the
  // compiler does not check.
  const references = [
    { field: "machine", controller: MachineController.getInstance(), hint: "machine_label", testId: "mn-machine" },
    { field: "mnOrder", controller: MnOrderController.getInstance(), hint: "order_label", testId: "mn-order" },
    { field: "mnNotice", controller: MnNoticeController.getInstance(), hint: "notice_label", testId: "mn-notice" },
  ] as const;

  // Unset references are empty records and not null, so each passes through chosen before it
  // reaches a picker. Only the customer picker and the recall kind are given the form; the other
  // references and the spare-part items are marked as not required. A card's quantity is shown
  // with one decimal, so 2 appears as "2.0", and its text is turned back into a number by
  // setSparePartQuantity.
  return (
    <DocumentPage title="Maintenance Visit" onBack={onBack} className="zelu-crm-form" form={form}>
      <DocumentHeader title="Maintenance Visit" subtitle={visit.code || undefined} logo={logo} />
      <CustomSearchable
        controller={CustomerController.getInstance()}
        selectedItem={chosen(visit.customer)}
        createNew
        clear
        hint="customer_label"
        form={form}
        testId="mn-customer"
        onChange={update((customer) => (visit.customer = customer))}
      />
      {references.map(({ field, controller, hint, testId }) => (
        <CustomSearchable
          key={field}
          controller={controller as MachineController}
          selectedItem={chosen(visit[field])}
          required={false}
          clear
          hint={hint}
          testId={testId}
          onChange={update((record) => ((visit as unknown as Record<string, unknown>)[field] = record))}
        />
      ))}

      <div className="zelu-mn-spare-parts">
        <button type="button" className="zelu-mn-spare-header" onClick={() => setSparePartsExpanded((open) => !open)} aria-expanded={sparePartsExpanded} data-testid="mn-spare-parts">
          <span>{t("Additional Spare Parts")}</span>
          <IonIcon icon={sparePartsExpanded ? chevronUpOutline : chevronDownOutline} />
        </button>
        {sparePartsExpanded && (
          <div className="zelu-mn-spare-box">
            {sparePartLines.map((line, index) => (
              <div className="zelu-mn-spare-card" key={index} data-testid="mn-spare-card">
                <div className="zelu-crm-section-label">{`${t("AdditionalSparePart")} ${index + 1}`}</div>
                <CustomSearchable
                  controller={ItemController.getInstance()}
                  selectedItem={chosen(line.item)}
                  required={false}
                  clear
                  hint="spare_part_item"
                  testId={`mn-spare-item-${index}`}
                  onChange={update((item) => (line.item = item))}
                />
                <EditableTextView
                  label="quantity"
                  hintText="Enter Quantity"
                  keyboardType="decimal"
                  value={line.quantity.toFixed(1)}
                  testId={`mn-spare-quantity-${index}`}
                  onChanged={(text) => setSparePartQuantity(line, text)}
                />
              </div>
            ))}
          </div>
        )}
      </div>

      <CaptureImageWidget path={visit.imageAttachment} onPath={(path) => void (visit.imageAttachment = path)} />
      <VoiceRecordWidget path={visit.voiceAttachment} onPath={(path) => void (visit.voiceAttachment = path)} />

      {(
        [
          ["machineRecallRequest", "MachineRecallRequest"],
          ["instantMachineRecallRequest", "InstantMachineRecallRequest"],
        ] as const
      ).map(([field, label]) => (
        <IonCheckbox
          key={field}
          className="zelu-mn-check"
          labelPlacement="start"
          justify="space-between"
          checked={visit[field] === true}
          data-testid={`mn-${field}`}
          onIonChange={update((e) => (visit[field] = e.detail.checked))}
        >
          {t(label)}
        </IonCheckbox>
      ))}

      <DropDownListView
        label={`${t("MachineRecallRequestType")} : `}
        items={machineRecallRequestTypes}
        selectedItem={recallKind}
        itemText={(kind) => t(kind)}
        validator={(kind) => ValidatorUtils.textValidator(kind ?? "")}
        form={form}
        testId="mn-recall-kind"
        onChanged={(kind) => {
          // State and visit have to change together: the state makes the dropdown show the choice,
          // and the visit carries it to the server.
          setRecallKind(kind);
          // Stored as the plain member name, the same text storedRecallKind looks up when the
          // visit is opened again.
          visit.machineRecallRequestType = kind;
        }}
      />
      <EditableTextView
        label="MachineRecallRequestRemarks"
        hintText="Enter Machine Recall Request Remarks"
        value={visit.description}
        testId="mn-description"
        onChanged={(text) => void (visit.description = text)}
      />
      <AttachFileRow
        path={visit.attachment}
        testId="mn-attachment"
        onAttached={update((path) => (visit.attachment = path))}
      />
      <SignatureButtons document={visit} clientLabel="Client Signature" salesLabel="Salesman Signature" mayOpenClient={mayOpenClient} onClosed={rebuild} />
      <div className="zelu-form-save" data-testid="mn-save">
        <SaveButton onSave={afterDialogClosed(onSave)} content="Are You Sure You Want To Send MnVisit" title="Send MnVisit" />
      </div>
    </DocumentPage>
  );
}

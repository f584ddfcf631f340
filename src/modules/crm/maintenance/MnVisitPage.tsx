import { IonCheckbox, IonContent, IonIcon } from "@ionic/react";
import { chevronDownOutline, chevronUpOutline } from "ionicons/icons";
import { useEffect, useMemo, useReducer, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { CurrencyController } from "../../../session/reference/CurrencyController";
import { CustomerController } from "../../../session/reference/CustomerController";
import { appDataFlags } from "../../../session/SessionServices";
import { PrefKeys, SharedPrefUtil } from "../../../session/SharedPrefUtil";
import { ValidatorUtils } from "../../../session/ValidatorUtils";
import { CaptureImageWidget } from "../../../shell/capture/CaptureImageWidget";
import { VoiceRecordWidget } from "../../../shell/capture/VoiceRecordWidget";
import { useNotifier } from "../../../shell/hooks/useNotifier";
import { CustomSearchable } from "../../../shell/pickers/CustomSearchable";
import { goBack } from "../../../shell/routes/navigation";
import type { ScreenProps } from "../../../shell/routes/routeTable";
import { useTermsAndConditionsDialog } from "../../../shell/terms/termsAndConditionsDialog";
import { DropDownListView, FormCard, SaveButton } from "../../../shell/utils/formWidgets";
import { EditableTextView } from "../../../shell/widgets/EditableTextView";
import { FormController } from "../../../shell/widgets/formController";
import { afterDialogClosed } from "../../../shell/ui/afterDialogClosed";
import { BackAppBar } from "../../../shell/widgets/BackAppBar";
import { closeForMissingDocument } from "../../../shell/utils/closeForMissingDocument";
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
import "../../../shell/widgets/DocumentHeader.css";
import "../shared/crmWidgets.css";
import "./MnVisitPage.css";
import { useLeaveGuard } from "../../../shell/hooks/useLeaveGuard";

/** The recall kind a visit holds, or none for a new visit (or a text that names no kind). */
function storedRecallKind(text: string | null | undefined): MachineRecallRequestType | null {
  return machineRecallRequestTypes.find((kind) => kind === text) ?? null;
}

/** A picker shows a reference only once the server knows it; an empty one counts as no choice. */
const chosen = <T extends { zeluId: string }>(entity: T) => (entity.zeluId ? entity : null);

/**
 * One maintenance visit: customer, machine, order and notice, up to five additional spare parts,
 * a photo and a voice note, a machine recall request, an attached file and both signatures (the
 * client's after the terms, when the company has any). It edits the provider's edited visit.
 */
export default function MnVisitPage(_props: ScreenProps) {
  const { t } = useTranslation();
  const provider = useNotifier(MnVisitProvider.getInstance());
  const [visit] = useState(() => provider.entity);
  // an edited document is not thrown away by the back arrow or the device back button without a question
  const onBack = useLeaveGuard(() => visit);
  const [sparePartLines] = useState(newSparePartLines);
  const form = useMemo(() => new FormController(), []);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [sparePartsExpanded, setSparePartsExpanded] = useState(false);
  // A stored visit shows the kind it was sent with: shown empty, a choice made to get past the check overwrote it.
  const [recallKind, setRecallKind] = useState<MachineRecallRequestType | null>(() => storedRecallKind(visit?.machineRecallRequestType));
  const termsAccepted = useRef(false);
  const askTerms = useTermsAndConditionsDialog();
  const logo = useCompanyLogo(!!visit && !appDataFlags.loadingAppData);

  useEffect(() => {
    if (!visit) {
      closeForMissingDocument("The maintenance visit page");
      return;
    }
    SignatureProvider.getInstance().openDocument(visit);
    const open = ZeluSignedDocumentProvider.getInstance();
    if (open.signedDocument !== visit) open.signedDocument = visit;
    void SharedPrefUtil.getBool(PrefKeys.haveTerms).then((haveTerms) => {
      termsAccepted.current = !haveTerms;
    });
    return () => {
      CustomerController.getInstance().dispose();
      CurrencyController.getInstance().dispose();
    };
  }, [visit]);

  if (!visit) return null;

  const onClientSignature = async () => {
    if (!termsAccepted.current) termsAccepted.current = await askTerms(termsAccepted.current);
    return termsAccepted.current;
  };

  const onSave = async () => {
    await sendMnVisit(visit, {
      validate: () => form.validate(),
      controller: MnVisitController.getInstance(),
      sparePartLines,
      signatures: SignatureProvider.getInstance(),
      close: goBack,
    });
    rebuild();
  };

  const references = [
    { field: "machine", controller: MachineController.getInstance(), hint: "machine_label", testId: "mn-machine" },
    { field: "mnOrder", controller: MnOrderController.getInstance(), hint: "order_label", testId: "mn-order" },
    { field: "mnNotice", controller: MnNoticeController.getInstance(), hint: "notice_label", testId: "mn-notice" },
  ] as const;

  return (
    <>
      <BackAppBar onBack={onBack} title="Maintenance Visit" />
      <IonContent className="zelu-document-form zelu-crm-form">
        <FormCard form={form}>
          <DocumentHeader title="Maintenance Visit" subtitle={visit.code || undefined} logo={logo} />
          <CustomSearchable
            controller={CustomerController.getInstance()}
            selectedItem={chosen(visit.customer)}
            createNew
            clear
            hint="customer_label"
            form={form}
            testId="mn-customer"
            onChange={(customer) => {
              visit.customer = customer;
              rebuild();
            }}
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
              onChange={(record) => {
                (visit as unknown as Record<string, unknown>)[field] = record;
                rebuild();
              }}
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
                      onChange={(item) => {
                        line.item = item;
                        rebuild();
                      }}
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
              onIonChange={(e) => {
                visit[field] = e.detail.checked;
                rebuild();
              }}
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
              setRecallKind(kind);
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
            onAttached={(path) => {
              visit.attachment = path;
              rebuild();
            }}
          />
          <SignatureButtons document={visit} clientLabel="Client Signature" salesLabel="Salesman Signature" mayOpenClient={onClientSignature} onClosed={rebuild} />
          <div className="zelu-form-save" data-testid="mn-save">
            <SaveButton onSave={afterDialogClosed(onSave)} content="Are You Sure You Want To Send MnVisit" title="Send MnVisit" />
          </div>
        </FormCard>
      </IonContent>
    </>
  );
}

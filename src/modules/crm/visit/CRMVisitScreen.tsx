import { IonButton, IonContent, IonSpinner } from "@ionic/react";
import { useEffect, useMemo, useReducer, useState } from "react";
import { useTranslation } from "react-i18next";
import { Logger } from "../../../core/Logger";
import { useNotifier } from "../../../shell/hooks/useNotifier";
import { CustomSearchable } from "../../../shell/pickers/CustomSearchable";
import { DropDownFormField } from "../../../shell/pickers/DropDownFormField";
import { goBack } from "../../../shell/routes/navigation";
import type { ScreenProps } from "../../../shell/routes/routeTable";
import { DropDownListView, FormCard } from "../../../shell/utils/formWidgets";
import { EditableTextView } from "../../../shell/widgets/EditableTextView";
import { FormController } from "../../../shell/widgets/formController";
import { BackAppBar } from "../../../shell/widgets/BackAppBar";
import { closeForMissingDocument } from "../../../shell/utils/closeForMissingDocument";
import { SignatureButtons } from "../../../shell/signatures/SignatureButtons";
import { SignatureProvider } from "../../../shell/signatures/SignatureProvider";
import { AttachFileRow } from "../../../shell/widgets/AttachFileRow";
import { TextClockWidget } from "../../../shell/widgets/TextClockWidget";
import { CRMVisitController } from "./CRMVisitController";
import { CRMVisitProvider } from "./CRMVisitProvider";
import { checkVisit, loadRelatedToFromDBIfNeeded, prepareVisitForOpening, relatedController, relatedTypeLabel, RELATED_TO_TYPES, setRelatedObject, VISIT_STATES } from "./crmVisitForm";
import "../shared/crmWidgets.css";
import { useLeaveGuard } from "../../../shell/hooks/useLeaveGuard";
import { errorText } from "../../../core/errorText";

/**
 * Checks in to a CRM visit and, reopened from the open-visit list, checks out of it. Every field
 * writes straight into the provider's edited visit; the one button sends it.
 */
export default function CRMVisitScreen({ controller = CRMVisitController.getInstance() }: ScreenProps & { controller?: CRMVisitController }) {
  const { t } = useTranslation();
  const provider = useNotifier(CRMVisitProvider.getInstance());
  const [visit] = useState(() => provider.entity);
  // an edited document is not thrown away by the back arrow or the device back button without a question
  const onBack = useLeaveGuard(() => visit);
  const form = useMemo(() => new FormController(), []);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [sending, setSending] = useState(false);

  if (visit) prepareVisitForOpening(visit);

  useEffect(() => {
    if (!visit) {
      closeForMissingDocument("The CRM visit screen");
      return;
    }
    SignatureProvider.getInstance().openDocument(visit);
  }, [visit]);

  const relatedType = visit?.relatedEntity?.entityType ?? "";
  useEffect(() => {
    if (!visit || !relatedType) return;
    let live = true;
    loadRelatedToFromDBIfNeeded(visit)
      .then((loaded) => {
        if (live && loaded) rebuild();
      })
      .catch((error: unknown) => Logger.error(`The visit's related record could not be read: ${errorText(error)}`));
    return () => {
      live = false;
    };
  }, [visit, relatedType]);

  if (!visit) return null;

  const related = relatedController(relatedType);
  const onCheck = async () => {
    await checkVisit(visit, {
      validate: () => form.validate(),
      controller,
      signatures: SignatureProvider.getInstance(),
      busy: setSending,
      close: goBack,
    });
  };

  return (
    <>
      <BackAppBar onBack={onBack} title="create_visit_req" />
      <IonContent className="zelu-document-form zelu-crm-form">
        {sending ? (
          <div className="zelu-crm-busy" data-testid="crm-visit-busy">
            <IonSpinner name="crescent" color="primary" />
            <span>{t("validate_and_sending")}</span>
          </div>
        ) : (
          <>
            <TextClockWidget />
            <FormCard form={form}>
              {!visit.zeluId && (
                <DropDownListView
                  label="related_type"
                  items={RELATED_TO_TYPES}
                  selectedItem={RELATED_TO_TYPES.find((type) => type === relatedType) ?? null}
                  itemText={(type) => t(relatedTypeLabel(type))}
                  testId="crm-visit-related-type"
                  onChanged={(type) => {
                    if (type === relatedType) return;
                    visit.relatedObject = null;
                    visit.relatedEntity!.entityType = type;
                    rebuild();
                  }}
                />
              )}
              {relatedType && related && (
                <CustomSearchable
                  key={relatedType}
                  controller={related}
                  selectedItem={visit.relatedObject}
                  hint={relatedTypeLabel(relatedType)}
                  form={form}
                  testId="crm-visit-related"
                  onChange={(record) => {
                    setRelatedObject(visit, record);
                    rebuild();
                  }}
                />
              )}
              <DropDownFormField
                decoration={{ labelText: "state_type" }}
                initialValue={visit.state}
                items={VISIT_STATES}
                itemText={(state) => t(state)}
                validator={(state) => (state ? null : "required_state_type")}
                form={form}
                testId="crm-visit-state"
                onDropDownChanged={(state) => void (visit.state = state)}
              />
              <EditableTextView label="Remarks" hintText="Type in your Remarks" value={visit.remarks ?? ""} testId="crm-visit-remarks" onChanged={(text) => void (visit.remarks = text)} />
              <AttachFileRow
                path={visit.attachment}
                testId="crm-visit-attachment"
                onAttached={(path) => {
                  visit.attachment = path;
                  rebuild();
                }}
              />
              <SignatureButtons document={visit} clientLabel="ClientSignature" salesLabel="SalesmanSignature" onClosed={rebuild} />
              <IonButton expand="block" className="zelu-crm-check-button" onClick={() => void onCheck()} data-testid="crm-visit-check">
                {t(visit.isCheckIn() ? "btn_check_in" : "btn_check_out")}
              </IonButton>
            </FormCard>
          </>
        )}
      </IonContent>
    </>
  );
}

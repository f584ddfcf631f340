/*
 * Shows one visit as a form and sends it with a single button, which acts as check-in or check-out
 * depending on whether the visit is already stored. Fields change the visit object directly, so
 * changes that affect other parts of the screen go through update or rebuild to be drawn. Choosing
 * a related type decides which record picker appears, and an effect loads the record a reopened
 * visit refers to. The button hands over to checkVisit, which validates, handles the signatures,
 * sends and closes.
 */
import { IonButton, IonSpinner } from "@ionic/react";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { typeName } from "../../../i18n/typeName";
import { Logger } from "../../../core/Logger";
import { useNotifier } from "../../../shell/hooks/useNotifier";
import { CustomSearchable } from "../../../shell/pickers/CustomSearchable";
import { DropDownFormField } from "../../../shell/pickers/DropDownFormField";
import { goBack } from "../../../shell/routes/navigation";
import type { ScreenProps } from "../../../shell/routes/routeTable";
import { DocumentPage } from "../../../shell/document/DocumentPage";
import { useDocumentForm } from "../../../shell/document/useDocumentForm";
import { DropDownListView } from "../../../shell/utils/formWidgets";
import { EditableTextView } from "../../../shell/widgets/EditableTextView";
import { SignatureButtons } from "../../../shell/signatures/SignatureButtons";
import { SignatureProvider } from "../../../shell/signatures/SignatureProvider";
import { AttachFileRow } from "../../../shell/widgets/AttachFileRow";
import { TextClockWidget } from "../../../shell/widgets/TextClockWidget";
import { CRMVisitController } from "./CRMVisitController";
import { CRMVisitProvider } from "./CRMVisitProvider";
import { checkVisit, loadRelatedToFromDBIfNeeded, prepareVisitForOpening, relatedController, relatedTypeLabel, RELATED_TO_TYPES, setRelatedObject, VISIT_STATES } from "./crmVisitForm";
import "../shared/crmWidgets.css";
import { errorText } from "../../../core/errorText";

/**
 * Checks in to a CRM visit and, reopened from the open-visit list, checks out of it. Every field
 * writes straight into the provider's edited visit; the one button sends it.
 */
export default function CRMVisitScreen({ controller = CRMVisitController.getInstance() }: ScreenProps & { controller?: CRMVisitController }) {
  const { t } = useTranslation();
  const provider = useNotifier(CRMVisitProvider.getInstance());
  // The initialiser runs once, so the screen keeps editing the same visit even if the provider's
  // entity changes while it is open, for example during the send.
  const [visit] = useState(() => provider.entity);
  const { form, rebuild, update, isLoading: sending, setLoading: setSending, onBack } = useDocumentForm(visit, { screen: "The CRM visit screen", signatures: SignatureProvider.getInstance(), terms: false });

  // Runs on every render, ahead of the first read of relatedEntity below, so it has to tolerate
  // being repeated on a half-filled visit.
  if (visit) prepareVisitForOpening(visit);

  // An empty type means nothing is chosen yet: the effect then loads nothing and no record picker
  // is drawn.
  const relatedType = visit?.relatedEntity?.entityType ?? "";
  useEffect(() => {
    if (!visit || !relatedType) return;
    // Turned off by the cleanup when the type changes or the screen closes, so a load that
    // finishes late does not redraw for an outdated choice.
    let live = true;
    loadRelatedToFromDBIfNeeded(visit)
      .then((loaded) => {
        // The load writes into the visit object, which React does not notice, so the picker shows
        // the record only after a rebuild.
        if (live && loaded) rebuild();
      })
      .catch((error: unknown) => Logger.error(`The visit's related record could not be read: ${errorText(error)}`));
    return () => {
      live = false;
    };
  }, [visit, relatedType, rebuild]);

  // Must stay below the hooks, because React needs the same hooks to run in the same order on
  // every render.
  if (!visit) return null;

  const related = relatedController(relatedType);
  // The result is not needed here, since checkVisit itself calls close on success and switches the
  // busy view through setSending.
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
    <DocumentPage
      title="create_visit_req"
      onBack={onBack}
      className="zelu-crm-form"
      isLoading={sending}
      spinner={
        <div className="zelu-crm-busy" data-testid="crm-visit-busy">
          <IonSpinner name="crescent" color="primary" />
          <span>{t("validate_and_sending")}</span>
        </div>
      }
      above={<TextClockWidget />}
      form={form}
    >
      {!visit.zeluId && (
        <DropDownListView
          label="related_type"
          items={RELATED_TO_TYPES}
          selectedItem={RELATED_TO_TYPES.find((type) => type === relatedType) ?? null}
          itemText={typeName}
          testId="crm-visit-related-type"
          onChanged={update((type) => {
            // Picking the current type again must not clear the record already chosen.
            if (type === relatedType) return;
            // The loaded record belongs to the previous type. The picker is keyed by type, so it
            // is also mounted afresh instead of keeping its old state.
            visit.relatedObject = null;
            visit.relatedEntity!.entityType = type;
          })}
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
          onChange={update((record) => setRelatedObject(visit, record))}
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
      <AttachFileRow path={visit.attachment} testId="crm-visit-attachment" onAttached={update((path) => (visit.attachment = path))} />
      <SignatureButtons document={visit} clientLabel="ClientSignature" salesLabel="SalesmanSignature" onClosed={rebuild} />
      <IonButton expand="block" className="zelu-crm-check-button" onClick={() => void onCheck()} data-testid="crm-visit-check">
        {t(visit.isCheckIn() ? "btn_check_in" : "btn_check_out")}
      </IonButton>
    </DocumentPage>
  );
}

import type { ZeluEntityController } from "../../../core/controllers/ZeluEntityController";
import type { ZeluEntity } from "../../../core/model/ZeluEntity";
import { DatabaseUtils } from "../../../core/db/DatabaseUtils";
import { GenericReference } from "../../../core/model/GenericReference";
import type { FileStore } from "../../../platform/files/FileStore";
import { CustomerController } from "../../../session/reference/CustomerController";
import { LeadController } from "../../../session/reference/LeadController";
import { PotentialController } from "../../../session/reference/PotentialController";
import { ProjectController } from "../../../session/reference/ProjectController";
import type { HeldSignatures } from "../../../shell/capture/saveSignatures";
import { sendSignedDocument } from "../../../shell/capture/sendSignedDocument";
import { AlertMessage } from "../../../shell/ui/AlertMessage";
import { CRMCampaignController } from "../reference/CRMCampaignController";
import { CRMComplaintController } from "../reference/CRMComplaintController";
import { CRMDevelopmentRequestController } from "../reference/CRMDevelopmentRequestController";
import { TroubleTicketController } from "../reference/TroubleTicketController";
import type { CRMVisit } from "./CRMVisit";
import type { CRMVisitController } from "./CRMVisitController";

/** The visit states, stored and sent as these keys and shown as their translations. */
export const VISIT_STATES = [
  "Initial",
  "Assigned",
  "InProgress",
  "Cancelled",
  "Closed",
  "Finished",
  "Done",
  "Postponed",
  "ReOpen",
  "DevelopmentRequest",
  "CustomerFeedback",
  "OutSideContractScope",
  "OutOfWarranty",
] as const;

/** What a new visit can be about. */
export const RELATED_TO_TYPES = ["Customer"] as const;

export { relatedTypeLabel } from "../../../shell/utils/commonUtils";

const RELATED_CONTROLLERS: Record<string, () => ZeluEntityController<ZeluEntity>> = {
  Customer: () => CustomerController.getInstance() as unknown as ZeluEntityController<ZeluEntity>,
  CRMLead: () => LeadController.getInstance() as unknown as ZeluEntityController<ZeluEntity>,
  CRMProject: () => ProjectController.getInstance() as unknown as ZeluEntityController<ZeluEntity>,
  CRMPotential: () => PotentialController.getInstance() as unknown as ZeluEntityController<ZeluEntity>,
  Complaint: () => CRMComplaintController.getInstance() as unknown as ZeluEntityController<ZeluEntity>,
  DevelopmentRequest: () => CRMDevelopmentRequestController.getInstance() as unknown as ZeluEntityController<ZeluEntity>,
  TroubleTicket: () => TroubleTicketController.getInstance() as unknown as ZeluEntityController<ZeluEntity>,
  Campaign: () => CRMCampaignController.getInstance() as unknown as ZeluEntityController<ZeluEntity>,
};

/** The controller of the related record's picker; none for a type the visit cannot name. */
export function relatedController(entityType: string | null | undefined): ZeluEntityController<ZeluEntity> | null {
  const make = Object.hasOwn(RELATED_CONTROLLERS, entityType ?? "") ? RELATED_CONTROLLERS[entityType ?? ""] : undefined;
  return make ? make() : null;
}

/** A visit always has a reference to show, possibly an empty one. */
export function prepareVisitForOpening(visit: CRMVisit): void {
  visit.relatedEntity ??= new GenericReference();
}

/** The related record of a reopened visit, read from the store by the reference's local id. */
export async function loadRelatedToFromDBIfNeeded(visit: CRMVisit): Promise<boolean> {
  const ref = visit.relatedEntity;
  if (visit.relatedObject || !ref?.localType) return false;
  visit.relatedObject = (await DatabaseUtils.findEntityById(ref.localType, ref.localId ?? -1)) as ZeluEntity | null;
  return true;
}

/** Picking the related record: the visit keeps the record and a reference to it. */
export function setRelatedObject(visit: CRMVisit, record: ZeluEntity | null): void {
  visit.relatedObject = record;
  visit.relatedEntity = record ? record.toGenericReference() : null;
}

export interface CheckVisitDeps {
  validate: () => boolean;
  controller: CRMVisitController;
  signatures: HeldSignatures & { clear(): void };
  /** The busy view, on before the signatures are written and off once the send answered. */
  busy: (on: boolean) => void;
  close: () => void;
  files?: FileStore;
}

/**
 * The check button: validate, require both signatures, write them, then send (which stamps the
 * check-in or check-out). A visit whose signatures could not be written is not sent. Answers
 * whether the visit was sent or kept.
 */
export async function checkVisit(visit: CRMVisit, deps: CheckVisitDeps): Promise<boolean> {
  if (!deps.validate()) return false;
  if (!(visit.clientSigned && visit.salesSigned)) {
    AlertMessage.defaultAlertMessage("Please Sign invoice before Saving", { title: "Signature Missing" });
    return false;
  }
  const sentMessage = visit.isCheckIn() ? "visit_checked_in_done" : "visit_checked_out_done";
  const { sent } = await sendSignedDocument(visit, {
    signatures: deps.signatures,
    send: () => deps.controller.sendToZeluAndSaveToDBIfNeeded(visit, { sentMessage }),
    busy: deps.busy,
    files: deps.files,
  });
  if (sent) deps.close();
  return sent;
}

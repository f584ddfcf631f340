/*
 * Ties the general entity controller to development requests by handing it a blank
 * CRMDevelopmentRequest, and lets callers reach the controller through singletonOf instead of
 * constructing it.
 */
import { singletonOf } from "../../../core/controllers/singletonOf";
import { ZeluEntityController } from "../../../core/controllers/ZeluEntityController";
import { CRMDevelopmentRequest } from "./CRMDevelopmentRequest";

/** Development requests a CRM visit can be about; searched online. */
export class CRMDevelopmentRequestController extends ZeluEntityController<CRMDevelopmentRequest> {
  constructor() {
    super(new CRMDevelopmentRequest());
  }

  static getInstance(): CRMDevelopmentRequestController {
    return singletonOf(CRMDevelopmentRequestController);
  }
}

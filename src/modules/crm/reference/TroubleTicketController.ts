import { singletonOf } from "../../../core/controllers/singletonOf";
import { ZeluEntityController } from "../../../core/controllers/ZeluEntityController";
import { TroubleTicket } from "./TroubleTicket";

/** Trouble tickets a CRM visit can be about; searched online. */
export class TroubleTicketController extends ZeluEntityController<TroubleTicket> {
  constructor() {
    super(new TroubleTicket());
  }

  static getInstance(): TroubleTicketController {
    return singletonOf(TroubleTicketController);
  }
}

import { singletonOf } from "../../../core/controllers/singletonOf";
import { ZeluEntityController } from "../../../core/controllers/ZeluEntityController";
import { MnNotice } from "./MnNotice";

/** Maintenance notices, picked on maintenance visits and listed from the side bar. */
export class MnNoticeController extends ZeluEntityController<MnNotice> {
  constructor() {
    super(new MnNotice());
  }

  static getInstance(): MnNoticeController {
    return singletonOf(MnNoticeController);
  }
}

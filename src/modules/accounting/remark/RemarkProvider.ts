/*
 * Supplies the one shared provider for remarks, which hands out a fresh, empty Remark when asked
 * for a new one.
 */
import { singletonOf } from "../../../core/controllers/singletonOf";
import { ZeluEntityProvider } from "../../../core/providers/ZeluEntityProvider";
import { Remark } from "./Remark";

export class RemarkProvider extends ZeluEntityProvider<Remark> {
  static getInstance(): RemarkProvider {
    return singletonOf(RemarkProvider);
  }

  createNew(): Remark {
    return new Remark();
  }
}

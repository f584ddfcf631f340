import { singletonOf } from "../../../core/controllers/singletonOf";
import { ZeluEntityProvider } from "../../../core/providers/ZeluEntityProvider";
import { AllocationFile } from "./AllocationFile";

/** The allocation files on screen and the one being edited. */
export class AllocationFileProvider extends ZeluEntityProvider<AllocationFile> {
  static getInstance(): AllocationFileProvider {
    return singletonOf(AllocationFileProvider);
  }
  createNew(): AllocationFile {
    return new AllocationFile();
  }
}

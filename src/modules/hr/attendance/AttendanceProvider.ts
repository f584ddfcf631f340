import { singletonOf } from "../../../core/controllers/singletonOf";
import { ZeluEntityProvider } from "../../../core/providers/ZeluEntityProvider";
import { Attendance } from "./Attendance";

/** Open attendances (checked in, not out) in `entities`; the checked-out ones in `historyEntities`. */
export class AttendanceProvider extends ZeluEntityProvider<Attendance> {
  historyEntities: Attendance[] = [];

  static getInstance(): AttendanceProvider {
    return singletonOf(AttendanceProvider);
  }

  createNew(): Attendance {
    return new Attendance();
  }

  /** Moves every checked-out record to the history, walking from the end (the last one comes first). */
  override reAllocateEntities(): void {
    this.historyEntities = [];
    for (let i = this.entities.length - 1; i >= 0; i--) {
      const record = this.entities[i];
      if (record.checkedOut === true) {
        this.entities.splice(i, 1);
        this.historyEntities.push(record);
      }
    }
  }

  override dispose(): void {
    super.dispose();
    this.historyEntities = [];
  }
}

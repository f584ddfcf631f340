import { ChangeNotifier } from "../../core/ChangeNotifier";
import { ReportInfo } from "./ReportInfo";

/** The reports the server lets the user run; app-wide, so the list outlives the screen. */
export class ReportsController extends ChangeNotifier {
  private static instance: ReportsController | null = null;
  reports: ReportInfo[] = [];

  static getInstance(): ReportsController {
    return (ReportsController.instance ??= new ReportsController());
  }

  /** Replaces the list by the entries of a "userReports" answer (none when the answer holds no list). */
  updateReports(answer: unknown): void {
    this.reports = Array.isArray(answer) ? answer.map((entry) => ReportInfo.fromJson(entry)) : [];
    this.notifyListeners();
  }
}

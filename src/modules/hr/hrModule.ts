/*
 * Describes the human-resources part of the app as one object of record types, screen routes and
 * downloads. Records and download controllers sit behind functions, so they are built or fetched
 * when the app asks for them, not when this module is imported. Screens are loaded through dynamic
 * import when load() is called. The name given to own() is the record's local type name, which can
 * differ from the title: the visa list has HOExitReVisaReq there but HOExitReEntryVisaReq as its
 * title. The history and approvals routes name no records of their own.
 */
import type { AppModule } from "../../shell/startup/AppModule";
import { own } from "../../shell/routes/routeTable";
import { ApprovalReason } from "./approval/ApprovalReason";
import { Attendance } from "./attendance/Attendance";
import { HRLoanDocument } from "./loan/HRLoanDocument";
import { LoanType } from "./loan/LoanType";
import { LoanTypeController } from "./loan/LoanTypeController";
import { Mission } from "./mission/Mission";
import { Permission } from "./permission/Permission";
import { FiringDocument } from "./requests/FiringDocument";
import { HOExitReVisaReq } from "./requests/HOExitReVisaReq";
import { WorkStartingDocument } from "./requests/WorkStartingDocument";
import { LeaveReason } from "./vacation/LeaveReason";
import { LeaveReasonController } from "./vacation/LeaveReasonController";
import { Vacation } from "./vacation/Vacation";
import { VacationType } from "./vacation/VacationType";
import { VacationTypeController } from "./vacation/VacationTypeController";

/** Attendance, requests and approvals: what the human-resources module brings to the app. */
export const hrModule: AppModule = {
  // A call returns new instances, so callers share no record through this list. Besides the
  // request documents it holds the reference types they point to, such as VacationType for
  // vacations and LoanType for loans. Currency, which a loan also refers to, belongs to the
  // session code and is not listed here.
  records: () => [
    new Permission(),
    new LeaveReason(),
    new ApprovalReason(),
    new Vacation(),
    new Mission(),
    new FiringDocument(),
    new WorkStartingDocument(),
    new HOExitReVisaReq(),
    new VacationType(),
    new LoanType(),
    new HRLoanDocument(),
    new Attendance(),
  ],
  routes: [
  { route: "/attendance_list", title: "ElectronicAttendance", load: () => import("./attendance/AttendanceListView"), records: own("Attendance") },
  { route: "/attendance_history_list", title: "attendance_history", load: () => import("./attendance/AttendanceHistoryListView") },
  { route: "/permission_list", title: "LeavePermissionReq", load: () => import("./permission/PermissionListView"), records: own("Permission") },
  { route: "/vacation_list", title: "VacationRequest", load: () => import("./vacation/VacationListView"), records: own("Vacation") },
  { route: "/mission_list", title: "MissionDocument", load: () => import("./mission/MissionListView"), records: own("Mission") },
  { route: "/firing_doc_list", title: "FiringDocument", load: () => import("./requests/FiringDocumentListview"), records: own("FiringDocument") },
  { route: "/work_starting_list", title: "WorkStartingDocument", load: () => import("./requests/WorkStartingListview"), records: own("WorkStartingDocument") },
  { route: "/exit_return_visa_req_list", title: "HOExitReEntryVisaReq", load: () => import("./requests/ExitReturnVisaReqListview"), records: own("HOExitReVisaReq") },
  { route: "/loan_doc_list", title: "HRLoanRequest", load: () => import("./loan/LoanDocumentsListView"), records: own("HRLoanDocument") },
  { route: "/approvals", title: "ApprovalCase", load: () => import("./approval/ApprovalListView"), noTransition: true },
  ],
  downloads: {
    "human resources": () => [VacationTypeController.getInstance(), LoanTypeController.getInstance(), LeaveReasonController.getInstance()],
  },
};

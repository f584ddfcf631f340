/*
 * Describes the CRM module as one data object: its record types, its screens, its reference lists
 * and its download group. Records and controllers sit behind functions, so building the object
 * creates none of them, and each page's code is imported when its route's load runs.
 */
import type { AppModule } from "../../shell/startup/AppModule";
import { own } from "../../shell/routes/routeTable";
import { AdditionalSparePartLine } from "./maintenance/AdditionalSparePartLine";
import { MnVisit } from "./maintenance/MnVisit";
import { Machine } from "./reference/Machine";
import { MachineController } from "./reference/MachineController";
import { MnNotice } from "./reference/MnNotice";
import { MnNoticeController } from "./reference/MnNoticeController";
import { MnOrder } from "./reference/MnOrder";
import { MnOrderController } from "./reference/MnOrderController";
import { CRMVisit } from "./visit/CRMVisit";

/** Visits, maintenance and questionnaires: what the CRM module brings to the app. */
export const crmModule: AppModule = {
  // Builds new blank instances on every call. Columns refer to other records by type name, such as
  // "AdditionalSparePartLine" in MnVisit, so those names must match these types.
  records: () => [new MnOrder(), new MnNotice(), new Machine(), new MnVisit(), new CRMVisit(), new AdditionalSparePartLine()],
  routes: [
  { route: "/questionnaire_edit", title: "CRMQuestionair", load: () => import("./questionnaire/QuestionnaireHomePage") },
  { route: "/template_list", title: "Templates", load: () => import("./questionnaire/TemplatesPage") },
  { route: "/visit_edit", title: "MnVisit", load: () => import("./maintenance/MnVisitPage"), noTransition: true },
  { route: "/crm_visit_list", title: "CRMVisit", load: () => import("./visit/CRMVisitListView"), records: own("CRMVisit") },
  { route: "/crmVisit_history_list", title: "CRMVisit_history", load: () => import("./visit/CRMVisitHistoryListView") },
  { route: "/visit_list", title: "MnVisit", load: () => import("./maintenance/VisitListView"), records: own("MnVisit") },
  ],
  referenceLists: {
    // The keys are plain text and give the same singletons as the maintenance download below, so
    // both work on shared controllers.
    MachineController: () => MachineController.getInstance(),
    MnOrderController: () => MnOrderController.getInstance(),
    MnNoticeController: () => MnNoticeController.getInstance(),
  },
  downloads: {
    maintenance: () => [MachineController.getInstance(), MnNoticeController.getInstance(), MnOrderController.getInstance()],
  },
};

import { singletonOf } from "../../core/controllers/singletonOf";
import { ZeluEntityController } from "../../core/controllers/ZeluEntityController";
import { Project } from "./Project";

/** CRM projects: downloaded with the maintenance reference data, picked as visit targets. */
export class ProjectController extends ZeluEntityController<Project> {
  constructor() {
    super(new Project());
  }

  static getInstance(): ProjectController {
    return singletonOf(ProjectController);
  }
}

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { openControllerHarness, type ControllerHarness } from "./controllerHarness";
import { modelServices } from "../../core/model/ModelServices";
import { OnlineEntity } from "../../core/model/OnlineEntity";
import type { ZeluSavable } from "../../core/model/ZeluSavable";
import { installFileServices } from "../../platform/files/installFileServices";
import { NodeFileStore } from "../../platform/files/NodeFileStore";
import { Customer } from "../reference/Customer";

export interface DocumentHarness extends ControllerHarness {
  /** The data folder in a temp folder, plugged into the record model. */
  files: NodeFileStore;
}

/** The controller harness (test server, SQLite file) with a data folder for signature files. */
export async function openDocumentHarness(prototypes: ZeluSavable[]): Promise<DocumentHarness> {
  const h = await openControllerHarness([...prototypes, new Customer(), new OnlineEntity()]);
  const temp = mkdtempSync(join(tmpdir(), "zelu-documents-"));
  const files = new NodeFileStore(join(temp, "data"));
  await installFileServices(modelServices, files);
  const close = h.close;
  return Object.assign(h, {
    files,
    async close() {
      modelServices.files = null;
      rmSync(temp, { recursive: true, force: true });
      await close();
    },
  });
}

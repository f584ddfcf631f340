import type { ZeluEntityController } from "../../../core/controllers/ZeluEntityController";
import type { ZeluEntity } from "../../../core/model/ZeluEntity";

export interface SendRequestDeps<T extends ZeluEntity> {
  controller: Pick<ZeluEntityController<T>, "sendToZeluAndSaveToDBIfNeeded">;
  validate: () => boolean;
  /** The busy view: on before the send, off once it answered, whatever the answer. */
  busy: (on: boolean) => void;
  close: () => void;
}

/** The send button of the request forms: validate, send and store, close on success. */
export async function sendRequest<T extends ZeluEntity>(record: T, deps: SendRequestDeps<T>): Promise<boolean> {
  if (!deps.validate()) return false;
  const done = await deps.controller.sendToZeluAndSaveToDBIfNeeded(record, { busy: deps.busy, sentMessage: "request_sent_done" });
  if (done) deps.close();
  return done;
}

import type { ColumnHandler } from "../../model/ColumnHandler";
import { col } from "../../model/columns";
import { SendableEntity } from "../../model/SendableEntity";
import { ZeluEntityProvider } from "../../providers/ZeluEntityProvider";
import { ZeluEntityController } from "../ZeluEntityController";
import { ZeluSendableEntityController } from "../ZeluSendableEntityController";

/** A small document the tests send and keep: one text column besides the entity's own. */
export class Note extends SendableEntity {
  static override readonly typeName = "TestNote";
  static override readonly columns: ColumnHandler[] = [...SendableEntity.columns, col.text<Note>("body", "body")];
  body = "";

  constructor(body = "") {
    super("TestNote", "TestNoteServer");
    this.body = body;
  }

  override fetchColumnHandlers(): ColumnHandler[] {
    return [...Note.columns];
  }

  create(): Note {
    return new Note();
  }
}

export class NoteProvider extends ZeluEntityProvider<Note> {
  createNew(): Note {
    return new Note();
  }
}

/** A document controller: keeps refused notes only after a 401 for a type listed offline. */
export class NoteController extends ZeluSendableEntityController<Note, NoteProvider> {
  override get mobileType(): string {
    return "TestNote";
  }
}

/** Like the stock documents' controllers: not sendable, keeps every note. */
export class PlainNoteController extends ZeluEntityController<Note, NoteProvider> {}

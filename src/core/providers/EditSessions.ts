import { takeRecordSnapshot, type RecordSnapshot } from "../model/recordSnapshot";

interface Session {
  snapshot: RecordSnapshot;
  /** Forms on the record now open (a form over itself while it remounts counts twice). */
  forms: number;
  /** Runs of the save road on the record not yet finished. */
  saves: number;
  /** The save road stored or sent the record since the snapshot: leaving keeps what it is. */
  saved: boolean;
  /** Told after a leave without a save put the record back. */
  restored: Set<() => void>;
}

const newSession = (record: object): Session => ({ snapshot: takeRecordSnapshot(record), forms: 0, saves: 0, saved: false, restored: new Set() });

/**
 * Forms edit the very record their list shows. A session remembers the record as it was when its
 * form opened; the form's leave puts it back unless the save road took it in between, so the
 * listed record, its card and what a later save sends change only through a successful save.
 */
class EditSessionRegistry {
  private readonly sessions = new WeakMap<object, Session>();
  /** The record of the latest `open` that no form has joined yet. */
  private opened: object | null = null;
  private readonly discardListeners = new Set<(record: object) => void>();

  /**
   * Before a form opens on a record (the provider's "edit"): the record as it is now is what a
   * leave without a save gives back. A record whose form is already open keeps its first snapshot.
   */
  open(record: object, onRestored?: () => void): void {
    let session = this.sessions.get(record);
    if (!session || (session.forms === 0 && session.saves === 0)) {
      session = newSession(record);
      this.sessions.set(record, session);
    }
    if (onRestored) session.restored.add(onRestored);
    this.opened = record;
  }

  /**
   * A form is shown on the record: it joins the session opened for it just before, or starts one
   * (a record handed to the form directly). Answers the form's leave, which may be called more
   * than once (the first call counts).
   */
  join(record: object): () => void {
    let session = this.sessions.get(record);
    if (!session || (session.forms === 0 && session.saves === 0 && this.opened !== record)) {
      session = newSession(record);
      this.sessions.set(record, session);
    }
    if (this.opened === record) this.opened = null;
    session.forms++;
    const joined = session;
    let left = false;
    return () => {
      if (left) return;
      left = true;
      joined.forms--;
      this.settle(record, joined);
    };
  }

  /**
   * The save road starts on the record; the answer ends it, saying whether the record was stored
   * or sent. A form left while its save runs is settled once the save has answered: kept when it
   * succeeded, put back when it did not.
   */
  beginSave(record: object): (succeeded: boolean) => void {
    const session = this.sessions.get(record);
    // a record on no open form (sent again from its list) has nothing to settle
    if (!session || session.forms === 0) return () => undefined;
    session.saves++;
    let ended = false;
    return (succeeded) => {
      if (ended) return;
      ended = true;
      session.saves--;
      if (succeeded) session.saved = true;
      this.settle(record, session);
    };
  }

  /**
   * The user starts changing a record saved on its still open form: from here on a leave without
   * another save gives back the saved record. Answers whether the record had been saved.
   */
  rebase(record: object): boolean {
    const session = this.sessions.get(record);
    if (!session?.saved || session.saves > 0) return false;
    session.snapshot = takeRecordSnapshot(record);
    session.saved = false;
    return true;
  }

  /**
   * The open session of a record, as a key for what its forms keep about it: a form drawn again
   * (a remount) finds it under the same key, a later opening of the record gets a new one.
   */
  sessionKey(record: object): object | null {
    return this.sessions.get(record) ?? null;
  }

  /** Whether the save road took the record since its form opened (or since the last change after a save). */
  isSaved(record: object): boolean {
    return this.sessions.get(record)?.saved === true;
  }

  /** Told of every record that a leave without a save put back (held signatures are dropped). */
  onDiscard(listener: (record: object) => void): () => void {
    this.discardListeners.add(listener);
    return () => void this.discardListeners.delete(listener);
  }

  /** Once no form is open on the record and no save runs: kept when saved, else put back. */
  private settle(record: object, session: Session): void {
    if (session.forms > 0 || session.saves > 0 || this.sessions.get(record) !== session) return;
    this.sessions.delete(record);
    if (session.saved) return;
    const changed = session.snapshot.restore();
    for (const listener of [...this.discardListeners]) listener(record);
    if (changed) for (const told of session.restored) told();
  }
}

export const EditSessions = new EditSessionRegistry();

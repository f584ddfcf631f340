import { useEffect, useRef } from "react";
import { EditSessions } from "../../core/providers/EditSessions";
import { appPlatform } from "../../platform/app/appPlatformInstance";
import { canGoBack, goBack } from "../routes/navigation";
import { AlertMessage } from "../ui/AlertMessage";
import { documentFingerprint } from "./documentFingerprint";
import { useBackHandler } from "./useBackHandler";

const isRecord = (document: unknown): document is object => typeof document === "object" && document !== null;

interface GuardState {
  /** The document at the user's first touch, key press or focus. */
  baseline: string | null;
  /** The leave was decided (Discard, or a back on an unedited form): the back that follows is not asked. */
  leaving: boolean;
}

/** The document's fingerprint, with what the form says counts beyond it (a line's own nested values, which it does not reach). */
function fingerprintOf<T>(current: T, edits: ((document: NonNullable<T>) => unknown) | undefined): string {
  return edits && isRecord(current) ? documentFingerprint(current) + JSON.stringify(edits(current)) : documentFingerprint(current);
}

/** Per opening of a document: a form drawn again (the router remounts pages now and then) goes on where it was. */
const guardStates = new WeakMap<object, GuardState>();

/**
 * Asks before an edited form is left by its back arrow, the device's back button or the browser's
 * back; a form left as it was closes at once. The document as it stood at the user's first touch,
 * key press or focus is the one compared, so defaults that the screen fills in on opening do not
 * count as edits. However the form is left, a document it did not save is put back as it was when
 * the form opened (see EditSessions). Answers the back arrow's handler.
 */
export function useLeaveGuard<T>(document: () => T, edits?: (document: NonNullable<T>) => unknown): () => void {
  const read = useRef(document);
  const readEdits = useRef(edits);
  const own = useRef<GuardState>({ baseline: null, leaving: false });
  useEffect(() => {
    read.current = document;
    readEdits.current = edits;
  });
  const state = (): GuardState => {
    const current = read.current();
    const key = isRecord(current) ? EditSessions.sessionKey(current) : null;
    if (!key) return own.current;
    let found = guardStates.get(key);
    if (!found) {
      found = own.current;
      guardStates.set(key, found);
    }
    return found;
  };

  const shown = document();
  /** Ends the form's hold on its document: unless it was saved, it is put back as it was. */
  const leaveDocument = useRef<() => void>(() => undefined);
  useEffect(() => {
    if (!isRecord(shown)) return;
    const leave = EditSessions.join(shown);
    leaveDocument.current = leave;
    // a page closed by other means: once its close has been told, as a remount in between joins again
    return () => void setTimeout(leave, 0);
  }, [shown]);

  useEffect(() => {
    const take = () => {
      const current = read.current();
      const guard = state();
      // the first change after a save starts from the saved document
      if (isRecord(current) && EditSessions.rebase(current)) guard.baseline = null;
      if (guard.baseline === null) guard.baseline = fingerprintOf(current, readEdits.current);
    };
    // the first of these comes before any change the user can make
    const first = ["pointerdown", "keydown", "focusin", "beforeinput"];
    for (const name of first) window.addEventListener(name, take, true);
    return () => {
      for (const name of first) window.removeEventListener(name, take, true);
    };
  }, []);

  const edited = () => {
    const current = read.current();
    const guard = state();
    if (guard.leaving || guard.baseline === null || (isRecord(current) && EditSessions.isSaved(current))) return false;
    return fingerprintOf(current, readEdits.current) !== guard.baseline;
  };
  // the document is put back the moment the leave is decided, before anything else can change it
  const leaveNow = () => {
    state().leaving = true;
    leaveDocument.current();
  };
  const askThen = (leave: () => void) =>
    AlertMessage.defaultQuestionMessage(
      "leave_unsaved_text",
      () => {
        leaveNow();
        leave();
      },
      "leave_unsaved_title",
      { yesMessage: "discard", noMessage: "stay" },
    );

  const mayLeave = () => {
    if (edited()) {
      askThen(() => (canGoBack() ? goBack() : void appPlatform().exitApp()));
      return false;
    }
    leaveNow();
    return true;
  };
  useBackHandler(mayLeave, { onHistoryBack: mayLeave });

  return () => {
    if (edited()) askThen(goBack);
    else {
      leaveNow();
      goBack();
    }
  };
}

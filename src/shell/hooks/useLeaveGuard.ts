import { useEffect, useRef } from "react";
import { appPlatform } from "../../platform/app/appPlatformInstance";
import { canGoBack, goBack } from "../routes/navigation";
import { AlertMessage } from "../ui/AlertMessage";
import { documentFingerprint } from "./documentFingerprint";
import { useBackHandler } from "./useBackHandler";

/**
 * Asks before an edited form is left by its back arrow or the device's back button; a form left
 * as it was closes at once. The document as it stood at the user's first touch, key press or focus is
 * the one compared, so defaults that the screen fills in on opening do not count as edits.
 * Answers the back arrow's handler.
 */
export function useLeaveGuard(document: () => unknown): () => void {
  const read = useRef(document);
  const baseline = useRef<string | null>(null);
  useEffect(() => {
    read.current = document;
  });

  useEffect(() => {
    const take = () => {
      if (baseline.current === null) baseline.current = documentFingerprint(read.current());
    };
    // the first of these comes before any change the user can make
    const first = ["pointerdown", "keydown", "focusin", "beforeinput"];
    for (const name of first) window.addEventListener(name, take, true);
    return () => {
      for (const name of first) window.removeEventListener(name, take, true);
    };
  }, []);

  const edited = () => baseline.current !== null && documentFingerprint(read.current()) !== baseline.current;
  const askThen = (leave: () => void) => AlertMessage.defaultQuestionMessage("leave_unsaved_text", leave, "leave_unsaved_title", { yesMessage: "discard", noMessage: "stay" });

  useBackHandler(() => {
    if (!edited()) return true;
    askThen(() => (canGoBack() ? goBack() : void appPlatform().exitApp()));
    return false;
  });

  return () => (edited() ? askThen(goBack) : goBack());
}

import { useCallback, useEffect, useMemo, useState } from "react";
import { v1 as uuidv1 } from "uuid";
import { appFileStore } from "../../platform/files/appFileStore";

/**
 * The file a block works on: the one a capture page kept on this form, else the document's, else
 * a fresh one in the data folder (a new time-based UUID and the suffix) handed to the document
 * once, so that it keeps it. `keep` hands the document a path a capture page kept.
 */
export function useCapturePath(path: string | null | undefined, suffix: string, onPath: (path: string) => void): { path: string; keep: (path: string) => void } {
  const given = path ?? "";
  const made = useMemo(() => (given ? "" : newCapturePath(suffix)), [given, suffix]);
  const [reported, setReported] = useState("");
  const [kept, setKept] = useState<string | null>(null);
  useEffect(() => {
    if (made && reported !== made) {
      setReported(made);
      onPath(made);
    }
  }, [made, reported, onPath]);
  const keep = useCallback(
    (chosen: string) => {
      setKept(chosen);
      onPath(chosen);
    },
    [onPath],
  );
  return { path: kept ?? (given || made), keep };
}

export interface CaptureBlockProps {
  /** The document's current file of this kind; a new one is made when empty. */
  path?: string | null;
  /** Told the path made here or kept by a capture page, so the document keeps it. */
  onPath: (path: string) => void;
}

export function newCapturePath(suffix: string): string {
  return `${appFileStore().documentsFolder()}/${uuidv1()}${suffix}`;
}

/** Where the capture pages keep what they took, by file path, until the form saves the document. */
export interface HeldCaptures {
  get(path: string): Uint8Array | undefined;
  add(path: string, bytes: Uint8Array): void;
  remove(path: string): void;
}

/**
 * Runs a capture page (photo, voice note) on a new file rather than on the document's: the page
 * writes what it keeps to its file at once, and the document's file must stay as it was for a
 * form left without a save (a stored document opened from its list). What the document held is
 * handed to the page under the new path; once the page closed, the document takes the new path
 * when the page kept something new there, none when the page deleted what it had, and keeps its
 * own otherwise.
 */
export async function captureOnNewFile(
  current: string,
  suffix: string,
  held: HeldCaptures,
  openPage: (path: string) => Promise<void>,
  onPath: (path: string) => void,
): Promise<void> {
  const target = newCapturePath(suffix);
  const before = held.get(current);
  if (before) held.add(target, before);
  await openPage(target);
  const after = held.get(target);
  if (after && after !== before) onPath(target);
  else if (after) held.remove(target);
  else if (before) onPath("");
}

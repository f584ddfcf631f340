import { useEffect, useMemo, useState } from "react";
import { v1 as uuidv1 } from "uuid";
import { appFileStore } from "../../platform/files/appFileStore";

/**
 * The file a block works on: the document's, or a fresh one in the data folder (a new time-based
 * UUID and the suffix) handed to the document once, so that it keeps it.
 */
export function useCapturePath(path: string | null | undefined, suffix: string, onPath: (path: string) => void): string {
  const given = path ?? "";
  const made = useMemo(() => (given ? "" : `${appFileStore().documentsFolder()}/${uuidv1()}${suffix}`), [given, suffix]);
  const [reported, setReported] = useState("");
  useEffect(() => {
    if (made && reported !== made) {
      setReported(made);
      onPath(made);
    }
  }, [made, reported, onPath]);
  return given || made;
}

export interface CaptureBlockProps {
  /** The document's current file of this kind; a new one is made when empty. */
  path?: string | null;
  /** Told the path made here, so the document keeps it. */
  onPath: (path: string) => void;
}


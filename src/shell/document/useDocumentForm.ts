import { useCallback, useEffect, useMemo, useReducer, useRef, useState, type ReactElement } from "react";
import { PrefKeys, SharedPrefUtil } from "../../session/SharedPrefUtil";
import { useLeaveGuard } from "../hooks/useLeaveGuard";
import { pushPage, type NavOptions } from "../routes/navigation";
import { useTermsAndConditionsDialog } from "../terms/termsAndConditionsDialog";
import { closeForMissingDocument } from "../utils/closeForMissingDocument";
import { FormController } from "../widgets/formController";

export interface DocumentFormOptions<D> {
  /** The form as the log names it when it was opened without a document ("The sales order form"). */
  screen: string;
  /** Told of the document on opening, so that the signature pages sign this one. */
  signatures?: { openDocument(document: D): void };
  /** Whether the client signs only after agreeing to the terms (when the company has terms). */
  terms?: boolean;
  /** Whether the form starts behind the spinner (it loads its lists first). */
  loading?: boolean;
  /** Whether leaving an edited form asks first and puts the document back (a decision that is only sent does not). */
  guard?: boolean;
  /** What else the leave question counts as an edit, beyond the document's own fields and lines. */
  edits?: (document: D) => unknown;
}

export interface DocumentForm {
  form: FormController;
  /** Shows the document's fields again after the document was changed in place. */
  rebuild: () => void;
  /** Wraps a field's handler so that the form shows its change. */
  update: <V>(apply: (value: V) => void) => (value: V) => void;
  isLoading: boolean;
  setLoading: (busy: boolean) => void;
  /** The back arrow's handler: an edited document is not thrown away without a question. */
  onBack: () => void;
  /** Before the client's signature: the terms, asked until agreed once on this form. */
  mayOpenClient: () => Promise<boolean>;
  /** Opens a page over the form (a line, a signature) and shows what it changed once it closes. */
  openPage: (page: ReactElement, opts?: NavOptions) => Promise<void>;
}

/**
 * What every document form sets up around the document it edits: its fields' checks, the leave
 * question, the spinner of a save, the terms before the client's signature, and the opening (a form
 * without a document says so and closes).
 */
export function useDocumentForm<D>(document: D | null | undefined, { screen, signatures, terms = true, loading = false, guard = true, edits }: DocumentFormOptions<D>): DocumentForm {
  const onBack = useLeaveGuard(() => (guard ? document : undefined), edits);
  const form = useMemo(() => new FormController(), []);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [isLoading, setLoading] = useState(loading);
  const termsAccepted = useRef(false);
  const askTerms = useTermsAndConditionsDialog();

  useEffect(() => {
    if (!document) {
      closeForMissingDocument(screen);
      return;
    }
    signatures?.openDocument(document);
    if (!terms) return;
    void SharedPrefUtil.getBool(PrefKeys.haveTerms).then((haveTerms) => {
      termsAccepted.current = !haveTerms;
    });
  }, [document, screen, signatures, terms]);

  const mayOpenClient = useCallback(async () => {
    if (!termsAccepted.current) termsAccepted.current = await askTerms(false);
    return termsAccepted.current;
  }, [askTerms]);

  const openPage = useCallback(async (page: ReactElement, opts?: NavOptions) => {
    await pushPage(page, opts);
    rebuild();
  }, []);

  const update = useCallback(
    <V>(apply: (value: V) => void) =>
      (value: V) => {
        apply(value);
        rebuild();
      },
    [],
  );

  return { form, rebuild, update, isLoading, setLoading, onBack, mayOpenClient, openPage };
}

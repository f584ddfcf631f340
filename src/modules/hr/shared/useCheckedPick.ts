import { useTranslation } from "react-i18next";
import { ui } from "../../../core/ui/UIServices";
import type { DocumentForm } from "../../../shell/document/useDocumentForm";

/**
 * A date or time field's handler that checks the picked value first: a refused one is named in the
 * snack bar and left out, a taken one is applied and shown.
 */
export function useCheckedPick(update: DocumentForm["update"]) {
  const { t } = useTranslation();
  return (check: (picked: Date) => string | null, apply: (picked: Date) => void) =>
    update((picked: Date) => {
      const refused = check(picked);
      if (refused) ui().showSnackBar(t(refused));
      else apply(picked);
    });
}

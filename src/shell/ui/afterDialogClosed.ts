/**
 * Runs a dialog button's work once the dialog has fully gone. The question's close handler runs
 * while Ionic still counts the question as shown, and an alert presented from there is dropped, so
 * the work starts on the next turn instead.
 */
export function afterDialogClosed(work: () => Promise<unknown>): () => Promise<void> {
  return () =>
    new Promise<void>((resolve, reject) => {
      setTimeout(() => {
        work().then(() => resolve(), reject);
      }, 0);
    });
}

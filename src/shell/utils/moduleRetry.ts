/**
 * The address to fetch a module again under, after `error` failed its dynamic import: the address
 * the error names with a fresh "retry" mark, or null when the error names none (Safari's). A
 * WebView keeps a module's failed fetch for the page's lifetime, so the same address would fail
 * again without asking the server; under another address it is fetched anew.
 */
export function freshModuleAddress(error: unknown, attempt: number): string | null {
  const message = error instanceof Error ? error.message : "";
  const named = /[a-z][a-z0-9+.-]*:\/\/[^\s"'`]+/i.exec(message);
  if (!named) return null;
  try {
    // a message may end its sentence right after the address
    const url = new URL(named[0].replace(/[.,;:)\]]+$/, ""));
    url.searchParams.set("retry", String(attempt));
    return url.href;
  } catch {
    return null;
  }
}

/** `load` (a dynamic import), asked again under a fresh address after each failure. */
export function retryingImport<M>(load: () => Promise<M>): () => Promise<M> {
  let again: string | null = null;
  let attempts = 0;
  return async () => {
    try {
      return again ? ((await import(/* @vite-ignore */ again)) as M) : await load();
    } catch (error) {
      again = freshModuleAddress(error, ++attempts) ?? again;
      throw error;
    }
  };
}

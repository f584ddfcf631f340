/**
 * The address to fetch a module again under, after `error` failed its dynamic import: the script
 * address the error names with a fresh "retry" mark, or null when it names none (Safari's, or a
 * stylesheet's: the bundler's preload reports a stylesheet it could not fetch, which is no
 * module). A WebView keeps a module's failed fetch for the page's lifetime, so the same address
 * would fail again without asking the server; under another address it is fetched anew.
 */
export function freshModuleAddress(error: unknown, attempt: number): string | null {
  const message = error instanceof Error ? error.message : "";
  for (const named of message.matchAll(/[a-z][a-z0-9+.-]*:\/\/[^\s"'`]+/gi)) {
    try {
      // a message may end its sentence right after the address
      const url = new URL(named[0].replace(/[.,;:)\]]+$/, ""));
      if (!/\.m?js$/i.test(url.pathname)) continue;
      url.searchParams.set("retry", String(attempt));
      return url.href;
    } catch {
      // not an address after all
    }
  }
  return null;
}

/**
 * `load` (a dynamic import), asked again on each call after a failure. `load` itself runs every
 * time, so the bundler's preload fetches again the stylesheets that failed; from the second call
 * on, when the error names the module's script (which the WebView keeps as failed), it is then
 * asked for under a fresh address.
 */
export function retryingImport<M>(load: () => Promise<M>): () => Promise<M> {
  let attempts = 0;
  return async () => {
    const again = attempts++ > 0;
    try {
      return await load();
    } catch (error) {
      const fresh = again ? freshModuleAddress(error, attempts) : null;
      if (!fresh) throw error;
      return (await import(/* @vite-ignore */ fresh)) as M;
    }
  };
}

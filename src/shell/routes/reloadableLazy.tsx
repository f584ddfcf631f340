import { lazy, type ComponentProps, type ComponentType, type LazyExoticComponent } from "react";

/** The lazy components whose code could not be fetched, each with the way to start it over. */
const failed = new Set<() => void>();

/** Called by a retry: each screen whose fetch failed fetches its code again at its next draw. */
export function forgetFailedLoads(): void {
  const resets = [...failed];
  failed.clear();
  for (const reset of resets) reset();
}

/**
 * `React.lazy` whose failed fetch can be tried again: React keeps the first answer of a lazy
 * component for good, so after a failed fetch (the server gone) a retry (`forgetFailedLoads`)
 * puts a fresh one in its place.
 */
export function reloadableLazy<T extends ComponentType<any>>(load: () => Promise<{ default: T }>): PreloadableScreen<T> {
  let current: LazyExoticComponent<T>;
  // Once the code is in, the screen draws at once: a lazy component first shows its fallback, and
  // React holds back the content that replaces a fallback for a moment.
  let ready: T | null = null;
  let fetching: Promise<{ default: T }> | null = null;
  const start = () =>
    (fetching ??= load().then(
      (module) => {
        ready = module.default;
        return module;
      },
      (error: unknown) => {
        fetching = null;
        failed.add(() => (current = fresh()));
        throw error;
      },
    ));
  const fresh = (): LazyExoticComponent<T> => lazy(start);
  current = fresh();
  function Reloadable(props: ComponentProps<T>) {
    const Screen = (ready ?? current) as ComponentType<ComponentProps<T>>;
    return <Screen {...props} />;
  }
  Reloadable.preload = () => void start().catch(() => undefined);
  return Reloadable;
}

/** A lazily loaded screen whose code can be fetched ahead of its first draw. */
export type PreloadableScreen<T extends ComponentType<any>> = ComponentType<ComponentProps<T>> & { preload(): void };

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
export function reloadableLazy<T extends ComponentType<any>>(load: () => Promise<{ default: T }>): ComponentType<ComponentProps<T>> {
  let current: LazyExoticComponent<T>;
  const fresh = (): LazyExoticComponent<T> =>
    lazy(() =>
      load().catch((error: unknown) => {
        failed.add(() => (current = fresh()));
        throw error;
      }),
    );
  current = fresh();
  return function Reloadable(props: ComponentProps<T>) {
    const Screen = current as ComponentType<ComponentProps<T>>;
    return <Screen {...props} />;
  };
}

import { lazy, type ComponentProps, type ComponentType, type LazyExoticComponent } from "react";
import { retryingImport } from "../utils/moduleRetry";

/** The lazy components whose code could not be fetched, each with the way to start it over. */
const failed = new Set<() => void>();

/** Called by a retry: each screen whose fetch failed fetches its code again at its next draw. */
export function forgetFailedLoads(): void {
  const resets = [...failed];
  failed.clear();
  for (const reset of resets) reset();
}

type ScreenOf<M, K extends keyof M> = M[K] extends ComponentType<any> ? M[K] : never;

/**
 * `React.lazy` whose failed fetch can be tried again: React keeps the first answer of a lazy
 * component for good, so after a failed fetch (the server gone) a retry (`forgetFailedLoads`)
 * puts a fresh one in its place. `load` answers the module and `name` names the screen's export.
 */
export function reloadableLazy<M extends { default: ComponentType<any> }>(load: () => Promise<M>): PreloadableScreen<M["default"]>;
export function reloadableLazy<M, K extends keyof M & string>(load: () => Promise<M>, name: K): PreloadableScreen<ScreenOf<M, K>>;
export function reloadableLazy(load: () => Promise<Record<string, unknown>>, name = "default"): PreloadableScreen<ComponentType<any>> {
  let current: LazyExoticComponent<ComponentType<any>>;
  // Once the code is in, the screen draws at once: a lazy component first shows its fallback, and
  // React holds back the content that replaces a fallback for a moment.
  let ready: ComponentType<any> | null = null;
  let fetching: Promise<{ default: ComponentType<any> }> | null = null;
  // after a failure the code is asked for under a fresh address
  const fetchModule = retryingImport(load);
  const start = () =>
    (fetching ??= fetchModule().then(
      (module) => {
        const screen = module[name] as ComponentType<any> | undefined;
        if (!screen) throw new Error(`the module has no screen "${name}"`);
        ready = screen;
        return { default: screen };
      },
      (error: unknown) => {
        fetching = null;
        failed.add(() => (current = fresh()));
        throw error;
      },
    ));
  const fresh = (): LazyExoticComponent<ComponentType<any>> => lazy(start);
  current = fresh();
  function Reloadable(props: Record<string, unknown>) {
    const Screen = ready ?? current;
    return <Screen {...props} />;
  }
  Reloadable.preload = () => start().then(
    () => undefined,
    () => undefined,
  );
  Reloadable.isReady = () => ready !== null;
  return Reloadable;
}

/** A lazily loaded screen whose code can be fetched ahead of its first draw. */
export type PreloadableScreen<T extends ComponentType<any>> = ComponentType<ComponentProps<T>> & {
  /** Fetches the code; settles (never fails) once it is in or its fetch failed. */
  preload(): Promise<void>;
  isReady(): boolean;
};

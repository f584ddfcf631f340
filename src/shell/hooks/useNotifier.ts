import { useCallback, useSyncExternalStore } from "react";
import type { ChangeNotifier } from "../../core/ChangeNotifier";

/**
 * Re-renders the component whenever the provider notifies. Records are mutable and shared, so the
 * snapshot is the notifier's version counter, not the data; the provider itself is returned for
 * convenience. A missing provider renders once and never updates.
 */
export function useNotifier<T extends ChangeNotifier | null | undefined>(provider: T): T {
  const subscribe = useCallback((onChange: () => void) => (provider ? provider.addListener(onChange) : () => {}), [provider]);
  const version = useCallback(() => (provider ? provider.version : -1), [provider]);
  useSyncExternalStore(subscribe, version, version);
  return provider;
}

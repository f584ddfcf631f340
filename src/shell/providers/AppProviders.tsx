import { createContext, useContext, type ReactNode } from "react";
import type { ChangeNotifier } from "../../core/ChangeNotifier";
import { useNotifier } from "../hooks/useNotifier";
import { appProviders } from "./appProviders";
import type { ProviderRegistry } from "./ProviderRegistry";

const ProvidersContext = createContext<ProviderRegistry>(appProviders);

/** The app-wide providers above the root screen. */
export function AppProviders({ children, registry = appProviders }: { children: ReactNode; registry?: ProviderRegistry }) {
  return <ProvidersContext.Provider value={registry}>{children}</ProvidersContext.Provider>;
}

/** A provider by name, made on first lookup; the component redraws on each of its notifications. */
export function useAppProvider<T extends ChangeNotifier>(name: string): T {
  return useNotifier(useContext(ProvidersContext).get<T>(name));
}

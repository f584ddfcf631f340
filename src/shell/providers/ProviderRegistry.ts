import type { ChangeNotifier } from "../../core/ChangeNotifier";

export interface ProviderEntry {
  name: string;
  /** Makes the provider the first time a screen looks it up; null while its family is not built. */
  make: (() => ChangeNotifier) | null;
}

/**
 * The app-wide providers in their order above the root. Each is made once, on first lookup, and
 * lives as long as the app; those made by a singleton's getInstance are that very singleton.
 */
export class ProviderRegistry {
  private readonly entries: Map<string, ProviderEntry>;
  private readonly made = new Map<string, ChangeNotifier>();

  constructor(entries: readonly ProviderEntry[]) {
    this.entries = new Map(entries.map((e) => [e.name, e]));
  }

  get names(): string[] {
    return [...this.entries.keys()];
  }

  has(name: string): boolean {
    return !!this.entries.get(name)?.make;
  }

  get<T extends ChangeNotifier>(name: string): T {
    const existing = this.made.get(name);
    if (existing) return existing as T;
    const entry = this.entries.get(name);
    if (!entry) throw new Error(`There is no app provider named ${name}.`);
    if (!entry.make) throw new Error(`The provider ${name} is not part of this build yet.`);
    const instance = entry.make();
    this.made.set(name, instance);
    return instance as T;
  }
}

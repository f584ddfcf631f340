const instances = new Map<abstract new (...args: never[]) => unknown, unknown>();

/** The one instance of a controller class, made on first use (the `getInstance` of reference controllers). */
export function singletonOf<C>(make: new () => C): C {
  let instance = instances.get(make) as C | undefined;
  if (instance === undefined) {
    instance = new make();
    instances.set(make, instance);
  }
  return instance;
}

/** Forgets every instance, so the next `getInstance` starts afresh (tests). */
export function forgetSingletons(): void {
  instances.clear();
}

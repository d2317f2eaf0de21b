const INSTANCE = Symbol('lazyInstance');

/**
 * An app-wide object made on first use instead of at import, under the name it is exported
 * as. Whatever the object does when made (installing a channel handler, say) happens when
 * the app first touches it, or when start-up asks for it with `startInstance`. Methods run
 * with the stand-in as `this`, so every field read and write reaches the one object.
 */
export function lazyInstance<T extends object>(create: () => T): T {
  let instance: T | null = null;
  const real = (): T => (instance ??= create());
  return new Proxy({} as T, {
    get: (_t, key) => (key === INSTANCE ? real() : Reflect.get(real(), key)),
    set: (_t, key, value) => Reflect.set(real(), key, value),
    has: (_t, key) => Reflect.has(real(), key),
    deleteProperty: (_t, key) => Reflect.deleteProperty(real(), key),
    defineProperty: (_t, key, descriptor) => Reflect.defineProperty(real(), key, descriptor),
    ownKeys: () => Reflect.ownKeys(real()),
    getOwnPropertyDescriptor: (_t, key) => {
      const d = Reflect.getOwnPropertyDescriptor(real(), key);
      // The stand-in holds nothing itself: a proxy may not report a fixed property it lacks.
      return d ? { ...d, configurable: true } : undefined;
    },
    getPrototypeOf: () => Reflect.getPrototypeOf(real()),
  });
}

/** Makes the object behind a `lazyInstance` now (a no-op for any other object). */
export function startInstance(lazy: object): void {
  void (lazy as Record<symbol, unknown>)[INSTANCE];
}

/**
 * An object made on its first use: the build hands it to the toolkit in place
 * of its default theme, which the toolkit makes as it loads but reads only for
 * a view drawn outside a theme provider (the app has none), and which costs
 * some 3 ms of the start (four times that on a slow phone).
 *
 * Every read, write, key listing and `in` test goes to the made object, so a
 * reader sees it as that object; the object is made once.
 */
export function lazyObject<T extends object>(make: () => T): T {
  let made: T | undefined;
  const real = (): T => (made ??= make());
  return new Proxy({} as T, {
    get: (_, key) => Reflect.get(real(), key),
    has: (_, key) => Reflect.has(real(), key),
    ownKeys: () => Reflect.ownKeys(real()),
    getOwnPropertyDescriptor: (_, key) => {
      const found = Reflect.getOwnPropertyDescriptor(real(), key);
      // The stand-in has no keys of its own, so it may only describe configurable ones.
      return found && { ...found, configurable: true };
    },
    getPrototypeOf: () => Reflect.getPrototypeOf(real()),
    set: (_, key, value) => Reflect.set(real(), key, value),
    deleteProperty: (_, key) => Reflect.deleteProperty(real(), key),
  });
}

// An object that is made only when something first looks into it. The toolkit makes a default
// theme as its styles module loads, to fall back on where no theme is provided; the app provides
// one at its root, so that theme is seldom read, yet making it was a good part of the start's
// script time. Every operation on the stand-in is handed to the object, made at the first of them.

export function madeOnFirstUse<T extends object>(make: () => T): T {
  let made: T | undefined;
  const object = () => (made ??= make());
  return new Proxy({} as T, {
    get: (_target, key) => Reflect.get(object(), key),
    set: (_target, key, value) => Reflect.set(object(), key, value),
    has: (_target, key) => Reflect.has(object(), key),
    deleteProperty: (_target, key) => Reflect.deleteProperty(object(), key),
    defineProperty: (_target, key, descriptor) => Reflect.defineProperty(object(), key, descriptor),
    ownKeys: () => Reflect.ownKeys(object()),
    getOwnPropertyDescriptor: (_target, key) => Reflect.getOwnPropertyDescriptor(object(), key),
    getPrototypeOf: () => Reflect.getPrototypeOf(object()),
  });
}

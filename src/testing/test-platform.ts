// The one way tests build a platform: the services a scenario hands in, and for every other
// service a stand-in that refuses to be used, naming the service and the member that was asked for.

import type { Platform } from '../platform/services';

/** An object whose every member throws; `then` is absent so that awaiting it does not call it. */
export function refusing<T extends object>(name: string, user = 'this scenario'): T {
  return new Proxy({} as T, {
    get: (_target, key) => {
      if (key === 'then') return undefined;
      throw new Error(`${user} does not use platform.${name}.${String(key)}`);
    },
  });
}

/** A whole platform from the services given; the others refuse to be called. */
export function testPlatform(services: Partial<Platform>, user = 'this scenario'): Platform {
  return new Proxy(services, {
    get: (target, key: string) => target[key as keyof Platform] ?? refusing(key, user),
  }) as Platform;
}

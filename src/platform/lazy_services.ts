import type { PlatformServices } from './types';

type Makers = { [K in keyof PlatformServices]: () => PlatformServices[K] };

/**
 * The services, each made when it is first read: start-up then builds only
 * what it calls (the log and the secure store), not the picker or the opener.
 */
export function lazyServices(makers: Makers): PlatformServices {
  const services = {} as PlatformServices;
  for (const key of Object.keys(makers) as (keyof PlatformServices)[]) {
    Object.defineProperty(services, key, {
      enumerable: true,
      configurable: true,
      get() {
        const made = makers[key]();
        Object.defineProperty(services, key, { value: made, enumerable: true });
        return made;
      },
    });
  }
  return services;
}

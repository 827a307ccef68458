import { createPlatformServices } from './services';
import type { PlatformServices } from './types';

let current: PlatformServices | undefined;

/** The platform services of this build; created on first use. */
export function platform(): PlatformServices {
  current ??= createPlatformServices();
  return current;
}

/** Swaps services, e.g. for the in-memory fakes in tests. */
export function setPlatformServices(services: PlatformServices): void {
  current = services;
}

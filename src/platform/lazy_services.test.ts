import { lazyServices } from './lazy_services';
import type { PlatformServices } from './types';

const names = [
  'log',
  'secureStore',
  'push',
  'recaptcha',
  'filePicker',
  'urlOpener',
  'fileShare',
  'clipboard',
  'deviceLock',
] as const;

function counted() {
  const made: string[] = [];
  const makers = Object.fromEntries(
    names.map((name) => [name, () => (made.push(name), { name })]),
  ) as unknown as Parameters<typeof lazyServices>[0];
  return { services: lazyServices(makers), made };
}

describe('lazyServices', () => {
  it('makes nothing until a service is read', () => {
    expect(counted().made).toEqual([]);
  });

  it.each(names)('makes %s on its first read only, and keeps it', (name) => {
    const { services, made } = counted();
    const first = services[name];
    expect(services[name]).toBe(first);
    expect(made).toEqual([name]);
  });

  it('lets one service use another made on demand', () => {
    const services: PlatformServices = lazyServices({
      ...(Object.fromEntries(names.map((n) => [n, () => ({})])) as Parameters<
        typeof lazyServices
      >[0]),
      push: () => ({ log: services.log }) as unknown as PlatformServices['push'],
    });
    expect((services.push as unknown as { log: unknown }).log).toBe(services.log);
  });
});

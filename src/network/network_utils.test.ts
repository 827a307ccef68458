import { config } from '../config';
import { StorageService } from './storage_service';
import { fakeFetch } from '../test_support/fake_fetch';
import { isAllowedBaseUrl, NetworkUtils } from './network_utils';

describe('NetworkUtils.getClien', () => {
  const realFetch = globalThis.fetch;
  const saved = { ...config };
  afterEach(() => {
    globalThis.fetch = realFetch;
    Object.assign(config, saved);
  });

  async function authorizationSent(): Promise<string> {
    const fetch = fakeFetch();
    globalThis.fetch = fetch as unknown as typeof globalThis.fetch;
    await (await NetworkUtils.getClien()).getProfile();
    return fetch.last().init.headers.Authorization;
  }

  it('sends "Bearer " alone when no token is stored', async () => {
    expect(await authorizationSent()).toBe('Bearer ');
  });

  it('reads the token stored at the time of each call', async () => {
    await new StorageService().saveAccessToken('t1');
    expect(await authorizationSent()).toBe('Bearer t1');
    await new StorageService().saveAccessToken('t2');
    expect(await authorizationSent()).toBe('Bearer t2');
  });

  it('uses the configured base address', async () => {
    config.apiBaseUrl = 'https://svc.example/api/';
    const fetch = fakeFetch();
    globalThis.fetch = fetch as unknown as typeof globalThis.fetch;
    await (await NetworkUtils.getClien()).getDashboard();
    expect(fetch.last().url).toBe('https://svc.example/api/dashboard');
  });

  it('refuses a plain-http service in a production build', async () => {
    Object.assign(config, { apiBaseUrl: 'http://svc.example/api/', isDevelopment: false });
    await expect(NetworkUtils.getClien()).rejects.toMatchObject({ name: 'ApiError' });
  });
});

describe('isAllowedBaseUrl in a production build', () => {
  it.each<[string, boolean]>([
    ['https://svc.example/api/', true],
    ['HTTPS://svc.example/api/', true],
    ['http://svc.example/api/', false],
    ['http://127.0.0.1:4000/api/', true],
    ['http://127.9.3.1/api/', true],
    ['http://localhost:4000/api/', true],
    ['http://[::1]:4000/api/', true],
    ['http://127.0.0.1.evil.example/api/', false],
    ['http://localhost:80@evil.example/api/', false],
    ['http://128.0.0.1/api/', false],
    ['ftp://127.0.0.1/api/', false],
    ['svc.example/api/', false],
  ])('%s → %p', (url, allowed) => {
    expect(isAllowedBaseUrl(url, false)).toBe(allowed);
  });

  it('lets development builds use any address', () => {
    expect(isAllowedBaseUrl('http://192.168.1.5:4000/api/', true)).toBe(true);
  });
});

import { RecaptchaBridge, type RecaptchaHostHandle } from './bridge';
import { isSameOrigin, parseHostMessage } from './host_page';
import { WebViewRecaptcha } from './index.native';
import { ScriptRecaptcha } from './index.web';

const SITE_KEY = '6LcAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA';

function recordingHost(): RecaptchaHostHandle & { calls: [string, string][] } {
  const calls: [string, string][] = [];
  return { calls, execute: (id, action) => void calls.push([id, action]) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('WebViewRecaptcha', () => {
  it.each([
    ['no site key', ''],
    ['a site key that could break out of the page', "6Lc'); alert(1); ('AAAAAAAAAAAAAAAAA"],
  ])('is not ready and gives no token with %s', async (_case, key) => {
    const bridge = new RecaptchaBridge();
    const host = recordingHost();
    bridge.attach(host);
    bridge.markReady();
    const client = new WebViewRecaptcha(key, bridge);

    expect(await client.isReady()).toBe(false);
    expect(await client.getToken('register')).toBeNull();
    expect(host.calls).toEqual([]);
  });

  it('queues token requests until the host page is ready and asks anew for each', async () => {
    const bridge = new RecaptchaBridge();
    const client = new WebViewRecaptcha(SITE_KEY, bridge);
    const ready = client.isReady();
    const first = client.getToken('register');
    const second = client.getToken('register');

    const host = recordingHost();
    bridge.attach(host);
    expect(host.calls).toEqual([]);
    bridge.markReady();

    expect(await ready).toBe(true);
    expect(host.calls).toEqual([
      ['1', 'register'],
      ['2', 'register'],
    ]);
    bridge.answer('2', 'token-b');
    bridge.answer('1', 'token-a');
    await expect(first).resolves.toBe('token-a');
    await expect(second).resolves.toBe('token-b');
  });

  it('gives up after the timeout: not ready, no token', async () => {
    const bridge = new RecaptchaBridge(10_000);
    const client = new WebViewRecaptcha(SITE_KEY, bridge);
    const ready = client.isReady();
    const token = client.getToken('register');

    jest.advanceTimersByTime(10_000);

    await expect(ready).resolves.toBe(false);
    await expect(token).resolves.toBeNull();
  });

  it('ends requests the page was running when the host unmounts, and ignores late answers', async () => {
    const bridge = new RecaptchaBridge();
    const host = recordingHost();
    bridge.attach(host);
    bridge.markReady();
    const token = new WebViewRecaptcha(SITE_KEY, bridge).getToken('register');

    bridge.detach(host);
    bridge.answer('1', 'late');

    await expect(token).resolves.toBeNull();
  });

  it('refuses action names reCAPTCHA does not accept', async () => {
    const bridge = new RecaptchaBridge();
    const host = recordingHost();
    bridge.attach(host);
    bridge.markReady();

    expect(await new WebViewRecaptcha(SITE_KEY, bridge).getToken("x'); steal(); ('")).toBeNull();
    expect(host.calls).toEqual([]);
  });
});

describe('parseHostMessage', () => {
  it.each([
    ['{"type":"ready"}', { type: 'ready' }],
    ['{"type":"token","id":"3","token":"abc"}', { type: 'token', id: '3', token: 'abc' }],
    ['{"type":"token","id":"3","token":""}', { type: 'token', id: '3', token: null }],
    ['{"type":"token","id":"3","token":null}', { type: 'token', id: '3', token: null }],
    ['{"type":"token","id":3,"token":"abc"}', null],
    ['{"type":"other"}', null],
    ['null', null],
    ['not json', null],
  ])('%s', (text, expected) => {
    expect(parseHostMessage(text)).toEqual(expected);
  });
});

describe('isSameOrigin', () => {
  it.each([
    ['https://operator.example/', 'https://operator.example/', true],
    ['https://OPERATOR.example/page?x=1', 'https://operator.example/', true],
    ['https://operator.example.evil.test/', 'https://operator.example/', false],
    ['http://operator.example/', 'https://operator.example/', false],
    ['https://operator.example:8443/', 'https://operator.example/', false],
    ['javascript:alert(1)', 'https://operator.example/', false],
  ])('%s against %s → %s', (url, base, expected) => {
    expect(isSameOrigin(url, base)).toBe(expected);
  });
});

describe('ScriptRecaptcha (web)', () => {
  interface FakeScript {
    src: string;
    async: boolean;
    onload: (() => void) | null;
    onerror: (() => void) | null;
    remove(): void;
  }
  let scripts: FakeScript[];
  const globals = globalThis as unknown as { document?: unknown; window: { grecaptcha?: unknown } };

  beforeEach(() => {
    scripts = [];
    globals.document = {
      createElement: () => ({
        src: '',
        async: false,
        onload: null,
        onerror: null,
        remove: jest.fn(),
      }),
      head: { appendChild: (script: FakeScript) => void scripts.push(script) },
    };
    delete globals.window.grecaptcha;
  });
  afterEach(() => {
    delete globals.document;
    delete globals.window.grecaptcha;
  });

  function loadGrecaptcha(tokens: string[]) {
    const execute = jest.fn(async () => tokens.shift() ?? '');
    globals.window.grecaptcha = { ready: (callback: () => void) => callback(), execute };
    scripts[0].onload?.();
    return execute;
  }

  it('adds no script without a site key', async () => {
    const client = new ScriptRecaptcha('');

    expect(await client.isReady()).toBe(false);
    expect(await client.getToken('register')).toBeNull();
    expect(scripts).toEqual([]);
  });

  it('loads the script once for the key and asks for a fresh token on every call', async () => {
    const client = new ScriptRecaptcha(SITE_KEY);
    const ready = client.isReady();
    const execute = loadGrecaptcha(['t1', 't2']);

    expect(await ready).toBe(true);
    expect(await client.getToken('register')).toBe('t1');
    expect(await client.getToken('register')).toBe('t2');
    expect(scripts.map((s) => s.src)).toEqual([
      `https://www.google.com/recaptcha/api.js?render=${SITE_KEY}`,
    ]);
    expect(execute).toHaveBeenCalledWith(SITE_KEY, { action: 'register' });
  });

  it('is not ready when the script does not load, and tries again later', async () => {
    const client = new ScriptRecaptcha(SITE_KEY);
    const ready = client.isReady();
    scripts[0].onerror?.();
    expect(await ready).toBe(false);

    const retry = client.getToken('register');
    await Promise.resolve();
    expect(scripts).toHaveLength(2);
    jest.advanceTimersByTime(10_000);
    expect(await retry).toBeNull();
  });
});

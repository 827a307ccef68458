// What a connection may hold: a stalled request ends in 408, idle connections are bounded,
// and replies that fail before any route still carry the usual headers.
import net from 'node:net';

import { startListeningSandbox, type TestSandbox } from './helpers';

const REQUEST_MS = 1000;
const MAX_CONNECTIONS = 4;

let sb: TestSandbox & { base: string };
let port: number;
beforeAll(async () => {
  sb = await startListeningSandbox({
    connections: { requestMs: REQUEST_MS, headersMs: REQUEST_MS, maxConnections: MAX_CONNECTIONS },
  });
  port = Number(new URL(sb.base).port);
});
afterAll(() => sb.close());

interface Answer {
  status: number;
  headers: Record<string, string>;
  body: string;
  ms: number;
}

/** Sends `text` on a fresh connection and reads what comes back until the server closes it. */
function raw(text: string, open: net.Socket[] = [], to = port): Promise<Answer> {
  return new Promise((resolve) => {
    const started = performance.now();
    const socket = net.connect(to, '127.0.0.1', () => socket.write(text));
    open.push(socket);
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    // A connection the server refuses may be reset; what was read is the answer.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      const reply = Buffer.concat(chunks).toString('utf8');
      const [head, body = ''] = reply.split('\r\n\r\n');
      const [statusLine, ...lines] = head.split('\r\n');
      resolve({
        status: Number(statusLine.split(' ')[1] ?? 0),
        headers: Object.fromEntries(
          lines.map((line) => {
            const at = line.indexOf(':');
            return [line.slice(0, at).toLowerCase(), line.slice(at + 1).trim()];
          }),
        ),
        body,
        ms: performance.now() - started,
      });
    });
  });
}

const stalledBody =
  'POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email":';

describe('a stalled request', () => {
  it.each([
    ['the body', stalledBody],
    ['the header block', 'GET /api/products HTTP/1.1\r\nHost: x\r\nX-Slow: a'],
  ])(
    'ends in 408 within the time-out when %s stops arriving, while others are answered',
    async (_what, text) => {
      const stalled = raw(text);
      // Served meanwhile, on a connection of its own.
      expect((await fetch(`${sb.base}/ar_AE/`)).status).toBe(200);
      const answer = await stalled;
      expect(answer.status).toBe(408);
      expect(JSON.parse(answer.body)).toEqual({ message: 'The request took too long.' });
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      // The check runs a few times per time-out; a loaded machine adds its delay on top.
      expect(answer.ms).toBeGreaterThanOrEqual(REQUEST_MS - 50);
      expect(answer.ms).toBeLessThan(REQUEST_MS * 10);
    },
  );
});

describe('open connections', () => {
  it('closes one beyond the cap at once and takes new ones when others end', async () => {
    // Time-outs far off, so that only the cap decides.
    const own = await startListeningSandbox({
      connections: { requestMs: 600_000, maxConnections: MAX_CONNECTIONS },
    });
    const ownPort = Number(new URL(own.base).port);
    const connections = () =>
      new Promise<number>((resolve, reject) =>
        own.app.server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
      );
    const until = async (done: (count: number) => boolean) => {
      while (!done(await connections())) await new Promise((resolve) => setImmediate(resolve));
    };
    try {
      const open: net.Socket[] = [];
      const held = Array.from({ length: MAX_CONNECTIONS }, () => raw(stalledBody, open, ownPort));
      await until((count) => count === MAX_CONNECTIONS);
      expect((await raw('GET /ar_AE/ HTTP/1.1\r\nHost: x\r\n\r\n', [], ownPort)).status).toBe(0);
      for (const socket of open) socket.destroy();
      await Promise.all(held);
      await until((count) => count === 0);
      expect((await fetch(`${own.base}/ar_AE/`)).status).toBe(200);
    } finally {
      await own.close();
    }
  });
});

describe('replies that fail before any route', () => {
  it.each([
    ['a path that cannot be decoded', 'GET /api/ticket/%zz HTTP/1.1\r\nHost: x\r\n\r\n', 422],
    ['a request line that is not HTTP', 'NOT HTTP AT ALL\r\n\r\n', 400],
    [
      'headers beyond the size limit',
      `GET /api/products HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
  ])('%s carries the usual headers and a message', async (_what, text, status) => {
    const answer = await raw(`${text}`.replace('\r\n\r\n', '\r\nConnection: close\r\n\r\n'));
    expect(answer.status).toBe(status);
    expect(answer.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-request-id': expect.stringMatching(/^[0-9a-f-]{36}$/),
      'cache-control': 'no-store',
    });
    expect(JSON.parse(answer.body)).toEqual({ message: expect.any(String) });
  });
});

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { invalid, jsonBody, optionalText, requiredText } from './http';

export const FAULT_KINDS = [
  'status',
  'empty',
  'html',
  'wrong-type',
  'missing',
  'drop',
  'delay',
  'hang',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  /** A request path such as "/api/login" or "/api/ticket/3", or a route pattern "/api/ticket/:id". */
  route: string;
  kind: FaultKind;
  /** How many of the next matching requests it hits. */
  remaining: number;
  status: number;
  delayMs: number;
  /** Dotted key path whose value "wrong-type" replaces or "missing" leaves out; "message" by default. */
  field: string;
}

const MAX_DELAY_MS = 120_000;

/** Faults armed by tests; they live only as long as the server process. */
export class FaultTable {
  private faults: Fault[] = [];
  /** Requests a delay or hang holds now. */
  private holding = 0;
  private waiters: (() => void)[] = [];

  arm(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  /** Takes one hit of the first fault that matches this request, if any. */
  take(path: string, pattern: string | undefined): Fault | null {
    const fault = this.faults.find((f) => f.route === path || f.route === pattern);
    if (!fault) return null;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  /** Holds a request for `ms`, or until `clientGone` resolves. */
  async hold(ms: number, clientGone?: Promise<void>): Promise<void> {
    this.holding += 1;
    let stopTimer = () => undefined as void;
    try {
      await Promise.race([
        new Promise((resolve) => {
          const timer = setTimeout(resolve, ms);
          stopTimer = () => clearTimeout(timer);
        }),
        ...(clientGone ? [clientGone] : []),
      ]);
    } finally {
      stopTimer();
      this.holding -= 1;
      if (this.holding === 0) for (const wake of this.waiters.splice(0)) wake();
    }
  }

  /** Resolves once no request is held, so a test can read what the held ones left. */
  released(): Promise<void> {
    if (this.holding === 0) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(resolve));
  }
}

function parseFault(raw: unknown): Fault {
  const body = jsonBody(raw);
  const route = requiredText(body, 'route', 300);
  const kind = requiredText(body, 'kind') as FaultKind;
  if (!FAULT_KINDS.includes(kind)) throw invalid(`kind must be one of ${FAULT_KINDS.join(', ')}`);
  const count = body.count ?? 1;
  const status = body.status ?? 500;
  const delayMs = body.delayMs ?? 3000;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) {
    throw invalid('count must be a positive integer');
  }
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
    throw invalid('status must be an HTTP status');
  }
  if (typeof delayMs !== 'number' || delayMs < 0 || delayMs > MAX_DELAY_MS) {
    throw invalid(`delayMs must be from 0 to ${MAX_DELAY_MS}`);
  }
  return {
    route,
    kind,
    remaining: count,
    status,
    delayMs,
    field: optionalText(body, 'field', 200) ?? 'message',
  };
}

/**
 * Gives the value at `path` a JSON type that no reader of that key accepts,
 * or leaves the key out of a reply that is otherwise a success.
 */
export function breakField(
  payload: string,
  path: string,
  change: 'wrong-type' | 'missing',
): string {
  let root: unknown;
  try {
    root = JSON.parse(payload);
  } catch {
    return payload;
  }
  const keys = path.split('.');
  let holder: unknown = root;
  for (const key of keys.slice(0, -1)) {
    holder =
      holder !== null && typeof holder === 'object'
        ? (holder as Record<string, unknown>)[key]
        : undefined;
  }
  if (holder === null || typeof holder !== 'object') return payload;
  const record = holder as Record<string, unknown>;
  const last = keys[keys.length - 1];
  const value = record[last];
  if (change === 'missing') delete record[last];
  else record[last] = typeof value === 'string' ? 12345 : typeof value === 'boolean' ? 1 : 'x';
  return JSON.stringify(root);
}

/** Resolves when the request's connection closes: its client gave up, or the reply went out. */
function connectionClosed(request: FastifyRequest): Promise<void> {
  const { socket } = request.raw;
  if (socket.destroyed) return Promise.resolve();
  return new Promise((resolve) => socket.once('close', () => resolve()));
}

declare module 'fastify' {
  interface FastifyRequest {
    breakField: { field: string; change: 'wrong-type' | 'missing' } | null;
  }
}

/** The "/__faults" routes and the hooks that act on armed faults. */
export function registerFaults(app: FastifyInstance, table: FaultTable): void {
  app.decorateRequest('breakField', null);

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    if (request.method === 'OPTIONS' || path.startsWith('/__')) return;
    const fault = table.take(path, request.routeOptions.url);
    if (!fault) return;
    request.log.info({ route: path, kind: fault.kind }, 'injected fault');
    switch (fault.kind) {
      case 'status':
        return reply.code(fault.status).send({ message: 'Injected fault' });
      case 'empty':
        return reply.code(200).header('content-type', 'application/json').send('');
      case 'html':
        return reply
          .code(200)
          .header('content-type', 'text/html; charset=utf-8')
          .send('<!doctype html><html><body><h1>Maintenance</h1></body></html>');
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      case 'delay':
        await table.hold(fault.delayMs);
        return;
      case 'hang':
        // Past the client's time-out (or until it gives up first), and the route
        // never runs: nothing is stored.
        await table.hold(fault.delayMs, connectionClosed(request));
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      case 'wrong-type':
      case 'missing':
        request.breakField = { field: fault.field, change: fault.kind };
        return;
    }
  });

  app.addHook('onSend', async (request, _reply, payload) => {
    if (request.breakField === null) return payload;
    const { field, change } = request.breakField;
    // Some replies are kept serialized, as bytes.
    if (Buffer.isBuffer(payload)) return breakField(payload.toString('utf8'), field, change);
    if (typeof payload !== 'string') return payload;
    return breakField(payload, field, change);
  });

  app.post('/__faults', async (request) => {
    table.arm(parseFault(request.body));
    return { message: 'Fault armed', faults: table.list() };
  });
  app.delete('/__faults', async () => {
    table.clear();
    return { message: 'Faults cleared' };
  });
  app.get('/__faults', async () => ({ faults: table.list() }));
  app.get('/__faults/settled', async () => {
    await table.released();
    return { message: 'Nothing held' };
  });
}

import Database from 'better-sqlite3';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import { generate } from 'otplib';

import { hashPasswordSync } from '../src/auth';
import { DB_FILE_NAME } from '../src/db';
import { FaultTable } from '../src/faults';
import { buildServer, type SandboxOptions } from '../src/server';

export const PASSWORD = 'orvane-demo';

// Hashing is slow by design; every test server seeds the same accounts, so each
// account's hash (own salt, as in production) is made once per test process.
const demoHashes = new Map<string, string>();
export function hashDemoPassword(password: string, account: number): string {
  const key = `${account}:${password}`;
  let hash = demoHashes.get(key);
  if (hash === undefined) {
    hash = hashPasswordSync(password);
    demoHashes.set(key, hash);
  }
  return hash;
}

export interface TestSandbox {
  app: FastifyInstance;
  /** The armed faults, and the requests they hold back. */
  faults: FaultTable;
  dataDir: string;
  /** Moves the server's clock on. */
  advance(ms: number): void;
  now(): number;
  token(login: string): Promise<string>;
  totp(secret: string): Promise<string>;
  close(): Promise<void>;
}

/** A sandbox on a temporary data folder, with its own clock and test mode on. */
export async function startSandbox(options: Partial<SandboxOptions> = {}): Promise<TestSandbox> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-sandbox-'));
  let clock = Date.UTC(2026, 5, 1, 12, 0, 0);
  const faults = new FaultTable();
  const app = await buildServer({
    faults,
    dataDir,
    testMode: true,
    now: () => clock,
    hashDemoPassword,
    ...options,
  });
  const sandbox: TestSandbox = {
    app,
    faults,
    dataDir,
    advance: (ms) => {
      clock += ms;
    },
    now: () => clock,
    async token(login) {
      const reply = await app.inject({
        method: 'POST',
        url: '/api/login',
        payload: { email: login, password: PASSWORD, fcm_token: '' },
      });
      const token = reply.json().token;
      if (typeof token !== 'string') throw new Error(`login of ${login} failed: ${reply.body}`);
      return token;
    },
    totp: (secret) => generate({ secret, epoch: Math.floor(clock / 1000) }),
    async close() {
      // Kept-alive client connections would otherwise hold the close open.
      const closing = app.close();
      app.server.closeAllConnections();
      await closing;
      // A request still held by a fault would keep its timer, and the process, alive.
      await faults.released();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return sandbox;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** A test sandbox listening on a free port of 127.0.0.1, which its addresses name. */
export async function startListeningSandbox(
  options: Partial<SandboxOptions> = {},
): Promise<TestSandbox & { base: string }> {
  const port = await freePort();
  const sandbox = await startSandbox({ host: '127.0.0.1', port, ...options });
  await sandbox.app.listen({ host: '127.0.0.1', port });
  return Object.assign(sandbox, { base: `http://127.0.0.1:${port}` });
}

/** A second connection to a sandbox's database, as another process would open it. */
export const openDb = (dataDir: string, options: { readonly?: boolean } = {}): Database.Database =>
  new Database(path.join(dataDir, DB_FILE_NAME), options);

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/** A tiny valid PNG (1x1). */
export const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108020000009077' +
    '53de0000000c4944415408d763f8cfc000000301010018dd8db00000000049454e44ae426082',
  'hex',
);

/** A multipart/form-data body: text fields first, then one file part. */
export function multipart(
  fields: [string, string][],
  file: { field: string; name: string; bytes: Buffer } | null,
): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----orvane-test-boundary';
  const chunks: Buffer[] = [];
  for (const [name, value] of fields) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  if (file) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\ncontent-disposition: form-data; name="${file.field}"; filename="${file.name}"\r\n` +
          'content-type: application/octet-stream\r\n\r\n',
      ),
      file.bytes,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

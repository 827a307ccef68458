import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import { generate } from 'otplib';

import { buildServer, type SandboxOptions } from '../src/server';

export const PASSWORD = 'orvane-demo';

export interface TestSandbox {
  app: FastifyInstance;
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
  const app = await buildServer({ dataDir, testMode: true, now: () => clock, ...options });
  const sandbox: TestSandbox = {
    app,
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
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return sandbox;
}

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

import path from 'node:path';

import { recaptchaFromEnv } from './recaptcha';
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS, DEMO_TOTP_SECRET, seedSizeFromEnv } from './seed';
import { buildServer } from './server';

const env = process.env;
const host = env.SANDBOX_HOST || '127.0.0.1';
const port = Number(env.SANDBOX_PORT || 4000);
const dataDir = path.resolve(env.SANDBOX_DATA || path.join('sandbox', 'data'));
const testMode = env.SANDBOX_FAULTS === '1';
const addressLimit = /^[1-9][0-9]{0,6}$/.test(env.SANDBOX_ADDRESS_LIMIT ?? '')
  ? Number(env.SANDBOX_ADDRESS_LIMIT)
  : undefined;

async function main(): Promise<void> {
  const app = await buildServer({
    dataDir,
    host,
    port,
    testMode,
    demoPassword: env.SANDBOX_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    seed: seedSizeFromEnv(env),
    recaptcha: recaptchaFromEnv(env),
    rateLimit: addressLimit === undefined ? undefined : { addressMax: addressLimit },
    publicUrl: env.SANDBOX_PUBLIC_URL || undefined,
    notice: (line) => process.stdout.write(`${line}\n`),
  });
  await app.listen({ host, port });
  const base = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  const lines = [
    `orvane sandbox listening on ${base}/api/ (data in ${dataDir})`,
    `demo accounts (password "${env.SANDBOX_DEMO_PASSWORD ? '<SANDBOX_DEMO_PASSWORD>' : DEFAULT_DEMO_PASSWORD}"):`,
    ...DEMO_ACCOUNTS.map((a) => `  ${a.email.padEnd(24)} ${a.note}`),
    `  TOTP secret of twofactor@orvane.test: ${DEMO_TOTP_SECRET}`,
    testMode ? 'test mode on: /__faults and /__outbox are enabled' : '',
  ];
  process.stdout.write(`${lines.filter(Boolean).join('\n')}\n`);
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

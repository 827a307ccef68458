import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS, DEMO_TOTP_SECRET } from './seed';
import { buildServer } from './server';
import { optionsFromEnv } from './settings';

const env = process.env;

async function main(): Promise<void> {
  const options = optionsFromEnv(env, process.stdout, process.stderr);
  const { host, port } = options;
  const app = await buildServer(options);
  await app.listen({ host, port });
  const base = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  const lines = [
    `orvane sandbox listening on ${base}/api/ (data in ${options.dataDir})`,
    `demo accounts (password "${env.SANDBOX_DEMO_PASSWORD ? '<SANDBOX_DEMO_PASSWORD>' : DEFAULT_DEMO_PASSWORD}"):`,
    ...DEMO_ACCOUNTS.map((a) => `  ${a.email.padEnd(24)} ${a.note}`),
    `  TOTP secret of twofactor@orvane.test: ${DEMO_TOTP_SECRET}`,
    options.testMode ? 'test mode on: /__faults and /__outbox are enabled' : '',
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

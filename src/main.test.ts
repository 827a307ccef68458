import { main } from './main';
import type { FakePlatform } from './platform/fake';
import { platform } from './platform/registry';

describe('start sequence', () => {
  it.each([
    [true, 'Is Recaptcha ready? true'],
    [false, 'Is Recaptcha ready? false'],
  ])('logs the reCAPTCHA readiness %p and goes on with the light theme', async (ready, line) => {
    const fake = platform() as FakePlatform;
    fake.recaptcha.ready = ready;
    const controller = await main();
    expect(fake.log.lines).toContain(line);
    expect(controller.themeMode).toBe('light');
    expect(fake.push.initialized).toBe(true);
    expect(fake.push.permissionRequests).toBe(1);
  });

  it('shows the root even when the permission request never answers', async () => {
    const fake = platform() as FakePlatform;
    fake.push.requestPermission = () => new Promise(() => undefined);
    await expect(main()).resolves.toBeDefined();
  });

  it('shows the root when the push client fails to initialise', async () => {
    const fake = platform() as FakePlatform;
    fake.push.initialize = () => Promise.reject(new Error('no push config'));
    await expect(main()).resolves.toBeDefined();
  });
});

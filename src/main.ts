import { platform } from './platform/registry';
import { resetStartUrl } from './platform/start_url';
import { linkPath } from './route_args';
import { SettingsController } from './settings/settings_controller';
import { SettingsService } from './settings/settings_service';

/** Asks for notification permission; the answer is not used. */
export async function requestPermission(): Promise<void> {
  await platform().push.requestPermission();
}

/**
 * The start sequence, in its fixed order. Resolves with the settings
 * controller once the root may be shown.
 */
export async function main(): Promise<SettingsController> {
  const { log, recaptcha, push } = platform();

  // A failing platform client must not keep the root from being shown.
  const ready = await recaptcha.isReady().catch((error: unknown) => {
    log.error(error, { tag: 'start: reCAPTCHA' });
    return false;
  });
  log.debug(`Is Recaptcha ready? ${ready}`);

  const controller = new SettingsController(new SettingsService());
  await controller.loadSettings();

  await push.initialize().catch((error: unknown) => log.error(error, { tag: 'start: push' }));
  requestPermission().catch((error: unknown) =>
    log.error(error, { tag: 'start: notification permission' }),
  );

  await resetStartUrl(linkPath);
  return controller;
}

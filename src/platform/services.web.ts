import { BrowserClipboard } from './clipboard/index.web';
import { NoDeviceLock } from './device_lock/index.web';
import { BrowserFilePicker } from './file_picker/index.web';
import { DownloadFileShare } from './file_share/index.web';
import { lazyServices } from './lazy_services';
import { ConsoleLog } from './log';
import { NoPush } from './push/index.web';
import { ScriptRecaptcha } from './recaptcha/index.web';
import { createWebSecureStore } from './secure_store/index.web';
import type { PlatformServices } from './types';
import { WindowUrlOpener } from './url_opener/index.web';

export function createPlatformServices(): PlatformServices {
  const services: PlatformServices = lazyServices({
    log: () => new ConsoleLog(),
    secureStore: () =>
      createWebSecureStore(() =>
        services.log.debug(
          'secure store: key storage unavailable, entries last for this page only',
        ),
      ),
    push: () => new NoPush(),
    recaptcha: () => new ScriptRecaptcha(),
    filePicker: () => new BrowserFilePicker(),
    urlOpener: () => new WindowUrlOpener(),
    fileShare: () => new DownloadFileShare(),
    clipboard: () => new BrowserClipboard(),
    deviceLock: () => new NoDeviceLock(),
  });
  return services;
}

import { SystemClipboard } from './clipboard/index.native';
import { LocalAuthDeviceLock } from './device_lock/index.native';
import { DocumentFilePicker } from './file_picker/index.native';
import { SheetFileShare } from './file_share/index.native';
import { lazyServices } from './lazy_services';
import { ConsoleLog } from './log';
import { FirebasePush } from './push/index.native';
import { WebViewRecaptcha } from './recaptcha/index.native';
import { DeviceSecureStore } from './secure_store/index.native';
import type { PlatformServices } from './types';
import { LinkingUrlOpener } from './url_opener/index.native';

export function createPlatformServices(): PlatformServices {
  const services: PlatformServices = lazyServices({
    log: () => new ConsoleLog(),
    secureStore: () => new DeviceSecureStore(),
    push: () => new FirebasePush(services.log),
    recaptcha: () => new WebViewRecaptcha(),
    filePicker: () => new DocumentFilePicker(),
    urlOpener: () => new LinkingUrlOpener(),
    fileShare: () => new SheetFileShare(),
    clipboard: () => new SystemClipboard(),
    deviceLock: () => new LocalAuthDeviceLock(),
  });
  return services;
}

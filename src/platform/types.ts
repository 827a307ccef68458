import type { Clipboard } from './clipboard/types';
import type { DeviceLock } from './device_lock/types';
import type { FilePicker } from './file_picker/types';
import type { FileShare } from './file_share/types';
import type { DebugLog } from './log/types';
import type { PushMessaging } from './push/types';
import type { Recaptcha } from './recaptcha/types';
import type { SecureStore } from './secure_store/types';
import type { UrlOpener } from './url_opener/types';

export interface PlatformServices {
  log: DebugLog;
  secureStore: SecureStore;
  push: PushMessaging;
  recaptcha: Recaptcha;
  filePicker: FilePicker;
  urlOpener: UrlOpener;
  fileShare: FileShare;
  clipboard: Clipboard;
  deviceLock: DeviceLock;
}

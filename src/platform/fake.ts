import type { Clipboard } from './clipboard/types';
import type { DeviceLock, UnlockResult } from './device_lock/types';
import type { FilePicker, PickedFile } from './file_picker/types';
import type { FileShare, SharedFile } from './file_share/types';
import type { DebugLog, ErrorContext } from './log/types';
import type { PushMessage, PushMessaging } from './push/types';
import type { Recaptcha } from './recaptcha/types';
import type { SecureStore } from './secure_store/types';
import type { PlatformServices } from './types';
import type { UrlOpener } from './url_opener/types';

// In-memory stand-ins for tests and for builds without the real services.

export class FakeLog implements DebugLog {
  readonly lines: string[] = [];
  /** What `error()` was given, in order; each is also a line. */
  readonly errors: unknown[] = [];
  /** The context each of `errors` came with. */
  readonly contexts: ErrorContext[] = [];
  debug(line: string): void {
    this.lines.push(line);
  }
  error(error: unknown, context: ErrorContext): void {
    this.errors.push(error);
    this.contexts.push(context);
    this.debug(String(error));
  }
}

export class FakeSecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  async getItem(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
  async removeItem(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

export class FakePush implements PushMessaging {
  token: string | null = null;
  /** How getToken answers: with `token` at once, with an error, or only at `answerToken()`. */
  tokenAnswer: 'now' | 'fail' | 'hang' = 'now';
  private tokenWaiters: (() => void)[] = [];
  initialMessage: PushMessage | null = null;
  initialized = false;
  permissionRequests = 0;
  private listeners = new Set<(message: PushMessage) => void>();

  async initialize(): Promise<void> {
    this.initialized = true;
  }
  async requestPermission(): Promise<void> {
    this.permissionRequests += 1;
  }
  async getToken(): Promise<string | null> {
    if (this.tokenAnswer === 'fail') throw new Error('push service unavailable');
    if (this.tokenAnswer === 'hang')
      await new Promise<void>((resolve) => this.tokenWaiters.push(resolve));
    return this.token;
  }
  /** Test hook: hanging token requests answer now, with `token`. */
  answerToken(): void {
    for (const answer of this.tokenWaiters.splice(0)) answer();
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }
  onMessageOpened(listener: (message: PushMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Test hook: the user taps a message while the app runs. */
  open(message: PushMessage): void {
    for (const listener of [...this.listeners]) listener(message);
  }
  get subscriberCount(): number {
    return this.listeners.size;
  }
}

export class FakeRecaptcha implements Recaptcha {
  ready = false;
  tokens: (string | null)[] = [];
  readonly actions: string[] = [];
  async isReady(): Promise<boolean> {
    return this.ready;
  }
  async getToken(action: string): Promise<string | null> {
    this.actions.push(action);
    return this.tokens.length > 0 ? (this.tokens.shift() ?? null) : null;
  }
}

export class FakeFilePicker implements FilePicker {
  next: (PickedFile | null)[] = [];
  async pickOne(): Promise<PickedFile | null> {
    return this.next.shift() ?? null;
  }
}

export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

export class FakeFileShare implements FileShare {
  readonly shared: SharedFile[] = [];
  /** The next share fails, as a phone without a share target would. */
  fail = false;
  async share(file: SharedFile): Promise<void> {
    if (this.fail) throw new Error('sharing is not available');
    this.shared.push(file);
  }
}

export class FakeClipboard implements Clipboard {
  text: string | null = null;
  async copy(text: string): Promise<void> {
    this.text = text;
  }
}

export class FakeDeviceLock implements DeviceLock {
  available = true;
  /** How the next checks end, in turn; "hang" waits for `answer()`. Empty: unlocked. */
  results: (UnlockResult | 'hang')[] = [];
  readonly prompts: string[] = [];
  private waiting: ((result: UnlockResult) => void)[] = [];
  async isAvailable(): Promise<boolean> {
    return this.available;
  }
  unlock(prompt: string): Promise<UnlockResult> {
    this.prompts.push(prompt);
    const next = this.results.shift() ?? 'unlocked';
    if (next !== 'hang') return Promise.resolve(next);
    return new Promise((resolve) => this.waiting.push(resolve));
  }
  /** Test hook: the prompts still shown end with `result`. */
  answer(result: UnlockResult): void {
    for (const resolve of this.waiting.splice(0)) resolve(result);
  }
}

export interface FakePlatform extends PlatformServices {
  log: FakeLog;
  secureStore: FakeSecureStore;
  push: FakePush;
  recaptcha: FakeRecaptcha;
  filePicker: FakeFilePicker;
  urlOpener: FakeUrlOpener;
  fileShare: FakeFileShare;
  clipboard: FakeClipboard;
  deviceLock: FakeDeviceLock;
}

export function createFakePlatform(): FakePlatform {
  return {
    log: new FakeLog(),
    secureStore: new FakeSecureStore(),
    push: new FakePush(),
    recaptcha: new FakeRecaptcha(),
    filePicker: new FakeFilePicker(),
    urlOpener: new FakeUrlOpener(),
    fileShare: new FakeFileShare(),
    clipboard: new FakeClipboard(),
    deviceLock: new FakeDeviceLock(),
  };
}

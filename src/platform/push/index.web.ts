import type { PushMessage, PushMessaging } from './types';

// This build has no web push configuration (no VAPID key or service worker),
// so the browser runs without push and is never prompted.
export class NoPush implements PushMessaging {
  async initialize(): Promise<void> {}

  async requestPermission(): Promise<void> {}

  async getToken(): Promise<string | null> {
    return null;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  onMessageOpened(): () => void {
    return () => undefined;
  }
}

import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onNotificationOpenedApp,
  requestPermission,
  type Messaging,
} from '@react-native-firebase/messaging';

import type { DebugLog } from '../log/types';
import { toPushMessage } from './push_data';
import type { PushMessage, PushMessaging } from './types';

/**
 * Firebase Cloud Messaging for the default app, configured from the native
 * Firebase files bundled with the build. A build without them runs without push:
 * no token and no messages.
 */
export class FirebasePush implements PushMessaging {
  private messaging: Messaging | null = null;

  constructor(private readonly log: DebugLog) {}

  async initialize(): Promise<void> {
    try {
      this.messaging = getMessaging(getApp());
    } catch (error) {
      this.messaging = null;
      this.log.debug(`no push: ${String(error)}`);
    }
  }

  async requestPermission(): Promise<void> {
    if (!this.messaging) return;
    await requestPermission(this.messaging, {
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
  }

  async getToken(): Promise<string | null> {
    if (!this.messaging) return null;
    return (await getToken(this.messaging)) || null;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    if (!this.messaging) return null;
    const message = await getInitialNotification(this.messaging);
    return message ? toPushMessage(message) : null;
  }

  onMessageOpened(listener: (message: PushMessage) => void): () => void {
    if (!this.messaging) return () => undefined;
    return onNotificationOpenedApp(this.messaging, (message) => listener(toPushMessage(message)));
  }
}

import type { Messaging } from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { DebugLog } from '../log/types';
import { toPushMessage } from './push_data';
import type { PushMessage, PushMessaging } from './types';

/**
 * Android 13 (API 33) keeps an app's notifications off until the user grants
 * POST_NOTIFICATIONS; Firebase's own request reports "authorized" there
 * without asking. On iOS and earlier Android, Firebase's request is the prompt.
 */
async function askOsPermission(): Promise<void> {
  if (Platform.OS !== 'android') return;
  if (typeof Platform.Version !== 'number' || Platform.Version < 33) return;
  await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
}

type AppApi = typeof import('@react-native-firebase/app');
type MessagingApi = typeof import('@react-native-firebase/messaging');

interface Connected {
  api: MessagingApi;
  messaging: Messaging;
}

/**
 * Firebase Cloud Messaging for the default app, configured from the native
 * Firebase files bundled with the build. A build without them, or without the
 * native Firebase module at all (Expo Go), runs without push: no token and no
 * messages.
 */
export class FirebasePush implements PushMessaging {
  private connected: Connected | null = null;

  constructor(private readonly log: DebugLog) {}

  async initialize(): Promise<void> {
    try {
      // Loaded here rather than at the top: importing these without their
      // native module throws, and the app must start all the same.
      /* eslint-disable @typescript-eslint/no-require-imports -- a lazy load, see above */
      const { getApp } = require('@react-native-firebase/app') as AppApi;
      const api = require('@react-native-firebase/messaging') as MessagingApi;
      /* eslint-enable @typescript-eslint/no-require-imports */
      this.connected = { api, messaging: api.getMessaging(getApp()) };
    } catch (error) {
      this.connected = null;
      this.log.debug(`no push: ${String(error)}`);
    }
  }

  async requestPermission(): Promise<void> {
    if (!this.connected) return;
    const { api, messaging } = this.connected;
    await askOsPermission();
    await api.requestPermission(messaging, {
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
    if (!this.connected) return null;
    const { api, messaging } = this.connected;
    return (await api.getToken(messaging)) || null;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    if (!this.connected) return null;
    const { api, messaging } = this.connected;
    const message = await api.getInitialNotification(messaging);
    return message ? toPushMessage(message) : null;
  }

  onMessageOpened(listener: (message: PushMessage) => void): () => void {
    if (!this.connected) return () => undefined;
    const { api, messaging } = this.connected;
    return api.onNotificationOpenedApp(messaging, (message) => listener(toPushMessage(message)));
  }
}

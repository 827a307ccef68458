/** The data map of a push message ("notification_type", "ticket_id", …). */
export type PushData = Record<string, string>;

export interface PushMessage {
  data: PushData;
}

export interface PushMessaging {
  initialize(): Promise<void>;
  /** Asks for alert, badge and sound; the answer is not used. */
  requestPermission(): Promise<void>;
  /** The device's registration token, or null when there is none. */
  getToken(): Promise<string | null>;
  /** The tapped message that started the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Tapped messages while the app runs; returns the unsubscribe function. */
  onMessageOpened(listener: (message: PushMessage) => void): () => void;
}

import { useEffect, useSyncExternalStore } from 'react';
import { AccessibilityInfo, StyleSheet, Text, View } from 'react-native';

import { look } from './look';

const SHOW_MS = 4000;

interface Shown {
  id: number;
  text: string;
  accent: boolean;
  alert: boolean;
}

export interface MessageOptions {
  /** Text in the accent colour instead of white. */
  accent?: boolean;
  /** A failure: screen readers interrupt what they read to say it. */
  alert?: boolean;
}

let shown: Shown | null = null;
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

/** Shows a short text at the bottom of the screen for 4 seconds. */
export function showMessage(
  text: string,
  { accent = false, alert = false }: MessageOptions = {},
): void {
  shown = { id: nextId++, text, accent, alert };
  clearTimeout(hideTimer);
  hideTimer = setTimeout(() => {
    shown = null;
    emit();
  }, SHOW_MS);
  emit();
}

/** The message on screen now, if any (for tests). */
export function currentMessage(): string | null {
  return shown?.text ?? null;
}

/** Clears the message at once (for tests). */
export function clearMessage(): void {
  clearTimeout(hideTimer);
  shown = null;
  emit();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Mounted once at the root, above every screen. The host stays in place as a
 * polite live region, so a message put into it is read out; a failure is an
 * alert. iOS reads neither by itself, hence the announcement.
 */
export function MessageHost() {
  const current = useSyncExternalStore(
    subscribe,
    () => shown,
    () => shown,
  );
  useEffect(() => {
    if (current) AccessibilityInfo.announceForAccessibility(current.text);
  }, [current]);
  return (
    <View
      pointerEvents="none"
      style={styles.host}
      role="status"
      accessibilityLiveRegion="polite"
      testID="message-host"
    >
      {current ? (
        <View
          style={[styles.bar, current.accent && styles.accentBar]}
          key={current.id}
          role={current.alert ? 'alert' : undefined}
        >
          <Text style={[styles.text, current.accent && styles.accent]} testID="transient-message">
            {current.text}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 16 },
  bar: {
    backgroundColor: look.messageBar,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  // The accent reads on a light bar only (6.1:1 on white; 2.1:1 on the dark one).
  accentBar: { backgroundColor: look.white },
  text: { color: look.text, fontSize: 15 },
  accent: { color: look.accent },
});

import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { look } from './look';

const SHOW_MS = 4000;

interface Shown {
  id: number;
  text: string;
  accent: boolean;
}

export interface MessageOptions {
  /** Text in the accent colour instead of white. */
  accent?: boolean;
}

let shown: Shown | null = null;
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

/** Shows a short text at the bottom of the screen for 4 seconds. */
export function showMessage(text: string, { accent = false }: MessageOptions = {}): void {
  shown = { id: nextId++, text, accent };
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

/** Mounted once at the root, above every screen. */
export function MessageHost() {
  const current = useSyncExternalStore(
    subscribe,
    () => shown,
    () => shown,
  );
  if (!current) return null;
  return (
    <View pointerEvents="none" style={styles.host}>
      <View style={styles.bar} key={current.id}>
        <Text style={[styles.text, current.accent && styles.accent]} testID="transient-message">
          {current.text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 16 },
  bar: { backgroundColor: '#323232', borderRadius: 4, paddingHorizontal: 16, paddingVertical: 14 },
  text: { color: look.text, fontSize: 15 },
  accent: { color: look.accent },
});

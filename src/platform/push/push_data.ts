import type { PushData, PushMessage } from './types';

/** Keeps the text values of a message's data map; nested objects are not ours to read. */
export function toPushData(data: Readonly<Record<string, unknown>> | null | undefined): PushData {
  const result: PushData = {};
  if (!data) return result;
  for (const [key, value] of Object.entries(data)) {
    if (typeof value === 'string') result[key] = value;
  }
  return result;
}

export function toPushMessage(message: { data?: Readonly<Record<string, unknown>> }): PushMessage {
  return { data: toPushData(message.data) };
}

import type { ErrorSink } from './types';

/**
 * What the default sink writes of an error: its kind only, as a message may
 * quote an address, a name or the service's text. A failed service call's
 * message names just the operation and the failure (see network/api_error).
 */
export function errorSummary(error: unknown): string {
  if (!(error instanceof Error)) return typeof error;
  return error.name === 'ApiError' ? `${error.name}: ${error.message}` : error.name;
}

/**
 * The one place every error report of the app reaches, in all builds. A crash
 * reporter plugs in here and nowhere else: hand it `error` with `context.tag`
 * as a tag and `context.componentStack` as extra data, after its own scrubbing
 * of personal data. None is bundled: the reports go to the console as a
 * summary and a tag.
 */
export const errorSink: ErrorSink = (error, { tag }) =>
  console.warn(`error [${tag}]: ${errorSummary(error)}`);

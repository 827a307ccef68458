import { config } from '../../config';
import type { DebugLog, ErrorSink } from './types';

/**
 * What the default sink writes of an error: its kind only, as a message may
 * quote an address, a name or the service's text. A failed service call's
 * message names just the operation and the failure (see network/api_error).
 */
export function errorSummary(error: unknown): string {
  if (!(error instanceof Error)) return typeof error;
  return error.name === 'ApiError' ? `${error.name}: ${error.message}` : error.name;
}

const summaryToConsole: ErrorSink = (error) => console.warn(`error: ${errorSummary(error)}`);

/** Debug lines go to the console in development builds only; errors go to the sink in all. */
export class ConsoleLog implements DebugLog {
  constructor(
    private readonly enabled: boolean = config.isDevelopment,
    private readonly sink: ErrorSink = summaryToConsole,
  ) {}

  debug(line: string): void {
    // The one place in the app that writes debug lines to the console.
    // eslint-disable-next-line no-console
    if (this.enabled) console.log(line);
  }

  error(error: unknown): void {
    this.debug(String(error));
    this.sink(error);
  }
}

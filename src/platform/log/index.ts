import { config } from '../../config';
import type { DebugLog } from './types';

/** Debug lines go to the console in development builds only. */
export class ConsoleLog implements DebugLog {
  constructor(private readonly enabled: boolean = config.isDevelopment) {}

  debug(line: string): void {
    // The one place in the app that writes to the console.
    // eslint-disable-next-line no-console
    if (this.enabled) console.log(line);
  }
}

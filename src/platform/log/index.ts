import { config } from '../../config';
import { errorSink } from './error_sink';
import type { DebugLog, ErrorContext, ErrorSink } from './types';

export { errorSummary } from './error_sink';

/** Debug lines go to the console in development builds only; errors go to the sink in all. */
export class ConsoleLog implements DebugLog {
  constructor(
    private readonly enabled: boolean = config.isDevelopment,
    private readonly sink: ErrorSink = errorSink,
  ) {}

  debug(line: string): void {
    // The one place in the app that writes debug lines to the console.
    // eslint-disable-next-line no-console
    if (this.enabled) console.log(line);
  }

  error(error: unknown, context: ErrorContext): void {
    this.debug(`${context.tag}: ${String(error)}`);
    if (context.componentStack) this.debug(context.componentStack);
    this.sink(error, context);
  }
}

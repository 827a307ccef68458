/** Where a failure happened: the screen or operation, and for a render error the components above it. */
export interface ErrorContext {
  tag: string;
  componentStack?: string;
}

/** Plain debug lines at fixed points. Never pass a token, a password or headers. */
export interface DebugLog {
  debug(line: string): void;
  /** A failure the app goes on after: a debug line, and a report to the error sink. */
  error(error: unknown, context: ErrorContext): void;
}

/**
 * Where error reports go in every build, e.g. a crash reporter. It gets the
 * error itself: what it keeps or sends is its own care.
 */
export type ErrorSink = (error: unknown, context: ErrorContext) => void;

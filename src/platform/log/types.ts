/** Plain debug lines at fixed points. Never pass a token, a password or headers. */
export interface DebugLog {
  debug(line: string): void;
}

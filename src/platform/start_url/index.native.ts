/** Phones always start at the first route; nothing to reset. */
export function resetStartUrl(): void {}

/** A phone run is not opened at an address. */
export function takeStartPath(): string | null {
  return null;
}

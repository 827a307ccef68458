/** Phones always start at the first route; nothing to reset. */
export function resetStartUrl(): void {}

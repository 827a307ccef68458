/**
 * Markup from the service (SVG, HTML) is parsed and drawn on the UI thread;
 * a few megabytes of it freeze the screen for seconds. Anything longer than
 * this is refused rather than drawn.
 */
export const MAX_MARKUP_LENGTH = 256 * 1024;

export const isOversizedMarkup = (markup: string | null | undefined): boolean =>
  (markup?.length ?? 0) > MAX_MARKUP_LENGTH;

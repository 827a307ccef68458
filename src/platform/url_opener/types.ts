export interface UrlOpener {
  /** Opens the address in the external browser. */
  open(url: string): Promise<void>;
}

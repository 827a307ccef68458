// Addresses can come from service content (news bodies, ticket replies), so
// which schemes the app acts on is decided here, once.
// The scheme must start the text: browsers skip leading blanks and controls, this does not.
const SCHEME = /^([a-z][a-z0-9+.-]*):(\/\/)?/i;

/** What the app may do with an address: hand it to another app, or fetch it itself. */
export type AddressUse = 'open' | 'load';

// "open": a browser, mail, phone or authenticator app; "load": pictures the app fetches, from a web host only.
const ALLOWED: Record<AddressUse, { schemes: ReadonlySet<string>; host: boolean }> = {
  open: { schemes: new Set(['http', 'https', 'mailto', 'tel', 'otpauth']), host: false },
  load: { schemes: new Set(['http', 'https']), host: true },
};

/** Whether the address may be put to that use; "javascript:", "data:", "intent:"… never are. */
export function mayUse(url: string, use: AddressUse): boolean {
  const match = SCHEME.exec(url);
  const scheme = match?.[1]?.toLowerCase();
  const rule = ALLOWED[use];
  return scheme !== undefined && rule.schemes.has(scheme) && (!rule.host || match?.[2] === '//');
}

/** The address, when it may be handed to another app; throws otherwise. */
export function checkedUrl(url: string): string {
  if (!mayUse(url, 'open')) throw new Error('Unsupported address');
  return url;
}

// Addresses can come from service content (news bodies), so only schemes that
// open a browser, mail or phone app are passed on; "javascript:" and the like never are.
// The scheme must start the text: browsers skip leading blanks and controls, this does not.
const ALLOWED_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);
const SCHEME_PATTERN = /^([a-z][a-z0-9+.-]*):/i;

export function checkedUrl(url: string): string {
  const scheme = SCHEME_PATTERN.exec(url)?.[1]?.toLowerCase();
  if (!scheme || !ALLOWED_SCHEMES.has(scheme)) throw new Error('Unsupported address');
  return url;
}

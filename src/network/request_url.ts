// Forms request URLs so that parameters can neither add path segments nor
// start a query.

/** Percent-encodes as RFC 3986 unreserved characters only (encodeURIComponent leaves !'()* alone). */
export function encodeComponent(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * One path segment from a parameter: an integer in decimal, a text
 * percent-encoded. Null when the value cannot stay one segment: "." and ".."
 * would be resolved away, and a non-integer number has no decimal form.
 */
export function pathSegment(value: string | number): string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? String(value) : null;
  if (value === '.' || value === '..') return null;
  return encodeComponent(value);
}

export type QueryValue = string | number | null | undefined;

// RFC 3986, 5.2.4.
function removeDotSegments(path: string): string {
  const out: string[] = [];
  const segments = path.split('/');
  segments.forEach((segment, i) => {
    const last = i === segments.length - 1;
    if (segment === '.' || segment === '..') {
      if (segment === '..' && out.length > 1) out.pop();
      if (last) out.push('');
    } else {
      out.push(segment);
    }
  });
  return out.join('/');
}

/**
 * Base address followed by the path, with "//" collapsed after the scheme,
 * then the query (pairs whose value is none left out), then "." and ".."
 * segments resolved.
 */
export function buildUrl(base: string, path: string, query: [string, QueryValue][] = []): string {
  const joined = base + path;
  const schemeEnd = joined.indexOf(':/');
  const head = schemeEnd < 0 ? '' : joined.slice(0, schemeEnd + 2);
  let rest = joined.slice(head.length);
  // Repeated, so that "///" leaves no "//" behind either.
  while (rest.includes('//')) rest = rest.replaceAll('//', '/');

  // Keep the authority ("/host:port") out of the dot-segment resolution.
  const authorityEnd = head ? rest.indexOf('/', 1) : 0;
  const authority = authorityEnd < 0 ? rest : rest.slice(0, authorityEnd);
  const urlPath = authorityEnd < 0 ? '' : removeDotSegments(rest.slice(authorityEnd));

  const pairs = query
    .filter((pair): pair is [string, string | number] => pair[1] !== null && pair[1] !== undefined)
    .map(([key, value]) => `${encodeComponent(key)}=${encodeComponent(String(value))}`);
  return head + authority + urlPath + (pairs.length ? `?${pairs.join('&')}` : '');
}

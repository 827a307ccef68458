/** Messages the hidden page posts back to the app. */
export type HostMessage = { type: 'ready' } | { type: 'token'; id: string; token: string | null };

export function parseHostMessage(text: string): HostMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const message = value as Record<string, unknown>;
  if (message.type === 'ready') return { type: 'ready' };
  if (message.type === 'token' && typeof message.id === 'string') {
    const token = typeof message.token === 'string' && message.token !== '' ? message.token : null;
    return { type: 'token', id: message.id, token };
  }
  return null;
}

/** The loader page; `siteKey` must already have passed `usableSiteKey`. */
export function hostPageHtml(siteKey: string): string {
  return `<!DOCTYPE html>
<html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head><body>
<script>
function post(message) { window.ReactNativeWebView.postMessage(JSON.stringify(message)); }
window.orvaneExecute = function (id, action) {
  var fail = function () { post({ type: 'token', id: id, token: null }); };
  try {
    grecaptcha.execute('${siteKey}', { action: action }).then(function (token) {
      post({ type: 'token', id: id, token: token });
    }, fail);
  } catch (e) { fail(); }
};
function onRecaptchaLoad() { grecaptcha.ready(function () { post({ type: 'ready' }); }); }
</script>
<script src="https://www.google.com/recaptcha/api.js?render=${siteKey}" onload="onRecaptchaLoad()" async></script>
</body></html>`;
}

/** Script that asks the page for one token; both values go in as JSON literals. */
export function executeScript(requestId: string, action: string): string {
  return `window.orvaneExecute(${JSON.stringify(requestId)}, ${JSON.stringify(action)}); true;`;
}

const ORIGIN_PATTERN = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i;

/** Whether `url` is on the same scheme, host and port as `base`. */
export function isSameOrigin(url: string, base: string): boolean {
  const origin = ORIGIN_PATTERN.exec(base)?.[0]?.toLowerCase();
  return origin !== undefined && ORIGIN_PATTERN.exec(url)?.[0]?.toLowerCase() === origin;
}

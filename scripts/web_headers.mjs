// The response headers the web export is meant to be served with. The
// journeys' static server sends them, so a change that needs a looser policy
// fails there first; README shows the same set for hosting dist/.

const RECAPTCHA_SCRIPTS = [
  'https://www.google.com/recaptcha/',
  'https://www.gstatic.com/recaptcha/',
];
// react-native-web adds one empty <style> element and fills it through the
// CSS object model, which the policy does not restrict; this is the hash of
// the empty text, so no other inline style is allowed.
const EMPTY_STYLE = "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='";
const RECAPTCHA_FRAMES = [
  'https://www.google.com/recaptcha/',
  'https://recaptcha.google.com/recaptcha/',
];

/** The origin of the service's base address, or 'self' when the page serves it too. */
function serviceSource(apiBaseUrl, pageOrigin) {
  if (!apiBaseUrl) return "'self'";
  const origin = new URL(apiBaseUrl, pageOrigin ?? undefined).origin;
  return origin === pageOrigin ? "'self'" : origin;
}

/**
 * The Content-Security-Policy for the export: everything from the page's own
 * origin, requests and pictures also from the service, reCAPTCHA's script and
 * frame only when a site key is built in.
 */
export function contentSecurityPolicy({ apiBaseUrl, pageOrigin, recaptcha = false } = {}) {
  const service = serviceSource(apiBaseUrl, pageOrigin);
  const withService = service === "'self'" ? ["'self'"] : ["'self'", service];
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...(recaptcha ? RECAPTCHA_SCRIPTS : [])],
    'style-src': ["'self'", EMPTY_STYLE],
    'connect-src': withService,
    'img-src': [...withService, 'data:', 'blob:'],
    'frame-src': recaptcha ? RECAPTCHA_FRAMES : ["'none'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** Every header a response of the export carries. */
export function webHeaders(options) {
  return {
    'content-security-policy': contentSecurityPolicy(options),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  };
}

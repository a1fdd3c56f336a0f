// The rule for the backend's base URL, shared by the app (checked at start) and app.config.ts
// (checked when a release is built). Plain CommonJS: the build reads the app config with Node,
// which compiles only that file and requires this one as it is.

const DEV_DEFAULT_BASE_URL = 'http://127.0.0.1:4010/api';

// Scheme, host (a name, an IPv4 address or a bracketed IPv6 address; no user part) and port.
const ORIGIN = String.raw`^(https?):\/\/(\[[^\]/]+\]|[^/:?#[\]@]+)(?::(\d{1,5}))?`;
// A base URL: an origin and a path, no query or fragment.
const URL_RE = new RegExp(`${ORIGIN}(\\/[^?#]*)?$`, 'i');
const ORIGIN_RE = new RegExp(`${ORIGIN}(?=[/?#]|$)`, 'i');

/**
 * The scheme (lower case) and host of an http(s) address, or null for anything else.
 *
 * @param {string} url
 * @returns {{ scheme: string, host: string } | null}
 */
function httpOrigin(url) {
  const m = ORIGIN_RE.exec(url);
  return m ? { scheme: m[1].toLowerCase(), host: m[2] } : null;
}

/** @param {string} host */
function isLoopbackHost(host) {
  const h = host.toLowerCase();
  if (h === 'localhost' || h === '[::1]') return true;
  const m = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(h);
  return m !== null && m.slice(1).every((octet) => Number(octet) <= 255);
}

/**
 * The backend's API base URL from the build setting. Development builds fall back to the local
 * backend; any other build must name an https address (a loopback address is allowed for local
 * test builds), so a release never talks to the backend in the clear.
 *
 * @param {string | undefined | null} raw
 * @param {boolean} isDev
 * @returns {string}
 */
function resolveApiBaseUrl(raw, isDev) {
  const value = (raw ?? '').trim();
  if (value === '') {
    if (isDev) return DEV_DEFAULT_BASE_URL;
    throw new Error('EXPO_PUBLIC_API_BASE_URL must be set to the backend https address.');
  }
  const m = URL_RE.exec(value);
  if (!m) throw new Error('EXPO_PUBLIC_API_BASE_URL is not a valid http(s) address.');
  const scheme = m[1].toLowerCase();
  const host = m[2];
  if (!isDev && scheme !== 'https' && !isLoopbackHost(host)) {
    throw new Error('EXPO_PUBLIC_API_BASE_URL must use https outside development builds.');
  }
  return value.replace(/\/+$/, '');
}

module.exports = { httpOrigin, isLoopbackHost, resolveApiBaseUrl };

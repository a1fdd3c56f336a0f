const DEV_DEFAULT_BASE_URL = 'http://127.0.0.1:4010/api';

const URL_RE = /^(https?):\/\/(\[[^\]/]+\]|[^/:?#[\]@]+)(?::(\d{1,5}))?(\/[^?#]*)?$/i;

export function isLoopbackHost(host: string): boolean {
  const h = host.toLowerCase();
  if (h === 'localhost' || h === '[::1]') return true;
  const m = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(h);
  return m !== null && m.slice(1).every((octet) => Number(octet) <= 255);
}

/**
 * The backend's API base URL from the build setting. Development builds fall back to the local
 * backend; any other build must name an https address (a loopback address is allowed for local
 * test builds), so a release never talks to the backend in the clear.
 */
export function resolveApiBaseUrl(raw: string | undefined | null, isDev: boolean): string {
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

let cached: string | null = null;

/** The base URL of this build, checked once. */
export function apiBaseUrl(): string {
  // Read as this exact expression so that Expo inlines the value at build time.
  cached ??= resolveApiBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL, __DEV__);
  return cached;
}

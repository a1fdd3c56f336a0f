import { httpOrigin, isLoopbackHost, resolveApiBaseUrl } from './apiBaseUrlRule';

export { httpOrigin, isLoopbackHost, resolveApiBaseUrl };

let cached: string | null = null;

/** The base URL of this build, checked once. */
export function apiBaseUrl(): string {
  // Read as this exact expression so that Expo inlines the value at build time.
  cached ??= resolveApiBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL, __DEV__);
  return cached;
}

import { AppColors } from '@/ui/theme';

const defaultDeveloperUrl = 'https://www.torvel.in';

/** Takes an http(s) address from the setting; anything else falls back to the default. */
export function resolveDeveloperUrl(raw: string | undefined): string {
  const value = (raw ?? '').trim();
  return /^https?:\/\/\S+$/i.test(value) ? value : defaultDeveloperUrl;
}

/** The address as shown under the name: without the scheme and a trailing slash. */
export function displayUrl(url: string): string {
  return url.replace(/^https?:\/\//i, '').replace(/\/$/, '');
}

/**
 * Who built the app, shown at the foot of the More tab. The web address is a setting
 * (`EXPO_PUBLIC_DEVELOPER_URL`, read as that literal expression so Expo inlines it at build time).
 */
export const developer = {
  name: 'Torvel Digital',
  /** The name's first word is drawn in the first colour, the rest in the second. */
  nameColors: [AppColors.brand, AppColors.ink],
  url: resolveDeveloperUrl(process.env.EXPO_PUBLIC_DEVELOPER_URL),
} as const;

import { t } from '@lingui/core/macro';
import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The application's version name and build number, as far as the platform knows them. */
export interface AppVersionInfo {
  version: string;
  build: string | null;
}

function nonEmpty(value: unknown): string | null {
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/**
 * The version as the platform knows it. Installed builds answer from the native binary (constants
 * read at start-up); the web build has no binary, so it answers from the app config it was built
 * with (version name only).
 */
export function readAppVersion(): AppVersionInfo | null {
  const config = Constants.expoConfig;
  const version = nonEmpty(Application.nativeApplicationVersion) ?? nonEmpty(config?.version);
  if (version == null) return null;
  const build =
    nonEmpty(Application.nativeBuildVersion) ??
    nonEmpty(config?.android?.versionCode) ??
    nonEmpty(config?.ios?.buildNumber);
  return { version, build };
}

/** "Version 1.4.0 (27)"; without a build number just the name; unknown reads "Version —". */
export function versionLabel(info: AppVersionInfo | null): string {
  if (info == null) return t`Version —`;
  const { version, build } = info;
  return build == null ? t`Version ${version}` : t`Version ${version} (${build})`;
}

import path from 'node:path';

import type { Page } from '@playwright/test';

import { watchOf } from './axe';

export const artifactsDir = path.resolve(__dirname, '..', 'artifacts');

/**
 * Saves a full-page screenshot as e2e/artifacts/<name>.png and returns its path; the screen is
 * checked for accessibility violations first (see `axe` in fixtures.ts).
 */
export async function shot(page: Page, name: string): Promise<string> {
  await watchOf(page)?.check(name);
  const safe =
    name
      .replace(/[^A-Za-z0-9._-]+/g, '-')
      .replace(/^[.-]+/, '')
      .slice(0, 120) || 'screen';
  const file = path.join(artifactsDir, `${safe}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

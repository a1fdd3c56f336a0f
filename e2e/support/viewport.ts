import type { Page } from '@playwright/test';

export type Viewport = { width: number; height: number };

/** The default for every journey: a common phone in portrait. */
export const phone: Viewport = { width: 390, height: 844 };
/** A tablet in landscape, wide enough for the navigation rail. */
export const tablet: Viewport = { width: 1180, height: 820 };
/** The two sizes a journey runs at when it checks a layout: a phone and a tablet, by name. */
export const phoneAndTablet: readonly [string, Viewport][] = [
  ['phone', phone],
  ['tablet', tablet],
];
/** A narrow, short phone: checks that nothing important is cut off. */
export const smallPhone: Viewport = { width: 320, height: 568 };

export async function usePhone(page: Page) {
  await page.setViewportSize(phone);
}

export async function useTablet(page: Page) {
  await page.setViewportSize(tablet);
}

export async function useViewport(page: Page, viewport: Viewport) {
  await page.setViewportSize(viewport);
}

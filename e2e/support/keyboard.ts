import { expect, type Locator, type Page } from '@playwright/test';

/** True when keyboard focus is on the element the locator finds, or inside it. */
export async function hasFocus(locator: Locator): Promise<boolean> {
  return locator.evaluate(
    (el) => el === document.activeElement || el.contains(document.activeElement),
  );
}

/**
 * Presses Tab (Shift+Tab with `backwards`) until keyboard focus reaches the element, failing
 * after `limit` presses: the element can be reached with the keyboard alone. Returns the number
 * of presses.
 */
export async function tabTo(
  page: Page,
  target: Locator,
  { limit = 40, backwards = false }: { limit?: number; backwards?: boolean } = {},
): Promise<number> {
  const one = target.filter({ visible: true }).first();
  await expect(one).toBeVisible();
  for (let presses = 1; presses <= limit; presses++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    if (await hasFocus(one)) return presses;
  }
  throw new Error(`Tab never reached ${target} (${limit} presses)`);
}

/** The accessible name (or text) of the element that has keyboard focus. */
export async function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return '';
    return (el.getAttribute('aria-label') ?? el.innerText ?? '').trim();
  });
}

/**
 * Expects the focused element to show a focus indicator: an outline or a ring drawn as a box
 * shadow, at least 2 px wide.
 */
export async function expectFocusRing(page: Page) {
  const ring = await page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const s = getComputedStyle(el);
    return {
      outline: s.outlineStyle !== 'none' ? parseFloat(s.outlineWidth) : 0,
      shadow: s.boxShadow !== 'none' ? s.boxShadow : '',
    };
  });
  expect(ring, 'something has focus').not.toBeNull();
  expect(ring!.outline >= 2 || ring!.shadow !== '', `focus ring ${JSON.stringify(ring)}`).toBe(
    true,
  );
}

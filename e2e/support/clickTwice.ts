import type { Locator } from '@playwright/test';

/**
 * Two clicks on the element in one task of the page's event loop, as two quick taps can arrive:
 * no render runs between them, so only a guard taken synchronously stops the second.
 */
export function clickTwiceInOneTask(target: Locator) {
  return target.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
}

import { expect, type Locator, type Page } from '@playwright/test';

export type Box = { x: number; y: number; width: number; height: number };

/** The smallest box holding every visible element the locators find. */
export async function spanOf(...locators: Locator[]): Promise<Box> {
  const boxes: Box[] = [];
  for (const locator of locators) {
    for (const one of await locator.filter({ visible: true }).all()) {
      const box = await one.boundingBox();
      if (box && box.width > 0) boxes.push(box);
    }
  }
  if (boxes.length === 0) throw new Error(`nothing visible to measure: ${locators.join(', ')}`);
  const left = Math.min(...boxes.map((b) => b.x));
  const top = Math.min(...boxes.map((b) => b.y));
  const right = Math.max(...boxes.map((b) => b.x + b.width));
  const bottom = Math.max(...boxes.map((b) => b.y + b.height));
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/**
 * The part of the window that holds a page's content: right of the navigation rail when the
 * shell shows one, else the whole width.
 */
export async function contentArea(page: Page): Promise<{ left: number; right: number }> {
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('no viewport');
  const railTab = page.getByRole('tab', { name: 'More' }).filter({ visible: true });
  const rail = (await railTab.count()) > 0 ? await railTab.first().boundingBox() : null;
  // The rail is narrow and at the left; a bottom bar's tab is not.
  const left = rail && rail.x < 120 && rail.width < 120 ? rail.x + rail.width : 0;
  return { left, right: viewport.width };
}

/**
 * Expects the content the locators find to be at most `maxWidth` wide and, when the window is
 * wider than that, centred in the content area (unless `centred` is false: for content that does
 * not reach both edges of its column).
 */
export async function expectColumn(
  page: Page,
  maxWidth: number,
  locators: Locator[],
  { centred = true }: { centred?: boolean } = {},
) {
  const span = await spanOf(...locators);
  const area = await contentArea(page);
  expect(span.width, `content ${Math.round(span.width)} wide`).toBeLessThanOrEqual(maxWidth + 1);
  if (centred && area.right - area.left > maxWidth + 64) {
    const leftGap = span.x - area.left;
    const rightGap = area.right - (span.x + span.width);
    expect(Math.abs(leftGap - rightGap), `gaps ${leftGap} and ${rightGap}`).toBeLessThan(24);
  }
  return span;
}

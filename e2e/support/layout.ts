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
 * `spanOf` once the elements hold still: a page that slides or fades in is measured where it comes
 * to rest, not as the union of boxes read at different moments of its way.
 */
async function restingSpan(page: Page, locators: Locator[]): Promise<Box> {
  let last = await spanOf(...locators);
  for (let i = 0; i < 20; i += 1) {
    await page.waitForTimeout(60);
    const next = await spanOf(...locators);
    if (JSON.stringify(next) === JSON.stringify(last)) return next;
    last = next;
  }
  return last;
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
  const span = await restingSpan(page, locators);
  const area = await contentArea(page);
  expect(span.width, `content ${Math.round(span.width)} wide`).toBeLessThanOrEqual(maxWidth + 1);
  if (centred && area.right - area.left > maxWidth + 64) {
    const leftGap = span.x - area.left;
    const rightGap = area.right - (span.x + span.width);
    expect(Math.abs(leftGap - rightGap), `gaps ${leftGap} and ${rightGap}`).toBeLessThan(24);
  }
  return span;
}

/**
 * Texts on screen that are cut off (their content wider or taller than their box, without an
 * ellipsis that says so) or that overlap another text of the same layer (the page, or one modal
 * window over it). Each entry names the text.
 */
export async function textProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const viewportWidth = document.documentElement.clientWidth;
    // While a modal dialog is open, the page behind its scrim is not read: only the dialog counts.
    const modals = document.querySelectorAll<HTMLElement>('[aria-modal="true"]');
    const inView = modals.length > 0 ? modals[modals.length - 1] : document;
    const texts = [...inView.querySelectorAll<HTMLElement>('div[dir="auto"], span[dir="auto"]')]
      .filter((el) => el.offsetParent !== null && el.textContent?.trim())
      // Pages the shell keeps built beside the one shown are hidden and inert.
      .filter((el) => !el.closest('[aria-hidden="true"], [inert]'))
      .filter((el) => {
        // Fields keep a second, transparent copy of their label for the outline's gap.
        for (let n: HTMLElement | null = el; n; n = n.parentElement) {
          if (parseFloat(getComputedStyle(n).opacity) < 0.1) return false;
        }
        return true;
      })
      .filter((el) => getComputedStyle(el).fontFamily.indexOf('material') < 0)
      .filter((el) => ![...el.children].some((c) => c.matches('[dir="auto"]')));
    const problems: string[] = [];
    const boxes: { el: HTMLElement; r: DOMRect }[] = [];
    for (const el of texts) {
      const s = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const name = el.textContent!.trim().slice(0, 40);
      const ellipsis = s.textOverflow === 'ellipsis';
      if (!ellipsis && el.scrollWidth > el.clientWidth + 1)
        problems.push(`cut off sideways: ${name}`);
      if (el.scrollHeight > el.clientHeight + 2 && s.overflow !== 'visible' && !ellipsis)
        problems.push(`cut off below: ${name}`);
      if (r.right > viewportWidth + 1) problems.push(`past the window's edge: ${name}`);
      boxes.push({ el, r });
    }
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i];
        const b = boxes[j];
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        // A modal window covers the page beneath it: only texts of the same layer can collide.
        if (a.el.closest('[aria-modal="true"]') !== b.el.closest('[aria-modal="true"]')) continue;
        // A field's label is drawn twice, in its two colours, on the same spot: that is one text.
        const sameSpot =
          Math.abs(a.r.left - b.r.left) < 1 &&
          Math.abs(a.r.top - b.r.top) < 1 &&
          Math.abs(a.r.width - b.r.width) < 1 &&
          a.el.textContent === b.el.textContent;
        if (sameSpot) continue;
        const w = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
        const h = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
        if (w > 2 && h > 2) {
          problems.push(
            `overlap: "${a.el.textContent!.trim().slice(0, 30)}" and "${b.el.textContent!.trim().slice(0, 30)}"`,
          );
        }
      }
    }
    return problems;
  });
}

/**
 * Controls on screen smaller than a 48 × 48 touch target: buttons, links, tabs, checkboxes,
 * menu items and combo boxes, by their boxes. Links inside a sentence are exempt (their size is
 * the text's).
 */
export async function smallTargets(page: Page, min = 48): Promise<string[]> {
  return page.evaluate((min) => {
    const selector =
      'button, a[href], [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="menuitem"], [role="combobox"], [role="switch"], [role="radio"]';
    const small: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      if (el.offsetParent === null || el.closest('[aria-hidden="true"], [inert]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const inSentence = el.getAttribute('role') === 'link' && el.tagName === 'SPAN';
      if (inSentence) continue;
      if (r.width < min - 0.5 || r.height < min - 0.5) {
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName;
        small.push(`${name.slice(0, 40)} (${Math.round(r.width)}×${Math.round(r.height)})`);
      }
    }
    return small;
  }, min);
}

/**
 * The one of the elements `all` finds that lies on screen: the shell's pager keeps its other
 * pages, with their own app bars and buttons, built beside the one on show.
 */
export async function onScreen(page: Page, all: Locator): Promise<Locator> {
  const width = page.viewportSize()?.width ?? 0;
  let found = -1;
  await expect
    .poll(async () => {
      const n = await all.count();
      for (let i = 0; i < n; i += 1) {
        const box = await all.nth(i).boundingBox();
        if (box && box.width > 0 && box.x >= 0 && box.x + box.width <= width) {
          found = i;
          return true;
        }
      }
      return false;
    })
    .toBe(true);
  return all.nth(found);
}

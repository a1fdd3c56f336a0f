import type { Locator, Page } from '@playwright/test';

import { axeScan } from './axe';
import { expect } from './fixtures';
import { textProblems } from './layout';

/**
 * Words that stay in Latin letters in every language: the product's and the maker's names, and
 * the clock's marks (the time zone, and "am"/"pm" as Hindi and Marathi write the time of day).
 */
const names = ['Torvel', 'Connect', 'Mechatronics', 'IST', 'am', 'pm', 'AM', 'PM'];

/**
 * The Latin-letter words on screen that are left once the allowed texts are taken out: visible
 * text, and the accessible names and placeholders of visible elements. `allowed` holds what the
 * backend sends or the user typed (a person's name, a machine's model, a ticket's reference), as
 * strings or patterns; e-mail addresses and web addresses are always allowed.
 */
export async function latinWordsLeft(
  page: Page,
  allowed: (string | RegExp)[] = [],
): Promise<string[]> {
  const texts = await page.evaluate(() => {
    const shown = (el: Element | null): boolean => {
      for (let e = el; e; e = e.parentElement) {
        if (e.getAttribute('aria-hidden') === 'true') return false;
        const style = getComputedStyle(e);
        if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') {
          return false;
        }
      }
      return !!el && el.getClientRects().length > 0;
    };
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      if (text && shown(node.parentElement)) found.push(text);
    }
    for (const el of document.querySelectorAll('[aria-label], [placeholder], [title]')) {
      if (!shown(el)) continue;
      for (const attribute of ['aria-label', 'placeholder', 'title']) {
        const value = el.getAttribute(attribute)?.trim();
        if (value) found.push(value);
      }
    }
    return found;
  });
  const patterns = [
    /[\w.+-]+@[\w-]+(\.[\w-]+)+/g,
    /https?:\/\/\S+/g,
    ...allowed.map((a) =>
      typeof a === 'string' ? new RegExp(a.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'g') : a,
    ),
  ];
  const words = new Set<string>();
  for (let text of texts) {
    for (const pattern of patterns) text = text.replace(pattern, ' ');
    for (const word of text.match(/[A-Za-z][A-Za-z'’]*/g) ?? []) {
      if (!names.includes(word)) words.add(word);
    }
  }
  return [...words].sort();
}

/**
 * Expects the screen to be in `lang` throughout: the page says so, no English word is left but
 * the allowed names and references, no text is clipped or overlaps, and axe finds nothing serious.
 * With `overlay` (a dialog or sheet lying over the page by design), a text of the overlay's lying
 * over one of the page's beneath is no fault.
 */
export async function expectInLanguage(
  page: Page,
  lang: string,
  allowed: (string | RegExp)[] = [],
  { overlay }: { overlay?: Locator } = {},
) {
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
  if (lang !== 'en') expect(await latinWordsLeft(page, allowed)).toEqual([]);
  // Texts are named as the layout check names them: their first 30 characters.
  const own = overlay
    ? await overlay.evaluate((el) =>
        [...el.querySelectorAll('[dir="auto"]')].map((t) =>
          (t.textContent ?? '').trim().slice(0, 30),
        ),
      )
    : [];
  const overPage = (problem: string) => {
    const pair = /^overlap: "(.*)" and "(.*)"$/.exec(problem);
    return !!pair && own.includes(pair[1]) !== own.includes(pair[2]);
  };
  expect((await textProblems(page)).filter((p) => !overlay || !overPage(p))).toEqual([]);
  const serious = (await axeScan(page)).filter(
    (f) => f.impact === 'serious' || f.impact === 'critical',
  );
  expect(serious).toEqual([]);
}

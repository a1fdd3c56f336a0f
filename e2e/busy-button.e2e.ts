import type { Locator } from '@playwright/test';

import { addMedia, choose, openRaiseTicket, photo, thumb } from './attachments/media';
import { expect, field, openSignIn, shot, signIn, submitSignIn, test } from './support';

/**
 * WCAG's contrast ratio of the element's own colour (its text, or an SVG's stroke) against the
 * first opaque background behind it.
 */
function contrastOnItsButton(element: Locator): Promise<number> {
  return element.evaluate((el) => {
    const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r, g, b]: number[]) => {
      const lin = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const style = getComputedStyle(el);
    const fg = rgb(el instanceof SVGElement ? style.stroke : style.color);
    let node: Element | null = el;
    let bg = [255, 255, 255];
    while (node) {
      const c = rgb(getComputedStyle(node).backgroundColor);
      if (c.length === 3 || (c.length === 4 && c[3] === 1)) {
        bg = c.slice(0, 3);
        break;
      }
      node = node.parentElement;
    }
    const [hi, lo] = [luminance(fg), luminance(bg)].sort((a, b) => b - a);
    return (hi + 0.05) / (lo + 0.05);
  });
}

test('a ticket waiting for its uploads says "Uploading…" in AA contrast on the busy button', async ({
  page,
  control,
}) => {
  await signIn(page, 'admin');
  await openRaiseTicket(page);
  // The photo's create answers slowly, so the form is sent while it is on its way.
  await control.delay(3000, 1);
  await addMedia(page, 'Choose photos', [photo('bearing.png')]);
  await expect(thumb(page, 'bearing.png')).toBeVisible();
  await choose(page, 'Machine', /CS64-2025-0388/);
  await choose(page, 'Issue type', 'Machine breakdown');
  await field(page, 'Describe the problem').fill(
    'Hammer mill stops after ten minutes with a burning smell from the motor.',
  );
  await page.getByRole('button', { name: 'Raise ticket' }).click();

  const busy = page.getByText('Uploading…');
  await expect(busy).toBeVisible();
  expect(await contrastOnItsButton(busy)).toBeGreaterThanOrEqual(4.5);
  await shot(page, 'busy-button-uploading');
  await expect(page.getByText('Ticket raised')).toBeVisible({ timeout: 10_000 });
});

test("the sign-in button's spinner reads on the busy button", async ({ page, control }) => {
  await openSignIn(page);
  await control.delay(2000, 1);
  await submitSignIn(page, 'admin');
  const spinner = page
    .getByRole('button', { name: 'Sign in' })
    .getByRole('progressbar')
    .locator('circle')
    .last();
  await expect(spinner).toBeVisible();
  // A graphic that says the button is working: 3:1 at least.
  expect(await contrastOnItsButton(spinner)).toBeGreaterThanOrEqual(3);
  await shot(page, 'busy-button-sign-in');
});

import { axeScan, expect, openSignIn, test } from './support';

test.describe('the accessibility check', () => {
  test('fails a screen whose icon button has no name', async ({ page, axe }) => {
    await openSignIn(page);
    const eye = page.getByRole('button', { name: 'Show password' });
    await expect(eye).toBeVisible();
    const unnamed = async () =>
      (await axeScan(page))
        .filter((f) => f.rule === 'button-name' || f.rule === 'icon-control-name')
        .map((f) => [f.screen, f.impact]);
    expect(await unnamed()).toEqual([]);

    // The password field's eye button loses its name: only its glyph is left.
    await eye.evaluate((el) => el.removeAttribute('aria-label'));
    expect(await unnamed()).toContainEqual(['/login', 'critical']);

    // The journey's own watch reports it too, and would fail the test.
    await axe.check('unnamed eye button');
    expect(() => axe.verify()).toThrow(/\/login: (button-name|icon-control-name) \(critical\)/);
    axe.clear();
    await page.reload();
    await expect(page.getByRole('button', { name: 'Show password' })).toBeVisible();
  });
});

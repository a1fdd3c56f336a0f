import type { Page } from '@playwright/test';

import { openMore, openMoreRow } from './account/openMore';
import { expect, openSignIn, shot, signIn, test, textProblems } from './support';

/**
 * Left edges sampled every frame for half a second after the Tickets tab is chosen from Home (the
 * next page, so the pager may slide to it): `tickets` is the Tickets tab's heading, built when its
 * page is first shown; `home` is Home's greeting, on screen before the switch.
 */
async function headingTracks(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { tracks: { home: number[]; tickets: number[] } };
    w.tracks = { home: [], tickets: [] };
    const headings = () => [...document.querySelectorAll('[role="heading"]')];
    const greeting = headings().find((el) => el.getBoundingClientRect().left >= 0);
    const start = performance.now();
    const sample = () => {
      const tickets = headings().find((el) => el.textContent === 'Tickets');
      if (tickets) w.tracks.tickets.push(Math.round(tickets.getBoundingClientRect().left));
      if (greeting) w.tracks.home.push(Math.round(greeting.getBoundingClientRect().left));
      if (performance.now() - start < 500) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await page.getByRole('tab', { name: 'Tickets' }).click();
  await page.waitForTimeout(600);
  return page.evaluate(
    () => (window as unknown as { tracks: { home: number[]; tickets: number[] } }).tracks,
  );
}

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('switching tabs jumps to the page without sliding', async ({ page }) => {
    await signIn(page, 'member');
    await page.waitForURL('**/home');
    const { tickets: track, home } = await headingTracks(page);
    await page.waitForURL('**/tickets');
    // The heading is in its place from the first frame it is seen in, and Home's greeting goes
    // from its place straight off screen: no frame in between.
    expect(track.length).toBeGreaterThan(0);
    expect(new Set(track).size, track.join(', ')).toBe(1);
    expect(new Set(home).size, home.join(', ')).toBeLessThanOrEqual(2);
    await shot(page, 'reduced-motion-tickets');
  });
});

test('without reduced motion the pager slides to the next tab', async ({ page }) => {
  await signIn(page, 'member');
  await page.waitForURL('**/home');
  // The first visit builds the Tickets page, which may take the frames of the slide; the slide
  // is watched on the second.
  await page.getByRole('tab', { name: 'Tickets' }).click();
  await page.waitForURL('**/tickets');
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.waitForURL('**/home');
  await page.waitForTimeout(600);
  // Home's greeting passes through positions between its place and off screen: a jump would
  // show two at most.
  const { home: track } = await headingTracks(page);
  expect(new Set(track).size, track.join(', ')).toBeGreaterThan(2);
});

// Browser zoom at 200 %: a 1280 x 800 window shows 640 x 400 CSS pixels, each two device pixels.
test.describe('at 200 % zoom', () => {
  test.use({ viewport: { width: 640, height: 400 }, deviceScaleFactor: 2 });

  test('sign-in, registration, tickets and More show no clipped or overlapping text', async ({
    page,
  }) => {
    await openSignIn(page);
    expect(await textProblems(page)).toEqual([]);
    await shot(page, 'zoom200-sign-in');

    await page.getByRole('button', { name: 'Register', exact: true }).click();
    await expect(page.getByText('Create your account')).toBeVisible();
    expect(await textProblems(page)).toEqual([]);
    await shot(page, 'zoom200-register');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();

    await signIn(page, 'admin');
    await page.getByRole('tab', { name: 'Tickets' }).click();
    await page.waitForURL('**/tickets');
    await page.waitForTimeout(800);
    expect(await textProblems(page)).toEqual([]);
    await shot(page, 'zoom200-tickets');

    await openMore(page);
    expect(await textProblems(page)).toEqual([]);
    await shot(page, 'zoom200-more');
    await openMoreRow(page, 'Users');
    await expect(page.getByRole('button', { name: /^Actions for / }).first()).toBeVisible();
    // The list scrolls under the Invite button; at its end the button sits below the last row.
    await page.mouse.move(320, 200);
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(300);
    expect(await textProblems(page)).toEqual([]);
    await shot(page, 'zoom200-team');
  });
});

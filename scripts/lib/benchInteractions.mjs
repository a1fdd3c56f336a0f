// Interaction latency: one signed-in walk through the app in the benchmark's throttled page. For
// each step, the longest Event Timing entry of the step's input (the time from the input to the
// next paint) and the longest main-thread task while the step ran, from the probe's
// `window.__bench.events` and `window.__bench.longTasks`.

/** The longest event and task the page recorded since `mark` (its own clock). */
function longestSince(page, mark) {
  return page.evaluate((since) => {
    const events = window.__bench.events.filter((e) => e.start >= since);
    const tasks = window.__bench.longTasks.filter((t) => t.start >= since);
    const event = events.reduce((a, e) => (a && a.duration >= e.duration ? a : e), null);
    return {
      event: event ? { name: event.name, duration: event.duration } : null,
      task: tasks.reduce((a, t) => Math.max(a, t.duration), 0) || null,
    };
  }, mark);
}

/**
 * The steps, in the order they run on one page; `ui` gives the benchmark's locators and actions.
 * Each `run` does the step's input and waits until its result is on screen.
 */
function interactionSteps(page, ui) {
  const description = page.getByLabel('Describe the problem', { exact: true });
  return [
    {
      step: 'sign in → Home',
      prepare: () => ui.fillSignIn(page),
      run: async () => {
        await ui.signInButton(page).click();
        await page.waitForURL('**/home', { timeout: 60_000 });
        await ui.bell(page).waitFor();
      },
    },
    {
      step: 'Tickets tab',
      run: async () => {
        await ui.tab(page, 'Tickets').click();
        await page.waitForURL('**/tickets');
        await ui.ticketCard(page).waitFor();
      },
    },
    {
      step: 'a status chip ("Open")',
      run: async () => {
        await ui.visible(page.getByRole('radio', { name: /^Open( \d+)?$/ })).click();
        await ui.ticketCard(page).waitFor();
      },
    },
    {
      step: 'open the filters sheet',
      run: async () => {
        await ui.visible(page.getByRole('button', { name: /^Filters/ })).click();
        await page.getByRole('dialog', { name: 'Filters' }).waitFor();
      },
      after: async () => {
        await page.keyboard.press('Escape');
        await page.getByRole('dialog', { name: 'Filters' }).waitFor({ state: 'hidden' });
      },
    },
    {
      step: 'a ticket',
      run: async () => {
        await ui.ticketCard(page).click();
        await page.waitForURL(/\/home\/tickets\/[^/]+$/);
        await ui.visible(page.getByRole('heading', { name: /^TKT-/ })).waitFor();
      },
    },
    {
      step: 'back to Tickets',
      run: async () => {
        await ui.goBack(page);
        await page.waitForURL('**/tickets');
        await ui.ticketCard(page).waitFor();
      },
    },
    {
      step: 'Machines tab',
      run: async () => {
        await ui.tab(page, 'Machines').click();
        await page.waitForURL('**/machines');
      },
    },
    {
      step: 'More tab',
      run: async () => {
        await ui.tab(page, 'More').click();
        await ui.visible(page.getByRole('button', { name: 'Sign out', exact: true })).waitFor();
      },
    },
    {
      step: 'Home tab',
      run: async () => {
        await ui.tab(page, 'Home').click();
        await page.waitForURL('**/home');
      },
    },
    {
      step: 'open Raise a ticket',
      run: async () => {
        await ui.visible(page.getByRole('button', { name: 'Raise ticket', exact: true })).click();
        await ui.visible(description).waitFor();
      },
    },
    {
      step: 'type in the description (30 keys)',
      prepare: () => ui.visible(description).click(),
      run: () =>
        ui.visible(description).pressSequentially('Bearing noise above 1,200 rpm', { delay: 60 }),
    },
  ];
}

/**
 * Runs the walk on `page` (already throttled, with the probe) from a cold start at `origin`;
 * `settle` waits until the page's backend calls have been quiet for a while. Answers one row per
 * step: its longest event and task, or why it did not run.
 */
export async function measureInteractions(page, origin, { ui, settle }) {
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  await ui.signInButton(page).waitFor({ timeout: 60_000 });
  const rows = [];
  let failed = null;
  for (const step of interactionSteps(page, ui)) {
    if (failed) {
      rows.push({ step: step.step, skipped: `"${failed}" did not run` });
      continue;
    }
    try {
      await step.prepare?.();
      await settle();
      const mark = await page.evaluate(() => performance.now());
      await step.run();
      await settle();
      // Event Timing reports an input once the frame after it is painted.
      await page.waitForTimeout(250);
      rows.push({ step: step.step, ...(await longestSince(page, mark)) });
      await step.after?.();
    } catch (err) {
      rows.push({ step: step.step, skipped: String(err?.message ?? err).split('\n')[0] });
      failed = step.step;
    }
  }
  return rows;
}

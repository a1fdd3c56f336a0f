// `npm run bench`: builds the web app and the blank app in bench/baseline/ with the same settings,
// serves both, and measures them in one Chromium with 4x CPU throttling at 412x892, a fresh
// browser context per run:
//   - navigation start to a usable sign-in form, both apps, in alternating runs, by the in-page
//     probe and from outside by Playwright with the probe on and off (its cost); the sign-in to
//     Home; the JavaScript (gzip) each loads before its first screen and ships in total;
//   - interaction latency: for each step of a signed-in walk, the longest Event Timing entry and
//     the longest main-thread task (scripts/lib/benchInteractions.mjs);
//   - the Android bundle of both apps, `expo export --platform android` with the same settings
//     (Hermes bytecode; scripts/lib/benchAndroid.mjs);
//   - the backend calls of the journeys cold start -> sign in -> Home, Home -> Tickets -> a
//     ticket -> back, and tab and page revisits within 45 s, against the calls each step needs;
//   - the tickets list against 1,000 extra tickets: page 1 and page 50, and the rows in the page.
// Writes the figures as a section of bench/results.md and exits non-zero only when it could not
// measure.
//
//   npm run bench                          section "Current"
//   npm run bench -- --label "Before"      a section of its own (replaced when run again)
//
// Settings: BENCH_API_PORT (4020), BENCH_WEB_PORT (8090), BENCH_BASELINE_PORT (8091), BENCH_RUNS
// (20 alternating runs of each app, each with the probe on and off), BENCH_WALKS (3 walks for
// the interaction latency), BENCH_DIST (dist-bench), BENCH_SKIP_BUILD=1 to measure the last
// builds, BENCH_SKIP_ANDROID=1 to leave the Android bundle out, CHROMIUM_PATH.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { constants as zlib, gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';
import { format } from 'prettier';

import { DEFAULT_DEMO_PASSWORD } from '../fake-backend/src/config.ts';
import { DEMO_ACCOUNTS } from '../fake-backend/src/seed.ts';
import { androidBundle } from './lib/benchAndroid.mjs';
import { measureInteractions } from './lib/benchInteractions.mjs';
import { languages, languageSizes } from './lib/benchLanguages.mjs';
import { benchProbe } from './lib/benchProbe.mjs';
import {
  formatKb,
  formatMb,
  formatMs,
  formatRatio,
  formatTiming,
  mergeSection,
  summarise,
  table,
} from './lib/benchReport.mjs';
import { call, checkRequests, describeRequest } from './lib/benchRequests.mjs';
import { measureBigVideo, videoReport } from './lib/benchVideo.mjs';
import {
  findChromium,
  onShutdown,
  portFromEnv,
  projectRoot,
  runScript,
  webStack,
} from './lib/services.mjs';

const apiPort = portFromEnv('BENCH_API_PORT', 4020);
const webPort = portFromEnv('BENCH_WEB_PORT', 8090);
const baselinePort = portFromEnv('BENCH_BASELINE_PORT', 8091);
const runs = Number(process.env.BENCH_RUNS || 20);
const walks = Number(process.env.BENCH_WALKS || 3);
const outRoot = path.resolve(projectRoot, process.env.BENCH_DIST || 'dist-bench');
const baselineDir = path.join(projectRoot, 'bench', 'baseline');
const resultsFile = path.join(projectRoot, 'bench', 'results.md');
const label = argValue('--label') ?? 'Current';

const viewport = { width: 412, height: 892 };
const cpuSlowdown = 4;
const pagesToLoad = 50;
const bulkTickets = 1000;
const account = {
  email: DEMO_ACCOUNTS.admin,
  password: process.env.FAKE_BACKEND_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
};

function argValue(name) {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const stack = webStack();
let backend;
let browser;
const cleanup = onShutdown(async () => {
  await browser?.close().catch(() => undefined);
  await stack.stop();
});

async function control(route, body = {}) {
  const res = await fetch(`${backend.origin}/__control/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${route} answered ${res.status}`);
}

async function newPage({ probe = true, locale = 'en-US' } = {}) {
  const context = await browser.newContext({
    viewport,
    locale,
    timezoneId: 'Asia/Kolkata',
  });
  if (probe) await context.addInitScript(benchProbe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page };
}

const benchValue = (page, key) => page.evaluate((k) => window.__bench[k], key);

async function waitForBench(page, key, timeout = 60_000) {
  await page.waitForFunction((k) => window.__bench[k] !== null, key, { timeout, polling: 100 });
  return benchValue(page, key);
}

function fieldOf(page, labelText) {
  return page.getByLabel(labelText, { exact: true }).filter({ visible: true });
}

const signInButton = (page) => page.getByRole('button', { name: 'Sign in', exact: true });

async function fillSignIn(page) {
  await fieldOf(page, 'Email').fill(account.email);
  await fieldOf(page, 'Password').fill(account.password);
}

async function signIn(page) {
  await fillSignIn(page);
  await signInButton(page).click();
}

/**
 * The form as Playwright finds it from outside the probe (fields "Email" and "Password" and an
 * enabled "Sign in" button in the page, with a size), checked on every frame, in the page's clock:
 * what the probe's figure is checked against, and the figure that does not depend on the probe.
 * (A locator's wait would do, but it polls every 500 ms once a wait has lasted a while.)
 */
async function formSeenFromOutside(page) {
  const seen = await page.waitForFunction(
    () => {
      const sized = (el) => {
        const r = el?.getBoundingClientRect();
        return Boolean(r && r.width >= 1 && r.height >= 1);
      };
      const field = (label) =>
        [...document.querySelectorAll(`input[aria-label="${label}"]`)].some(sized);
      const button = [...document.querySelectorAll('button,[role="button"]')].some(
        (el) =>
          (el.getAttribute('aria-label') || el.textContent || '').trim() === 'Sign in' &&
          !el.disabled &&
          el.getAttribute('aria-disabled') !== 'true' &&
          sized(el),
      );
      return button && field('Email') && field('Password') ? performance.now() : null;
    },
    null,
    { polling: 'raf', timeout: 60_000 },
  );
  return seen.jsonValue();
}

/** Backend calls a page makes, and a wait until it has been quiet for a while. */
function trackRequests(page) {
  const made = [];
  let inFlight = 0;
  let lastActivity = Date.now();
  const ours = (request) =>
    request.url().startsWith(backend.apiBaseUrl) && request.method() !== 'OPTIONS';
  page.on('request', (request) => {
    if (!ours(request)) return;
    made.push(describeRequest(request.method(), request.url(), backend.apiBaseUrl));
    inFlight += 1;
    lastActivity = Date.now();
  });
  const done = (request) => {
    if (!ours(request)) return;
    inFlight -= 1;
    lastActivity = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    made,
    // Quiet for `quietMs` since the wait began as well: a page may start its calls a frame or
    // two after the step's own wait has ended.
    async settle(quietMs = 1500, timeoutMs = 30_000) {
      const began = Date.now();
      const deadline = began + timeoutMs;
      while (Date.now() < deadline) {
        if (inFlight === 0 && Date.now() - Math.max(lastActivity, began) >= quietMs) return;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
  };
}

/** One cold start without the probe: the form as Playwright sees it. */
async function measureStartFromOutside(origin) {
  const { context, page } = await newPage({ probe: false });
  try {
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    return { outside: await formSeenFromOutside(page) };
  } finally {
    await context.close();
  }
}

/**
 * One cold start with the browser preferring `locale`, without the probe: the scripts the page
 * had loaded once its sign-in form was up in that language (the page's language set, the password
 * field and a button on screen). The form's texts are the language's, so it is found by its shape.
 */
async function firstScriptsIn(origin, { code, locale }) {
  const { context, page } = await newPage({ probe: false, locale });
  try {
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    // Read in the frame the form is first seen, before the idle preload fetches later pages.
    const scripts = await page.waitForFunction(
      (lang) => {
        const sized = (el) => {
          const r = el?.getBoundingClientRect();
          return Boolean(r && r.width >= 1 && r.height >= 1);
        };
        const up =
          document.documentElement.lang === lang &&
          [...document.querySelectorAll('input[type="password"]')].some(sized) &&
          [...document.querySelectorAll('button,[role="button"]')].some(sized);
        if (!up) return null;
        return performance
          .getEntriesByType('resource')
          .map((e) => new URL(e.name).pathname)
          .filter((p) => p.endsWith('.js'));
      },
      code,
      { polling: 'raf', timeout: 60_000 },
    );
    return (await scripts.jsonValue()).map((p) => decodeURIComponent(p));
  } finally {
    await context.close();
  }
}

/** One cold start: to the usable sign-in form and, for our app, on through sign-in to Home. */
async function measureStart(origin, { throughSignIn }) {
  const { context, page } = await newPage();
  try {
    const requests = trackRequests(page);
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const outside = await formSeenFromOutside(page);
    const formAt = await waitForBench(page, 'formAt');
    // The probe's sighting, confirmed as a screen reader would find the form.
    await fieldOf(page, 'Email').waitFor({ timeout: 5000 });
    await fieldOf(page, 'Password').waitFor({ timeout: 5000 });
    await signInButton(page).waitFor({ timeout: 5000 });
    const firstScripts = await benchValue(page, 'firstScripts');
    const fcp = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    );
    const result = {
      formAt,
      outside,
      fcp,
      scriptsLoadedAt: Math.max(...firstScripts.map((s) => s.end)),
      firstScripts: firstScripts.map((s) => new URL(s.url).pathname),
    };
    if (throughSignIn) {
      await signIn(page);
      const homeAt = await waitForBench(page, 'homeAt');
      await requests.settle(1000);
      const [clickAt, summaryAt] = await Promise.all([
        benchValue(page, 'clickAt'),
        benchValue(page, 'summaryAt'),
      ]);
      result.home = homeAt - clickAt;
      result.summary = summaryAt === null ? null : summaryAt - clickAt;
    }
    return result;
  } finally {
    await context.close();
  }
}

function jsFiles(dir) {
  const root = path.join(dir, '_expo', 'static', 'js');
  if (!existsSync(root)) return [];
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith('.js'))
    .map((e) => path.join(e.parentPath ?? e.path, e.name));
}

const gzipBytes = (file) => gzipSync(readFileSync(file), { level: zlib.Z_BEST_COMPRESSION }).length;

/** Each built JS file (by its path in the site) and its gzip size. */
function jsSizeMap(dir) {
  return new Map(
    jsFiles(dir).map((f) => ['/' + path.relative(dir, f).split(path.sep).join('/'), gzipBytes(f)]),
  );
}

/** The blank app's: one language, every file. */
function jsSizes(dir, firstScripts) {
  const sizes = jsSizeMap(dir);
  const first = firstScripts.map((p) => decodeURIComponent(p));
  return {
    total: [...sizes.values()].reduce((sum, b) => sum + b, 0),
    first: first.reduce((sum, f) => sum + (sizes.get(f) ?? 0), 0),
    files: sizes.size,
    firstFiles: first.length,
  };
}

// ---- Journeys: the calls each step makes against the calls it needs ----

const visible = (locator) => locator.filter({ visible: true }).first();
const tab = (page, name) => page.getByRole('tab', { name });
const bell = (page) => visible(page.getByRole('button', { name: 'Alerts', exact: true }));
const backButton = (page) =>
  visible(page.getByRole('button', { name: /^(Back|Go back|Navigate up)$/ }));

async function goBack(page) {
  const back = backButton(page);
  if (await back.count()) await back.click();
  else await page.goBack();
}

// One ticket by id or reference; "/tickets/counts" is the counts.
const ticketPath = /^\/tickets\/(?!counts$)[^/]+$/;
const loginCall = call('sign in', 'POST', '/auth/login');
const summaryCall = call('home summary', 'GET', '/me/service-summary');
const unreadCall = call('bell unread count', 'GET', '/notifications/unread-count');
const badgeCall = call('open-ticket badge', 'GET', '/tickets/counts', { query: {} });

function journeySteps(page, webOrigin) {
  let leftTicketsAt = 0;
  let leftMachinesAt = 0;
  let closedAlertsAt = 0;
  const within45s = (since) => Date.now() - since < 45_000;
  return [
    {
      journey: 'Cold start → sign in → Home',
      step: 'cold start to the sign-in form',
      expect: [],
      run: async () => {
        await page.goto(`${webOrigin}/`, { waitUntil: 'commit' });
        await signInButton(page).waitFor({ timeout: 60_000 });
      },
    },
    {
      journey: 'Cold start → sign in → Home',
      step: 'sign in, Home shown',
      expect: [loginCall, summaryCall, unreadCall, badgeCall],
      run: async () => {
        await signIn(page);
        await page.waitForURL('**/home', { timeout: 60_000 });
      },
    },
    {
      journey: 'Home → Tickets → a ticket → back',
      step: 'Tickets tab',
      expect: [
        call('tickets page 1', 'GET', '/tickets', {
          query: { limit: 20, sort: 'created_at:desc' },
        }),
        call('status chip counts', 'GET', '/tickets/counts', { times: 'optional', query: {} }),
        call('rate-service nudge', 'GET', '/feedback', { times: 'per-key' }),
      ],
      run: async () => {
        await tab(page, 'Tickets').click();
        await page.waitForURL('**/tickets');
      },
    },
    {
      journey: 'Home → Tickets → a ticket → back',
      step: 'a ticket',
      needs: async () =>
        (await ticketCard(page).count()) > 0 ? null : 'no ticket card on the Tickets tab',
      expect: [
        call('ticket detail', 'GET', ticketPath),
        call('ticket machine', 'GET', /^\/machines\/[^/]+$/),
        call('ticket attachments', 'GET', '/attachments'),
        call('attachment address', 'GET', /^\/attachments\/[^/]+\/download$/, {
          times: 'per-key',
        }),
        call('service report', 'GET', '/service-reports', { times: 'optional' }),
      ],
      run: async () => {
        await ticketCard(page).click();
        await page.waitForURL(/\/home\/tickets\/[^/]+$/);
      },
    },
    {
      journey: 'Home → Tickets → a ticket → back',
      step: 'back to Tickets',
      after: 'a ticket',
      expect: [],
      run: async () => {
        await goBack(page);
        await page.waitForURL('**/tickets');
      },
    },
    {
      journey: 'Tab and page revisits within 45 s',
      step: 'Home again',
      expect: [],
      run: async () => {
        leftTicketsAt = Date.now();
        await tab(page, 'Home').click();
        await page.waitForURL('**/home');
      },
    },
    {
      journey: 'Tab and page revisits within 45 s',
      step: 'Tickets again',
      expect: [],
      run: async () => {
        if (!within45s(leftTicketsAt)) throw new Error('the revisit came after 45 s');
        await tab(page, 'Tickets').click();
        await page.waitForURL('**/tickets');
      },
    },
    {
      journey: 'Tab and page revisits within 45 s',
      step: 'Machines tab',
      expect: [call('machines', 'GET', '/machines', { query: { limit: 100 } })],
      run: async () => {
        await tab(page, 'Machines').click();
        await page.waitForURL('**/machines');
        leftMachinesAt = Date.now();
      },
    },
    {
      journey: 'Tab and page revisits within 45 s',
      step: 'Home, then Machines again',
      expect: [],
      run: async () => {
        await tab(page, 'Home').click();
        await page.waitForURL('**/home');
        if (!within45s(leftMachinesAt)) throw new Error('the revisit came after 45 s');
        await tab(page, 'Machines').click();
        await page.waitForURL('**/machines');
      },
    },
    {
      journey: 'Tab and page revisits within 45 s',
      step: 'Alerts page from the bell',
      expect: [
        call('alerts', 'GET', '/notifications', { query: { limit: 20, channel: 'IN_APP' } }),
      ],
      run: async () => {
        await bell(page).click();
        await page.waitForURL('**/alerts');
      },
    },
    {
      journey: 'Tab and page revisits within 45 s',
      step: 'Alerts closed',
      expect: [unreadCall],
      run: async () => {
        await goBack(page);
        await page.waitForURL((url) => !url.pathname.endsWith('/alerts'));
        closedAlertsAt = Date.now();
      },
    },
    {
      journey: 'Tab and page revisits within 45 s',
      step: 'Alerts page again, and closed',
      expect: [unreadCall],
      run: async () => {
        if (!within45s(closedAlertsAt)) throw new Error('the revisit came after 45 s');
        await bell(page).click();
        await page.waitForURL('**/alerts');
        await page.getByRole('heading', { name: 'Alerts' }).first().waitFor();
        await goBack(page);
        await page.waitForURL((url) => !url.pathname.endsWith('/alerts'));
      },
    },
  ];
}

function ticketCard(page) {
  const name = /TKT-\d{4}-\d+/;
  return visible(page.getByRole('button', { name }).or(page.getByRole('link', { name })));
}

async function measureJourneys(webOrigin) {
  await control('reset');
  const { context, page } = await newPage();
  const results = [];
  try {
    const requests = trackRequests(page);
    context.setDefaultTimeout(20_000);
    let failed = false;
    for (const step of journeySteps(page, webOrigin)) {
      const skippedBefore = results.find((r) => r.step === step.after && r.skipped);
      const skip = failed
        ? 'an earlier step failed'
        : skippedBefore
          ? `"${step.after}" was not run`
          : step.needs
            ? await step.needs()
            : null;
      if (skip) {
        results.push({ ...step, skipped: skip });
        continue;
      }
      const mark = requests.made.length;
      try {
        await step.run();
        await requests.settle();
      } catch (err) {
        results.push({ ...step, skipped: `could not run: ${firstLine(err)}` });
        failed = true;
        continue;
      }
      results.push({ ...step, ...checkRequests(requests.made.slice(mark), step.expect) });
    }
  } finally {
    await context.close();
  }
  return results;
}

const firstLine = (err) => String(err instanceof Error ? err.message : err).split('\n')[0];

// ---- The tickets list against a long list ----

async function measurePaging(webOrigin) {
  await control('reset', { bulk_tickets: bulkTickets });
  const { context, page } = await newPage();
  try {
    await page.goto(`${webOrigin}/`, { waitUntil: 'commit' });
    await signInButton(page).waitFor({ timeout: 60_000 });
    await signIn(page);
    await page.waitForURL('**/home', { timeout: 60_000 });
    // Only the pages the Tickets tab asks for from here on.
    await page.evaluate(() => (window.__bench.pages.length = 0));
    await tab(page, 'Tickets').click();
    await page.waitForURL('**/tickets');
    const firstShown = await page
      .waitForFunction(() => window.__bench.pages[0]?.shownAt != null, null, { timeout: 30_000 })
      .then(() => true)
      .catch(() => false);
    if (!firstShown) return { skipped: 'the Tickets tab shows no tickets list yet' };

    for (let n = 2; n <= pagesToLoad; n += 1) {
      const deadline = Date.now() + 30_000;
      let shown = false;
      while (!shown && Date.now() < deadline) {
        await page.evaluate(scrollTicketsToEnd);
        shown = await page
          .waitForFunction(
            (count) =>
              window.__bench.pages.length >= count &&
              window.__bench.pages[count - 1].shownAt != null,
            n,
            { timeout: 3000, polling: 50 },
          )
          .then(() => true)
          .catch(() => false);
      }
      if (!shown)
        return { skipped: `page ${n} was not shown within 30 s`, ...(await pagingFigures(page)) };
    }
    return await pagingFigures(page);
  } finally {
    await context.close();
    await control('reset');
  }
}

async function pagingFigures(page) {
  const pages = await benchValue(page, 'pages');
  const rows = await page.evaluate(countTicketRows);
  const time = (p) => (p && p.shownAt != null ? p.shownAt - p.at : null);
  return {
    pages: pages.length,
    loaded: pages.reduce((sum, p) => sum + p.count, 0),
    first: time(pages[0]),
    fiftieth: time(pages[pagesToLoad - 1]),
    lastFive: summarise(pages.slice(-5).map(time)),
    rows,
  };
}

// Runs in the page: scrolls the scrolling container of the ticket cards to its end.
function scrollTicketsToEnd() {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  let last = null;
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (/TKT-\d{4}-\d+/.test(n.nodeValue)) last = n.parentElement;
  }
  for (let el = last; el; el = el.parentElement) {
    const style = getComputedStyle(el);
    if (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight) {
      el.scrollTop = el.scrollHeight;
      return;
    }
  }
}

// Runs in the page: how many ticket rows the page holds (a recycling list keeps this bounded).
function countTicketRows() {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  let rows = 0;
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (/TKT-\d{4}-\d+/.test(n.nodeValue)) rows += 1;
  }
  return rows;
}

// ---- The report ----

function commitInfo() {
  try {
    const sha = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: projectRoot })
      .toString()
      .trim();
    // Only what goes into the builds counts as a change of what was measured.
    const built = ['src', 'assets', 'app.config.ts', 'metro.config.js', 'bench/baseline'];
    const dirty = execFileSync('git', ['status', '--porcelain', '--', ...built], {
      cwd: projectRoot,
    })
      .toString()
      .trim();
    return dirty ? `${sha} with local changes` : sha;
  } catch {
    return 'an unknown commit';
  }
}

function probeCostRow(name, on, off) {
  const a = summarise(on.map((r) => r.outside));
  const b = summarise(off.map((r) => r.outside));
  return a && b ? `${name} ${formatMs(a.median - b.median)}` : `${name} —`;
}

const budget = 200;
const withinBudget = (ms) => (ms === null ? '' : ms <= budget ? ' ✓' : ' ✗');

/** Per step, over the walks: the median of each walk's longest, and the longest of all. */
function interactionRows(walks) {
  return walks[0].map(({ step }, i) => {
    const ran = walks.map((w) => w[i]).filter((r) => !r.skipped);
    if (ran.length === 0) return [step, `not run: ${walks[0][i].skipped}`, ''];
    const cell = (values, floor) => {
      const s = summarise(values.map((v) => v ?? 0));
      if (s.max === 0) return `under ${floor} ms ✓`;
      const median =
        s.median === 0 ? `under ${floor} ms ✓` : `${formatMs(s.median)}${withinBudget(s.median)}`;
      return `${median} (longest ${formatMs(s.max)})`;
    };
    const names = [...new Set(ran.map((r) => r.event?.name).filter(Boolean))].join(', ');
    return [
      step,
      cell(
        ran.map((r) => r.event?.duration),
        16,
      ) + (names ? `, ${names}` : ''),
      cell(
        ran.map((r) => r.task),
        50,
      ),
    ];
  });
}

/**
 * The first screen's and the total JS of each language, against the blank app's; the goals are
 * English's (the total is what an English user can load); each catalogue on a row of its own.
 */
function languageRows(langSizes, baseSizes) {
  const files = (n) => `${n} file${n === 1 ? '' : 's'}`;
  const rows = [];
  for (const l of langSizes) {
    const english = l.code === 'en';
    const missing = !english && !l.firstHasCatalogue ? ', its catalogue not among them' : '';
    rows.push(
      [
        `JS before the first screen (gzip), ${l.name}`,
        `${formatKb(l.first)} (${files(l.firstFiles)}${missing})`,
        formatKb(baseSizes.first),
        formatRatio(l.first, baseSizes.first, english ? 1.2 : undefined),
        english ? '≤ 1.2×' : '',
      ],
      [
        `JS in total (gzip), what ${english ? 'an' : 'a'} ${l.name} user can load`,
        `${formatKb(l.total)} (${files(l.files)})`,
        formatKb(baseSizes.total),
        formatRatio(l.total, baseSizes.total, english ? 2 : undefined),
        english ? '≤ 2×' : '',
      ],
    );
  }
  for (const l of langSizes) {
    if (l.code === 'en') continue;
    rows.push([
      `${l.name} catalogue (gzip), loaded only in ${l.name}`,
      // A few KB each: shown to a tenth.
      l.catalogue === null ? 'not found in the build' : `${(l.catalogue / 1024).toFixed(1)} KB`,
      '',
      '',
      '',
    ]);
  }
  return rows;
}

function androidRow(android) {
  const name = 'Android bundle (`expo export --platform android`)';
  if (!android) return [name, 'not measured (BENCH_SKIP_ANDROID=1)', '', '', ''];
  if (android.skipped) return [name, `not measured: ${android.skipped}`, '', '', ''];
  const kind = (b) => (b.hermes ? 'Hermes bytecode' : 'JavaScript, not compiled');
  return [
    name,
    `${formatMb(android.app.bytes)} (${kind(android.app)})`,
    `${formatMb(android.base.bytes)} (${kind(android.base)})`,
    formatRatio(android.app.bytes, android.base.bytes, 2),
    '≤ 2×',
  ];
}

function report({
  measuredOn,
  app,
  base,
  appOff,
  baseOff,
  langSizes,
  baseSizes,
  journeys,
  paging,
  interactions,
  android,
  chromiumVersion,
}) {
  const pick = (list, key) => summarise(list.map((r) => r[key]));
  const row = (name, ours, theirs, ratio, goal) => [name, ours, theirs, ratio, goal];
  const timingRow = (name, key, goal) =>
    row(
      name,
      formatTiming(pick(app, key)),
      formatTiming(pick(base, key)),
      formatRatio(pick(app, key)?.median, pick(base, key)?.median, goal),
      goal ? `≤ ${goal}×` : '',
    );
  const outsideRow = (name, ours, theirs, goal) =>
    row(
      name,
      formatTiming(pick(ours, 'outside')),
      formatTiming(pick(theirs, 'outside')),
      formatRatio(pick(ours, 'outside')?.median, pick(theirs, 'outside')?.median, goal),
      goal ? `≤ ${goal}×` : '',
    );
  const summaries = app.map((r) => r.summary).filter((v) => v !== null);
  const rows = [
    outsideRow(
      'Navigation → usable sign-in form, seen by Playwright, probe off',
      appOff,
      baseOff,
      1.25,
    ),
    outsideRow('Navigation → usable sign-in form, seen by Playwright, probe on', app, base),
    row(
      "The probe's cost (probe on − off, medians seen by Playwright)",
      probeCostRow('', app, appOff).trim(),
      probeCostRow('', base, baseOff).trim(),
      '',
      '',
    ),
    timingRow('Navigation → usable sign-in form, by the probe', 'formAt'),
    timingRow('Navigation → first contentful paint', 'fcp'),
    timingRow('Navigation → first-screen JS loaded', 'scriptsLoadedAt'),
    ...languageRows(langSizes, baseSizes),
    androidRow(android),
    row('Sign-in → Home on screen', formatTiming(pick(app, 'home')), '', '', ''),
    row(
      'Sign-in → Home content ("Recent activity")',
      summaries.length ? formatTiming(summarise(summaries)) : 'not shown by Home yet',
      '',
      '',
      '',
    ),
  ];
  if (paging.skipped && paging.first == null) {
    rows.push(
      row('Tickets list, 1,000 extra tickets', `not measured: ${paging.skipped}`, '', '', ''),
    );
  } else {
    rows.push(
      row(
        'Tickets: page 1 shown after its answer',
        paging.first == null ? '—' : formatMs(paging.first),
        '',
        '',
        '',
      ),
      row(
        `Tickets: page ${pagesToLoad} shown after its answer`,
        paging.fiftieth == null
          ? `— (${paging.skipped ?? 'not reached'})`
          : formatMs(paging.fiftieth),
        '',
        formatRatio(paging.fiftieth, paging.first, 1.2),
        '≤ 1.2× page 1',
      ),
      row(
        `Tickets: rows in the page after ${paging.pages} pages`,
        `${paging.rows} of ${paging.loaded} loaded`,
        '',
        '',
        'bounded',
      ),
    );
  }
  const problems = journeys.reduce(
    (sum, s) => sum + (s.extra?.length ?? 0) + (s.duplicate?.length ?? 0),
    0,
  );
  rows.push(
    row('Requests: extra or duplicate calls in the journeys', String(problems), '', '', 'none'),
  );

  const list = (items) => (items?.length ? items.map((i) => `\`${i}\``).join('<br>') : '—');
  const journeyRows = journeys.map((s) =>
    s.skipped
      ? [s.journey, s.step, `not run: ${s.skipped}`, '', '', '']
      : [s.journey, s.step, list(s.made), list(s.extra), list(s.duplicate), list(s.missing)],
  );

  return [
    `Measured ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC on ${measuredOn}: Chromium ${chromiumVersion}, ` +
      `${cpuSlowdown}× CPU throttling, ${viewport.width}×${viewport.height}, ${app.length} runs of each app ` +
      `alternating (each with the probe on and, in a run of its own, off), a fresh browser context ` +
      `per run. Times are medians (IQR: the interquartile range; then min–max of the runs); JS sizes ` +
      `are the built files gzipped at level 9. Blank app: bench/baseline/. The machine is shared ` +
      `with other builds and tests, so single runs are noisy: compare medians and their IQR.`,
    '',
    table(['Figure', 'Torvel Connect', 'Blank app', 'Ratio', 'Goal'], rows),
    '',
    `Interaction latency at ${cpuSlowdown}× throttling, ${interactions.length} signed-in walks, ` +
      `each from a cold start: the longest Event Timing entry of each step's input (input to ` +
      `next paint, as Interaction to Next Paint counts it; under 16 ms is not reported) and the ` +
      `longest main-thread task while it ran (under 50 ms is not reported), as the median of the ` +
      `walks (the longest of all in brackets). Goal: ≤ ${budget} ms each.`,
    '',
    table(['Step', 'Longest interaction', 'Longest task'], interactionRows(interactions)),
    '',
    'Backend calls per journey step (made, and those not needed):',
    '',
    table(['Journey', 'Step', 'Calls made', 'Extra', 'Duplicate', 'Missing'], journeyRows),
  ].join('\n');
}

async function measureWalk(webOrigin) {
  await control('reset');
  const { context, page } = await newPage();
  try {
    context.setDefaultTimeout(20_000);
    const requests = trackRequests(page);
    const ui = { fillSignIn, signInButton, bell, tab, ticketCard, visible, goBack };
    return await measureInteractions(page, webOrigin, { ui, settle: () => requests.settle(1000) });
  } finally {
    await context.close();
  }
}

async function measureAndroid(apiBaseUrl) {
  const reuse = process.env.BENCH_SKIP_BUILD === '1';
  const appBundle = await androidBundle({
    appDir: projectRoot,
    outDir: path.join(outRoot, 'android-app'),
    apiBaseUrl,
    reuse,
  });
  const baseBundle = await androidBundle({
    appDir: baselineDir,
    outDir: path.join(outRoot, 'android-baseline'),
    apiBaseUrl,
    reuse,
  });
  return { app: appBundle, base: baseBundle };
}

const INTRO = `# Benchmark results

Written by \`npm run bench\` (scripts/bench.mjs): the web build against a blank expo-router app of the
same SDK (bench/baseline/), built with the same settings. Each section is one labelled run; a run
replaces the section of its label. Goals: start ≤ 1.25× the blank app (seen from outside, probe
off), first-screen JS ≤ 1.2×, total JS ≤ 2×, Android bundle ≤ 2×, every interaction and every
main-thread task ≤ 200 ms at 4× throttling, no extra or duplicate request, page 50 ≤ 1.2× page 1
with bounded rows.
`;

async function main() {
  // What the builds are made of: the tree as it is when they start.
  const measuredOn = commitInfo();
  const appOut = path.join(outRoot, 'app');
  const baseOut = path.join(outRoot, 'baseline');
  const started = await stack.start({
    api: { port: apiPort, setting: 'BENCH_API_PORT' },
    sites: [
      { outDir: appOut, port: webPort, setting: 'BENCH_WEB_PORT' },
      { outDir: baseOut, port: baselinePort, setting: 'BENCH_BASELINE_PORT', appDir: baselineDir },
    ],
    mode: 'test',
    reuse: process.env.BENCH_SKIP_BUILD === '1',
    backendStdio: ['ignore', 'ignore', 'inherit'],
  });
  backend = started.backend;
  const [appServer, baseServer] = started.servers;
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const chromiumVersion = browser.version();

  const android =
    process.env.BENCH_SKIP_ANDROID === '1'
      ? null
      : await measureAndroid(backend.apiBaseUrl).catch((err) => ({ skipped: firstLine(err) }));

  const app = [];
  const base = [];
  const appOff = [];
  const baseOff = [];
  for (let i = 0; i < runs; i += 1) {
    await control('reset');
    const withProbe = async () => {
      app.push(await measureStart(appServer.origin, { throughSignIn: true }));
      base.push(await measureStart(baseServer.origin, { throughSignIn: false }));
    };
    const withoutProbe = async () => {
      appOff.push(await measureStartFromOutside(appServer.origin));
      baseOff.push(await measureStartFromOutside(baseServer.origin));
    };
    // Which kind of run goes first alternates too, so neither always follows the other.
    if (i % 2) await withoutProbe().then(withProbe);
    else await withProbe().then(withoutProbe);
    const a = app[i];
    console.log(
      `run ${i + 1}/${runs}: form ${formatMs(a.formAt)} against ${formatMs(base[i].formAt)} by the ` +
        `probe; probe off ${formatMs(appOff[i].outside)} against ${formatMs(baseOff[i].outside)}; ` +
        `sign-in → Home ${formatMs(a.home)}`,
    );
  }
  const baseSizes = jsSizes(baseOut, base[0].firstScripts);
  console.log('The first screen in each language ...');
  const firstIn = {};
  for (const language of languages) {
    firstIn[language.code] = await firstScriptsIn(appServer.origin, language);
  }
  const langSizes = languageSizes(jsSizeMap(appOut), firstIn);

  console.log('Journeys ...');
  const journeys = await measureJourneys(appServer.origin);
  const interactions = [];
  for (let i = 0; i < walks; i += 1) {
    console.log(`Interaction latency, walk ${i + 1}/${walks} ...`);
    interactions.push(await measureWalk(appServer.origin));
  }
  console.log('Tickets list against a long list ...');
  const paging = await measurePaging(appServer.origin).catch((err) => ({
    skipped: `could not run: ${firstLine(err)}`,
  }));

  console.log('A 50 MB video picked and uploaded ...');
  const video = await measureBigVideo({ browser, origin: appServer.origin, signIn, control });

  const body = [
    report({
      measuredOn,
      app,
      base,
      appOff,
      baseOff,
      langSizes,
      baseSizes,
      journeys,
      paging,
      interactions,
      android,
      chromiumVersion,
    }),
    videoReport(video),
  ].join('\n\n');
  const doc = existsSync(resultsFile) ? readFileSync(resultsFile, 'utf8') : null;
  // Written as the project's formatter would leave it, so that formatting the tree changes nothing.
  const merged = mergeSection(doc, label, body, INTRO);
  writeFileSync(resultsFile, await format(merged, { parser: 'markdown', filepath: resultsFile }));
  console.log(
    `\n${body}\n\nWritten to ${path.relative(projectRoot, resultsFile)} (section "${label}").`,
  );
  return 0;
}

process.exit(await runScript(main, cleanup));

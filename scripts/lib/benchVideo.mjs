// The benchmark's big-video figure: a 50 MB video picked on the Raise-ticket page and uploaded, in
// the browser without CPU throttling, a fresh browser context per run. Measured in the page's own
// clock, from the moment the browser hands the file to the page (the file input's "change"):
//   - the longest main-thread task until the tile shows the file as uploaded (Long Tasks API, which
//     reports every task of 50 ms or more);
//   - the time until the tile is on screen, and until it shows the file as uploaded.
import { Buffer } from 'node:buffer';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { formatMs, formatTiming, summarise, table } from './benchReport.mjs';

const VIDEO_BYTES = 50 * 1024 * 1024;
const FILE_NAME = 'bench-conveyor.mp4';
const TASK_GOAL_MS = 200;
const viewport = { width: 412, height: 892 };

/** A file of exactly the video limit that the backend takes for an MP4 ("ftyp" box first). */
function writeVideo() {
  const file = path.join(mkdtempSync(path.join(os.tmpdir(), 'torvel-bench-')), FILE_NAME);
  const bytes = Buffer.alloc(VIDEO_BYTES);
  for (let i = 0; i < bytes.length; i += 4096) bytes[i] = (i / 4096) & 0xff;
  bytes.set([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70], 0);
  writeFileSync(file, bytes);
  return file;
}

// Runs in the page, before the pick: records the pick, the tile's first frame on screen, the frame
// in which it shows the file as uploaded (or failed), and every long task.
function watchUpload(fileName) {
  const w = { pickedAt: null, tileAt: null, uploadedAt: null, failed: null, tasks: [] };
  window.__video = w;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask' });
  document.addEventListener(
    'change',
    (e) => {
      if (w.pickedAt === null && e.target?.type === 'file') w.pickedAt = performance.now();
    },
    true,
  );
  const tile = () => document.querySelector(`[role="group"][aria-label="${fileName}"]`);
  const frame = (at) => {
    const el = w.pickedAt === null ? null : tile();
    if (el && w.tileAt === null && el.getBoundingClientRect().width > 0) w.tileAt = at;
    if (el && w.tileAt !== null) {
      const failed = el.querySelector('[aria-label="Retry upload"],[role="img"]');
      if (failed) {
        w.failed = failed.getAttribute('aria-label') || failed.getAttribute('aria-description');
        return;
      }
      if (!el.querySelector('[aria-label="Uploading"],[aria-label="Processing"]')) {
        w.uploadedAt = at;
        return;
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function oneRun({ browser, origin, signIn, file }) {
  const context = await browser.newContext({
    viewport,
    locale: 'en-US',
    timezoneId: 'Asia/Kolkata',
  });
  try {
    context.setDefaultTimeout(60_000);
    const page = await context.newPage();
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await signIn(page);
    await page.waitForURL('**/home');
    // Inside the running app: a reload would end the session, which lives in memory on the web.
    await page.evaluate(() => {
      window.history.pushState({}, '', '/home/tickets/new');
      window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.evaluate(watchUpload, FILE_NAME);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose a video', exact: true }).click();
    await (await chooser).setFiles(file);
    const ended = await page
      .waitForFunction(() => window.__video.uploadedAt !== null || window.__video.failed, null, {
        timeout: 120_000,
        polling: 100,
      })
      .then(() => true)
      .catch(() => false);
    if (!ended) {
      const w = await page.evaluate(() => window.__video);
      const where =
        w.pickedAt === null
          ? 'the file never reached the page'
          : w.tileAt === null
            ? 'no tile'
            : 'still uploading';
      throw new Error(`no outcome within 120 s (${where})`);
    }
    // Long-task entries are delivered after their task; give the last ones time to arrive.
    await page.waitForTimeout(500);
    const w = await page.evaluate(() => window.__video);
    if (w.failed) throw new Error(`the upload failed: ${w.failed}`);
    const span = w.tasks.filter(
      (t) => t.start + t.duration >= w.pickedAt && t.start <= w.uploadedAt,
    );
    return {
      longest: Math.max(0, ...span.map((t) => t.duration)),
      longTasks: span.length,
      tile: w.tileAt - w.pickedAt,
      uploaded: w.uploadedAt - w.pickedAt,
    };
  } finally {
    await context.close();
  }
}

/**
 * `runs` uploads of the video, each after a reset of the backend (which frees its storage);
 * `signIn(page)` signs in from the sign-in form. Answers the runs, or why none could be measured.
 */
export async function measureBigVideo({ browser, origin, signIn, control, runs = 3 }) {
  const file = writeVideo();
  const results = [];
  try {
    for (let i = 0; i < runs; i += 1) {
      await control('reset');
      results.push(await oneRun({ browser, origin, signIn, file }));
      const r = results[i];
      console.log(
        `video run ${i + 1}/${runs}: longest task ${formatMs(r.longest)}, tile ${formatMs(r.tile)}, ` +
          `uploaded ${formatMs(r.uploaded)}`,
      );
    }
    return { runs: results };
  } catch (err) {
    return {
      runs: results,
      skipped: String(err instanceof Error ? err.message : err).split('\n')[0],
    };
  } finally {
    rmSync(path.dirname(file), { recursive: true, force: true });
    await control('reset');
  }
}

/** The longest task of the runs against the goal, shown as "none over 50 ms" below that. */
export function formatLongest(ms) {
  const value = ms < 50 ? 'none over 50 ms' : formatMs(ms);
  return `${value} ${ms <= TASK_GOAL_MS ? '✓' : '✗'}`;
}

/** The Markdown of the figure, a block of its own under the section's main table. */
export function videoReport({ runs, skipped }) {
  const head = `### A 50 MB video picked and uploaded (Raise a ticket, no CPU throttling)`;
  if (runs.length === 0) return `${head}\n\nNot measured: ${skipped}.`;
  const pick = (key) => summarise(runs.map((r) => r[key]));
  const longest = Math.max(...runs.map((r) => r.longest));
  const rows = [
    [
      'Longest main-thread task, pick → tile shows it uploaded (worst run)',
      formatLongest(longest),
      `≤ ${TASK_GOAL_MS} ms`,
    ],
    ['Tasks over 50 ms in that span, per run', runs.map((r) => r.longTasks).join(', '), ''],
    ['Pick → tile on screen', formatTiming(pick('tile')), ''],
    [
      'Pick → tile shows it uploaded (create, PUT, digest, commit, processed)',
      formatTiming(pick('uploaded')),
      '',
    ],
  ];
  return [
    head,
    '',
    `${runs.length} run${runs.length === 1 ? '' : 's'}, a fresh browser context each, ${viewport.width}×${viewport.height}; ` +
      `times from the file input's "change" in the page's clock, medians (min–max)` +
      (skipped ? `; stopped early: ${skipped}` : '') +
      '.',
    '',
    table(['Figure', 'Torvel Connect', 'Goal'], rows),
  ].join('\n');
}

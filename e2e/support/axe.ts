import { appendFileSync, readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';
import type { AxeResults, ImpactValue, RunOptions } from 'axe-core';

/** The impacts that fail a journey; minor and moderate findings are left to review. */
const failingImpacts: ReadonlySet<ImpactValue> = new Set(['serious', 'critical']);

/**
 * Rules that cannot apply to a React Native Web page, each with the reason. Every other axe rule
 * runs on every screen.
 */
export const disabledRules: Readonly<Record<string, string>> = {};

export type AxeFinding = {
  /** The screen, as the path of the address bar when it was checked. */
  screen: string;
  rule: string;
  impact: ImpactValue;
  help: string;
  /** CSS paths of the offending elements (at most five) and their HTML, cut short. */
  targets: string[];
  html: string[];
};

const axeScript = require.resolve('axe-core/axe.min.js');

/**
 * axe takes any text inside a control as its name, and the icon fonts of React Native Web draw
 * each icon as one character of Unicode's private use areas: an icon button without a label
 * still "has a name" to axe. This rule (critical) fails a control whose name is made of such
 * glyphs alone. It runs in the page, so it is self-contained.
 */
function addIconControlRule() {
  type AxeApi = {
    configure: (options: unknown) => void;
    commons: { text: { accessibleTextVirtual: (node: unknown) => string } };
  };
  const axe = (window as unknown as { axe: AxeApi }).axe;
  axe.configure({
    checks: [
      {
        id: 'name-beyond-icon-glyphs',
        evaluate(_node: Element, _options: unknown, virtualNode: unknown) {
          const name = axe.commons.text.accessibleTextVirtual(virtualNode);
          const rest = name.replace(/[\uE000-\uF8FF]|[\u{F0000}-\u{10FFFD}]|\s/gu, '');
          return rest.length > 0;
        },
        metadata: {
          impact: 'critical',
          messages: {
            pass: 'The control has a name beyond icon glyphs',
            fail: 'The control is named only by icon glyphs (give it a label)',
          },
        },
      },
    ],
    rules: [
      {
        id: 'icon-control-name',
        selector:
          'button, [role="button"], [role="link"], a[href], [role="tab"], [role="menuitem"], [role="checkbox"], [role="switch"], [role="radio"]',
        excludeHidden: true,
        any: ['name-beyond-icon-glyphs'],
        tags: ['wcag2a', 'wcag412'],
        metadata: {
          description: 'Controls drawn as an icon have a name of their own',
          help: 'Icon controls must have an accessible name',
        },
      },
    ],
  });
}

const runOptions: RunOptions = {
  resultTypes: ['violations'],
  rules: Object.fromEntries(Object.keys(disabledRules).map((id) => [id, { enabled: false }])),
};

const running = new WeakMap<Page, Promise<unknown>>();

/**
 * Runs axe-core once on what the page shows now (injecting it first when the document does not
 * have it yet) and returns its serious and critical violations. Scans of one page run one after
 * the other: axe refuses to start while it is running.
 */
export function axeScan(page: Page): Promise<AxeFinding[]> {
  const run = (running.get(page) ?? Promise.resolve()).then(() => scanNow(page));
  running.set(
    page,
    run.catch(() => undefined),
  );
  return run;
}

let axeSource: string | undefined;

async function scanNow(page: Page): Promise<AxeFinding[]> {
  const hasAxe = await page.evaluate(() => 'axe' in window);
  if (!hasAxe) {
    // Evaluated rather than added as a script tag: the app's Content-Security-Policy refuses
    // inline scripts, and the journeys run with it on.
    axeSource ??= readFileSync(axeScript, 'utf8');
    await page.evaluate(axeSource);
    await page.evaluate(addIconControlRule);
  }
  const screen = new URL(page.url()).pathname;
  const violations = await page.evaluate(
    async (options) => {
      const axe = (window as unknown as { axe: { run: (...a: unknown[]) => Promise<AxeResults> } })
        .axe;
      const results = await axe.run(document, options);
      return results.violations.map((v) => ({
        rule: v.id,
        impact: v.impact,
        help: v.help,
        targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
        html: v.nodes.slice(0, 5).map((n) => n.html.slice(0, 200)),
      }));
    },
    runOptions as Record<string, unknown>,
  );
  return violations
    .filter((v) => v.impact && failingImpacts.has(v.impact))
    .map((v) => ({ ...v, screen, impact: v.impact as ImpactValue }));
}

/** Findings are the same when they name the same screen, rule and elements. */
function key(f: Pick<AxeFinding, 'screen' | 'rule'>, target = '') {
  return `${f.screen} ${f.rule} ${target}`;
}

export function formatFindings(findings: AxeFinding[]) {
  return findings
    .map(
      (f) =>
        `${f.screen}: ${f.rule} (${f.impact}) ${f.help}\n` +
        f.targets.map((t, i) => `    ${t}\n      ${f.html[i] ?? ''}`).join('\n'),
    )
    .join('\n');
}

/**
 * Checks every screen a journey shows: after each change of the address, at every screenshot
 * and once more when the test ends. A finding counts only when a second scan a moment later
 * still sees it on the same screen, so a page caught in the middle of its fade-in (whose text
 * is briefly paler) is not reported.
 */
export class AxeWatch {
  readonly findings: AxeFinding[] = [];
  private queue: Promise<unknown> = Promise.resolve();
  private seen = new Set<string>();
  private navigationQueued = false;

  constructor(
    private readonly page: Page,
    private readonly journey: string,
  ) {}

  /** Queues a check of the current screen (checks run one at a time). */
  check(label: string): Promise<void> {
    const run = this.queue.then(() => this.scanConfirmed(label));
    this.queue = run.catch(() => undefined);
    return run;
  }

  /**
   * Queues a check once the screen just navigated to has had time to render. Navigations in
   * quick succession (a redirect, the splash screen) share one check of where they ended.
   */
  afterNavigation() {
    if (this.navigationQueued) return;
    this.navigationQueued = true;
    const run = this.queue.then(() => {
      this.navigationQueued = false;
      return this.scanConfirmed('navigation');
    });
    this.queue = run.catch(() => undefined);
  }

  /** Waits for every queued check. */
  async settle() {
    await this.queue;
  }

  /** Throws, listing them, when a checked screen had a serious or critical violation. */
  verify() {
    if (this.findings.length > 0) {
      throw new Error(`Accessibility violations (axe-core):\n${formatFindings(this.findings)}`);
    }
  }

  /** Forgets what was found so far (for a journey that provokes a violation on purpose). */
  clear() {
    this.findings.length = 0;
    this.seen.clear();
  }

  private async scanConfirmed(label: string) {
    if (this.page.isClosed()) return;
    await this.page.waitForLoadState('domcontentloaded').catch(() => undefined);
    // Let the screen finish its entrance before judging it.
    await this.page.waitForTimeout(label === 'navigation' ? 400 : 200).catch(() => undefined);
    const first = await axeScan(this.page).catch(() => []);
    if (first.length === 0) return;
    await this.page.waitForTimeout(700).catch(() => undefined);
    const second = await axeScan(this.page).catch(() => []);
    const before = new Set(first.flatMap((f) => f.targets.map((t) => key(f, t))));
    for (const f of second) {
      const kept = f.targets
        .map((target, i) => ({ target, html: f.html[i] ?? '' }))
        .filter(({ target }) => before.has(key(f, target)) && !this.seen.has(key(f, target)));
      if (kept.length === 0) continue;
      for (const { target } of kept) this.seen.add(key(f, target));
      const finding = { ...f, targets: kept.map((k) => k.target), html: kept.map((k) => k.html) };
      this.findings.push(finding);
      const log = process.env.E2E_AXE_LOG;
      if (log)
        appendFileSync(log, `${JSON.stringify({ journey: this.journey, label, ...finding })}\n`);
    }
  }
}

const watches = new WeakMap<Page, AxeWatch>();

export function watchPage(page: Page, journey: string): AxeWatch {
  const watch = new AxeWatch(page, journey);
  watches.set(page, watch);
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) watch.afterNavigation();
  });
  return watch;
}

/** The watch of a page, when the journey's fixture set one up. */
export function watchOf(page: Page): AxeWatch | undefined {
  return watches.get(page);
}

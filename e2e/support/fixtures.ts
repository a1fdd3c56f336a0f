import path from 'node:path';

import { expect, test as base } from '@playwright/test';

import { type AxeWatch, watchPage } from './axe';
import { apiOrigin, Control } from './control';
import { shot } from './shot';

export type ConsoleProblems = {
  /** Console errors and uncaught page errors seen so far, in order. */
  readonly messages: string[];
};

type Fixtures = {
  control: Control;
  axe: AxeWatch;
  resetBackend: void;
  finalShot: void;
  consoleProblems: ConsoleProblems;
  contentPolicy: void;
};

/**
 * The journeys' `test`: the fake backend is reset to its seed before every test, `control`
 * drives it, `consoleProblems` collects what the page logged as an error, `axe` checks every
 * screen the test visits for accessibility violations (failing the test on a serious or critical
 * one), and the last screen of every test is saved as a screenshot.
 */
export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern
  control: async ({}, provide) => {
    await provide(new Control(apiOrigin));
  },
  resetBackend: [
    async ({ control }, provide) => {
      await control.reset();
      await provide();
    },
    { auto: true },
  ],
  axe: [
    async ({ page }, provide, testInfo) => {
      const watch = watchPage(page, `${path.basename(testInfo.file)} > ${testInfo.title}`);
      await provide(watch);
      // The last screen was checked by `finalShot`'s screenshot, which runs before this.
      await watch.settle();
      watch.verify();
    },
    { auto: true },
  ],
  // Every journey leaves its last screen in e2e/artifacts/<file>--<title>.png to look at (and,
  // since it depends on `axe`, is taken before that fixture's closing check).
  finalShot: [
    async ({ page, axe: _axe }, provide, testInfo) => {
      await provide();
      if (page.isClosed()) return;
      const file = path.basename(testInfo.file).replace(/\.e2e\.ts$/, '');
      await shot(page, `${file}--${testInfo.title}`).catch(() => undefined);
    },
    { auto: true },
  ],
  // The build is served with the Content-Security-Policy of a deployment: anything the policy
  // refuses (a script, a style, an image, a call, a worker) fails the journey that met it.
  contentPolicy: [
    async ({ page }, provide) => {
      const refused: string[] = [];
      page.on('console', (msg) => {
        if (msg.text().includes('Content Security Policy')) refused.push(msg.text());
      });
      await provide();
      expect(refused, 'refused by the Content-Security-Policy').toEqual([]);
    },
    { auto: true },
  ],
  consoleProblems: async ({ page }, provide) => {
    const messages: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') messages.push(`console.error: ${msg.text()}`);
    });
    page.on('pageerror', (err) => messages.push(`page error: ${err.message}`));
    await provide({ messages });
  },
});

export { expect };

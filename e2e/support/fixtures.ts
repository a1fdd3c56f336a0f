import path from 'node:path';

import { test as base, expect } from '@playwright/test';

import { Control, apiOrigin } from './control';
import { shot } from './shot';

export type ConsoleProblems = {
  /** Console errors and uncaught page errors seen so far, in order. */
  readonly messages: string[];
};

type Fixtures = {
  control: Control;
  resetBackend: void;
  finalShot: void;
  consoleProblems: ConsoleProblems;
};

/**
 * The journeys' `test`: the fake backend is reset to its seed before every test, `control`
 * drives it, `consoleProblems` collects what the page logged as an error, and the last screen of
 * every test is saved as a screenshot.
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
  // Every journey leaves its last screen in e2e/artifacts/<file>--<title>.png to look at.
  finalShot: [
    async ({ page }, provide, testInfo) => {
      await provide();
      if (page.isClosed()) return;
      const file = path.basename(testInfo.file).replace(/\.e2e\.ts$/, '');
      await shot(page, `${file}--${testInfo.title}`).catch(() => undefined);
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

import { test as base, expect } from '@playwright/test';

import { Control, apiOrigin } from './control';

export type ConsoleProblems = {
  /** Console errors and uncaught page errors seen so far, in order. */
  readonly messages: string[];
};

type Fixtures = {
  control: Control;
  resetBackend: void;
  consoleProblems: ConsoleProblems;
};

/**
 * The journeys' `test`: the fake backend is reset to its seed before every test, `control`
 * drives it, and `consoleProblems` collects what the page logged as an error.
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

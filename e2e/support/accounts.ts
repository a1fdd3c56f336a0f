import { DEFAULT_DEMO_PASSWORD } from '../../fake-backend/src/config';
import { DEMO_ACCOUNTS } from '../../fake-backend/src/seed';

export type DemoRole = keyof typeof DEMO_ACCOUNTS;
export type Account = { email: string; password: string };

/** The fake backend's seeded accounts; they share one password (a setting of the fake). */
export const demoPassword = process.env.FAKE_BACKEND_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;

export function demoAccount(role: DemoRole): Account {
  return { email: DEMO_ACCOUNTS[role], password: demoPassword };
}

export { DEMO_ACCOUNTS };

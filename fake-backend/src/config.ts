import { randomBytes } from 'node:crypto';

import type { Faults } from './faults';
import type { FakeState } from './state';

export type FakeMode = 'test' | 'demo' | 'plain';

export const DEFAULT_ALLOWED_ORIGINS = [
  'http://127.0.0.1:8080',
  'http://localhost:8080',
  'http://localhost:8081',
  'http://127.0.0.1:8081',
];

/** The demo accounts' shared password; a setting of the fake (FAKE_BACKEND_DEMO_PASSWORD). */
export const DEFAULT_DEMO_PASSWORD = 'Demo@Torvel2026';

export interface FakeConfig {
  mode: FakeMode;
  allowedOrigins: string[];
  accessTokenTtlMs: number;
  refreshTokenTtlMs: number;
  verifyTokenTtlMs: number;
  resetTokenTtlMs: number;
  inviteTokenTtlMs: number;
  /** Failed sign-ins in a row that lock an account, and for how long. */
  maxFailedLogins: number;
  lockMs: number;
  /** Origin put in front of the link paths that the fake "e-mails". */
  linkOrigin: string;
  demoPassword: string;
  /** Cursors older than this are answered with PAGINATION_CURSOR_EXPIRED. */
  cursorTtlMs: number;
  /** Signs cursors and storage addresses; random per process. */
  signingKey: Buffer;
  /** How long a committed upload stays PROCESSING. */
  attachmentProcessingMs: number;
  /** Extra tickets seeded for the demo organisation on every reseed (long-list checks). */
  bulkTickets: number;
  /** The most file bytes the object store holds in memory at once, over all uploads. */
  storageCapBytes: number;
  log: (line: string) => void;
}

export function makeConfig(partial: Partial<FakeConfig> & { mode: FakeMode }): FakeConfig {
  return {
    allowedOrigins: DEFAULT_ALLOWED_ORIGINS,
    accessTokenTtlMs: 15 * 60_000,
    refreshTokenTtlMs: 30 * 24 * 3_600_000,
    verifyTokenTtlMs: 24 * 3_600_000,
    resetTokenTtlMs: 3_600_000,
    inviteTokenTtlMs: 7 * 24 * 3_600_000,
    maxFailedLogins: 5,
    lockMs: 15 * 60_000,
    linkOrigin: 'http://localhost:8081',
    demoPassword: DEFAULT_DEMO_PASSWORD,
    cursorTtlMs: 60 * 60_000,
    signingKey: randomBytes(32),
    attachmentProcessingMs: 1000,
    bulkTickets: 0,
    storageCapBytes: 512 * 1024 * 1024,
    log: () => {},
    ...partial,
  };
}

export interface SeedOptions {
  /** Extra tickets for this seed instead of the configured number. */
  bulkTickets?: number;
}

/** What every route module gets. */
export interface Deps {
  state: FakeState;
  config: FakeConfig;
  faults: Faults;
  /** Re-seeds the state with the demo data (plus `bulkTickets` extra tickets, when given). */
  reseed: (options?: SeedOptions) => Promise<void>;
}

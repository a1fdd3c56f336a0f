import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { getRequestListener } from '@hono/node-server';

import { createApp } from './app';
import {
  DEFAULT_ALLOWED_ORIGINS,
  type Deps,
  type FakeMode,
  makeConfig,
  type SeedOptions,
} from './config';
import { Faults } from './faults';
import { seedBulkTickets, seedDemo } from './seed';
import { FakeState } from './state';

export interface FakeBackendOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Default 127.0.0.1. The control API is refused on any other interface. */
  host?: string;
  /** test and demo serve the control API; demo also logs each request. Default test. */
  mode?: FakeMode;
  /** Web origins answered with CORS headers, in addition to the local defaults. */
  allowedOrigins?: string[];
  accessTokenTtlMs?: number;
  /** The most file bytes the object store holds at once (default 512 MB). */
  storageCapBytes?: number;
  /** Shared password of the demo accounts. */
  demoPassword?: string;
  /** Origin put in front of the link paths recorded for e-mails. */
  linkOrigin?: string;
  /** Request log sink; demo mode logs to the console unless given. */
  log?: (line: string) => void;
  /** Extra tickets for the demo organisation on every seed (default none). */
  bulkTickets?: number;
}

export interface FakeBackend {
  origin: string;
  /** origin + '/api' */
  apiBaseUrl: string;
  close(): Promise<void>;
  state: FakeState;
  faults: Faults;
  /** Re-seeds the demo data, as POST /__control/reset does. */
  reset(options?: SeedOptions): Promise<void>;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);

export async function startFakeBackend(opts: FakeBackendOptions = {}): Promise<FakeBackend> {
  const host = opts.host ?? '127.0.0.1';
  const mode = opts.mode ?? 'test';
  if (mode !== 'plain' && !LOOPBACK.has(host)) {
    throw new Error(
      `The control API of ${mode} mode is only served on a loopback host; use mode "plain" to bind ${host}.`,
    );
  }
  const state = new FakeState();
  const faults = new Faults();
  const config = makeConfig({
    mode,
    allowedOrigins: [...new Set([...DEFAULT_ALLOWED_ORIGINS, ...(opts.allowedOrigins ?? [])])],
    ...(opts.accessTokenTtlMs !== undefined ? { accessTokenTtlMs: opts.accessTokenTtlMs } : {}),
    ...(opts.storageCapBytes !== undefined ? { storageCapBytes: opts.storageCapBytes } : {}),
    ...(opts.demoPassword !== undefined ? { demoPassword: opts.demoPassword } : {}),
    ...(opts.linkOrigin !== undefined ? { linkOrigin: opts.linkOrigin } : {}),
    ...(opts.bulkTickets !== undefined ? { bulkTickets: opts.bulkTickets } : {}),
    log: opts.log ?? (mode === 'demo' ? (line: string) => console.log(line) : () => {}),
  });
  const deps: Deps = {
    state,
    config,
    faults,
    reseed: async (options = {}) => {
      state.clear();
      faults.clear();
      await seedDemo(deps);
      seedBulkTickets(deps, options.bulkTickets ?? config.bulkTickets);
    },
  };
  await deps.reseed();

  const listener = getRequestListener(createApp(deps).fetch, { overrideGlobalObjects: false });
  const sockets = new Set<import('node:net').Socket>();
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const path = (req.url ?? '/').split('?')[0];
    if (faults.shouldDrop(req.method ?? 'GET', path)) {
      req.socket.destroy();
      return;
    }
    void listener(req, res);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  return {
    origin,
    apiBaseUrl: `${origin}/api`,
    state,
    faults,
    reset: deps.reseed,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        for (const s of sockets) s.destroy();
      }),
  };
}

// Shared helpers of the start, demo, e2e and bench scripts: child processes that are always
// stopped, waiting for a server to answer, the fake backend, the web export, the built app served
// against the fake backend, and the local Chromium.
import { spawn } from 'node:child_process';
import { accessSync, constants, existsSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

import { deferSharedChunk } from './sharedChunk.mjs';
import { startStaticServer } from './staticServer.mjs';

export const projectRoot = path.resolve(import.meta.dirname, '..', '..');

export function bin(name) {
  return path.join(projectRoot, 'node_modules', '.bin', name);
}

/** Reads a port from the environment, falling back to `fallback`; refuses anything else. */
export function portFromEnv(name, fallback) {
  // Node scripts read their settings by name; nothing here is inlined into the app bundle.
  // eslint-disable-next-line expo/no-dynamic-env-var
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port number (1-65535), got "${raw}"`);
  }
  return port;
}

/**
 * Fails when something already listens on 127.0.0.1:`port`, so that a check for "our" server
 * cannot be answered by another one (say, a backend left running on the same port).
 */
export function assertPortFree(port, setting) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (err) => {
      const busy = err && err.code === 'EADDRINUSE';
      reject(
        new Error(
          busy
            ? `Port ${port} on 127.0.0.1 is already in use; stop what uses it or set ${setting}.`
            : `Cannot use port ${port}: ${err.message}`,
        ),
      );
    });
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
  });
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Spawns a long-running child in its own process group so that stopping it also stops whatever
 * it started (Metro workers, tsx's node). `exited` resolves with the exit code (or signal name).
 */
export function startService(
  name,
  command,
  args,
  { env = {}, stdio = ['ignore', 'inherit', 'inherit'] } = {},
) {
  const child = spawn(command, args, {
    cwd: projectRoot,
    env: { ...process.env, ...env },
    stdio,
    detached: true,
  });
  const exited = new Promise((resolve) => {
    child.once('exit', (code, signal) => resolve(code ?? signal));
    child.once('error', (err) => {
      console.error(`[${name}] could not start: ${err.message}`);
      resolve(1);
    });
  });
  let done = false;
  exited.then(() => (done = true));

  async function stop(signal = 'SIGTERM', graceMs = 5000) {
    if (done || child.pid === undefined) return;
    const kill = (sig) => {
      try {
        process.kill(-child.pid, sig);
      } catch {
        // Already gone.
      }
    };
    kill(signal);
    const finished = await Promise.race([
      exited.then(() => true),
      sleep(graceMs).then(() => false),
    ]);
    if (!finished) {
      kill('SIGKILL');
      await exited;
    }
  }

  return { name, child, exited, stop, isRunning: () => !done };
}

/** Polls `url` until it answers with a 2xx status; fails early when `service` exits meanwhile. */
export async function waitForHttp(url, { timeoutMs = 60_000, service } = {}) {
  const deadline = Date.now() + timeoutMs;
  let lastProblem = 'no answer';
  while (Date.now() < deadline) {
    if (service && !service.isRunning()) {
      throw new Error(`${service.name} exited before ${url} answered`);
    }
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(5000) });
      if (res.ok) return;
      lastProblem = `status ${res.status}`;
    } catch (err) {
      lastProblem = err instanceof Error ? err.message : String(err);
    }
    await sleep(300);
  }
  throw new Error(
    `${url} did not answer within ${Math.round(timeoutMs / 1000)} s (${lastProblem})`,
  );
}

/**
 * Starts the fake backend CLI on 127.0.0.1 in the given mode, allowing the given web origins;
 * `extraArgs` go to its command line as they are.
 */
export async function startFakeBackend({ port, mode, origins, stdio, extraArgs = [] }) {
  const args = [
    'fake-backend/src/main.ts',
    '--host',
    '127.0.0.1',
    '--port',
    String(port),
    '--mode',
    mode,
  ];
  for (const origin of origins) args.push('--origin', origin);
  args.push(...extraArgs);
  const service = startService('fake backend', bin('tsx'), args, { stdio });
  const origin = `http://127.0.0.1:${port}`;
  try {
    await waitForHttp(`${origin}/api/health`, { timeoutMs: 30_000, service });
  } catch (err) {
    await service.stop();
    throw err;
  }
  return { ...service, origin, apiBaseUrl: `${origin}/api` };
}

/** Both spellings of a local web origin, so the fake backend's CORS accepts either. */
export function localOrigins(port) {
  return [`http://127.0.0.1:${port}`, `http://localhost:${port}`];
}

function run(command, args, env, cwd = projectRoot) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.once('error', reject);
    child.once('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(new Error(`${path.basename(command)} ${args[0]} failed (${code ?? signal})`)),
    );
  });
}

/** The settings of every export of the app, web or Android, for the backend at `apiBaseUrl`. */
export function exportEnv(apiBaseUrl) {
  return {
    EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    CI: '1',
    // Production builds drop the code nothing imports (gesture-handler's index alone would bring
    // all of react-native-reanimated in).
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  };
}

/**
 * Exports the web app into `outDir` with `apiBaseUrl` inlined as EXPO_PUBLIC_API_BASE_URL (Metro's
 * cache is keyed on it in metro.config.js). With `reuse`, a build already in `outDir` is kept as it is.
 * `appDir` builds another Expo app with the same settings (the benchmark's blank app).
 */
export async function exportWeb({ outDir, apiBaseUrl, reuse = false, appDir = projectRoot }) {
  if (reuse && existsSync(path.join(outDir, 'index.html'))) {
    console.log(`Reusing the web build in ${outDir}`);
    return;
  }
  const env = exportEnv(apiBaseUrl);
  const args = ['export', '--platform', 'web', '--output-dir', outDir];
  console.log(
    `Building ${path.relative(projectRoot, appDir) || 'the web app'} into ${outDir} (backend ${apiBaseUrl}) ...`,
  );
  await run(bin('expo'), args, env, appDir);
  deferSharedChunk(outDir);
  // Keep build output out of git wherever it is written.
  writeFileSync(path.join(outDir, '.gitignore'), '*\n');
}

/**
 * Serves a web build on 127.0.0.1:`port` as the demo and the journeys do: with the security
 * headers of a deployment, whose policy lets the pages call, and show files from, the backend at
 * `backendOrigin` (the fake keeps its file storage on the same origin).
 */
export function serveWebBuild({ outDir, port, backendOrigin }) {
  return startStaticServer({ rootDir: outDir, port, backendOrigins: [backendOrigin] });
}

/**
 * The start-up the journeys, the demo and the benchmark share: the fake backend on 127.0.0.1 with
 * one or more web builds served against it. `start` refuses ports already taken (naming the
 * setting to change), builds each site for the backend's address (with `reuse`, a build already
 * there is kept), starts the backend in `mode` allowing the first site's origins and serves each
 * build on its port; it answers the backend and the servers, in the order of `sites`. `stop` stops
 * whatever has started, also when `start` failed part-way.
 */
export function webStack() {
  let backend;
  const servers = [];

  async function start({ api, sites, mode, reuse = false, backendStdio }) {
    for (const { port, setting } of [api, ...sites]) await assertPortFree(port, setting);
    const apiBaseUrl = `http://127.0.0.1:${api.port}/api`;
    for (const { outDir, appDir } of sites) await exportWeb({ outDir, apiBaseUrl, reuse, appDir });
    backend = await startFakeBackend({
      port: api.port,
      mode,
      origins: localOrigins(sites[0].port),
      stdio: backendStdio,
    });
    for (const { outDir, port } of sites) {
      servers.push(await serveWebBuild({ outDir, port, backendOrigin: backend.origin }));
    }
    return { backend, servers };
  }

  async function stop() {
    await Promise.allSettled([backend?.stop(), ...servers.map((server) => server.close())]);
  }

  return { start, stop };
}

/** The Chromium to drive: CHROMIUM_PATH, else `chromium` on PATH. Never a downloaded browser. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!isExecutable(configured))
      throw new Error(`CHROMIUM_PATH=${configured} is not an executable file`);
    return configured;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, 'chromium');
    if (isExecutable(candidate)) return candidate;
  }
  throw new Error(
    'Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
  );
}

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * Runs a script's `main`, prints the message of whatever it throws and always runs `cleanup`.
 * Answers the exit code: what `main` answered, or 1 when it threw.
 */
export async function runScript(main, cleanup) {
  try {
    return await main();
  } catch (err) {
    console.error(err instanceof Error ? err.message : err);
    return 1;
  } finally {
    await cleanup();
  }
}

/**
 * Runs `cleanup` once on the first of: normal completion, Ctrl-C, SIGTERM or SIGHUP. A signal
 * ends the process after cleanup with the conventional 128+n exit code.
 */
export function onShutdown(cleanup) {
  let running;
  const once = () => (running ??= Promise.resolve().then(cleanup));
  const codes = { SIGINT: 130, SIGTERM: 143, SIGHUP: 129 };
  for (const [signal, code] of Object.entries(codes)) {
    process.once(signal, () => {
      once().finally(() => process.exit(code));
    });
  }
  return once;
}

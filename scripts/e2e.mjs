// Browser journeys: builds the web app for the fake backend's port, starts the fake backend in
// test mode, serves the build, runs Playwright in the local Chromium and stops everything again.
//
//   npm run e2e                          every journey (e2e/*.e2e.ts)
//   npm run e2e -- e2e/login.e2e.ts      arguments go to `playwright test`
//
// Settings: E2E_API_PORT (4010), E2E_WEB_PORT (8080), E2E_DIST (dist-e2e), E2E_SKIP_BUILD=1 to
// reuse the last build, CHROMIUM_PATH (else `chromium` on PATH).
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  bin,
  findChromium,
  onShutdown,
  portFromEnv,
  projectRoot,
  runScript,
  webStack,
} from './lib/services.mjs';

const apiPort = portFromEnv('E2E_API_PORT', 4010);
const webPort = portFromEnv('E2E_WEB_PORT', 8080);
const outDir = path.resolve(projectRoot, process.env.E2E_DIST || 'dist-e2e');
const artifactsDir = path.join(projectRoot, 'e2e', 'artifacts');
// Private to this run, so that runs on other ports cannot mix up the totals.
const summaryFile = path.join(tmpdir(), `torvel-e2e-summary-${process.pid}.json`);

const stack = webStack();
let playwright;

const cleanup = onShutdown(async () => {
  playwright?.kill('SIGTERM');
  await stack.stop();
});

async function main() {
  const chromium = findChromium();
  mkdirSync(artifactsDir, { recursive: true });
  rmSync(summaryFile, { force: true });

  const {
    backend,
    servers: [web],
  } = await stack.start({
    api: { port: apiPort, setting: 'E2E_API_PORT' },
    sites: [{ outDir, port: webPort, setting: 'E2E_WEB_PORT' }],
    mode: 'test',
    reuse: process.env.E2E_SKIP_BUILD === '1',
    // The fake's own banner is noise here; its errors still show.
    backendStdio: ['ignore', 'ignore', 'inherit'],
  });
  console.log(`Fake backend ${backend.apiBaseUrl}, web build ${web.origin}, Chromium ${chromium}`);

  const args = [
    'test',
    '--config',
    path.join(projectRoot, 'e2e', 'playwright.config.ts'),
    ...process.argv.slice(2),
  ];
  const code = await new Promise((resolve) => {
    playwright = spawn(bin('playwright'), args, {
      cwd: projectRoot,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        ...process.env,
        CHROMIUM_PATH: chromium,
        E2E_WEB_ORIGIN: web.origin,
        E2E_API_ORIGIN: backend.origin,
        E2E_SUMMARY_FILE: summaryFile,
        PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
      },
    });
    playwright.once('error', (err) => {
      console.error(`playwright could not start: ${err.message}`);
      resolve(1);
    });
    playwright.once('exit', (exitCode, signal) => resolve(exitCode ?? (signal ? 1 : 0)));
  });
  if (!backend.isRunning()) {
    console.error('The fake backend stopped while the journeys ran.');
    return 1;
  }
  return code;
}

let exitCode = await runScript(main, cleanup);
// The closing line: the journeys' totals, alone on a line.
if (existsSync(summaryFile)) {
  const { passed, failed } = JSON.parse(readFileSync(summaryFile, 'utf8'));
  rmSync(summaryFile, { force: true });
  if (failed > 0 && exitCode === 0) exitCode = 1;
  console.log(`${passed} passed, ${failed} failed`);
}
process.exit(exitCode);

// `npm run demo`: builds the web app for the fake backend, then serves the build on
// 127.0.0.1:WEB_PORT (8080) against the fake backend with demo data on 127.0.0.1:API_PORT (4010).
// Settings: WEB_PORT, API_PORT, DEMO_DIST (output folder, default dist), DEMO_SKIP_BUILD=1 to
// serve the last build as it is.
import path from 'node:path';

import { onShutdown, portFromEnv, projectRoot, runScript, webStack } from './lib/services.mjs';

const apiPort = portFromEnv('API_PORT', 4010);
const webPort = portFromEnv('WEB_PORT', 8080);
const outDir = path.resolve(projectRoot, process.env.DEMO_DIST || 'dist');

const stack = webStack();
const stopAll = onShutdown(() => stack.stop());

async function main() {
  const {
    backend,
    servers: [web],
  } = await stack.start({
    api: { port: apiPort, setting: 'API_PORT' },
    sites: [{ outDir, port: webPort, setting: 'WEB_PORT' }],
    mode: 'demo',
    reuse: process.env.DEMO_SKIP_BUILD === '1',
    backendStdio: ['ignore', 'inherit', 'inherit'],
  });
  console.log(
    [
      '',
      '  Torvel Connect demo is running.',
      `    App (web build):  ${web.origin}`,
      `    Fake backend:     ${backend.apiBaseUrl}   (demo data; accounts listed above)`,
      '  Press Ctrl-C to stop.',
      '',
    ].join('\n'),
  );
  const code = await backend.exited;
  console.error(`The fake backend stopped (${code}).`);
  return 1;
}

process.exit(await runScript(main, stopAll));

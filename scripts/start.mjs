// `npm start`: the fake backend with demo data on 127.0.0.1:API_PORT (4010) and the Expo dev
// server for the web on WEB_PORT (8081), pointed at it. Ctrl-C stops both; when either stops by
// itself, the other is stopped too.
import {
  assertPortFree,
  bin,
  localOrigins,
  onShutdown,
  portFromEnv,
  runScript,
  startFakeBackend,
  startService,
  waitForHttp,
} from './lib/services.mjs';

const apiPort = portFromEnv('API_PORT', 4010);
const webPort = portFromEnv('WEB_PORT', 8081);
const webUrl = `http://localhost:${webPort}`;
// Expo's --localhost binds the dev server to 127.0.0.1 only.
const webCheckUrl = `http://127.0.0.1:${webPort}`;

let backend;
let expo;
let stopping = false;
const stopAll = onShutdown(async () => {
  stopping = true;
  await Promise.allSettled([expo?.stop(), backend?.stop()]);
});

async function main() {
  await assertPortFree(apiPort, 'API_PORT');
  await assertPortFree(webPort, 'WEB_PORT');
  // The fake prints its base URL and the demo accounts itself.
  backend = await startFakeBackend({
    port: apiPort,
    mode: 'demo',
    origins: localOrigins(webPort),
    stdio: ['ignore', 'inherit', 'inherit'],
  });

  expo = startService(
    'expo',
    bin('expo'),
    ['start', '--web', '--localhost', '--port', String(webPort)],
    {
      env: {
        EXPO_PUBLIC_API_BASE_URL: backend.apiBaseUrl,
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
        // The URL is printed below; do not try to open a browser on this machine.
        BROWSER: 'none',
      },
    },
  );
  await waitForHttp(webCheckUrl, { timeoutMs: 180_000, service: expo });

  console.log(
    [
      '',
      '  Torvel Connect is running.',
      `    App (web):     ${webUrl}`,
      `    Fake backend:  ${backend.apiBaseUrl}   (demo data; accounts listed above and in README.md)`,
      '  Press Ctrl-C to stop both.',
      '',
    ].join('\n'),
  );

  const first = await Promise.race([
    backend.exited.then((code) => ['fake backend', code]),
    expo.exited.then((code) => ['expo', code]),
  ]);
  if (!stopping) console.error(`The ${first[0]} stopped (${first[1]}); stopping the rest.`);
  return typeof first[1] === 'number' && first[1] !== 0 ? first[1] : 1;
}

process.exit(await runScript(main, stopAll));

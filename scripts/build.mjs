// `npm run build:web`: the production web build into dist/ (or BUILD_DIST), for the backend named
// by EXPO_PUBLIC_API_BASE_URL, with the same settings as the build the demo and the journeys serve.
import path from 'node:path';

import { exportWeb, projectRoot, runScript } from './lib/services.mjs';

async function main() {
  const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL;
  if (!apiBaseUrl) {
    throw new Error(
      'Set EXPO_PUBLIC_API_BASE_URL to the backend address, e.g. https://api.example.com/api',
    );
  }
  await exportWeb({
    outDir: path.resolve(projectRoot, process.env.BUILD_DIST || 'dist'),
    apiBaseUrl,
  });
  return 0;
}

process.exitCode = await runScript(main, async () => {});

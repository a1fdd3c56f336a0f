import { execFileSync } from 'node:child_process';
import path from 'node:path';

const root = path.join(__dirname, '..');

/**
 * Evaluates `expression` in a fresh Node process whose device time zone is `zone`, with the module
 * at `modulePath` imported under the name `as`, and answers its JSON value. Jest cannot change the process time
 * zone once it runs, so zone-dependent results are computed this way. The process runs the source
 * as it is, with the message macros standing in for their compiled form (English).
 */
export function inDeviceZone(
  modulePath: string,
  as: string,
  zone: string,
  expression: string,
): unknown {
  const script = `const ${as} = require(${JSON.stringify(modulePath)});
process.stdout.write(JSON.stringify(${expression}));`;
  const out = execFileSync(
    path.join(root, 'node_modules/.bin/tsx'),
    ['--require', path.join(root, 'test/messageMacros.cjs'), '-e', script],
    { env: { ...process.env, TZ: zone }, encoding: 'utf8' },
  );
  return JSON.parse(out);
}

/**
 * Command line of the fake backend: `npm run fake-backend -- --port 4010 --mode demo`.
 * Options: --port (default 4010 or FAKE_BACKEND_PORT), --host (default 127.0.0.1),
 * --mode demo|test|plain (default demo), --origin <url> (repeatable, extra CORS origins),
 * --bulk-tickets N (N extra tickets for the demo organisation, for long-list checks).
 */
import { DEFAULT_DEMO_PASSWORD, type FakeMode } from './config';
import { DEMO_ACCOUNT_NOTES } from './seed';
import { startFakeBackend } from './server';

function parseArgs(argv: string[]) {
  const out: {
    port?: number;
    host?: string;
    mode?: FakeMode;
    origins: string[];
    bulkTickets?: number;
  } = { origins: [] };
  for (let i = 0; i < argv.length; i += 1) {
    const [flag, inline] = argv[i].split(/=(.*)/s, 2);
    const value = () => {
      const v = inline ?? argv[++i];
      if (v === undefined) throw new Error(`${flag} needs a value`);
      return v;
    };
    switch (flag) {
      case '--port': {
        const p = Number(value());
        if (!Number.isInteger(p) || p < 0 || p > 65535)
          throw new Error('--port must be 0 to 65535');
        out.port = p;
        break;
      }
      case '--host':
        out.host = value();
        break;
      case '--mode': {
        const m = value();
        if (m !== 'demo' && m !== 'test' && m !== 'plain') {
          throw new Error('--mode must be demo, test or plain');
        }
        out.mode = m;
        break;
      }
      case '--origin':
        out.origins.push(value());
        break;
      case '--bulk-tickets': {
        const n = Number(value());
        if (!Number.isInteger(n) || n < 0 || n > 100_000)
          throw new Error('--bulk-tickets must be 0 to 100000');
        out.bulkTickets = n;
        break;
      }
      case '--help':
      case '-h':
        console.log(
          'Usage: npm run fake-backend -- [--port 4010] [--host 127.0.0.1] [--mode demo|test|plain] [--origin URL]... [--bulk-tickets N]',
        );
        process.exit(0);
        break;
      default:
        throw new Error(`unknown option ${argv[i]}`);
    }
  }
  return out;
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  const envPort = process.env.FAKE_BACKEND_PORT;
  const mode = args.mode ?? 'demo';
  const demoPassword = process.env.FAKE_BACKEND_DEMO_PASSWORD;
  const backend = await startFakeBackend({
    port: args.port ?? (envPort ? Number(envPort) : 4010),
    host: args.host,
    mode,
    allowedOrigins: args.origins,
    demoPassword,
    linkOrigin: process.env.FAKE_BACKEND_LINK_ORIGIN,
    bulkTickets: args.bulkTickets,
  });
  console.log(`Fake backend (${mode} mode) listening: ${backend.apiBaseUrl}`);
  if (mode !== 'plain') console.log(`Control API: ${backend.origin}/__control/`);
  // The stock demo password is public (README); one chosen through the setting is not echoed.
  const shown = demoPassword ? '(the value of FAKE_BACKEND_DEMO_PASSWORD)' : DEFAULT_DEMO_PASSWORD;
  console.log(`Demo accounts, all with the password ${shown}:`);
  for (const [email, note] of DEMO_ACCOUNT_NOTES) console.log(`  ${email.padEnd(48)} ${note}`);

  const stop = () => {
    void backend.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(`fake-backend: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});

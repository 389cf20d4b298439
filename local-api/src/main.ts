/*
 * Starts the local API from the command line. The arguments are parsed and checked first, so a bad
 * one ends the process before a server is built; the server is then built from them, bound to the
 * loopback address, and its addresses and the demo sign-in are printed. SIGINT and SIGTERM close
 * it. Exit code 2 means bad arguments, 1 a failed start or close, and 0 an orderly stop.
 */
import { existsSync } from 'node:fs';

import { DEMO_EMAIL, DEMO_PASSWORD } from './seed';
import { buildServer } from './server';

// The stand-in only ever listens on the loopback address.
const HOST = '127.0.0.1';

interface Arguments {
  port: number;
  control: boolean;
  staticDir: string | null;
  apiKey: string | null;
  minVersion: string | null;
  downloadUrl: string | null;
  quiet: boolean;
}

function fail(message: string): never {
  console.error(`local-api: ${message}`);
  process.exit(2);
}

function parseArguments(argv: string[]): Arguments {
  const parsed: Arguments = {
    port: Number(process.env.PORT ?? 8787),
    control: false,
    staticDir: null,
    apiKey: null,
    minVersion: null,
    downloadUrl: null,
    quiet: false,
  };
  for (let index = 0; index < argv.length; index += 1) {
    const flag = argv[index];
    // Takes the argument after the flag and moves the shared index past it, so the loop does not
    // read it as an option. With `--port 9000` the next round starts after 9000; `--port --quiet`
    // fails, because a following option does not count as a value.
    const value = () => {
      const next = argv[index + 1];
      if (next === undefined || next.startsWith('--')) fail(`${flag} needs a value`);
      index += 1;
      return next;
    };
    switch (flag) {
      case '--port':
        parsed.port = Number(value());
        break;
      case '--host':
        if (value() !== HOST) fail(`only ${HOST} is supported as --host`);
        break;
      case '--control':
        parsed.control = true;
        break;
      case '--static':
        parsed.staticDir = value();
        break;
      case '--api-key':
        parsed.apiKey = value();
        break;
      case '--min-version':
        parsed.minVersion = value();
        break;
      case '--download-url':
        parsed.downloadUrl = value();
        break;
      case '--quiet':
        parsed.quiet = true;
        break;
      default:
        fail(`unknown option ${flag}`);
    }
  }
  // Checked after the loop, so PORT from the environment and --port meet the same test. Text such
  // as abc has become NaN by now and fails isInteger.
  if (!Number.isInteger(parsed.port) || parsed.port < 0 || parsed.port > 65535)
    fail('the port must be 0 to 65535');
  if (parsed.staticDir && !existsSync(parsed.staticDir)) fail(`no web build at ${parsed.staticDir}`);
  return parsed;
}

async function main() {
  const args = parseArguments(process.argv.slice(2));
  const app = await buildServer({
    control: args.control,
    staticDir: args.staticDir,
    apiKey: args.apiKey,
    minVersion: args.minVersion,
    downloadUrl: args.downloadUrl,
    log: args.quiet ? undefined : (line) => console.log(line),
  });
  await app.listen({ host: HOST, port: args.port });
  // Read after listen, because port 0 lets the system pick a free port that is not known before.
  const origin = app.listeningOrigin;
  console.log(`Fenmoor local API listening on ${origin}`);
  console.log(`  API base URL:  ${origin}/api`);
  if (args.staticDir) console.log(`  Web app:       ${origin}/`);
  console.log(`  Demo sign-in:  ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);
  if (args.apiKey) console.log('  X-API-Key:     required');
  if (args.control) console.log(`  Test control:  ${origin}/__control (test use only)`);

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('local-api: could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});

// `npm run demo`: builds the web app against the local stand-in API and serves both from one origin.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';

const root = new URL('..', import.meta.url).pathname;
const HOST = '127.0.0.1';

function portFromArguments() {
  const index = process.argv.indexOf('--port');
  const value = index >= 0 ? process.argv[index + 1] : process.env.PORT;
  const port = Number(value ?? 8787);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`✖ Not a port: ${value}`);
    process.exit(2);
  }
  return port;
}

// The address is built into the app, so find out before the build whether it can be served there.
function checkPortFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, HOST, () => probe.close(() => resolve(true)));
  });
}

const port = portFromArguments();
if (!(await checkPortFree(port))) {
  console.error(`✖ Port ${port} on ${HOST} is in use. Choose another: PORT=8788 npm run demo`);
  process.exit(1);
}

const apiUrl = `http://${HOST}:${port}/api`;
console.log(`▶ Building the web app for ${apiUrl}`);
// --clear: Metro's cache would otherwise keep the server address of an earlier build.
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', FENMOOR_API_URL: apiUrl },
});
if (build.status !== 0) {
  console.error('✖ The web build failed; see the output above.');
  process.exit(build.status ?? 1);
}

console.log('▶ Starting the local API with the web build');
// Node itself runs the server (with tsx loaded), so signals reach it directly.
const server = spawn(
  process.execPath,
  ['--import', 'tsx', 'local-api/src/main.ts', '--port', String(port), '--static', 'dist'],
  { cwd: root, stdio: 'inherit' },
);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code) => process.exit(code ?? 0));

// `npm run demo`: builds the web app against the local stand-in API and serves both from one origin.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

import { buildWebApp } from './webBuild.mjs';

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
const built = buildWebApp({ root, apiUrl, outDir: 'dist' });
if (!built) {
  console.error('✖ The web build failed; see the output above.');
  process.exit(1);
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

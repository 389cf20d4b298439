// Builds the web app against the local API, serves both from one origin and runs the journeys in
// Debian's Chromium. Writes {passed, failed} to $E2E_SUMMARY for the test script's closing line.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { findChromium, freePort, waitForHealth } from '../scripts/localServing.mjs';
import { buildWebApp } from '../scripts/webBuild.mjs';

const root = new URL('..', import.meta.url).pathname;
// Anything after the script's name goes to Playwright: a file, --grep, --repeat-each.
const playwrightArgs = process.argv.slice(2);
const summaryFile = process.env.E2E_SUMMARY ?? join(root, 'e2e-results', 'e2e.json');
const inCi = process.env.CI === 'true' || process.env.CI === '1';

function writeSummary(passed, failed) {
  mkdirSync(dirname(summaryFile), { recursive: true });
  writeFileSync(summaryFile, JSON.stringify({ passed, failed }));
}

const chromium = findChromium();
if (!chromium) {
  if (inCi) {
    console.error('✖ No Chromium found (PATH or CHROMIUM_PATH): the end-to-end journeys cannot run in CI.');
    writeSummary(0, 1);
    process.exit(1);
  }
  const why = process.env.CHROMIUM_PATH
    ? `CHROMIUM_PATH (${process.env.CHROMIUM_PATH}) does not exist`
    : 'no Chromium on PATH and CHROMIUM_PATH is not set';
  console.log(`⚠ Skipping the end-to-end journeys: ${why}.`);
  writeSummary(0, 0);
  process.exit(0);
}

const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
// A build of its own per run: the API address is baked in, and the tree may be shared with another run.
const distDir = mkdtempSync(join(tmpdir(), 'fenmoor-e2e-dist-'));
const removeBuild = () => rmSync(distDir, { recursive: true, force: true });
process.on('exit', removeBuild);

console.log(`Building the web app for ${origin}/api ...`);
const built = buildWebApp({ root, apiUrl: `${origin}/api`, outDir: distDir });
if (!built) {
  writeSummary(0, 1);
  process.exit(1);
}

const api = spawn(
  'npx',
  [
    'tsx',
    'local-api/src/main.ts',
    '--port',
    String(port),
    '--static',
    distDir,
    '--control',
    ...(process.env.E2E_API_LOG ? [] : ['--quiet']),
  ],
  { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], detached: true },
);
const stopApi = () => {
  try {
    process.kill(-api.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};
process.on('exit', stopApi);
// Interrupted runs still stop the server and remove the build (the exit handlers do both).
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(1));

let exitCode = 1;
try {
  await waitForHealth(`${origin}/api/health`, api);
  // A report of its own per run: a concurrent run must not read or remove this one.
  const reportFile = join(distDir + '-report', 'playwright.json');
  process.on('exit', () => rmSync(dirname(reportFile), { recursive: true, force: true }));
  const run = spawnSync(
    'npx',
    ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...playwrightArgs],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        E2E_BASE_URL: origin,
        CHROMIUM_PATH: chromium,
        PLAYWRIGHT_JSON_OUTPUT_NAME: reportFile,
      },
    },
  );
  exitCode = run.status ?? 1;
  if (existsSync(reportFile)) {
    const { stats } = JSON.parse(readFileSync(reportFile, 'utf8'));
    writeSummary(stats.expected + stats.flaky, stats.unexpected);
  } else {
    writeSummary(0, 1);
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  writeSummary(0, 1);
} finally {
  stopApi();
}
process.exit(exitCode);

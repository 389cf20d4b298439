// Runs every check in order and ends with one "N passed, N failed" line, which CI reads.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { buildPhoneBundle } from './phoneBuild.mjs';

const root = new URL('..', import.meta.url).pathname;
const resultsDir = join(root, 'e2e-results');
mkdirSync(resultsDir, { recursive: true });

let passed = 0;
let failed = 0;
let broken = false;

function run(label, command, args, env = {}) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.log(`✖ ${label} failed`);
    broken = true;
    return false;
  }
  return true;
}

run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
run('format check', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);
run('type check', 'npx', ['tsc', '--noEmit']);

// The journeys drive the web build; the phone bundles are built too, so that a web-only module or
// a missing native twin fails here. Each platform that does not build counts as one failure.
for (const platform of ['android', 'ios']) {
  const label = `phone build (${platform})`;
  console.log(`\n▶ ${label}`);
  const started = Date.now();
  const built = buildPhoneBundle({ root, platform });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (built) {
    console.log(`✔ ${label} in ${seconds} s`);
  } else {
    console.log(`✖ ${label} failed after ${seconds} s`);
    broken = true;
    failed += 1;
  }
}

const jestJson = join(resultsDir, 'jest.json');
rmSync(jestJson, { force: true });
const jestOk = run('unit and component tests', 'npx', ['jest', '--json', `--outputFile=${jestJson}`]);
if (existsSync(jestJson)) {
  const report = JSON.parse(readFileSync(jestJson, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  if (report.numFailedTestSuites > 0 && report.numFailedTests === 0) failed += report.numFailedTestSuites;
} else if (!jestOk) {
  failed += 1;
}

const e2eRunner = join(root, 'e2e', 'run.mjs');
if (existsSync(e2eRunner)) {
  const e2eJson = join(resultsDir, 'e2e.json');
  rmSync(e2eJson, { force: true });
  run('end-to-end journeys', 'node', [e2eRunner], { E2E_SUMMARY: e2eJson });
  if (existsSync(e2eJson)) {
    const summary = JSON.parse(readFileSync(e2eJson, 'utf8'));
    passed += summary.passed;
    failed += summary.failed;
  }
}

if (broken && failed === 0) failed = 1;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken || failed > 0 ? 1 : 0);

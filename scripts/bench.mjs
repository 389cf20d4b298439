// `npm run bench`: the app measured beside a yardstick in one run, one line per figure with both
// sides and their ratio. Not part of `npm test`: timings on a shared machine are too noisy to assert.
//
//   bundle       the app's web JS against a blank build of the same libraries (scripts/bench/BlankApp.tsx)
//   cold start   navigation to the visible sign-in screen in headless Chromium, median of several runs
//   list         the transaction list with 2,000 transactions against 20: first screenful, then a
//                scroll to the end that must never show a blank row
//   PIN hashing  the device PIN's 5,000 rounds, timed in Node
//
// BENCH_RUNS sets the runs per side (default 15 cold starts, 5 list openings of which 2 scroll).
import { spawn, spawnSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium as playwrightChromium } from 'playwright-core';

import { DEMO_SIGN_IN, submitSignIn, typePin } from '../e2e/pageSteps.mjs';
import { findChromium, freePort, waitForHealth } from './localServing.mjs';
import { buildWebApp } from './webBuild.mjs';

const root = new URL('..', import.meta.url).pathname.replace(/\/$/, '');
const PIN = '2580';
const VIEWPORT = { width: 420, height: 860 };
const runsOverride = Number(process.env.BENCH_RUNS);
const overridden = Number.isInteger(runsOverride) && runsOverride > 0;
// One start varies by a fifth from the next on a shared machine; the median of many does not.
const COLD_RUNS = overridden ? runsOverride : 15;
const LIST_RUNS = overridden ? runsOverride : 5;
// The scroll through 2,000 rows takes most of a minute and varies little: fewer runs do.
const SCROLL_RUNS = Math.min(LIST_RUNS, 2);
const LIST_SIZES = { small: 20, large: 2000 };
const TARGETS = { bundle: 1.3, coldStart: 1.25, list: 1.5, pinMs: 100 };

// ---------------------------------------------------------------------------------------------
// Set-up and clean-up

const cleanups = [];
function onExit(cleanup) {
  cleanups.push(cleanup);
}
function cleanUp() {
  while (cleanups.length > 0) {
    try {
      cleanups.pop()();
    } catch {
      // best effort on the way out
    }
  }
}
process.on('exit', cleanUp);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(1));

/**
 * A throw-away app root for the blank build. It holds only an entry, the app's own configuration (read
 * from the app's root) and a Metro configuration that can see the repository; it sits under
 * node_modules/.cache so that node_modules is found by the usual lookup and no tool of the app
 * (tsc, eslint, jest) ever walks into it. The app's own entry and configuration stay untouched.
 */
function makeBlankRoot() {
  const cacheDir = join(root, 'node_modules', '.cache');
  mkdirSync(cacheDir, { recursive: true });
  const blankRoot = mkdtempSync(join(cacheDir, 'fenmoor-bench-'));
  onExit(() => rmSync(blankRoot, { recursive: true, force: true }));
  const toRepo = relative(blankRoot, root);
  writeFileSync(
    join(blankRoot, 'package.json'),
    JSON.stringify({ name: 'fenmoor-bench-blank', private: true, main: 'index.js' }),
  );
  writeFileSync(join(blankRoot, 'index.js'), `require('${toRepo}/scripts/bench/BlankApp');\n`);
  writeFileSync(
    join(blankRoot, 'app.config.js'),
    [
      "const path = require('path');",
      // Resolved from expo's own folder, where npm always puts the version expo uses.
      "const { getConfig } = require(require.resolve('@expo/config', { paths: [path.dirname(require.resolve('expo/package.json'))] }));",
      `const appRoot = path.resolve(__dirname, '${toRepo}');`,
      'module.exports = () => getConfig(appRoot, { skipSDKVersionRequirement: true, skipPlugins: true }).exp;',
      '',
    ].join('\n'),
  );
  writeFileSync(
    join(blankRoot, 'metro.config.js'),
    [
      "const path = require('path');",
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [path.resolve(__dirname, '${toRepo}')];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  // The configuration names its icon and favicon relative to the root.
  symlinkSync(join(root, 'assets'), join(blankRoot, 'assets'));
  return blankRoot;
}

function startApi({ port, staticDir, control }) {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'local-api/src/main.ts',
      '--port',
      String(port),
      '--static',
      staticDir,
      '--quiet',
      ...(control ? ['--control'] : []),
    ],
    { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] },
  );
  onExit(() => child.kill('SIGTERM'));
  return child;
}

// ---------------------------------------------------------------------------------------------
// Figures

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(value < 10 ? 2 : 0)} ms`;

const lines = [];
function report(label, ours, theirs, ratio, target, extra = '', pass = true) {
  const verdict = pass && ratio <= target ? 'ok' : 'MISSES';
  const line =
    `${label.padEnd(46)} ${ours.padStart(12)} vs ${theirs.padStart(12)}  ` +
    `ratio ${ratio.toFixed(2)} (target ≤ ${target}) ${verdict}${extra ? `  ${extra}` : ''}`;
  lines.push(line);
  console.log(line);
}

function bundleSize(distDir) {
  const files = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir)) {
      const path = join(dir, entry);
      if (statSync(path).isDirectory()) walk(path);
      else if (path.endsWith('.js')) files.push(path);
    }
  };
  walk(join(distDir, '_expo', 'static', 'js'));
  let bytes = 0;
  let gzip = 0;
  for (const file of files) {
    const content = readFileSync(file);
    bytes += content.length;
    gzip += gzipSync(content).length;
  }
  return { bytes, gzip };
}

// Runs in the page before the app: notes the first frame in which the sign-in screen's two texts
// are drawn, visible, inside the window. performance.now() counts from the navigation's start.
function watchForSignIn() {
  const wanted = ['Welcome back', 'Sign In'];
  const shown = (text) => {
    const walker = document.createTreeWalker(document.body ?? document, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue?.trim() !== text) continue;
      const element = node.parentElement;
      if (!element?.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight) return true;
    }
    return false;
  };
  const look = () => {
    if (document.body && wanted.every(shown)) window.__signInShownAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

async function coldStart(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchForSignIn);
    await page.goto(url);
    await page.waitForFunction(() => window.__signInShownAt !== undefined, null, { timeout: 60000 });
    return page.evaluate(() => window.__signInShownAt);
  } finally {
    await context.close();
  }
}

// --- the transaction list

async function apiCall(origin, method, path, { token, body } = {}) {
  const response = await fetch(`${origin}${path}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${text}`);
  return text ? JSON.parse(text) : null;
}

/** Resets the data, then gives the workspace the app opens on exactly `count` transactions. */
async function seedTransactions(origin, count) {
  await apiCall(origin, 'POST', '/__control/reset');
  const { token, workspaces } = await apiCall(origin, 'POST', '/api/auth/login', { body: DEMO_SIGN_IN });
  const workspaceId = workspaces[0].id;
  const listPath = `/api/transactions/workspace/${workspaceId}`;
  const { transactions } = await apiCall(origin, 'GET', listPath, { token });
  const surplus = transactions.slice(count);
  for (const transaction of surplus) {
    await apiCall(origin, 'DELETE', `/api/transactions/${transaction.id}`, { token });
  }
  const missing = count - Math.min(count, transactions.length);
  if (missing > 0) {
    const { accounts } = await apiCall(origin, 'GET', `/api/accounts/workspace/${workspaceId}`, { token });
    const account = accounts.find((entry) => entry.isActive !== false) ?? accounts[0];
    const start = Date.now() - 400 * 24 * 3600 * 1000;
    const batch = 25;
    for (let made = 0; made < missing; made += batch) {
      await Promise.all(
        Array.from({ length: Math.min(batch, missing - made) }, (_, offset) => {
          const n = made + offset;
          return apiCall(origin, 'POST', listPath, {
            token,
            body: {
              type: n % 5 === 0 ? 'income' : 'expense',
              amount: 1000 + ((n * 37) % 9000),
              description: `Bench purchase ${n + 1}`,
              date: new Date(start + n * 3 * 3600 * 1000).toISOString(),
              sourceAccountId: account.id,
              destinationAccountId: account.id,
            },
          });
        }),
      );
    }
  }
  const { transactions: seeded } = await apiCall(origin, 'GET', listPath, { token });
  if (seeded.length !== count) throw new Error(`seeded ${seeded.length} transactions, not ${count}`);
}

async function signInWithNewPin(page, origin) {
  await page.goto(origin);
  await submitSignIn(page, DEMO_SIGN_IN);
  await page.getByText('Create your PIN').waitFor();
  await typePin(page, PIN);
  await page.getByText('Confirm your PIN').waitFor();
  await typePin(page, PIN);
  await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor();
}

// Runs in the page: presses the tab and times the first frame in which the list's rows fill its
// window (or all rows are drawn, for a short list).
async function timeFirstScreenful({ tab, total }) {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const started = performance.now();
  tab.click();
  const deadline = started + 60000;
  while (performance.now() < deadline) {
    await frame();
    const list = [...document.querySelectorAll('[data-testid="transaction-list"]')].find(
      (element) => element.getBoundingClientRect().width > 0,
    );
    const rows = list ? [...list.querySelectorAll('[data-testid^="transaction-row-"]')] : [];
    if (rows.length === 0) continue;
    const listBottom = Math.min(list.getBoundingClientRect().bottom, window.innerHeight);
    const lastBottom = rows[rows.length - 1].getBoundingClientRect().bottom;
    if (lastBottom >= listBottom || rows.length >= total) {
      const shownAt = performance.now();
      // The list's answer, to tell the server's share from the app's.
      const answer = performance
        .getEntriesByType('resource')
        .filter((entry) => /\/api\/transactions\/workspace\/[^/?]+(\?|$)/.test(entry.name))
        .filter((entry) => entry.startTime >= started)
        .pop();
      return {
        total: shownAt - started,
        afterAnswer: answer ? shownAt - answer.responseEnd : Number.NaN,
      };
    }
  }
  throw new Error('the first screenful never showed');
}

// Runs in the page: scrolls the list to its end at a brisk, fixed pace (a third of the window every
// 50 ms, about two screens a second) and checks after each step's next frame that rows cover the
// window; a gap taller than half a row is a blank row. Frame intervals are collected all along.
async function scrollToEnd({ total }) {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const pause = (time) => new Promise((resolve) => setTimeout(resolve, time));
  const list = [...document.querySelectorAll('[data-testid="transaction-list"]')].find(
    (element) => element.getBoundingClientRect().width > 0,
  );
  const firstRow = list.querySelector('[data-testid^="transaction-row-"]');
  let scroller = firstRow.parentElement;
  while (scroller && scroller !== list && !(scroller.scrollHeight > scroller.clientHeight + 1)) {
    scroller = scroller.parentElement;
  }
  if (!scroller || scroller === list) scroller = list;

  const frames = [];
  let running = true;
  let last = performance.now();
  const tick = (now) => {
    frames.push(now - last);
    last = now;
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);

  const seen = new Set();
  let blanks = 0;
  let checks = 0;
  const started = performance.now();
  const deadline = started + 180000;
  const check = () => {
    checks += 1;
    const view = scroller.getBoundingClientRect();
    const rows = [...scroller.querySelectorAll('[data-testid^="transaction-row-"]')]
      .map((row) => ({ id: row.dataset.testid, box: row.getBoundingClientRect() }))
      .filter(({ box }) => box.height > 0);
    for (const { id } of rows) seen.add(id);
    const inView = rows
      .filter(({ box }) => box.bottom > view.top && box.top < view.bottom)
      .sort((a, b) => a.box.top - b.box.top);
    if (inView.length === 0) return false;
    const rowHeight = inView[0].box.height;
    const limit = Math.max(24, rowHeight / 2);
    const atTop = scroller.scrollTop <= rowHeight;
    const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    let edge = view.top;
    for (const [index, { box }] of inView.entries()) {
      if (!(index === 0 && atTop) && box.top - edge > limit) return false;
      edge = Math.max(edge, box.bottom);
    }
    return atEnd || view.bottom - edge <= limit;
  };
  while (performance.now() < deadline) {
    const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    if (atEnd && seen.size >= total) break;
    scroller.scrollTop += scroller.clientHeight / 3;
    await frame();
    if (!check()) blanks += 1;
    await pause(50);
    if (!check()) blanks += 1;
  }
  running = false;
  const sorted = frames.slice(1).sort((a, b) => a - b);
  return {
    reachedEnd: seen.size >= total,
    rowsSeen: seen.size,
    blanks,
    checks,
    seconds: (performance.now() - started) / 1000,
    p95Frame: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    longestFrame: sorted[sorted.length - 1] ?? 0,
  };
}

async function measureList(browser, origin, total, { scroll }) {
  await seedTransactions(origin, total);
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => localStorage.setItem('@app_tour_completed', 'true'));
    await signInWithNewPin(page, origin);
    const tab = await page.getByRole('tab', { name: 'Transactions' }).elementHandle();
    const firstScreenful = await page.evaluate(timeFirstScreenful, { tab, total });
    if (!scroll) return { firstScreenful };
    // The rows' own requests and images settle before the scroll starts.
    await page.waitForTimeout(500);
    return { firstScreenful, scroll: await page.evaluate(scrollToEnd, { total }) };
  } finally {
    await context.close();
  }
}

// --- PIN hashing: the module itself, in Node, with its device stores stood in for.

function pinHashing() {
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', join(root, 'scripts', 'bench', 'pinHash.mjs')],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  if (run.status !== 0) throw new Error(`PIN hashing bench failed: ${run.stderr || run.stdout}`);
  return JSON.parse(run.stdout.trim().split('\n').pop());
}

// ---------------------------------------------------------------------------------------------

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error('✖ No Chromium found (PATH or CHROMIUM_PATH).');
  process.exit(1);
}

const [appPort, blankPort] = [await freePort(), await freePort()];
const appOrigin = `http://127.0.0.1:${appPort}`;
const blankOrigin = `http://127.0.0.1:${blankPort}`;
const appDist = mkdtempSync(join(tmpdir(), 'fenmoor-bench-app-'));
const blankDist = mkdtempSync(join(tmpdir(), 'fenmoor-bench-blank-'));
onExit(() => rmSync(appDist, { recursive: true, force: true }));
onExit(() => rmSync(blankDist, { recursive: true, force: true }));

console.log('▶ Building the app and the blank build (expo export --platform web, offline) ...');
const builds = [
  buildWebApp({ root, apiUrl: `${appOrigin}/api`, outDir: appDist }),
  buildWebApp({ root: makeBlankRoot(), apiUrl: `${blankOrigin}/api`, outDir: blankDist }),
];
if (!builds.every(Boolean)) {
  console.error('✖ A web build failed; see the output above.');
  process.exit(1);
}

const appApi = startApi({ port: appPort, staticDir: appDist, control: true });
const blankApi = startApi({ port: blankPort, staticDir: blankDist, control: false });
await Promise.all([
  waitForHealth(`${appOrigin}/api/health`, appApi),
  waitForHealth(`${blankOrigin}/api/health`, blankApi),
]);

const browser = await playwrightChromium.launch({
  executablePath: chromiumPath,
  headless: true,
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ],
});
onExit(() => void browser.close());

console.log('');
console.log(`Fenmoor bench, ${new Date().toISOString()}, Node ${process.version}`);

const appBundle = bundleSize(appDist);
const blankBundle = bundleSize(blankDist);
report(
  'web bundle, bytes (app vs blank)',
  kb(appBundle.bytes),
  kb(blankBundle.bytes),
  appBundle.bytes / blankBundle.bytes,
  TARGETS.bundle,
);
report(
  'web bundle, gzip (app vs blank)',
  kb(appBundle.gzip),
  kb(blankBundle.gzip),
  appBundle.gzip / blankBundle.gzip,
  TARGETS.bundle,
);

// One warm-up each (the server's first answers, the browser's first start), then alternating runs.
await coldStart(browser, appOrigin);
await coldStart(browser, blankOrigin);
const appStarts = [];
const blankStarts = [];
for (let run = 0; run < COLD_RUNS; run += 1) {
  appStarts.push(await coldStart(browser, appOrigin));
  blankStarts.push(await coldStart(browser, blankOrigin));
}
const appStart = median(appStarts);
const blankStart = median(blankStarts);
report(
  `cold start to sign-in, median of ${COLD_RUNS}`,
  ms(appStart),
  ms(blankStart),
  appStart / blankStart,
  TARGETS.coldStart,
);

const large = [];
const small = [];
for (let run = 0; run < LIST_RUNS; run += 1) {
  const scroll = run < SCROLL_RUNS;
  small.push(await measureList(browser, appOrigin, LIST_SIZES.small, { scroll }));
  large.push(await measureList(browser, appOrigin, LIST_SIZES.large, { scroll }));
}
const firstLarge = median(large.map((entry) => entry.firstScreenful.total));
const firstSmall = median(small.map((entry) => entry.firstScreenful.total));
const drawLarge = median(large.map((entry) => entry.firstScreenful.afterAnswer));
const drawSmall = median(small.map((entry) => entry.firstScreenful.afterAnswer));
report(
  `list first screenful, ${LIST_SIZES.large} vs ${LIST_SIZES.small}, median of ${LIST_RUNS}`,
  ms(firstLarge),
  ms(firstSmall),
  firstLarge / firstSmall,
  TARGETS.list,
  `of which after the list's answer ${ms(drawLarge)} vs ${ms(drawSmall)}`,
);
const scrolledLarge = large.flatMap((entry) => (entry.scroll ? [entry.scroll] : []));
const scrolledSmall = small.flatMap((entry) => (entry.scroll ? [entry.scroll] : []));
const frameLarge = median(scrolledLarge.map((entry) => entry.p95Frame));
const frameSmall = median(scrolledSmall.map((entry) => entry.p95Frame));
const blanks = (entries) => entries.reduce((sum, entry) => sum + entry.blanks, 0);
const checks = (entries) => entries.reduce((sum, entry) => sum + entry.checks, 0);
const ends = (entries) => entries.every((entry) => entry.reachedEnd);
const scrollOk =
  blanks(scrolledLarge) === 0 && blanks(scrolledSmall) === 0 && ends(scrolledLarge) && ends(scrolledSmall);
report(
  `list scroll to end, p95 frame, ${SCROLL_RUNS} runs`,
  ms(frameLarge),
  ms(frameSmall),
  frameLarge / frameSmall,
  TARGETS.list,
  `blank rows ${blanks(scrolledLarge)}/${checks(scrolledLarge)} vs ` +
    `${blanks(scrolledSmall)}/${checks(scrolledSmall)} checks, ` +
    `end reached ${ends(scrolledLarge) ? 'yes' : 'NO'}/${ends(scrolledSmall) ? 'yes' : 'NO'}, ` +
    `${median(scrolledLarge.map((entry) => entry.seconds)).toFixed(1)} s vs ` +
    `${median(scrolledSmall.map((entry) => entry.seconds)).toFixed(1)} s`,
  scrollOk,
);

const pin = pinHashing();
report(
  'device-PIN hash, 5,000 rounds',
  ms(pin.medianMs),
  ms(TARGETS.pinMs),
  pin.medianMs / TARGETS.pinMs,
  1,
  `(against the 100 ms budget; median of ${pin.runs}, ${pin.nativeCalls} native calls per verify)`,
);

await browser.close();
const missed = lines.filter((line) => line.includes(' MISSES')).length;
console.log(missed === 0 ? '✔ Every figure within its target.' : `⚠ ${missed} figure(s) miss their target.`);
process.exit(0);

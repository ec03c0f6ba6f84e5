#!/usr/bin/env node
// @ts-check
'use strict';

// `npm run e2e [-- filter]`: builds the web app against a fresh development member server,
// serves the build, and walks every journey of e2e/journeys/ in Debian's Chromium. Beside it, a
// production export in a directory of its own must hold none of the development hooks.

const { execFileSync, spawn } = require('node:child_process');
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { appEnv } = require('../devserver/appEnv');
const { createDevServer } = require('../devserver/server');
const { testClient } = require('../devserver/testClient');
const { serveStatic } = require('./staticServer');
const { REQUEST_TIME_LIMIT_MS } = require('./journeyKit');

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');
const ARTIFACTS = path.join(__dirname, '.artifacts');
const JOURNEYS = path.join(__dirname, 'journeys');
const JOURNEY_HOOKS = path.join(ROOT, 'app', 'journeyHooks.ts');
// Metro keys its transform cache by source, not by the EXPO_PUBLIC_* values it inlines: the
// build gets a cache of its own (cleared each run, as the server's port changes), so neither it
// nor `npm start` picks up the other's values.
const BUILD_TMP = path.join(ROOT, 'node_modules', '.cache', 'mavrin-e2e', 'tmp');
const JOURNEY_TIMEOUT_MS = 90_000;

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** @type {(() => Promise<unknown> | unknown)[]} */
const cleanups = [];
let cleaningUp = null;

function cleanUp() {
  cleaningUp ??= (async () => {
    while (cleanups.length) {
      const step = /** @type {() => unknown} */ (cleanups.pop());
      try {
        await step();
      } catch (error) {
        console.error(`Cleanup step failed: ${error instanceof Error ? error.message : error}`);
      }
    }
  })();
  return cleaningUp;
}

/** @param {string} message */
class SetupError extends Error {}

function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!fs.existsSync(fromEnv)) throw new SetupError(`CHROMIUM_PATH is set to ${fromEnv}, but there is no file there.`);
    return fromEnv;
  }
  try {
    const found = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
    if (found) return found;
  } catch {
    // not on PATH
  }
  throw new SetupError(
    'No Chromium found: set CHROMIUM_PATH, or install Debian\'s chromium (apt-get install chromium). The journeys never download a browser.',
  );
}

/** @param {string | undefined} filter */
function loadJourneys(filter) {
  const files = fs
    .readdirSync(JOURNEYS)
    .filter((file) => file.endsWith('.journey.js'))
    .sort();
  /** @type {(import('./journeyKit').Journey & { file: string })[]} */
  const journeys = [];
  for (const file of files) {
    const exported = require(path.join(JOURNEYS, file));
    for (const entry of Array.isArray(exported) ? exported : [exported]) {
      if (!entry || typeof entry.run !== 'function' || typeof entry.name !== 'string') {
        throw new SetupError(`${file} must export journey(...) entries (e2e/journeyKit.js).`);
      }
      journeys.push({ ...entry, file });
    }
  }
  return filter ? journeys.filter((j) => j.file.includes(filter) || j.name.includes(filter)) : journeys;
}

/**
 * Env of a build: its EXPO_PUBLIC_* values and nothing inherited that would change the bundle.
 * @param {Record<string, string>} publicEnv @param {string} tmp
 */
function buildEnv(publicEnv, tmp) {
  /** @type {NodeJS.ProcessEnv} */
  const env = {};
  for (const [key, value] of Object.entries(process.env)) {
    if (!key.startsWith('EXPO_PUBLIC_')) env[key] = value;
  }
  return {
    ...env,
    ...publicEnv,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_DOTENV: '1',
    CI: '1',
    TMPDIR: tmp,
  };
}

/**
 * Exports the web app into `outputDir`, with a transform cache of its own in `tmp`.
 * @param {{ outputDir: string, publicEnv: Record<string, string>, tmp: string, logName: string }} build
 */
function exportWebApp({ outputDir, publicEnv, tmp, logName }) {
  fs.rmSync(outputDir, { recursive: true, force: true });
  fs.mkdirSync(tmp, { recursive: true });
  const logFile = path.join(ARTIFACTS, logName);
  const log = fs.openSync(logFile, 'w');
  const cli = require.resolve('expo/bin/cli', { paths: [ROOT] });
  const child = spawn(process.execPath, [cli, 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
    cwd: ROOT,
    env: buildEnv(publicEnv, tmp),
    stdio: ['ignore', log, log],
    detached: true,
  });
  const stop = () => {
    if (child.exitCode === null && child.signalCode === null && child.pid) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  };
  cleanups.push(stop);
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      fs.closeSync(log);
      if (code === 0) {
        resolve(undefined);
        return;
      }
      const tail = fs.readFileSync(logFile, 'utf8').split('\n').slice(-30).join('\n');
      reject(new SetupError(`The web export failed (${signal ?? `exit ${code}`}); ${path.relative(ROOT, logFile)} ends:\n${tail}`));
    });
  });
}

const PRODUCTION_CHECK = 'the production web export holds none of the development hooks';

/** The hooks' global names, as their module defines them. */
function hookNames() {
  const names = [...new Set(fs.readFileSync(JOURNEY_HOOKS, 'utf8').match(/__mavrin\w+/g) ?? [])];
  if (names.length === 0) throw new Error(`${path.relative(ROOT, JOURNEY_HOOKS)} defines no __mavrin… hook`);
  return names;
}

/** @param {string} dir @returns {string[]} */
function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

/** Exports the app as production builds it, in a directory of its own, and looks for every hook name. */
async function checkProductionExport() {
  const names = hookNames();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mavrin-production-'));
  cleanups.push(() => fs.rmSync(dir, { recursive: true, force: true }));
  const outputDir = path.join(dir, 'dist');
  await exportWebApp({
    outputDir,
    publicEnv: { EXPO_PUBLIC_ENVIRONMENT: 'production' },
    tmp: path.join(dir, 'tmp'),
    logName: 'export-production.log',
  });
  const files = filesUnder(outputDir);
  if (!files.some((file) => file.endsWith('.js'))) throw new Error('The production export holds no script');
  const found = files.flatMap((file) => {
    const text = fs.readFileSync(file, 'utf8');
    return names.filter((name) => text.includes(name)).map((name) => `${name} in ${path.relative(outputDir, file)}`);
  });
  assert.deepEqual(found, [], 'development hooks in the production export');
}

/** @param {string} name */
const slug = (name) => name.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '').toLowerCase().slice(0, 80);

/**
 * @template T
 * @param {Promise<T>} promise @param {number} ms @param {string} what
 * @returns {Promise<T>}
 */
function withTimeout(promise, ms, what) {
  /** @type {NodeJS.Timeout | undefined} */
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {import('./journeyKit').Journey & { file: string }} entry
 * @param {{ appUrl: string, devserver: Awaited<ReturnType<typeof createDevServer>> }} setup
 */
async function runJourney(browser, entry, { appUrl, devserver }) {
  devserver.store.reset();
  const context = await browser.newContext(entry.timezoneId ? { timezoneId: entry.timezoneId } : {});
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  /** @type {string[]} */
  const consoleErrors = [];
  /** @type {RegExp[]} */
  const allowed = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const source = message.location().url;
    consoleErrors.push(source ? `${message.text()} (${source})` : message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(`page error: ${error.message}`));
  try {
    await withTimeout(
      entry.run({
        page,
        appUrl,
        devserver: {
          url: devserver.url,
          store: devserver.store,
          client: testClient(devserver.url),
          reset: () => devserver.store.reset(),
        },
        consoleErrors,
        allowConsoleError: (pattern) => allowed.push(pattern),
      }),
      JOURNEY_TIMEOUT_MS,
      'The journey',
    );
    const unexpected = consoleErrors.filter((text) => !allowed.some((pattern) => pattern.test(text)));
    if (unexpected.length) throw new Error(`console errors:\n  ${unexpected.join('\n  ')}`);
  } catch (error) {
    await page.screenshot({ path: path.join(ARTIFACTS, `${slug(entry.name)}.png`) }).catch(() => undefined);
    throw error;
  } finally {
    await context.close().catch(() => undefined);
  }
}

/**
 * The production check runs beside the journeys' build (each export has its own cache); its
 * outcome is reported with theirs.
 * @param {string | undefined} filter
 */
function startProductionCheck(filter) {
  if (filter && !PRODUCTION_CHECK.includes(filter)) return null;
  return checkProductionExport().then(
    () => null,
    (/** @type {unknown} */ error) => error,
  );
}

/** @param {string} name @param {unknown} error @param {string} file */
function reportFailure(name, error, file) {
  console.log(`  FAIL  ${name} (${file})`);
  console.log(`        ${String(error instanceof Error ? error.stack ?? error.message : error).replace(/\n/g, '\n        ')}`);
}

async function main() {
  const filter = process.argv[2];
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const productionCheck = startProductionCheck(filter);
  const journeys = loadJourneys(filter);
  if (journeys.length === 0 && !productionCheck) throw new SetupError(`No journey matches "${filter}".`);

  let passed = 0;
  let failed = 0;
  if (journeys.length > 0) {
    ({ passed, failed } = await runJourneys(journeys));
  }
  if (productionCheck) {
    console.log('Waiting for the production export...');
    const error = await productionCheck;
    if (error) {
      failed += 1;
      reportFailure(PRODUCTION_CHECK, error, 'e2e/run.js');
    } else {
      passed += 1;
      console.log(`  ok    ${PRODUCTION_CHECK}`);
    }
  }
  return { passed, failed };
}

/** @param {(import('./journeyKit').Journey & { file: string })[]} journeys */
async function runJourneys(journeys) {
  const executablePath = findChromium();
  const devserver = await createDevServer({ port: 0 });
  cleanups.push(() => devserver.close());
  console.log(`Member server: ${devserver.url}`);

  console.log('Building the web app (expo export)...');
  const started = Date.now();
  // A short request time limit, so that a journey sees a silent server fail in seconds.
  const publicEnv = { ...appEnv(devserver.url), EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS: String(REQUEST_TIME_LIMIT_MS) };
  await exportWebApp({ outputDir: DIST, publicEnv, tmp: BUILD_TMP, logName: 'export.log' });
  console.log(`Built in ${Math.round((Date.now() - started) / 1000)} s.`);

  const app = await serveStatic(DIST);
  cleanups.push(() => app.close());
  console.log(`Web app: ${app.url}`);

  const { chromium } = require('playwright-core');
  const args = [...CHROMIUM_ARGS];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath, headless: true, args });
  cleanups.push(() => browser.close());

  let passed = 0;
  let failed = 0;
  for (const entry of journeys) {
    try {
      await runJourney(browser, entry, { appUrl: app.url, devserver });
      passed += 1;
      console.log(`  ok    ${entry.name}`);
    } catch (error) {
      failed += 1;
      reportFailure(entry.name, error, entry.file);
    }
  }
  return { passed, failed };
}

/** @param {NodeJS.Signals} signal */
async function stopOnSignal(signal) {
  console.log(`\n${signal}: stopping.`);
  await cleanUp();
  process.exit(130);
}
process.once('SIGINT', stopOnSignal);
process.once('SIGTERM', stopOnSignal);

main()
  .then(async ({ passed, failed }) => {
    await cleanUp();
    console.log(`${passed} passed, ${failed} failed`);
    process.exit(failed === 0 ? 0 : 1);
  })
  .catch(async (error) => {
    await cleanUp();
    console.error(error instanceof SetupError ? error.message : error);
    let count = 1;
    try {
      count = Math.max(1, loadJourneys(process.argv[2]).length);
    } catch {
      // the journeys themselves could not be loaded
    }
    console.log(`0 passed, ${count} failed`);
    process.exit(1);
  });

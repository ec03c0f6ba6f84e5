#!/usr/bin/env node
// @ts-check
'use strict';

// `npm run e2e [-- filter]`: builds the web app against a fresh development member server,
// serves the build, and walks every journey of e2e/journeys/ in Debian's Chromium.

const { execFileSync, spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { appEnv } = require('../devserver/appEnv');
const { createDevServer } = require('../devserver/server');
const { testClient } = require('../devserver/testClient');
const { serveStatic } = require('./staticServer');

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');
const ARTIFACTS = path.join(__dirname, '.artifacts');
const JOURNEYS = path.join(__dirname, 'journeys');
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

/** Env of the build: the app pointed at the server, nothing inherited that would change the bundle. */
/** @param {string} serverUrl */
function buildEnv(serverUrl) {
  /** @type {NodeJS.ProcessEnv} */
  const env = {};
  for (const [key, value] of Object.entries(process.env)) {
    if (!key.startsWith('EXPO_PUBLIC_')) env[key] = value;
  }
  return {
    ...env,
    ...appEnv(serverUrl),
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_DOTENV: '1',
    CI: '1',
    TMPDIR: BUILD_TMP,
  };
}

/** @param {string} serverUrl */
function exportWebApp(serverUrl) {
  fs.rmSync(DIST, { recursive: true, force: true });
  fs.mkdirSync(BUILD_TMP, { recursive: true });
  const logFile = path.join(ARTIFACTS, 'export.log');
  const log = fs.openSync(logFile, 'w');
  const cli = require.resolve('expo/bin/cli', { paths: [ROOT] });
  const child = spawn(process.execPath, [cli, 'export', '--platform', 'web', '--output-dir', DIST, '--clear'], {
    cwd: ROOT,
    env: buildEnv(serverUrl),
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
  const context = await browser.newContext();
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

async function main() {
  const filter = process.argv[2];
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const journeys = loadJourneys(filter);
  const executablePath = findChromium();
  if (journeys.length === 0) throw new SetupError(`No journey matches "${filter}".`);

  const devserver = await createDevServer({ port: 0 });
  cleanups.push(() => devserver.close());
  console.log(`Member server: ${devserver.url}`);

  console.log('Building the web app (expo export)...');
  const started = Date.now();
  await exportWebApp(devserver.url);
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
      console.log(`  FAIL  ${entry.name} (${entry.file})`);
      console.log(`        ${String(error instanceof Error ? error.stack ?? error.message : error).replace(/\n/g, '\n        ')}`);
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

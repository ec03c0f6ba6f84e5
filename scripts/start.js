#!/usr/bin/env node
// @ts-check
'use strict';

// `npm start [-- expo options]`: the development member server on 127.0.0.1:8787 (or
// $DEVSERVER_PORT) and `expo start --web` pointed at it; stopping one stops both.

const { spawn } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { appEnv } = require('../devserver/appEnv');
const { devServerPort } = require('../devserver/config');
const { createDevServer } = require('../devserver/server');

const ROOT = path.resolve(__dirname, '..');
const ENV_STAMP = path.join(ROOT, 'node_modules', '.cache', 'mavrin-start', 'app-env.sha256');
const EXPO_STOP_GRACE_MS = 5000;
const PARENT_CHECK_MS = 500;

/**
 * Metro's cache keeps the EXPO_PUBLIC_* values it inlined, whatever they are now: when they
 * differ from the last start, the bundler starts with a clear cache.
 * @param {Record<string, string>} env
 */
function appEnvChanged(env) {
  const stamp = crypto.createHash('sha256').update(JSON.stringify(Object.entries(env).sort())).digest('hex');
  let previous = '';
  try {
    previous = fs.readFileSync(ENV_STAMP, 'utf8');
  } catch {
    // first start
  }
  fs.mkdirSync(path.dirname(ENV_STAMP), { recursive: true });
  fs.writeFileSync(ENV_STAMP, stamp);
  return previous !== stamp;
}

async function main() {
  const server = await createDevServer({ port: devServerPort() });
  console.log(`Development member server at ${server.url}`);

  const env = appEnv(server.url);
  const args = ['start', '--web', ...process.argv.slice(2)];
  if (appEnvChanged(env) && !args.includes('--clear') && !args.includes('-c')) args.push('--clear');

  const cli = require.resolve('expo/bin/cli', { paths: [ROOT] });
  const expo = spawn(process.execPath, [cli, ...args], {
    cwd: ROOT,
    env: { ...process.env, ...env, EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1' },
    stdio: 'inherit',
  });

  // Stopping ends both, whoever asks: a signal to this process (Ctrl+C, a process manager) or its
  // parent going away (npm stopped by a signal ends without passing it on). Expo gets a moment to
  // close Metro, then is killed; the server's port is freed at once.
  let stopping = false;
  /** @type {Promise<unknown> | null} */
  let closing = null;
  const closeServer = () => (closing ??= server.close());
  /** @param {NodeJS.Signals} signal */
  const stop = (signal) => {
    if (stopping) return;
    stopping = true;
    void closeServer();
    if (expo.exitCode === null && expo.signalCode === null) {
      expo.kill(signal);
      setTimeout(() => {
        if (expo.exitCode === null && expo.signalCode === null) expo.kill('SIGKILL');
      }, EXPO_STOP_GRACE_MS).unref();
    }
  };
  for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM', 'SIGHUP'])) process.on(signal, () => stop(signal));
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stop('SIGTERM');
  }, PARENT_CHECK_MS).unref();

  expo.once('error', (error) => {
    console.error(`expo start could not run: ${error.message}`);
    stopping = true;
    closeServer().finally(() => process.exit(1));
  });
  expo.once('exit', (code) => {
    closeServer().finally(() => process.exit(code ?? (stopping ? 0 : 1)));
  });
}

main().catch((error) => {
  console.error(`npm start failed: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
});

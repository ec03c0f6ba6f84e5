/**
 * @jest-environment node
 */
// @ts-check
'use strict';

const { spawn } = require('node:child_process');
const fs = require('node:fs');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');

const { afterEach, expect, test } = require('@jest/globals');

const ROOT = path.resolve(__dirname, '..', '..');
const WAIT_MS = 60_000;

/** A port that is free now. @returns {Promise<number>} */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Whether something listens on the loopback port. @param {number} port @returns {Promise<boolean>} */
function isOpen(port) {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** @param {() => Promise<boolean>} condition @param {string} what */
async function waitFor(condition, what) {
  const deadline = Date.now() + WAIT_MS;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** @type {import('node:child_process').ChildProcess[]} */
const started = [];

// As from a terminal: Expo's dev middleware refuses to start inside a test run.
const startEnv = { ...process.env };
delete startEnv.NODE_ENV;
delete startEnv.JEST_WORKER_ID;

afterEach(() => {
  // Whatever a failed case left running: each was started in a process group of its own.
  for (const child of started.splice(0)) {
    try {
      if (child.pid) process.kill(-child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
});

test.each([
  ['SIGINT to the start script', 'script', 'SIGINT'],
  ['SIGTERM to the start script', 'script', 'SIGTERM'],
  ['SIGTERM to npm, which ends without passing it on', 'npm', 'SIGTERM'],
])(
  '%s ends the local server and Expo, freeing both ports',
  async (_, launcher, signal) => {
    const [serverPort, metroPort] = [await freePort(), await freePort()];
    // Metro's cache lives under the temporary directory: this run gets one of its own.
    const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'mavrin-start-test-'));
    const args = ['--port', String(metroPort)];
    const [command, commandArgs] = launcher === 'npm' ? ['npm', ['start', '--', ...args]] : [process.execPath, ['scripts/start.js', ...args]];
    const child = spawn(command, commandArgs, {
      cwd: ROOT,
      env: { ...startEnv, DEVSERVER_PORT: String(serverPort), CI: '1', EXPO_OFFLINE: '1', TMPDIR: tmp },
      stdio: 'ignore',
      detached: true,
    });
    started.push(child);
    try {
      await waitFor(async () => (await isOpen(serverPort)) && (await isOpen(metroPort)), 'the server and Metro listen');
      process.kill(/** @type {number} */ (child.pid), /** @type {NodeJS.Signals} */ (signal));
      await waitFor(async () => !(await isOpen(serverPort)) && !(await isOpen(metroPort)), 'both ports are free');
      expect([await isOpen(serverPort), await isOpen(metroPort)]).toEqual([false, false]);
    } finally {
      fs.rmSync(tmp, { recursive: true, force: true });
    }
  },
  3 * WAIT_MS,
);

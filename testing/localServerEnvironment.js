// @ts-check
'use strict';

const { appEnv } = require('../devserver/appEnv');
const { createDevServer } = require('../devserver/server');
const AppEnvironment = require('./appEnvironment');
const { clockOffset } = require('./testClock');

/**
 * The app's test environment with the local member server started before the test file loads,
 * so that the app's modules read its address and credential as a development build does.
 * A test file opts in with the docblock `@jest-environment ./testing/localServerEnvironment.js`
 * and reaches the server through `withLocalServer()` of testing/localServer.ts.
 */
class LocalServerEnvironment extends AppEnvironment {
  async setup() {
    await super.setup();
    const offset = clockOffset();
    // The server reads the same clock as the app and the test.
    this.devServer = await createDevServer({ port: 0, now: () => Date.now() + offset });
    // The test file's own globals: its process.env is a copy, so other files keep theirs.
    const testGlobal = /** @type {{ global: Record<string, any> }} */ (/** @type {unknown} */ (this)).global;
    Object.assign(testGlobal.process.env, appEnv(this.devServer.url));
    testGlobal.__localServer = { url: this.devServer.url, store: this.devServer.store };
  }

  async teardown() {
    await this.devServer?.close();
    await super.teardown();
  }
}

module.exports = LocalServerEnvironment;

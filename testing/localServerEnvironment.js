// @ts-check
'use strict';

const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

const { appEnv } = require('../devserver/appEnv');
const { createDevServer } = require('../devserver/server');

/**
 * The app's test environment with the local member server started before the test file loads,
 * so that the app's modules read its address and credential as a development build does.
 * A test file opts in with the docblock `@jest-environment ./testing/localServerEnvironment.js`
 * and reaches the server through `withLocalServer()` of testing/localServer.ts.
 */
class LocalServerEnvironment extends ReactNativeEnvironment {
  async setup() {
    await super.setup();
    this.devServer = await createDevServer({ port: 0 });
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

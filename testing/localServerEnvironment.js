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
    Object.assign(this.global.process.env, appEnv(this.devServer.url));
    this.global.__localServer = { url: this.devServer.url, store: this.devServer.store };
  }

  async teardown() {
    await this.devServer?.close();
    await super.teardown();
  }
}

module.exports = LocalServerEnvironment;

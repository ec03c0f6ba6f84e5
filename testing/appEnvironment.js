// @ts-check
'use strict';

const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

const { clockOffset, shiftDate, shiftFakeTimers } = require('./testClock');

/** The app's test environment, on the clock TEST_CLOCK sets (testing/testClock.js). */
class AppEnvironment extends ReactNativeEnvironment {
  /** @param {any[]} args */
  constructor(...args) {
    // @ts-ignore: the environment's own constructor arguments
    super(...args);
    const environment = /** @type {any} */ (this);
    shiftDate(environment.global, clockOffset());
    shiftFakeTimers(environment, clockOffset());
  }
}

module.exports = AppEnvironment;

// @ts-check
'use strict';

// Every test file, whatever its environment, reads the clock TEST_CLOCK sets.
const { clockOffset, shiftDate } = require('./testClock');

shiftDate(globalThis, clockOffset());

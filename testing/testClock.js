// @ts-check
'use strict';

/**
 * The tests' wall clock, set with TEST_CLOCK: "HH:MM" (UTC, today) or an ISO instant. The clock
 * then runs from there, in the app, the tests and the local server alike, so that a run at any
 * chosen hour shows what a run at that hour of the night would.
 */

const OFFSET_VARIABLE = 'TEST_CLOCK_OFFSET_MS';

/** Milliseconds from the real clock to the one TEST_CLOCK names. @param {string | undefined} setting @param {number} realNow */
function offsetOfSetting(setting, realNow) {
  if (!setting) return 0;
  const hourOfDay = /^(\d\d):(\d\d)$/.exec(setting);
  let target;
  if (hourOfDay) {
    const day = new Date(realNow);
    target = Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), Number(hourOfDay[1]), Number(hourOfDay[2]));
  } else {
    target = Date.parse(setting);
  }
  if (!Number.isFinite(target)) throw new Error(`TEST_CLOCK is neither "HH:MM" nor an ISO time: ${setting}`);
  return target - realNow;
}

/** Called once before the workers start, so that every file shares one offset. */
function settleClockOffset() {
  process.env[OFFSET_VARIABLE] = String(offsetOfSetting(process.env.TEST_CLOCK, Date.now()));
}

/** @returns {number} */
function clockOffset() {
  return Number(process.env[OFFSET_VARIABLE] ?? 0) || 0;
}

const SHIFTED = Symbol.for('mavrin.shiftedClock');

/**
 * Puts a Date on `global` that reads the clock moved by `offset`; dates it makes are the realm's own.
 * @param {any} global @param {number} offset
 */
function shiftDate(global, offset) {
  const RealDate = global.Date;
  if (!offset || RealDate[SHIFTED]) return;
  const now = () => RealDate.now() + offset;
  /** @this {unknown} @param {any[]} args */
  function ShiftedDate(...args) {
    if (!new.target) return new RealDate(now()).toString();
    return args.length === 0 ? new RealDate(now()) : new RealDate(...args);
  }
  Object.defineProperties(ShiftedDate, {
    ...Object.getOwnPropertyDescriptors(RealDate),
    now: { value: now, writable: true, configurable: true },
    prototype: { value: RealDate.prototype },
    [SHIFTED]: { value: true },
  });
  global.Date = ShiftedDate;
}

/**
 * A test environment whose fake timers start on the shifted clock, as real ones would.
 * @param {{ fakeTimersModern?: { useFakeTimers(config?: any): void } | null }} environment @param {number} offset
 */
function shiftFakeTimers(environment, offset) {
  const timers = environment.fakeTimersModern;
  if (!offset || !timers) return;
  const install = timers.useFakeTimers.bind(timers);
  timers.useFakeTimers = (config = {}) => install({ ...config, now: config.now ?? Date.now() + offset });
}

module.exports = { offsetOfSetting, settleClockOffset, clockOffset, shiftDate, shiftFakeTimers };

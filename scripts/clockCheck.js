#!/usr/bin/env node
// @ts-check
'use strict';

/**
 * Runs the Jest files that read the clock twice more: at 00:30 UTC, when New York (the tests' zone)
 * is still on the day before UTC's, and at 12:00 UTC, when both share a date. Whatever the hour of
 * the run, a test that holds only at some hours then fails at once. `node scripts/clockCheck.js
 * 04:45` runs them at the hours given instead; options (--maxWorkers=4) go to Jest.
 */

const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const args = process.argv.slice(2);
const given = args.filter((arg) => !arg.startsWith('-'));
const CLOCKS = given.length > 0 ? given : ['00:30', '12:00'];
// Options such as --maxWorkers=4 go to Jest.
const jestOptions = args.filter((arg) => arg.startsWith('-'));
const SKIPPED = new Set(['node_modules', 'dist', '.git', '.expo']);
const TEST_FILE = /\.test\.[jt]sx?$/;
// The event screens, which show days, and every file that reads the time or seeds events.
const CLOCK_AREAS = ['events/'];
const READS_THE_CLOCK = /DateTime|luxon|Date\.now|new Date\(|setSystemTime|days_from_now|seedEvent|is_all_day|Reminder|TEST_CLOCK/;

/** @param {string} dir @returns {string[]} */
function testFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (SKIPPED.has(entry.name)) return [];
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return testFiles(full);
    return TEST_FILE.test(entry.name) ? [path.relative(ROOT, full)] : [];
  });
}

const files = testFiles(ROOT)
  .filter((file) => CLOCK_AREAS.some((area) => file.startsWith(area)) || READS_THE_CLOCK.test(fs.readFileSync(path.join(ROOT, file), 'utf8')))
  .sort();

const started = Date.now();
for (const clock of CLOCKS) {
  console.log(`Clock at ${clock} UTC: ${files.length} test files.`);
  const run = spawnSync('npx', ['jest', '--silent', ...jestOptions, ...files], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, TEST_CLOCK: clock },
  });
  if (run.status !== 0) {
    console.error(`The tests fail with the clock at ${clock} UTC: they depend on the hour.`);
    process.exit(run.status ?? 1);
  }
}
console.log(`The clock check took ${Math.round((Date.now() - started) / 1000)} s.`);

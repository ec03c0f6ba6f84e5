import { format } from 'node:util';

/**
 * What tests print. A green run prints nothing: the app's console output is kept per test instead
 * of printed, and a test reads what it expects with `consoleOutput()`. A `console.error` the test
 * did not announce with `expectConsoleError()` fails it (React's act warnings among them), and so
 * does any `console.log`, `info` or `debug`, which the app never writes. `console.warn`, the app's
 * note of a refused request, is kept for the test to read.
 * `SHOW_CONSOLE=1 npx jest …` prints everything as it comes, for a developer chasing a fault.
 */
export type ConsoleKind = 'error' | 'warn' | 'log' | 'info' | 'debug';

export interface ConsoleLine {
  kind: ConsoleKind;
  text: string;
}

const KINDS: readonly ConsoleKind[] = ['error', 'warn', 'log', 'info', 'debug'];
const FAILING: ReadonlySet<ConsoleKind> = new Set(['error', 'log', 'info', 'debug']);
const show = Boolean(process.env.SHOW_CONSOLE);

let lines: ConsoleLine[] = [];
/** Lines already judged, by the end of a test or an earlier check. */
let checked = 0;
let expectedErrors: RegExp[] = [];
let currentTest = '';

/** Everything the test printed so far, of one kind or of all. */
export function consoleOutput(kind?: ConsoleKind): string[] {
  return lines.filter((line) => !kind || line.kind === kind).map((line) => line.text);
}

/** The test means to make the app print a `console.error` matching the pattern. */
export function expectConsoleError(pattern: RegExp): void {
  expectedErrors.push(pattern);
}

const unexpected = (from: number) =>
  lines
    .slice(from)
    .filter((line) => FAILING.has(line.kind) && !(line.kind === 'error' && expectedErrors.some((pattern) => pattern.test(line.text))));

/** Fails when the test printed a `console.error` it did not announce (or a log) since the last check. */
export function checkConsole(when = `"${currentTest}"`): void {
  const stray = unexpected(checked);
  checked = lines.length;
  if (stray.length === 0) return;
  const counts = new Map<string, number>();
  for (const line of stray) {
    const first = `console.${line.kind}: ${line.text.split('\n').find((part) => part.trim()) ?? ''}`;
    counts.set(first, (counts.get(first) ?? 0) + 1);
  }
  const shown = [...counts].map(([first, count]) => (count > 1 ? `${count} × ${first}` : first));
  throw new Error(`${when} printed ${stray.length} unexpected console line(s) (SHOW_CONSOLE=1 prints them whole):\n${shown.join('\n')}`);
}

/** Installs the capture on the test file's console; called once by the setup file. */
export function captureConsole(): void {
  for (const kind of KINDS) {
    const original = console[kind].bind(console);
    console[kind] = (...args: unknown[]) => {
      lines.push({ kind, text: format(...args) });
      if (show) original(...args);
    };
  }

  beforeEach(() => {
    // Output that came after the previous test's check (a later teardown hook) is judged first.
    const late = unexpected(checked);
    const previous = currentTest;
    lines = late;
    checked = 0;
    expectedErrors = [];
    currentTest = expect.getState().currentTestName ?? '';
    if (late.length > 0) checkConsole(`The teardown of "${previous}"`);
  });

  afterEach(() => {
    checkConsole();
  });

  afterAll(() => {
    checkConsole(`The teardown of "${currentTest}"`);
  });
}

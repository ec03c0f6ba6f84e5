/**
 * The route tree nests two screens in tabs of their own name (the Feed tab's `Feed`, the Groups
 * tab's `Groups`): both names are the system's screen identifiers. The framework's development
 * check warns of such nestings, since a navigation by the bare name could reach either; the app
 * never navigates so (`rootNavigation` names the whole trail, down to the screen). Exactly these
 * two nestings are left out of the warning; any other still shows.
 */
export const EXPECTED_NESTINGS: readonly string[] = ['Feed > Feed', 'Groups > Groups'];

const WARNING = 'Found screens with the same name nested inside one another.';

/** The nestings a framework warning names (the inner of each pair: "... > Feed > Feed"), or null for another warning. */
export function nestingsOf(message: unknown): string[] | null {
  if (typeof message !== 'string' || !message.startsWith(WARNING)) return null;
  const list = message.slice(message.indexOf('Check:') + 'Check:'.length).split('\n\nThis can cause')[0];
  return list
    .split('\n')
    .map((line) => line.replace(/^,|,$/g, '').trim())
    .filter(Boolean)
    .map((pair) => pair.split(', ').at(-1) ?? pair);
}

/** Whether a console warning is the framework's about the tree's expected nestings only. */
export function isExpectedNestingWarning(message: unknown): boolean {
  const nestings = nestingsOf(message);
  return !!nestings?.length && nestings.every((inner) => EXPECTED_NESTINGS.some((pair) => inner === pair || inner.endsWith(` > ${pair}`)));
}

let installed = false;

/** Development builds only: the framework checks nestings only there. */
export function quietExpectedNestings(): void {
  if (installed || process.env.NODE_ENV === 'production') return;
  installed = true;
  const warn = console.warn.bind(console);
  console.warn = (...args: unknown[]) => {
    if (isExpectedNestingWarning(args[0])) return;
    warn(...args);
  };
}

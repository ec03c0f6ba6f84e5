/** @jest-environment node */
import * as fs from 'node:fs';
import * as path from 'node:path';

// A platform module with a browser form keeps its contract in `<name>.shared.ts`, types only, and
// both forms are written against it: each build's type check then checks the form it resolves.
const PLATFORM = path.join(__dirname, '..');
const files = fs.readdirSync(PLATFORM);
const read = (file: string) => fs.readFileSync(path.join(PLATFORM, file), 'utf8');

const siblings = files
  .filter((file) => /\.web\.tsx?$/.test(file))
  .map((web) => ({ name: web.replace(/\.web\.tsx?$/, ''), web }))
  .map(({ name, web }) => ({ name, web, phone: files.find((file) => file === `${name}.ts` || file === `${name}.tsx`) }))
  // A browser-only helper (the alert dialog) has no phone form.
  .filter((pair): pair is { name: string; web: string; phone: string } => pair.phone !== undefined);

describe('platform contracts', () => {
  test.each(siblings)('$name: both forms are typed by $name.shared.ts, which holds types only', ({ name, web, phone }) => {
    const shared = `${name}.shared.ts`;
    expect(files).toContain(shared);
    for (const form of [phone, web]) expect(read(form)).toContain(`from './${name}.shared'`);

    const statements = read(shared)
      .split('\n')
      .filter((line) => /^(import|export)\b/.test(line));
    const runtime = statements.filter((line) => !/^(import type|export type|export interface)\b/.test(line));
    expect(runtime).toEqual([]);
  });
});

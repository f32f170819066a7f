import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { build } from 'vite';
import { EAGER_COMPILE_HINT, eagerCompilePlugin } from '../scripts/vite-plugins.ts';

/** The source and source line (1-based) of the last mapping at or before a column of a generated line (1-based). */
function originalLine(map: { sources: string[]; mappings: string }, line: number, column: number): { source: string; line: number } {
  const digits = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  const state = [0, 0, 0];
  let found = { source: '', line: 0 };
  map.mappings.split(';').forEach((segments, i) => {
    let generated = 0;
    for (const segment of segments.split(',').filter(Boolean)) {
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const ch of segment) {
        const d = digits.indexOf(ch);
        value += (d & 31) << shift;
        if (d & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >> 1) : value >> 1);
          value = 0;
          shift = 0;
        }
      }
      generated += values[0]!;
      if (values.length < 4) continue;
      state[0]! += values[1]!;
      state[1]! += values[2]!;
      if (i === line - 1 && generated <= column) found = { source: map.sources[state[0]!]!, line: state[1]! + 1 };
    }
  });
  return found;
}

let dir = '';
let assets: string[] = [];
const read = (name: string) => readFileSync(join(dir, 'dist/assets', name), 'utf8');

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'qd-eager-'));
  writeFileSync(join(dir, 'index.html'), '<script type="module" src="./entry.js"></script>');
  writeFileSync(
    join(dir, 'entry.js'),
    "export function shown() {\n  return 'first screen';\n}\ndocument.body.append(shown());\nvoid import('./later.js').then((m) => m.later());\n",
  );
  writeFileSync(join(dir, 'later.js'), "export function later() {\n  return 'later screen';\n}\n");
  await build({
    root: dir,
    configFile: false,
    logLevel: 'silent',
    plugins: [eagerCompilePlugin()],
    build: { outDir: join(dir, 'dist'), sourcemap: true, emptyOutDir: true },
  });
  assets = readdirSync(join(dir, 'dist/assets')).filter((f) => f.endsWith('.js'));
}, 60_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the compile hint', () => {
  test('heads the entry chunk, after minification, and no chunk loaded later', () => {
    const entry = assets.find((f) => read(f).includes('first screen'))!;
    const later = assets.find((f) => read(f).includes('later screen'))!;
    expect(entry).toBeDefined();
    expect(later).not.toBe(entry);
    expect(read(entry).startsWith(`${EAGER_COMPILE_HINT}\n`)).toBe(true);
    expect(read(later)).not.toContain(EAGER_COMPILE_HINT);
  });

  test("leaves the entry's source map pointing at the right source lines", () => {
    const entry = assets.find((f) => read(f).includes('first screen'))!;
    const lines = read(entry).split('\n');
    const line = lines.findIndex((l) => l.includes('first screen'));
    const found = originalLine(JSON.parse(read(`${entry}.map`)), line + 1, lines[line]!.indexOf('first screen'));
    expect(found.source).toMatch(/entry\.js$/);
    expect(found.line).toBe(2);
  });
});

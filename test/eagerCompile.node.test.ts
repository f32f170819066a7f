import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { build, type Plugin } from 'vite';
import { EAGER_COMPILE_HINT, eagerCompilePlugin } from '../scripts/vite-plugins.ts';

let dir = '';

/**
 * The fixture page built into `out` with the given plugins: its entry chunk, the chunk of the
 * module it shares with a second entry, and its lazy chunk, each with its source map.
 */
async function built(out: string, plugins: Plugin[]) {
  await build({
    root: dir,
    configFile: false,
    logLevel: 'silent',
    plugins,
    build: {
      outDir: join(dir, out),
      sourcemap: true,
      emptyOutDir: true,
      rollupOptions: { input: { main: join(dir, 'index.html'), other: join(dir, 'other.js') } },
    },
  });
  const read = (name: string) => readFileSync(join(dir, out, 'assets', name), 'utf8');
  const scripts = readdirSync(join(dir, out, 'assets')).filter((f) => f.endsWith('.js'));
  const chunk = (text: string) => {
    const name = scripts.find((f) => read(f).includes(text))!;
    return { code: read(name), map: JSON.parse(read(`${name}.map`)) as { mappings: string } };
  };
  return { entry: chunk('first screen'), shared: chunk('shared part'), later: chunk('later screen') };
}

let plain: Awaited<ReturnType<typeof built>>;
let hinted: Awaited<ReturnType<typeof built>>;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'qd-eager-'));
  writeFileSync(join(dir, 'index.html'), '<script type="module" src="./entry.js"></script>');
  writeFileSync(
    join(dir, 'entry.js'),
    "import { part } from './shared.js';\nexport function shown() {\n  return 'first screen';\n}\ndocument.body.append(shown(), part());\nvoid import('./later.js').then((m) => m.later());\n",
  );
  writeFileSync(join(dir, 'shared.js'), "export function part() {\n  return 'shared part';\n}\n");
  writeFileSync(join(dir, 'other.js'), "import { part } from './shared.js';\nconsole.log(part());\n");
  writeFileSync(join(dir, 'later.js'), "export function later() {\n  return 'later screen';\n}\n");
  plain = await built('plain', []);
  hinted = await built('hinted', [eagerCompilePlugin()]);
}, 60_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the compile hint', () => {
  test('heads the minified entry chunk, whose source map moves down the one line with it', () => {
    expect(hinted.entry.code).toBe(`${EAGER_COMPILE_HINT}\n${plain.entry.code}`);
    expect(hinted.entry.map.mappings).toBe(`;${plain.entry.map.mappings}`);
  });

  test('heads a chunk that the entry imports, which loads with it', () => {
    expect(hinted.shared.code).toBe(`${EAGER_COMPILE_HINT}\n${plain.shared.code}`);
    expect(hinted.shared.map.mappings).toBe(`;${plain.shared.map.mappings}`);
  });

  test('is left out of a chunk loaded later', () => {
    expect(hinted.later.code).toBe(plain.later.code);
    expect(hinted.later.map).toEqual(plain.later.map);
  });
});

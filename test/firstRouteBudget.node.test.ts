import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { FIRST_ROUTE_BUDGET, firstRouteBudgetPlugin, firstRouteSize } from '../scripts/vite-plugins.ts';

const dirs: string[] = [];
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/**
 * A built page whose entry script and style gzip to about the given sizes; a lazy chunk beside them,
 * and the first-run notice's chunk with the chunk it imports (`noticeKb` each).
 */
function builtPage(jsKb: number, cssKb: number, noticeKb = 0): string {
  const dir = mkdtempSync(join(tmpdir(), 'qd-budget-'));
  dirs.push(dir);
  mkdirSync(join(dir, 'assets'));
  // Random bytes (as hex) barely compress: 2 hex characters per byte, about half of it after gzip.
  const text = (kb: number) => randomBytes(kb * 1024).toString('hex');
  writeFileSync(join(dir, 'assets/index.js'), text(jsKb));
  writeFileSync(join(dir, 'assets/index.css'), text(cssKb));
  writeFileSync(join(dir, 'assets/lazy.js'), text(400));
  // The notice imports the entry (counted once), its overlay, and loads the lazy chunk on demand (not counted).
  writeFileSync(
    join(dir, 'assets/QdLoginNotice-a1.js'),
    `import{t as c}from"./overlay-b2.js";import{x}from"./index.js";const l=()=>import(\`./lazy.js\`);// ${text(noticeKb)}`,
  );
  writeFileSync(join(dir, 'assets/overlay-b2.js'), text(noticeKb));
  writeFileSync(
    join(dir, 'index.html'),
    '<script type="module" src="/assets/index.js"></script><link rel="stylesheet" href="/assets/index.css">',
  );
  return dir;
}

function closeBundle(mode: string, dir: string, buildError?: Error): void {
  const plugin = firstRouteBudgetPlugin(mode) as unknown as {
    configResolved(c: { root: string; build: { outDir: string } }): void;
    buildEnd(error?: Error): void;
    closeBundle(): void;
  };
  plugin.configResolved({ root: dir, build: { outDir: dir } });
  plugin.buildEnd(buildError);
  plugin.closeBundle();
}

describe('the first route budget', () => {
  const jsOver = new RegExp(`JS \\d+\\.\\d KB gzip > ${FIRST_ROUTE_BUDGET.jsKb} KB`);
  test.each([
    ['within it', 80, 10, 0, undefined],
    ['JS over it', 100, 10, 0, jsOver],
    ['JS over it with the first-run notice and what it imports', 80, 10, 9, jsOver],
    ['CSS over it', 85, 24, 0, /CSS 2\d\.\d KB gzip > 20 KB/],
  ])('a production build %s', (_, jsKb, cssKb, noticeKb, error) => {
    const dir = builtPage(jsKb, cssKb, noticeKb);
    if (error) expect(() => closeBundle('production', dir)).toThrow(error);
    else expect(() => closeBundle('production', dir)).not.toThrow();
  });

  test("the size counts the page's scripts, the notice and what it imports, each once; a chunk loaded on demand is not counted", () => {
    const { files } = firstRouteSize(builtPage(10, 1, 1));
    expect(files.sort()).toEqual(['assets/QdLoginNotice-a1.js', 'assets/index.css', 'assets/index.js', 'assets/overlay-b2.js']);
  });

  test('only production builds are held to it', () => {
    expect(() => closeBundle('sandbox', builtPage(130, 24))).not.toThrow();
  });

  test('a build that failed is left to tell its own error: the old or missing output is not measured', () => {
    const failed = new Error('QD_BUILD_NUMBER is not set');
    expect(() => closeBundle('production', builtPage(130, 24), failed)).not.toThrow();
    const empty = mkdtempSync(join(tmpdir(), 'qd-budget-'));
    dirs.push(empty);
    expect(() => closeBundle('production', empty, failed)).not.toThrow();
  });
});

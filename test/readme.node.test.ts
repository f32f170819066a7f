import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const readme = readFileSync(resolve(root, 'README.md'), 'utf8');
/** One paragraph per entry, its lines joined (Prettier may wrap a sentence anywhere). */
const text = readme.replace(/\s*\n\s*/g, ' ');

describe('the README', () => {
  test('names a model page of each kind that exists', () => {
    const table = readme.slice(readme.indexOf('One page of each kind is the model to copy'), readme.indexOf('Everything a page needs'));
    const models = [...table.matchAll(/^\| a [^|]+\| `([^`]+)`/gm)].map((m) => m[1]!);
    expect(models).toHaveLength(3);
    for (const model of models) expect(existsSync(resolve(root, model)), model).toBe(true);
  });

  test.each([
    ['the main frame', /main frame is not part of the app yet|Until the login page lands/],
    ['the home page', /Until the home page is there/],
    ['the order list', /Until the workbench opens the list/],
  ])('does not call %s unbuilt', (_, stale) => {
    expect(text).not.toMatch(stale);
  });

  test('says that a reload starts the sandbox afresh and where the logout is', () => {
    expect(text).toContain('a reload starts it afresh');
    expect(text).toContain('我 → 设置 → 退出登录');
    expect(text).not.toContain('no logout yet');
  });
});

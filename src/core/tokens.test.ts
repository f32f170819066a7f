import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, test } from 'vitest';
import { argb } from './color';
import { color, palette, themeCss, TOKEN_VARIABLES, type TokenName } from './tokens';

const SRC = join(import.meta.dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx|css)$/.test(name) && !/\.test\.(ts|tsx)$/.test(name) ? [path] : [];
  });
}

describe('the theme', () => {
  test('no ARGB literal outside the token file', () => {
    const found = sourceFiles(SRC).flatMap((path) => {
      const text = readFileSync(path, 'utf8');
      const rel = relative(SRC, path);
      return rel === join('core', 'tokens.ts') ? [] : [...text.matchAll(/\b0x[0-9a-fA-F]{8}\b/g)].map((m) => `${rel}: ${m[0]}`);
    });
    expect(found).toEqual([]);
  });

  test('no CSS hex or rgb( colour in the features and widgets: colours come from the tokens (drawn pictures excepted)', () => {
    // Drawn pictures paint their own colours: the picture set, SVG fills and strokes, canvas fills.
    const DRAWING = /(fill|stroke|stopColor|stop-color)=["']|fillStyle = /;
    const LITERAL = /#[0-9a-fA-F]{3,8}\b|(?<![A-Za-z])rgba?\(/g;
    const found = sourceFiles(SRC).flatMap((path) => {
      const rel = relative(SRC, path);
      if (!/^(features|widgets)[\\/]/.test(rel) || rel.startsWith(join('widgets', 'assets'))) return [];
      return readFileSync(path, 'utf8')
        .split('\n')
        .flatMap((line, i) =>
          [...line.matchAll(LITERAL)]
            .filter((m) => !DRAWING.test(line.slice(Math.max(0, m.index - 20), m.index)))
            .map((m) => `${rel}:${i + 1}: ${m[0]}`),
        );
    });
    expect(found).toEqual([]);
  });

  test("every token is a CSS variable with its palette value; the toolkit's primary is the theme's primary", () => {
    const css = themeCss();
    for (const name of Object.keys(TOKEN_VARIABLES) as TokenName[]) {
      expect(css).toContain(`${TOKEN_VARIABLES[name]}:${argb(palette[name])};`);
      expect(color[name]).toBe(`var(${TOKEN_VARIABLES[name]})`);
    }
    expect([argb(palette.brandRed), argb(palette.brandBlue), argb(palette.text), argb(palette.pageBackground)]).toEqual([
      '#b22008',
      '#4780e6',
      '#333333',
      '#f0f2f0',
    ]);
    expect(css).toContain('--adm-color-primary:var(--qd-primary);');
    expect(argb(palette.primary)).toBe('#00bcd4');
  });
});

/*
 * Guards the theme mostly by searching the source text under `src`, and compares the palette with
 * the generated CSS. `sourceFiles` walks the tree, and the scans turn matches into strings naming
 * the file, so a failed comparison prints the offending places. The search is purely textual: a
 * colour in a comment counts like one in code.
 */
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
    // Test files are left out, so the colour literals expected further down in this file are not
    // reported.
    return /\.(ts|tsx|css)$/.test(name) && !/\.test\.(ts|tsx)$/.test(name) ? [path] : [];
  });
}

/**
 * The places (file:line: text) where `pattern` matches in the files that `scanned` keeps (paths
 * relative to src), except where the text before the match (20 characters) is a drawing's.
 */
function paintedAt(pattern: RegExp, scanned: (rel: string) => boolean, drawing: RegExp): string[] {
  return sourceFiles(SRC).flatMap((path) => {
    const rel = relative(SRC, path);
    if (!scanned(rel)) return [];
    // `pattern` needs the g flag, or `matchAll` throws. `drawing` must not have it, since `test`
    // would then carry its position from one match to the next. For `fill="#fff"` the text before
    // the match ends in `fill="`, which marks a drawing.
    return readFileSync(path, 'utf8')
      .split('\n')
      .flatMap((line, i) =>
        [...line.matchAll(pattern)]
          .filter((m) => !drawing.test(line.slice(Math.max(0, m.index - 20), m.index)))
          .map((m) => `${rel}:${i + 1}: ${m[0]}`),
      );
  });
}

describe('the theme', () => {
  test('no ARGB literal outside the token file', () => {
    const found = sourceFiles(SRC).flatMap((path) => {
      const text = readFileSync(path, 'utf8');
      const rel = relative(SRC, path);
      // Exactly eight hex digits are wanted: 0xFFB22008 is found, a short 0xFF is not.
      return rel === join('core', 'tokens.ts') ? [] : [...text.matchAll(/\b0x[0-9a-fA-F]{8}\b/g)].map((m) => `${rel}: ${m[0]}`);
    });
    expect(found).toEqual([]);
  });

  test('no CSS hex or rgb( colour in the features and widgets: colours come from the tokens (drawn pictures excepted)', () => {
    // Drawn pictures paint their own colours: the picture set, SVG fills and strokes, canvas fills.
    const DRAWING = /(fill|stroke|stopColor|stop-color)=["']|fillStyle = /;
    // The lookbehind keeps `argb(` from being reported for the `rgb(` inside it.
    const LITERAL = /#[0-9a-fA-F]{3,8}\b|(?<![A-Za-z])rgba?\(/g;
    const found = paintedAt(LITERAL, (rel) => /^(features|widgets)[\\/]/.test(rel) && !rel.startsWith(join('widgets', 'assets')), DRAWING);
    expect(found).toEqual([]);
  });

  test('a colour that has a token is painted through it, not as its palette value (drawn pictures and the map excepted)', () => {
    // The closing bracket makes the name exact, so `text` does not match `textOnBrand`. A palette
    // colour without a token is not matched.
    const PAINTED = new RegExp(`argb\\(palette\\.(${Object.keys(TOKEN_VARIABLES).join('|')})\\)`, 'g');
    // SVG fills and strokes and the map's line options take a colour value, not a CSS variable.
    const DRAWING = /(fill|stroke|strokeColor)(=\{|: )[^,;]*$/;
    // This exemption is tied to the end of the preceding text, with no comma or semicolon between:
    // `strokeColor: argb(…)` passes, while a `color:` that follows `fill={x},` is still reported.
    const found = paintedAt(PAINTED, (rel) => !rel.startsWith(join('widgets', 'assets')) && rel !== join('core', 'tokens.ts'), DRAWING);
    expect(found).toEqual([]);
  });

  test('one name for each colour: a value that two names hold is a role beside its colour name', () => {
    const names = new Map<number, string[]>();
    // Turns the palette round, from value to names. Both the groups and the names in them keep the
    // palette's order, so moving entries there can fail this test as well as adding a duplicate.
    for (const [name, value] of Object.entries(palette)) names.set(value, [...(names.get(value) ?? []), name]);
    const shared = [...names.values()].filter((n) => n.length > 1);
    expect(shared).toEqual([
      ['brandBlue', 'link'],
      ['brandRed', 'amount'],
      ['surface', 'textOnBrand'],
      ['mutedSurface', 'greyF5F5F5'],
    ]);
  });

  test('one page background: every page and the frame behind it draw their ground with the token, white, or the ground its screen names', () => {
    // A page's `background`/`bodyBackground`, and a style sheet's ground (the body, the route frame).
    const GROUND = /\b(?:background|bodyBackground)=\{([^}]*)\}/g;
    const SHEET_GROUND = /^\s*background: ([^;]*);/gm;
    const TOKENS = ['color.pageBackground', 'color.surface', 'var(--qd-page-background)', 'var(--qd-surface)', 'transparent'];
    // Files are searched whole rather than line by line, so a `background={…}` broken over several
    // lines is still found. For `cond ? color.surface : argb(x)` the second colour is no token,
    // and the whole expression is reported.
    const found = sourceFiles(SRC).flatMap((path) => {
      const rel = relative(SRC, path);
      return (
        [...readFileSync(path, 'utf8').matchAll(path.endsWith('.css') ? SHEET_GROUND : GROUND)]
          .map((m) => m[1] ?? '')
          // A ground chosen by a condition (`cond ? a : b`) is read as its two colours.
          .filter((ground) => (ground.includes('?') ? ground.split('?')[1]!.split(':') : [ground]).some((c) => !TOKENS.includes(c.trim())))
          .map((ground) => `${rel}: ${ground}`)
      );
    });
    // Sorted because the result should not depend on the order in which directories are listed.
    // These three grounds are the accepted exceptions; another one, or the loss of one, fails the
    // test.
    expect(found.sort()).toEqual([
      `${join('features', 'dispatch', 'GoodsShipCountPage.tsx')}: argb(palette.greyF1F3F1)`,
      `${join('features', 'vehicles', 'empty', 'QdEmptyVehicleDetailPage.tsx')}: argb(palette.greyF2F3F2)`,
      `${join('widgets', 'pick', 'QdPickInfoPage.tsx')}: argb(LIST_BACKGROUND)`,
    ]);
  });

  test("every token is a CSS variable with its palette value; the toolkit's primary is the theme's primary", () => {
    const css = themeCss();
    for (const name of Object.keys(TOKEN_VARIABLES) as TokenName[]) {
      expect(css).toContain(`${TOKEN_VARIABLES[name]}:${argb(palette[name])};`);
      expect(color[name]).toBe(`var(${TOKEN_VARIABLES[name]})`);
    }
    // The loop compares the CSS with the palette itself, so a changed palette value would pass it.
    // These literals pin the main colours.
    expect([argb(palette.brandRed), argb(palette.brandBlue), argb(palette.text), argb(palette.pageBackground)]).toEqual([
      '#b22008',
      '#4780e6',
      '#333333',
      '#f0f2f0',
    ]);
    // The toolkit's variable refers to the token's variable instead of copying its value, so the
    // two cannot drift apart.
    expect(css).toContain('--adm-color-primary:var(--qd-primary);');
    expect(argb(palette.primary)).toBe('#00bcd4');
  });
});

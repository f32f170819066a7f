/*
 * Pins the swatch arithmetic for one light grey and the two text forms of `argb`, hex when opaque
 * and rgba otherwise.
 */
import { expect, test } from 'vitest';
import { argb, createMaterialColor } from './color';

test('the swatch of 0xFFF6F6F6', () => {
  const { primary, shades } = createMaterialColor(0xfff6f6f6);
  expect(primary).toBe(0xfff6f6f6);
  expect(Object.keys(shades).map(Number)).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
  // Shade 50 is 246 + round(9 * 0.45) = 250 (0xfa); shade 600 is 246 + round(246 * -0.1) = 221
  // (0xdd).
  expect([shades[50], shades[100], shades[300], shades[500], shades[600], shades[900]]).toEqual([
    0xfffafafa, 0xfffafafa, 0xfff8f8f8, 0xfff6f6f6, 0xffdddddd, 0xff949494,
  ]);
});

test.each([
  [0xe51e1e1e, 'rgba(30, 30, 30, 0.898)'],
  [0x1f000000, 'rgba(0, 0, 0, 0.1216)'],
  [0xffc20715, '#c20715'],
])('argb(%i) is %s', (value, css) => {
  expect(argb(value)).toBe(css);
});

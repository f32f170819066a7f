/*
 * Checks the watermark's wrapping and box size with a fixed-width measurer, so no canvas is
 * needed, and the uniqueness of saved file names.
 */
import { describe, expect, test } from 'vitest';
import { uniqueImageName, watermarkLayout, wrapText } from './watermark';

// Every character 14 wide, as the watermark's font draws Chinese.
const measure = (s: string) => [...s].length * 14;

describe('watermark layout', () => {
  test.each([
    ['短', 1],
    ['装货地址：浙江省杭州市西湖区文一西路998号海创园5号楼 2026-03-02 16:20', 3],
    ['第一行\n第二行', 2],
  ])('"%s" wraps into %s lines inside a box of screen width − 60', (text, lines) => {
    // The box is 375 − 60 = 315 wide and leaves 299 for text, which is 21 characters of 14 (294).
    // The 45-character address therefore takes 21 + 21 + 3, three lines, and 3 × 20 + 16 = 76 of
    // height.
    const layout = watermarkLayout(text, 375, measure);
    expect(layout.width).toBe(315);
    expect(layout.lines).toHaveLength(lines);
    expect(layout.height).toBe(lines * 20 + 16);
    for (const line of layout.lines) expect(measure(line)).toBeLessThanOrEqual(315 - 16);
    expect(layout.lines.join('')).toBe(text.replace('\n', ''));
  });

  test('a word longer than a line is still cut, never lost', () => {
    expect(wrapText('abcdefgh', 42, measure)).toEqual(['abc', 'def', 'gh']);
  });

  test('saved pictures never share a file name', () => {
    const names = new Set(Array.from({ length: 50 }, () => uniqueImageName()));
    expect(names.size).toBe(50);
    for (const name of names) expect(name).toMatch(/^\d+-\d+-[\w]+\.png$/);
  });
});

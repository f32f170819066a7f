/*
 * Checks which rows visibleWindow picks from row offsets, a scroll position and a view height.
 */
import { describe, expect, test } from 'vitest';
import { visibleWindow } from './QdRefreshList';

describe('the rows a windowed list draws', () => {
  // 100 rows of 100 px.
  const offsets = Array.from({ length: 101 }, (_, i) => i * 100);
  // `end` is exclusive: at 5000 the range runs from 4200 to 6600, rows 42 to 65; at 9200 it is
  // capped at 100 rows.
  test.each([
    ['at the top', 0, 800, { first: 0, end: 16 }],
    ['in the middle', 5000, 800, { first: 42, end: 66 }],
    ['at the end', 9200, 800, { first: 84, end: 100 }],
  ])('%s: the rows in view and 800 px around it', (_, top, height, win) => {
    expect(visibleWindow(offsets, top, height)).toEqual(win);
  });

  test('an empty list draws nothing', () => {
    expect(visibleWindow([0], 0, 800)).toEqual({ first: 0, end: 0 });
  });
});

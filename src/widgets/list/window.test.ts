import { describe, expect, test } from 'vitest';
import { nextWindow, visibleWindow } from './QdRefreshList';

describe('the rows a windowed list draws', () => {
  // 100 rows of 100 px.
  const offsets = Array.from({ length: 101 }, (_, i) => i * 100);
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

describe('the window as the list scrolls', () => {
  const offsets = Array.from({ length: 101 }, (_, i) => i * 100);
  const drawn = visibleWindow(offsets, 5000, 800);

  test.each([
    ['a little further down', 5300, drawn],
    ['a little further up', 4700, drawn],
    ['near the bottom edge of the drawn rows', 5700, visibleWindow(offsets, 5700, 800)],
    ['near the top edge of the drawn rows', 4300, visibleWindow(offsets, 4300, 800)],
    ['far away', 9200, { first: 84, end: 100 }],
  ])('%s: %j', (_, top, win) => {
    expect(nextWindow(drawn, offsets, top, 800)).toEqual(win);
  });

  test('rows taken out of the list move the window', () => {
    const shorter = offsets.slice(0, 51);
    expect(nextWindow({ first: 42, end: 66 }, shorter, 4000, 800)).toEqual(visibleWindow(shorter, 4000, 800));
  });
});

/*
 * Checks which rows the list draws, first with no layout stubs and then with a scroller whose
 * height and offsets are faked. The second test changes scrollTop by hand, fires a scroll event,
 * and reads back the drawn numbers and the spacer heights.
 */
import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, expect, test, vi } from 'vitest';
import { WindowedRows } from './WindowedRows';

afterEach(() => vi.restoreAllMocks());

function List({ count }: { count: number }) {
  const scroller = useRef<HTMLDivElement>(null);
  const rows = Array.from({ length: count }, (_, i) => i);
  return (
    <div ref={scroller} data-testid="scroller">
      <WindowedRows rows={rows} renderItem={(r) => <p className="row">{r}</p>} estimatedRowHeight={100} scroller={scroller} overscan={200} />
    </div>
  );
}

const drawn = () => [...document.querySelectorAll('.row')].map((e) => Number(e.textContent));

test('without a layout every row is drawn', () => {
  render(<List count={50} />);
  expect(drawn()).toHaveLength(50);
});

test('in a laid-out scroller only the rows near the visible part are drawn, with spacers for the others', () => {
  let scrollTop = 0;
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'scrollTop', 'get').mockImplementation(() => scrollTop);
  // The list's box moves up by scrollTop while the scroller stays at 0, so the gap between the two
  // tops equals the scrolled distance.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return { top: this.classList.contains('qd-windowed-rows') ? -scrollTop : 0 } as DOMRect;
  });
  // Runs the callback inside the call, so work scheduled for a frame is done before act returns.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
    cb(0);
    return 1;
  });
  const { getByTestId } = render(<List count={1000} />);
  // 800 px of view plus 200 px of overscan cover 1000 px, which is ten rows of 100.
  expect(drawn()).toEqual(Array.from({ length: 10 }, (_, i) => i));
  scrollTop = 50_000;
  act(() => getByTestId('scroller').dispatchEvent(new Event('scroll')));
  expect(drawn()[0]).toBe(497);
  expect(drawn().at(-1)).toBe(509);
  // Rows 0 to 496 give 497 × 100 = 49700 px above; rows 510 to 999 give 490 × 100 = 49000 px
  // below.
  const spacers = document.querySelectorAll<HTMLElement>('.qd-windowed-rows > [aria-hidden]');
  expect([...spacers].map((s) => s.style.height)).toEqual(['49700px', '49000px']);
});

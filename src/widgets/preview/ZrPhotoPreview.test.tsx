/*
 * Opens the photo preview over a base page and checks what it shows, how a tap closes it and how
 * far it may be zoomed. The closing tests compare the navigator's route names with the base route
 * alone, so a page popped too often or not at all is noticed. The zoom is checked first as plain
 * arithmetic, then through the load event of the rendered picture.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, expect, test } from 'vitest';
import { preloadRoute } from '@/core/routes';
import { openPageNow, renderPage } from '../../../test/render';
import { advanceTimers, useFakeTime, useRealTime } from '../../../test/fakeTime';
import { setTapGuardWindow, TAP_GUARD_MS } from '../tapGuard';
import { previewMaxZoom } from './ZrPhotoPreview';

// The tests look for the page right after openPageNow without waiting, so the route is loaded
// beforehand.
beforeAll(() => preloadRoute('/ZrPhotoPreview'));

test('the preview of a detail page shows the photo and the counter 1/1; closing pops the page once', async () => {
  const { navigator } = renderPage(<p>车辆详情</p>);
  const popped = openPageNow('/ZrPhotoPreview', { imageUrls: ['https://files.example/licence.jpg'] });
  expect(screen.getByText('1/1')).toBeInTheDocument();
  expect(document.querySelector('.qd-photo-preview img')!.getAttribute('src')).toBe('https://files.example/licence.jpg');
  const mask = document.querySelector('.qd-photo-preview-mask')!;
  // Both clicks come with no await between them, so the second arrives while the page is already
  // closing; it must not pop the page below.
  act(() => {
    fireEvent.click(mask);
    fireEvent.click(mask);
  });
  await expect(popped).resolves.toBeUndefined();
  expect(navigator.routeNames).toEqual(['/test']);
});

test('the closing tap does not reach the row under the finger', async () => {
  setTapGuardWindow(TAP_GUARD_MS);
  // Fake time: the two taps come within the guard however busy the machine is.
  useFakeTime();
  // user-event pauses between its actions, and under fake time those pauses end only if it can
  // advance the clock itself.
  const user = userEvent.setup(advanceTimers);
  const opened: string[] = [];
  const Row = () => (
    <button type="button" style={{ position: 'absolute', inset: 0 }} onClick={() => opened.push('行驶证')}>
      行驶证
    </button>
  );
  const { navigator } = renderPage(<Row />);
  void openPageNow('/ZrPhotoPreview', { imageUrls: ['https://files.example/licence.jpg'] });
  // The test DOM does no hit testing: the rest of the tap is sent to the row that is under the finger again.
  try {
    await user.click(document.querySelector('.qd-photo-preview-mask')!);
    await user.click(screen.getByRole('button', { name: '行驶证' }));
    expect(navigator.routeNames).toEqual(['/test']);
    expect(opened).toEqual([]);
  } finally {
    useRealTime();
  }
});

// The 4000 × 3000 photo is limited by width: 375 / 4000 = 0.09375, so the zoom is 2 / 0.09375,
// about 21.3. The tall scan is limited by height, 700 / 4000 = 0.175, giving about 11.4. An
// unknown size falls back to 2.
test.each([
  ['a phone photo larger than the screen', { width: 4000, height: 3000 }, 2 / (375 / 4000)],
  ['a tall scan', { width: 1000, height: 4000 }, 2 / (700 / 4000)],
  ['a small picture, shown at its own size', { width: 200, height: 100 }, 2],
  ['a picture of unknown size', { width: 0, height: 0 }, 2],
])('%s may be zoomed to twice its own size', (_, natural, zoom) => {
  expect(previewMaxZoom(natural, { width: 375, height: 700 })).toBeCloseTo(zoom, 6);
});

test('the viewer takes its largest zoom from the loaded picture', () => {
  renderPage(<p>车辆详情</p>);
  void openPageNow('/ZrPhotoPreview', { imageUrls: ['https://files.example/licence.jpg'] });
  const img = document.querySelector<HTMLImageElement>('.qd-photo-preview img')!;
  // The sizes must be in place before the load event, because the handler reads them then. Width
  // decides here: 375 / 3000 = 0.125, so the expected zoom is 16.
  Object.defineProperties(img, { naturalWidth: { value: 3000 }, naturalHeight: { value: 2000 } });
  Object.defineProperties(img.parentElement!, { clientWidth: { value: 375 }, clientHeight: { value: 812 } });
  act(() => void fireEvent.load(img));
  expect(Number(document.querySelector<HTMLElement>('.qd-photo-preview img')!.dataset.maxZoom)).toBeCloseTo(2 / (375 / 3000), 6);
});

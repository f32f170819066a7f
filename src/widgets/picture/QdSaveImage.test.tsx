/*
 * Opens the photo confirmation page by its route and checks that a failed save leaves it open with
 * its result pending, and that the picture's object address is revoked when the page goes, not
 * while it shows. Both tests put their own object address functions on `URL`, as jsdom has none.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, expect, test, vi } from 'vitest';
import { loadingViews } from '../../../test/http';
import { openPage, renderPage } from '../../../test/render';
import { preloadRoute } from '@/core/routes';
import { SAVE_FAILED } from './QdSaveImage';

beforeAll(() => preloadRoute('/QdSaveImage'));

test('a picture that cannot be captured closes the loading view with a message, and the page stays', async () => {
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:photo', revokeObjectURL: () => {} }));
  renderPage(<p>网页</p>);
  const { result } = await openPage('/QdSaveImage', {
    image: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }),
    watermarkText: '水印',
  });
  const photo = await screen.findByAltText('照片');
  // With a natural size of zero the page computes no fit, and the save button would return before
  // it shows or captures anything.
  Object.defineProperty(photo, 'naturalWidth', { value: 300 });
  Object.defineProperty(photo, 'naturalHeight', { value: 400 });
  act(() => fireEvent.load(photo));
  // jsdom has no 2d canvas: the capture fails as a phone's would when it runs out of memory.
  act(() => fireEvent.click(screen.getByRole('button', { name: '保存' })));
  expect(await screen.findByText(SAVE_FAILED)).toBeInTheDocument();
  await waitFor(() => expect(loadingViews()).toHaveLength(0));
  expect(screen.getByText('确认照片')).toBeInTheDocument();
  let settled = false;
  void result.then(() => (settled = true));
  // Lets waiting promise callbacks run first; otherwise `settled` would be false even if the page
  // had closed with a result.
  await act(async () => {});
  expect(settled).toBe(false);
});

test("under React's development double mount the picture's address stays valid while the page shows, and goes with it", async () => {
  // The running number gives each address its own name, so a revoked first one can be told from
  // the one shown.
  let made = 0;
  const revoked: string[] = [];
  vi.stubGlobal(
    'URL',
    Object.assign(URL, {
      createObjectURL: () => `blob:photo-${++made}`,
      revokeObjectURL: (address: string) => void revoked.push(address),
    }),
  );
  const { navigator } = renderPage(<p>网页</p>, { strict: true });
  await openPage('/QdSaveImage', { image: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), watermarkText: '水印' });
  await waitFor(() => expect(screen.getByAltText('照片').getAttribute('src')).toMatch(/^blob:photo-/));
  const shown = screen.getByAltText('照片').getAttribute('src')!;
  expect(revoked).not.toContain(shown);
  act(() => void navigator.pop());
  await waitFor(() => expect(revoked).toContain(shown));
});

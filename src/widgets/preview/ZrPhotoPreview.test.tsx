import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, expect, test } from 'vitest';
import { preloadRoute } from '@/core/routes';
import { openPageNow, renderPage } from '../../../test/render';

beforeAll(() => preloadRoute('/ZrPhotoPreview'));

test('the preview of a detail page shows the photo and the counter 1/1; closing pops the page once', async () => {
  const { navigator } = renderPage(<p>车辆详情</p>);
  const popped = openPageNow('/ZrPhotoPreview', { imageUrls: ['https://files.example/licence.jpg'] });
  expect(screen.getByText('1/1')).toBeInTheDocument();
  expect(document.querySelector('.qd-photo-preview img')!.getAttribute('src')).toBe('https://files.example/licence.jpg');
  const mask = document.querySelector('.qd-photo-preview-mask')!;
  act(() => {
    fireEvent.click(mask);
    fireEvent.click(mask);
  });
  await expect(popped).resolves.toBeUndefined();
  expect(navigator.routeNames).toEqual(['/test']);
});

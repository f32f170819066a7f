/*
 * Opens each listed shared page by its route name alone and checks that the table has it and that
 * its title and one more text are drawn.
 */
import { screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { renderPage } from '../../test/render';
import { QdQRScanPage } from '@/widgets/qr/QdQRScanPage';
import { QdRatingOrComplainPage } from '@/widgets/rating/QdRatingOrComplainPage';
import { QdRoute } from './QdRoute';

test.each([
  [QdRatingOrComplainPage.routeName, '评价', '服务评价：'],
  [QdQRScanPage.routeName, '扫码', '相册'],
])("%s is in the route table under the page's route name and opens without fields", async (name, title, part) => {
  expect(QdRoute.routes.has(name)).toBe(true);
  const { navigator } = renderPage(name);
  expect(await screen.findByText(title)).toBeInTheDocument();
  expect(screen.getByText(part)).toBeInTheDocument();
  // Compares the whole stack, so a second route opened along the way fails too.
  expect(navigator.routeNames).toEqual([name]);
});

/*
 * Holds one button in the middle of an async click and looks at it before, during and after the
 * handler's promise, which the test itself settles.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, test, vi } from 'vitest';
import { renderPage } from '../../../test/render';
import { QdButton } from './QdButton';

test('an async tap shows the ring spinner (no animated picture) and takes no second tap until it has ended', async () => {
  let finish!: () => void;
  // The handler's promise stays pending until the test calls `finish`, so the waiting state can be
  // inspected for as long as needed.
  const onClick = vi.fn(() => new Promise<void>((done) => (finish = done)));
  renderPage(<QdButton onClick={onClick}>登 录</QdButton>);
  const button = screen.getByRole('button', { name: '登 录' });
  await userEvent.click(button);
  expect(button.querySelector('.qd-spinner')).not.toBeNull();
  // An SVG animation is redrawn by the page itself in every frame, which a request's road cannot spare.
  expect(button.querySelector('svg, animate')).toBeNull();
  await userEvent.click(button);
  expect(onClick).toHaveBeenCalledTimes(1);
  // Settling inside an async `act` lets the button's own update run before the spinner is looked
  // for again.
  await act(async () => finish());
  expect(button.querySelector('.qd-spinner')).toBeNull();
  expect(button).toHaveTextContent('登 录');
});

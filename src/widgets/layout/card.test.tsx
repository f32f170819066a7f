/*
 * Renders the card and reads its role, name and inline styles back from the DOM, once with a click
 * handler and once without.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test, vi } from 'vitest';
import { resolved } from '../../../test/theme';
import { QdCard } from '.';

describe('the card', () => {
  test('a tappable card: white with the standard radius, one tap per tap', async () => {
    const open = vi.fn();
    render(
      <QdCard label="订单DD1" onClick={open}>
        <span>订单号：DD1</span>
      </QdCard>,
    );
    const card = screen.getByRole('button', { name: '订单DD1' });
    expect(resolved(card.style.background)).toBe('#ffffff');
    expect(card).toHaveStyle({ borderRadius: '8px', padding: '12px', margin: '15px 15px 0px' });
    // The click lands on the inner span and reaches the card's handler by bubbling.
    await userEvent.click(screen.getByText('订单号：DD1'));
    expect(open).toHaveBeenCalledOnce();
  });

  test('a card that opens nothing is no button; a padding of 0 for rows that pad themselves', () => {
    render(<QdCard padding={0}>内容</QdCard>);
    expect(screen.queryByRole('button')).toBeNull();
    // The text stands directly in the card, so this query returns the card's own element.
    expect(screen.getByText('内容')).toHaveStyle({ padding: '0px' });
  });
});

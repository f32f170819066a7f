import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test, vi } from 'vitest';
import { color } from '@/core/tokens';
import { resolved } from '../../../test/theme';
import { QdCard, QdListRow } from '.';

describe('the card and its rows', () => {
  test('a tappable card of label/value rows: white with the standard radius, the amount in its colour, one tap per tap', async () => {
    const open = vi.fn();
    render(
      <QdCard label="订单DD1" onClick={open}>
        <QdListRow label="订单号：" value="DD1" labelWidth={70} />
        <QdListRow label="结算金额：" value="￥1,250.00" valueColor={color.amount} arrow />
      </QdCard>,
    );
    const card = screen.getByRole('button', { name: '订单DD1' });
    expect(resolved(card.style.background)).toBe('#ffffff');
    expect(card).toHaveStyle({ borderRadius: '8px', padding: '12px', margin: '15px 15px 0px' });
    expect(screen.getByText('订单号：')).toHaveStyle({ width: '70px' });
    expect(resolved(screen.getByText('￥1,250.00').style.color)).toBe('#b22008');
    expect(resolved(screen.getByText('DD1').style.color)).toBe('#333333');
    await userEvent.click(screen.getByText('DD1'));
    expect(open).toHaveBeenCalledOnce();
  });

  test('a card that opens nothing is no button; a padding of 0 for rows that pad themselves', () => {
    render(<QdCard padding={0}>内容</QdCard>);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('内容')).toHaveStyle({ padding: '0px' });
  });
});

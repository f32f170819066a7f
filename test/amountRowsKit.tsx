import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toast } from 'antd-mobile';
import { expect, test, vi } from 'vitest';
import type { AmountKind } from '@/core/utils/decimals';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';

/*
 * What every form's amount rows take, as one table: each form's test runs it over the amount rows
 * it builds, drawn by the shared row. "keys" types the text key by key, "paste" puts it in at once.
 */

const NOT_A_NUMBER = '只支持输入数字，请重新输入';

export type AmountCase = [how: 'keys' | 'paste', typed: string, stored: string, toast: string | null];

export const AMOUNT_CASES: Readonly<Record<AmountKind, readonly AmountCase[]>> = {
  money: [
    ['keys', '5000.12', '5000.12', null],
    ['keys', '5000.129', '5000.12', '金额最多输入两位小数'],
    ['keys', '123.456', '123.45', '金额最多输入两位小数'],
    ['keys', '120.555', '120.55', '金额最多输入两位小数'],
    ['paste', '100.999', '', '金额最多输入两位小数'],
    ['keys', '12.', '12', null],
    ['paste', '0x10', '', NOT_A_NUMBER],
    ['paste', '1e3', '', NOT_A_NUMBER],
    ['paste', '-5', '', NOT_A_NUMBER],
  ],
  weight: [
    ['keys', '12.3456', '12.3456', null],
    ['paste', '1.2.3', '', NOT_A_NUMBER],
    ['paste', '1e3', '', NOT_A_NUMBER],
  ],
  volume: [
    ['keys', '0.125', '0.125', null],
    ['paste', '0x10', '', NOT_A_NUMBER],
  ],
  count: [
    ['keys', '12', '12', null],
    ['keys', '2.5', '25', '只能输入整数'],
    ['paste', '3.0', '', '只能输入整数'],
  ],
};

/** Types one case into the row as the shared row draws it; what the row stored and the toasts it showed. */
export async function typeAmount(
  row: QdItemShowInfoModel,
  how: AmountCase[0],
  typed: string,
): Promise<{ stored: string; shown: string; toasts: string[] }> {
  const toast = vi.spyOn(Toast, 'show').mockReturnValue({ close: () => {} });
  row.valueStr = '';
  render(<QdEditableItem model={row} />);
  const field = screen.getByRole('textbox');
  if (how === 'keys') await userEvent.type(field, typed);
  else fireEvent.change(field, { target: { value: typed } });
  const toasts = toast.mock.calls.map((c) => String((c[0] as { content?: unknown }).content));
  const stored = row.valueStr;
  const shown = (field as HTMLInputElement).value;
  cleanup();
  toast.mockRestore();
  return { stored, shown, toasts };
}

/** The rows the user types an amount into, as "title: kind", in row order. */
export function amountKinds(rows: readonly QdItemShowInfoModel[]): string[] {
  return rows.flatMap((r) => (r.amountKind === null ? [] : [`${r.titleStr}: ${r.amountKind}`]));
}

/**
 * The table over a form's amount rows (those the user types into): each case of each row's kind,
 * typed as the shared row draws it; what is kept is what the field shows (a point at the end aside).
 */
export function testAmountRows(rows: readonly QdItemShowInfoModel[]): void {
  const typed = rows.filter((r) => r.amountKind !== null);
  const cases = typed.flatMap((row) => AMOUNT_CASES[row.amountKind!].map((c) => [row.titleStr, row.amountKind!, ...c, row] as const));
  test.each(cases)('%s (%s): %s %j stores %j, toast %j', async (_title, _kind, how, text, stored, toast, row) => {
    const { stored: got, shown, toasts } = await typeAmount(row, how, text);
    expect([got, shown.replace(/\.$/, ''), toasts]).toEqual([stored, stored, toast === null ? [] : [toast]]);
  });
}

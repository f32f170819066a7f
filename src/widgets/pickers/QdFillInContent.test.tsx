/*
 * Opens the plate-number dialog over a rendered page and follows the promise it returns. A run
 * types into the field, then presses a button or goes back, and expects the unaltered field text,
 * the empty text or undefined. The promise stays pending until the dialog closes, so it is awaited
 * after the closing action.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, test } from 'vitest';
import { renderPage } from '../../../test/render';
import { QdFillInContent } from './QdFillInContent';

function open() {
  const { navigator } = renderPage(<p>车辆表单</p>);
  let result!: Promise<string | undefined>;
  act(() => {
    result = new QdFillInContent().showContentView();
  });
  return { result, navigator };
}

test.each([
  ['nothing typed, "确定"', [], '确定', ''],
  ['typed, "确定"', ['浙A12345'], '确定', '浙A12345'],
  ['blanks are handed back unchanged', ['  浙A 1 '], '确定', '  浙A 1 '],
  ['typed then all deleted', ['浙A', '{backspace}{backspace}'], '确定', ''],
  ['typed, "取消"', ['浙A12345'], '取消', undefined],
])('%s', async (_, typing, button, expected) => {
  const { result } = open();
  expect(screen.getByText('车牌号')).toBeInTheDocument();
  // user-event reads {backspace} as a key press, so two of them remove both characters of 浙A and
  // leave the empty text.
  for (const t of typing) await userEvent.type(screen.getByRole('textbox', { name: '车牌号' }), t);
  await userEvent.click(screen.getByRole('button', { name: button }));
  await expect(result).resolves.toBe(expected);
  expect(screen.queryByPlaceholderText('输入车牌号')).toBeNull();
});

test('a tap beside the card does not close it; back does, with nothing', async () => {
  const { result, navigator } = open();
  fireEvent.click(document.querySelector('.adm-mask')!);
  expect(screen.getByPlaceholderText('输入车牌号')).toBeInTheDocument();
  act(() => navigator.back());
  await expect(result).resolves.toBeUndefined();
});

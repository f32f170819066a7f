/*
 * Runs actionSheet on a rendered page through each way it can end: a choice, the cancel button,
 * the back key, and a disabled choice followed by back. Each case checks the settled value, the
 * navigator's route names and the text on screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { renderPage } from '../../../test/render';
import { actionSheet } from '.';

const ACTIONS = [
  { key: 'camera', text: '拍照' },
  { key: 'gallery', text: '从相册选择' },
  { key: 'none', text: '不可用', disabled: true },
] as const;

describe('the action sheet', () => {
  test.each([
    ['拍照', 'camera'],
    ['取消', undefined],
    ['back', undefined],
    ['不可用, then back', undefined],
  ])('%s: settles with %s and the sheet is gone', async (how, expected) => {
    const { navigator } = renderPage(<p>页面</p>);
    let answer!: Promise<string | undefined>;
    act(() => {
      answer = actionSheet({ title: '获取图片', actions: ACTIONS });
    });
    expect(await screen.findByText('获取图片')).toBeInTheDocument();
    // A dialog route on the navigator: the back key sees it.
    expect(navigator.routeNames).toEqual(['/test', 'QdActionSheet']);
    if (how === 'back') act(() => void navigator.back());
    else if (how === '不可用, then back') {
      // A disabled choice must leave the sheet's route in place, so back is still needed to settle
      // the promise.
      fireEvent.click(screen.getByText('不可用'));
      expect(navigator.routeNames).toHaveLength(2);
      act(() => void navigator.back());
    } else fireEvent.click(screen.getByText(how));
    await expect(answer).resolves.toBe(expected);
    expect(navigator.routeNames).toEqual(['/test']);
    // The route is gone from the navigator at once, but the sheet's elements may leave the
    // document later, hence the wait.
    await waitFor(() => expect(screen.queryByText('获取图片')).toBeNull());
  });
});

/*
 * Checks three things that rest on the app's shared GlobalApp state: how confirm settles, how the
 * forced-update alert opens and closes, and how useLoginState redraws a component. The first two
 * drive real routes through a navigator, the last needs a bare component only.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test } from 'vitest';
import { formAnswer, scriptOutcome } from '../../../sandbox/outcomes';
import { alerts, openApp, settle, signIn } from '../../../test/http';
import { renderPage } from '../../../test/render';
import { GlobalApp } from '@/core/GlobalApp';
import { api } from '@/core/http';
import { useLoginState } from '@/core';
import { UserInfo } from '@/models/ZrUserInfo';
import { confirm } from '.';

describe('confirm', () => {
  test.each([
    ['确定', true],
    ['取消', false],
    ['back', false],
  ])('%s: resolves %s and the alert is gone', async (how, expected) => {
    const { navigator } = renderPage(<p>订单</p>);
    let answer!: Promise<boolean>;
    act(() => {
      // The promise is kept rather than awaited here, because it settles only after the tap or
      // back key below.
      answer = confirm({ alertTitle: '提示', alertDetailText: '确定作废该订单？', cancelBtnTitle: '取消', confirmBtnTitle: '确定' });
    });
    expect(screen.getByText('确定作废该订单？')).toBeVisible();
    if (how === 'back') act(() => void navigator.back());
    else await userEvent.click(screen.getByRole('button', { name: how }));
    // Closing the alert also settles its popped promise, which calls resolve(false); after the
    // confirm button that comes too late to change the true already given.
    await expect(answer).resolves.toBe(expected);
    expect(alerts()).toHaveLength(0);
    expect(navigator.routeNames).toEqual(['/test']);
  });
});

describe('the forced-update dialog', () => {
  test('is an alert route: it counts among the views, and the back key or a tap beside it closes it', async () => {
    const { navigator } = openApp();
    signIn();
    // Two rounds in one app: the second also shows that closing the first dialog left nothing
    // behind that stops it from opening again.
    for (const close of ['back', 'barrier'] as const) {
      scriptOutcome('login', formAnswer.failure('-98', '请更新'));
      // The scripted failure may reject the request; the catch keeps that from failing the test,
      // which is about the dialog.
      await act(() => api.post('login', { onForcedUpdate: () => {} }).catch(() => {}));
      await settle();
      expect(screen.getByRole('alertdialog', { name: '更新' })).toBeVisible();
      expect(GlobalApp.hudCount).toBe(1);
      await act(async () => {
        if (close === 'back') navigator.back();
        else screen.getAllByTestId('dialog-route').at(-1)!.click();
      });
      expect(alerts()).toHaveLength(0);
      expect(GlobalApp.hudCount).toBe(0);
    }
  });
});

describe('the login state', () => {
  test('a page renders again when the user record or the permissions change', () => {
    function Profile() {
      const { userInfo, dataAuth } = useLoginState();
      return <p>{`${userInfo?.mobile ?? '未登录'} ${dataAuth?.length ?? 0}`}</p>;
    }
    render(<Profile />);
    expect(screen.getByText('未登录 0')).toBeInTheDocument();
    act(() => {
      // Plain assignments to GlobalApp must be enough to redraw Profile; nothing else here tells
      // it of the change.
      GlobalApp.userInfo = UserInfo.create({ userID: '900001', mobile: '13800000001' });
    });
    expect(screen.getByText('13800000001 0')).toBeInTheDocument();
    act(() => {
      GlobalApp.dataAuth = ['order:add', 'order:cancel'];
    });
    expect(screen.getByText('13800000001 2')).toBeInTheDocument();
    // Clearing the login must reset both values, the user record and the permission list, since
    // the text falls back to its first form.
    act(() => GlobalApp.clearLogin());
    expect(screen.getByText('未登录 0')).toBeInTheDocument();
  });
});

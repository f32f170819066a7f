/*
 * Runs the settings page through its rows, the large-text switch, the logout and the cancellation
 * of the account. Each test signs a user in, waits until the rows are built, taps its way through
 * the dialogs, and then compares what is left: the app's state, the stored preferences, the routes
 * and the requests sent. Both ways out of the app must end with the login page as the only route,
 * so the tests check the whole list of routes and not just the top one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { formAnswer, scriptOutcome } from '../../../sandbox/outcomes';
import { sandboxSessions } from '../../../sandbox/users';
import { useFakeTime, useRealTime } from '../../../test/fakeTime';
import { formBodies } from '../../../test/formBodies';
import { openApp, recordRequests, settle, useNodeFormData } from '../../../test/http';
import { appNavigator } from '../../../test/navigator';
import { openPageNow } from '../../../test/render';
import { CARRIER, DRIVER, SHIPPER, signInAs } from '../../../test/signedIn';
import { GlobalApp } from '@/core/GlobalApp';
import { HTTPConfig } from '@/core/HTTPConfig';
import { QdEventBus, QdEventBusInfoClass, QdEventCode } from '@/core/eventBus';
import { onLoginEnd } from '@/core/http/session';
import { ZrSharedPreferencesUtil } from '@/core/prefs/ZrSharedPreferencesUtil';
import { addRoutes, preloadRoute } from '@/core/routes';

const seen = recordRequests();

// The cancellation page is loaded too, because the tests reach it by tapping through from the
// settings.
beforeAll(() => Promise.all([preloadRoute('/QdSettingPage'), preloadRoute('/VwAccountCancelPage')]));
beforeEach(async () => {
  await useNodeFormData();
  useFakeTime(new Date('2026-03-31T10:00:00+08:00'));
  // The login page as a stand-in: what matters is that it stands alone.
  addRoutes({ '/QdLoginPage': () => <p>登录页</p> });
});
// Emptying the navigator under act, before the clock is restored, keeps a page of one test from
// reacting during the next.
afterEach(() => {
  act(() => appNavigator.clear());
  useRealTime();
});

const titles = () => [...document.querySelectorAll('.qd-setting-page .qd-editable-item')].map((e) => e.textContent);
/**
 * Compares the beginning of the text, since a row may show more than its title. Hidden route pages
 * are passed over, because the settings page may lie beneath another.
 */
const rowEl = (title: string) =>
  [...document.querySelectorAll<HTMLElement>('.qd-route-page:not([hidden]) .qd-editable-item')].find((e) =>
    e.textContent?.startsWith(title),
  )!;

/**
 * Token and password are stored as after a real login, so that the logout tests can prove they are
 * emptied. The token exists only after signInAs, hence the order. The rows are built after the
 * operator's answer, so the clock is moved on and the first row awaited before a test may tap.
 */
async function openSettings(userID: string) {
  openApp();
  const user = signInAs(userID);
  await ZrSharedPreferencesUtil.set('token', GlobalApp.token!);
  await ZrSharedPreferencesUtil.set('password', 'Demo@2026');
  void openPageNow('/QdSettingPage');
  await screen.findByText('设置');
  await settle(400);
  await waitFor(() => expect(titles().length).toBeGreaterThan(0));
  return user;
}

async function tapDialogButton(name: string) {
  // The search for the button stays within the dialog, so the same word on the page behind cannot
  // be hit by mistake. Two open dialogs would make the role query fail.
  const dialog = await screen.findByRole('alertdialog');
  fireEvent.click(within(dialog).getByText(name));
}

describe('the settings rows', () => {
  test("are built after the operator's settings answer, with the QR code, the version and the stored switch", async () => {
    // Stored before the page is opened, because the switch has to show the stored state from the
    // start.
    await ZrSharedPreferencesUtil.set('openScale', true);
    await openSettings(SHIPPER);
    // The query carries the operator's id and nothing else, and it is sent once.
    expect(await formBodies(seen, 'companyIndexQry')).toEqual([{ agentID: '700000' }]);
    expect(titles()).toEqual([
      '网络货运公示',
      '用户协议和隐私政策',
      '长辈模式',
      '账号注销',
      `关于${HTTPConfig.appName || '应用'}v6.2.0`,
      '退出登录',
    ]);
    expect(screen.getByRole('switch')).toBeChecked();
    expect(screen.getByText('扫描二维码，下载客户端APP')).toBeInTheDocument();
  });

  test('a failing "companyIndexQry" still builds the rows, without the QR code: logout, the large text and the cancellation stay', async () => {
    scriptOutcome('companyIndexQry', formAnswer.failure('-1', '平台不存在'));
    await openSettings(DRIVER);
    expect(titles()).toContain('退出登录');
    expect(titles()).toContain('账号注销');
    // This test stores no "openScale", so the switch shows its default, which is off.
    expect(screen.getByRole('switch')).not.toBeChecked();
    expect(screen.queryByText('扫描二维码，下载客户端APP')).toBeNull();
  });

  test('the large-text switch sets the scale, stores it and tells every page once', async () => {
    const heard = vi.fn();
    await openSettings(CARRIER);
    // Registered after the page is built, so only what the switch fires is counted.
    const end = QdEventBus.eventBus.on(QdEventBusInfoClass, (e) => heard(e.code));
    fireEvent.click(screen.getByRole('switch'));
    await waitFor(() => expect(heard).toHaveBeenCalledWith(QdEventCode.fontScaleChanged));
    expect(GlobalApp.fontScale).toBe(1.4);
    // The default passed to getBool is the opposite of the expected value here and again after the
    // second tap, so a missing entry cannot pass for a stored one.
    expect(await ZrSharedPreferencesUtil.getBool('openScale', false)).toBe(true);
    fireEvent.click(screen.getByRole('switch'));
    // The listener hears all codes, so two calls after two taps mean exactly one event for each
    // and nothing beside it.
    await waitFor(() => expect(heard).toHaveBeenCalledTimes(2));
    expect(GlobalApp.fontScale).toBe(1.0);
    expect(await ZrSharedPreferencesUtil.getBool('openScale', true)).toBe(false);
    end();
  });
});

describe('logout', () => {
  // An undefined outcome leaves the sandbox to answer as usual; the other case scripts a refusal.
  // All the checks of the local state are the same for both.
  test.each([
    ['the server confirms it', undefined],
    ['the request fails', formAnswer.failure('-1', '服务繁忙')],
  ])('when %s: everything bound to the user goes and the login page stands alone', async (_, outcome) => {
    if (outcome) scriptOutcome('logout', outcome);
    const stopped = vi.fn();
    await openSettings(DRIVER);
    // Registered while the user is signed in; it must run once when the login ends, not once for
    // each thing that is cleared.
    onLoginEnd(stopped);
    // Kept aside now, since the logout removes it from the app and the last check still needs it.
    const token = GlobalApp.token!;
    fireEvent.click(screen.getByText('退出登录'));
    expect(await screen.findByText('退出登录之后，您将不再继续收到消息，确定要退出吗？')).toBeInTheDocument();
    await tapDialogButton('确定');
    await waitFor(() => expect(appNavigator.routeNames).toEqual(['/QdLoginPage']));
    expect(screen.getByText('登录页')).toBeInTheDocument();
    expect(GlobalApp.userInfo).toBeUndefined();
    expect(GlobalApp.token).toBeUndefined();
    expect(stopped).toHaveBeenCalledTimes(1);
    expect(await ZrSharedPreferencesUtil.get('token')).toBe('');
    expect(await ZrSharedPreferencesUtil.get('password')).toBe('');
    // The body is the bare user id, not an object with a field.
    expect(await formBodies(seen, 'logout')).toEqual(['900003']);
    // Only the sandbox's session differs between the cases: a confirmed logout ends it, a failed
    // one leaves it there although the app has already forgotten the user.
    expect(sandboxSessions().has(token)).toBe(outcome !== undefined);
  });

  test('"取消" keeps the user signed in', async () => {
    await openSettings(SHIPPER);
    fireEvent.click(screen.getByText('退出登录'));
    await tapDialogButton('取消');
    // Gives a wrongly sent request the chance to go out before its absence is checked.
    await settle(0);
    expect(GlobalApp.userInfo?.userID).toBe(SHIPPER);
    expect(await formBodies(seen, 'logout')).toEqual([]);
  });
});

describe('account cancellation', () => {
  // Both buttons are tried because this dialog only informs: even "确认" is no consent to the
  // cancellation.
  test.each(['取消', '确认'])(
    'the administrator of a logistics company is asked to hand over first; "%s" sends nothing',
    async (button) => {
      await openSettings(CARRIER);
      fireEvent.click(rowEl('账号注销'));
      fireEvent.click(await screen.findByText('确认注销'));
      expect(await screen.findByText('请先移交公司管理员身份，再注销账号。')).toBeInTheDocument();
      await tapDialogButton(button);
      await settle(0);
      expect(await formBodies(seen, 'cancel')).toEqual([]);
    },
  );

  // The remembered login name is emptied only if it equals the mobile of the cancelled account.
  // With 13800000003 stored it ends up empty; 13800000001 belongs to someone else and is left as
  // it was.
  test.each([
    ["the account's own mobile is forgotten", '13800000003', ''],
    ["another account's mobile stays", '13800000001', '13800000001'],
  ])('a driver of a natural person confirms; the account goes and the login page stands alone; %s', async (_, stored, left) => {
    await ZrSharedPreferencesUtil.set('userName', stored);
    await openSettings(DRIVER);
    // Secures the premise of both cases: without this mobile on the record the comparison would
    // prove nothing.
    expect(GlobalApp.userInfo?.mobile).toBe('13800000003');
    fireEvent.click(rowEl('账号注销'));
    fireEvent.click(await screen.findByText('确认注销'));
    expect(await screen.findByText('确认注销账号')).toBeInTheDocument();
    await tapDialogButton('确认');
    await waitFor(() => expect(appNavigator.routeNames).toEqual(['/QdLoginPage']));
    expect(await formBodies(seen, 'cancel')).toEqual([{ userId: '900003' }]);
    expect(GlobalApp.userInfo).toBeUndefined();
    expect(await ZrSharedPreferencesUtil.get('userName')).toBe(left);
  });

  test('"确认注销" tapped twice asks once; a refused cancellation lets the next tap ask and send again', async () => {
    await openSettings(DRIVER);
    fireEvent.click(rowEl('账号注销'));
    const cancel = await screen.findByText('确认注销');
    // The refusal meets the first request only; the second confirmation further down is answered
    // normally.
    scriptOutcome('cancel', { status: 503 });
    // Both clicks fall into one act, so the second comes before the updates of the first are
    // flushed. A guard that waits for a new render would let it through.
    act(() => {
      fireEvent.click(cancel);
      fireEvent.click(cancel);
    });
    expect(await screen.findByText('确认注销账号')).toBeInTheDocument();
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    await tapDialogButton('确认');
    await waitFor(() => expect(seen.filter((r) => r.url.endsWith('/api/cancel'))).toHaveLength(1));
    // A refused cancellation must leave the user signed in, so the answer is given time to be
    // handled before that is checked.
    await settle(0);
    expect(GlobalApp.userInfo?.userID).toBe(DRIVER);
    // The old dialog has to be gone before the next tap, or its button could be taken for that of
    // the new one.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    fireEvent.click(screen.getByText('确认注销'));
    await tapDialogButton('确认');
    await waitFor(() => expect(appNavigator.routeNames).toEqual(['/QdLoginPage']));
    // Two in all, one refused and one accepted: the double tap added none, and the refusal did not
    // block the retry.
    expect(await formBodies(seen, 'cancel')).toHaveLength(2);
  });

  test('"取消" in the confirmation sends nothing', async () => {
    await openSettings(DRIVER);
    fireEvent.click(rowEl('账号注销'));
    fireEvent.click(await screen.findByText('确认注销'));
    await tapDialogButton('取消');
    // The confirmation closes without a request, and pending work is run before the empty list is
    // taken as proof.
    await settle(0);
    expect(await formBodies(seen, 'cancel')).toEqual([]);
  });
});

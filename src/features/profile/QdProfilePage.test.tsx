/*
 * Checks the "我" page from the outside: which rows and header lines a role and its permissions
 * bring, which requests go out and after what delay, and what a tap on a row opens. Answers are
 * scripted before the page is opened where the sandbox's own will not do, and the fake clock is
 * moved forward by hand to the moment a request is due. Pages behind the rows are replaced by
 * small ones that note their arguments, so navigation is judged by what was passed on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { formAnswer, scriptOutcome } from '../../../sandbox/outcomes';
import { permissionsOf } from '../../../sandbox/services/mainframe';
import { useFakeTime, useRealTime } from '../../../test/fakeTime';
import { formBodies } from '../../../test/formBodies';
import { openApp, recordRequests, settle, useNodeFormData } from '../../../test/http';
import { appNavigator } from '../../../test/navigator';
import { openPageNow } from '../../../test/render';
import { CARRIER, DRIVER, SHIPPER, signInAs } from '../../../test/signedIn';
import { toastPlaces, toastsShown } from '../../../test/toolkitLayers';
import { GlobalApp } from '@/core/GlobalApp';
import { QdEventBus, QdEventBusInfoClass, QdEventCode } from '@/core/eventBus';
import { addRoutes, preloadRoute, type RouteName } from '@/core/routes';
import { HTTPConfig } from '@/core/HTTPConfig';
import type { UserInfo } from '@/models/ZrUserInfo';
import { argb } from '@/core/color';
import { palette } from '@/core/tokens';
import { resolved } from '../../../test/theme';

const seen = recordRequests();
/**
 * The two permissions the tests add to a user's own: the first brings the bank balance in the
 * header, the second the row "消费账户".
 */
const BALANCE = 'Q081010';
const CONSUME = 'Q080500';

beforeAll(() => preloadRoute('/QdProfilePage'));
beforeEach(async () => {
  await useNodeFormData();
  useFakeTime(new Date('2026-03-31T10:00:00+08:00'));
});
afterEach(() => {
  act(() => appNavigator.clear());
  useRealTime();
});

const titles = () => [...document.querySelectorAll('.qd-profile-page .qd-row-title')].map((e) => e.textContent);
/**
 * An empty string means that the row shows no value, null that the row or its value element is
 * missing. The certification tests rely on this difference.
 */
const valueOf = (title: string) =>
  [...document.querySelectorAll('.qd-profile-page .qd-editable-item')]
    .find((e) => e.querySelector('.qd-row-title')?.textContent === title)
    ?.querySelector('.qd-row-value')?.textContent ?? null;
const rowEl = (title: string) =>
  [...document.querySelectorAll<HTMLElement>('.qd-profile-page .qd-editable-item')].find(
    (e) => e.querySelector('.qd-row-title')?.textContent === title,
  )!;
/**
 * Drops the empty part before the first slash and the first segment, so a path
 * /api/common/bank/queryBalance becomes common/bank/queryBalance.
 */
const sentPaths = () => seen.map((r) => new URL(r.url).pathname.split('/').slice(2).join('/'));

/**
 * Extra permissions are added to those the sandbox gives the user. "设置" is awaited because each of
 * the three roles has that row; delayed requests are still to come when this returns.
 */
async function openProfile(userID: string, extra: string[] = [], change?: (user: UserInfo) => void) {
  openApp();
  signInAs(userID, [...permissionsOf(userID), ...extra], change);
  void openPageNow('/QdProfilePage');
  await screen.findByText('设置');
}

/** Stand-in pages for the pages the rows open, naming what they were given. */
function standIns(names: RouteName[]) {
  // The list is returned empty and fills as pages render, so a test keeps the reference and reads
  // it after the tap.
  const opened: { name: string; args: unknown }[] = [];
  addRoutes(Object.fromEntries(names.map((name) => [name, (args: unknown) => (opened.push({ name, args }), (<p>{name}</p>))])));
  return opened;
}

describe('the profile by role', () => {
  // All three users are given the permission for "消费账户", so the shipper lacks that row because of
  // the role and not for want of the permission.
  test.each([
    [SHIPPER, ['我的评价', '咨询与投诉', '客服', '设置'], '货主'],
    [CARRIER, ['消费账户', '我的评价', '咨询与投诉', '客服', '设置'], '物流商'],
    [DRIVER, ['消费账户', '实名认证', '驾驶员认证', '载具认证', '我的评价', '咨询与投诉', '客服', '设置'], '司机'],
  ])('%s sees its rows and its role', async (userID, rows, role) => {
    await openProfile(userID, [CONSUME]);
    expect(titles()).toEqual(rows);
    expect(screen.getByText(role)).toBeInTheDocument();
    // A shipper holding the permission gets no row, but the account is still asked for.
    await settle(400);
    expect(sentPaths()).toContain('vasBalanceQry');
  });

  test("the role label lies on a light band within the avatar's circle, its text legible over the header's red", async () => {
    await openProfile(DRIVER);
    const label = screen.getByText('司机');
    // Turns a resolved colour into red, green, blue and alpha. A six-digit hex colour gets alpha
    // 1. For the other forms a 1 is appended and the list cut to four, so rgb(1,2,3) gives
    // 1,2,3,1, while rgba(1,2,3,0.5) keeps its own 0.5 and loses the appended 1.
    const rgba = (css: string) => {
      const c = resolved(css).trim();
      if (c.startsWith('#')) return [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16)).concat(1);
      return c
        .replace(/^rgba?\(|\)$/g, '')
        .split(',')
        .map(Number)
        .concat(1)
        .slice(0, 4);
    };
    // The relative luminance of WCAG, from 0 for black to 1 for white. Each channel is first
    // brought from 0-255 to 0-1 by assigning to the parameter, then made linear.
    const luminance = ([r, g, b]: number[]) => {
      const lin = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!);
    };
    // The band may be translucent, so its own colour says little about legibility; it has to be
    // mixed with the header colour by its alpha first.
    const [br, bg, bb, alpha] = rgba(label.style.background);
    const [hr, hg, hb] = rgba(argb(palette.profileTop));
    // The band as drawn over the header's red: light, and the text on it reads at 4.5:1 or more.
    const band = [br! * alpha! + hr! * (1 - alpha!), bg! * alpha! + hg! * (1 - alpha!), bb! * alpha! + hb! * (1 - alpha!)];
    expect(luminance(band)).toBeGreaterThan(0.6);
    // The WCAG contrast ratio with the band as the lighter colour. Black text on a band of
    // luminance 0.6 would give 0.65 / 0.05 = 13; text lighter than the band would give less than 1
    // and fail.
    const ratio = (luminance(band) + 0.05) / (luminance(rgba(label.style.color)) + 0.05);
    expect(ratio).toBeGreaterThanOrEqual(4.5);
    // The label's parent must clip, or the corners of the straight band would stick out of the
    // round avatar.
    const circle = label.parentElement!;
    expect([circle.style.borderRadius, circle.style.overflow]).toEqual(['50%', 'hidden']);
  });

  test('a logistics company sees its name, the bank balance and the consumption account once they answer', async () => {
    await openProfile(CARRIER, [BALANCE, CONSUME]);
    expect(screen.getByText('浙江远航物流有限公司')).toBeInTheDocument();
    // Before the answer the row shows a zero with a blank after the sign; the answered amount has
    // no blank. The header has no balance line at all until its own answer is in.
    expect(valueOf('消费账户')).toBe('￥ 0.00');
    expect(screen.queryByText(/账户余额/)).toBeNull();
    await settle(400);
    await waitFor(() => expect(screen.getByText('账户余额 ￥ 128650.50')).toBeInTheDocument());
    expect(valueOf('消费账户')).toBe('￥520.00');
    // One request, and with no fields in its body.
    expect(await formBodies(seen, 'common/bank/queryBalance')).toEqual([{}]);
  });

  test('without the balance permission the balance is never asked for; a driver of a natural person sees no company line', async () => {
    await openProfile(DRIVER);
    // Waits longer than the 400 and 2000 milliseconds after which the other tests find their
    // answers, so a late request would be seen.
    await settle(3000);
    expect(sentPaths()).not.toContain('common/bank/queryBalance');
    expect(document.querySelector('.qd-profile-company')).toBeNull();
  });
});

describe("the driver's certification rows", () => {
  // The two certification rows depend on the lists, whereas "实名认证" has its state at once, before
  // any list has been asked for.
  test('start empty and show the states only from the answers: one certified driver, one certified vehicle', async () => {
    await openProfile(DRIVER);
    expect(valueOf('驾驶员认证')).toBe('');
    expect(valueOf('载具认证')).toBe('');
    expect(valueOf('实名认证')).toBe('已认证');
    // Brackets the delay: at 1999 milliseconds the driver list has not been asked for, and one
    // more millisecond sends it.
    await settle(1999);
    expect(sentPaths()).not.toContain('driverListQry2');
    await settle(1);
    await waitFor(() => expect(valueOf('载具认证')).toBe('已认证'));
    expect(valueOf('驾驶员认证')).toBe('已认证');
    expect(await formBodies(seen, 'driverListQry2')).toEqual([{ pageIndex: '0', pageSize: '10' }]);
  });

  test('a failing driver list leaves both rows without a state, and a tap opens the driver list', async () => {
    scriptOutcome('driverListQry2', formAnswer.failure('-1', '查询失败'));
    const opened = standIns(['/QdDriverListPage']);
    await openProfile(DRIVER);
    await settle(2000);
    await waitFor(() => expect(screen.getByText('查询失败')).toBeInTheDocument());
    expect(valueOf('驾驶员认证')).toBe('');
    expect(valueOf('载具认证')).toBe('');
    // The vehicle list is not asked for after a failed driver list, which is why its row stays
    // empty as well.
    expect(sentPaths()).not.toContain('motorcade/vehicle/listTrucksPage');
    // Takes away the layer that shows the failure, so that the tap reaches the profile page
    // beneath.
    act(() => appNavigator.pop());
    fireEvent.click(rowEl('驾驶员认证'));
    await waitFor(() => expect(opened).toEqual([{ name: '/QdDriverListPage', args: { pickMode: false } }]));
  });

  test('a driver whose certification is under way: the detail opens for the one driver, and the certified event asks again', async () => {
    // Exactly one driver in the answer makes the tap open that driver's detail, with the id taken
    // from the answer.
    scriptOutcome('driverListQry2', formAnswer.success({ arrDriverInfo: [{ driverId: '800003', certificationStatus: '2' }] }));
    const opened = standIns(['QdDriverDetailPage']);
    await openProfile(DRIVER);
    await settle(2000);
    await waitFor(() => expect(valueOf('驾驶员认证')).toBe('认证中'));
    fireEvent.click(rowEl('驾驶员认证'));
    await waitFor(() => expect(opened).toEqual([{ name: 'QdDriverDetailPage', args: { driverID: '800003' } }]));
    act(() => appNavigator.pop());
    act(() => QdEventBus.eventBus.fire(new QdEventBusInfoClass(QdEventCode.driverSaved)));
    // No 2000 milliseconds are needed here: the delay belongs to the first loading, and the event
    // asks at once.
    await settle(0);
    await waitFor(() => expect(sentPaths().filter((p) => p === 'driverListQry2')).toHaveLength(2));
    // The state from the driver list must have reached the signed-in record. String makes the
    // check hold for a number as well as for text.
    expect(String(GlobalApp.userInfo?.certificationStatus)).toBe('2');
    expect(screen.getByText('认证中')).toBeInTheDocument();
  });

  test("without a driver record the self-certification form opens with the user's name and driver id", async () => {
    // A successful answer with an empty list is not the same as a failure: the row now says "未认证",
    // where the failed request leaves it blank.
    scriptOutcome('driverListQry2', formAnswer.success({ arrDriverInfo: [] }));
    // Both pages are registered, so the expected count of one also shows that the vehicle form did
    // not open along with the driver form.
    const opened = standIns(['/QdAddDriverPage', '/QdAddOrModifyVehiclePage']);
    await openProfile(DRIVER);
    await settle(2000);
    await waitFor(() => expect(valueOf('驾驶员认证')).toBe('未认证'));
    fireEvent.click(rowEl('驾驶员认证'));
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]).toMatchObject({
      name: '/QdAddDriverPage',
      args: { selfAuth: true, faceChecked: false, driverModel: { name: '王磊', driverID: '800003' }, checkVehicleAfter: false },
    });
  });
});

describe('row taps', () => {
  // The first case stops at the user's own certification. The other two leave that alone and end
  // with the same text, one with a changed agent code, the other with the record untouched.
  test.each([
    ['a user who is not certified', (u: UserInfo) => (u.certificationStatus = '2'), '司机未认证'],
    ['an agent without the face service', (u: UserInfo) => (u.companyInfo!.companyAgentCode = 'NOPE'), '平台未开通此服务'],
    ['an operator without the face check', () => {}, '平台未开通此服务'],
  ])('the face check of %s ends with its toast', async (_, change, text) => {
    await openProfile(DRIVER, [], change);
    fireEvent.click(rowEl('实名认证'));
    await waitFor(() => expect(toastsShown()).toContain(text));
    // At the toast's default place, not in the middle.
    expect(toastPlaces().find(([t]) => t === text)).toEqual([text, 'bottom']);
  });

  test("the consumption page opens only on the server's own origin", async () => {
    scriptOutcome('vasBalanceQry', formAnswer.success({ totalAccountBalance: '1.00', url: 'page\nhttps://evil.example/' }));
    const opened = standIns(['/WebViewPage']);
    await openProfile(CARRIER, [CONSUME]);
    await settle(400);
    // The amount is shown although the address beside it is refused: the address matters only when
    // the row is tapped.
    await waitFor(() => expect(valueOf('消费账户')).toBe('￥1.00'));
    fireEvent.click(rowEl('消费账户'));
    await waitFor(() => expect(toastsShown()).toContain('未开通消费账户，请联系管理员'));
    expect(toastPlaces().find(([t]) => t === '未开通消费账户，请联系管理员')).toEqual(['未开通消费账户，请联系管理员', 'bottom']);
    expect(opened).toEqual([]);
  });

  test('the complaint page gets the encoded user id; without a service number the toast says so', async () => {
    const opened = standIns(['/WebViewPage']);
    // The slashes in the id must come out as %2F while the dots stay, so the whole id remains one
    // segment of the path and cannot change which page is addressed.
    await openProfile(SHIPPER, [], (u) => (u.userID = '9/../x'));
    fireEvent.click(rowEl('咨询与投诉'));
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]!.args).toEqual({ url: `${HTTPConfig.serverDomain}/api/appApi/complaint/manage/9%2F..%2Fx` });
    act(() => appNavigator.pop());
    fireEvent.click(rowEl('客服'));
    await waitFor(() => expect(toastsShown()).toContain('未获取到客服电话'));
    // The one toast of the page that stands in the middle.
    expect(toastPlaces().find(([t]) => t === '未获取到客服电话')).toEqual(['未获取到客服电话', 'center']);
  });

  test('a new avatar announced by the editing page shows without leaving the tab', async () => {
    await openProfile(SHIPPER);
    expect(document.querySelector('.qd-profile-header img')).toBeNull();
    // The field is set before the event is fired, so a listener that reads the record finds the
    // new address. Nothing is opened or closed in between.
    act(() => {
      GlobalApp.userInfo!.portraitPhotoUrl = 'https://sandbox.qd/api/files/a.png';
      QdEventBus.eventBus.fire(new QdEventBusInfoClass(QdEventCode.portraitChanged));
    });
    await waitFor(() =>
      expect(document.querySelector('.qd-profile-header img')).toHaveAttribute('src', 'https://sandbox.qd/api/files/a.png'),
    );
  });
});

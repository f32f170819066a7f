/*
 * Exercises the editing of the user's profile at two levels: the store alone, asked for its checks
 * and its request body, and the mounted pages, opened from the user centre and driven by typing
 * and tapping. The signed-in record is altered through a callback at sign-in, before a store or
 * page is built on it. One request recorder serves the whole module, and the tests pick their
 * requests out of it by endpoint name. Time is fixed during each test, and the navigator is
 * emptied before real time returns.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { formAnswer, scriptOutcome } from '../../../sandbox/outcomes';
import { sandboxUserRecords } from '../../../sandbox/users';
import { useFakeTime, useRealTime } from '../../../test/fakeTime';
import { formBodies } from '../../../test/formBodies';
import { openApp, recordRequests, settle, useNodeFormData } from '../../../test/http';
import { appNavigator } from '../../../test/navigator';
import { expectOneRequestPerTap } from '../../../test/oneActionKit';
import { openPageNow } from '../../../test/render';
import { CARRIER, DRIVER, signInAs } from '../../../test/signedIn';
import { toastsShown } from '../../../test/toolkitLayers';
import { GlobalApp } from '@/core/GlobalApp';
import { HTTPConfig } from '@/core/HTTPConfig';
import { QdEventBus, QdEventBusInfoClass, QdEventCode } from '@/core/eventBus';
import { addRoutes, preloadRoute } from '@/core/routes';
import type { UserInfo } from '@/models/ZrUserInfo';
import { ModifyProfileStore } from './modifyProfileStore';

const seen = recordRequests();
const FRONT = 'https://sandbox.qd/api/files/front.png';
const BACK = 'https://sandbox.qd/api/files/back.png';
/**
 * Puts known addresses in both photo fields, so that a case aimed at a later check, or at the
 * saving, is not stopped by a missing photograph.
 */
const withPhotos = (u: UserInfo) => {
  u.idFrontPhotoUrl = FRONT;
  u.idBackPhotoUrl = BACK;
};

// Runs before the fake clock of beforeEach is installed, so the loading of the two pages does not
// depend on faked timers.
beforeAll(() => Promise.all([preloadRoute('/QdUserCenter'), preloadRoute('/QdModifyProfilePage')]));
beforeEach(async () => {
  await useNodeFormData();
  useFakeTime(new Date('2026-03-31T10:00:00+08:00'));
});
// The pages go inside act and while the fake clock still stands, so their last state updates are
// flushed before real timers come back.
afterEach(() => {
  act(() => appNavigator.clear());
  useRealTime();
});

/**
 * Looks only in the route page that is not hidden, since a page covered by another may hold a row
 * of the same title. With no match the result is undefined in spite of the type, and the click on
 * it fails the test.
 */
const rowEl = (title: string) =>
  [...document.querySelectorAll<HTMLElement>('.qd-route-page:not([hidden]) .qd-editable-item')].find(
    (e) => e.querySelector('.qd-row-title')?.textContent === title,
  )!;

describe('the checks of the profile editing', () => {
  // Each case spoils one point and expects the first message of checkParam. The first two show the
  // order: without an address the street is reported, and once a street is typed the city is. The
  // mobile case has 10 digits instead of 11. In the last case the weighted sum of the first 17
  // digits is 334, which leaves 4 modulo 11 and calls for the check character 8, so the final 5 is
  // wrong.
  test.each([
    ['a user without an address names the street', (u: UserInfo) => (u.addressInfo = null), undefined, '街道必填，不能为空'],
    ['a typed street leads on to the city', (u: UserInfo) => (u.addressInfo = null), '幸福路1号', '请选择城市'],
    ['a user without the front photograph', (u: UserInfo) => (u.idFrontPhotoUrl = null), undefined, '请上传身份证正面'],
    ['a user without the back photograph', (u: UserInfo) => (u.idBackPhotoUrl = ''), undefined, '请上传身份证背面'],
    [
      'a stored mobile number of another length',
      (u: UserInfo) => (withPhotos(u), (u.mobile = '1380000000')),
      undefined,
      '手机号码格式不正确！',
    ],
    ['a wrong check character', (u: UserInfo) => (withPhotos(u), (u.idNumber = '330782198806121235')), undefined, '身份证号码格式错误'],
  ])('%s', (_, change, street, message) => {
    // The store's constructor takes no argument, so the changed user must be signed in before the
    // store is built.
    signInAs(DRIVER, undefined, change);
    const store = new ModifyProfileStore();
    // Writing valueStr on the row takes the place of typing; an undefined street leaves the row as
    // the store filled it.
    if (street) store.row('街道').valueStr = street;
    expect(store.checkParam()).toBe(message);
  });

  test('saving without touching the photographs sends neither id and the portrait as null, keys in order', () => {
    signInAs(DRIVER, undefined, withPhotos);
    const store = new ModifyProfileStore();
    expect(store.checkParam()).toBeUndefined();
    const body = store.body();
    // Object.keys gives such names in the order of insertion, so this pins the set of fields as
    // well as their sequence. The ids of the two identity photographs must be absent altogether,
    // while the portrait's key is present.
    expect(Object.keys(body)).toEqual([
      'app_key',
      'companyType',
      'mobile',
      'name',
      'idNumber',
      'addressInfo',
      'isNeedCertification',
      'drivingLicensePhotoID',
      'portraitPhotoFileID',
    ]);
    expect(body).toMatchObject({
      app_key: HTTPConfig.appKey,
      companyType: '2541030',
      mobile: '13800000003',
      name: '王磊',
      portraitPhotoFileID: null,
    });
    // The chosen region travels as a code and a joined name, the street apart from them as the
    // address.
    expect(body.addressInfo).toEqual({ cityCode: '330782', cityName: '浙江省金华市义乌市', address: '稠城街道江滨北路66号' });
  });

  test('"保存" tapped twice during the save sends one record; a refused save lets the next tap send', async () => {
    openApp();
    signInAs(DRIVER, undefined, withPhotos);
    const store = new ModifyProfileStore();
    // The helper is handed the store's save itself and not a button, so the guard against sending
    // twice has to live in the store.
    await expectOneRequestPerTap(seen, 'userInfoUpd', () => store.save());
  });

  test('a region of fewer levels takes their names and the last code', () => {
    signInAs(DRIVER);
    const store = new ModifyProfileStore();
    // The levels come from the widest to the narrowest. The names are joined without a separator,
    // and the code is that of the last level, here 110101 and not 110000.
    store.takeRegion([
      Object.assign(Object.create(null), { nameStr: '北京市', keyStr: '110000' }),
      Object.assign(Object.create(null), { nameStr: '东城区', keyStr: '110101' }),
    ]);
    expect(store.row('城市').valueStr).toBe('北京市东城区');
    expect(store.cityCode).toBe('110101');
  });
});

describe('the user centre and the profile editing', () => {
  // The sign-in, with its change, comes before the page is opened, so the page finds the altered
  // record. The opening itself is not awaited; the title on the screen tells that the page stands.
  async function openCentre(userID: string, change?: (u: UserInfo) => void) {
    openApp();
    signInAs(userID, undefined, change);
    void openPageNow('/QdUserCenter');
    await screen.findByText('用户中心');
  }

  test("a driver of a natural person's company sees the address, joining and the password, and joining asks for the company's administrator", async () => {
    await openCentre(DRIVER);
    // Reads the whole text of each row, so the address appears as region and street run together.
    const rows = [...document.querySelectorAll('.qd-user-center .qd-editable-item')].map((e) => e.textContent);
    expect(rows).toEqual(['浙江省金华市义乌市稠城街道江滨北路66号', '加入公司', '修改密码']);
    fireEvent.click(rowEl('加入公司'));
    expect(await screen.findByText('请联系意向加入的公司管理员添加您为员工')).toBeInTheDocument();
  });

  test('the card keeps the two blanks between the mobile and the role', async () => {
    await openCentre(DRIVER);
    const line = document.querySelector<HTMLElement>('.qd-user-center .qd-user-mobile')!;
    expect(line.textContent).toBe('13800000003  司机');
    // The text content would hold both blanks even if they were collapsed on the screen, so the
    // computed style must also be one that preserves them.
    expect(['pre', 'pre-wrap', 'break-spaces']).toContain(getComputedStyle(line).whiteSpace);
  });

  test('a logistics company user sees the company, which opens its detail', async () => {
    const opened: unknown[] = [];
    // The builder notes its arguments when it is rendered, which proves both that the page opened
    // and what it was given.
    addRoutes({ '/ZrCompanyDetailPage': (args) => (opened.push(args), (<p>公司详情</p>)) });
    await openCentre(CARRIER);
    fireEvent.click(rowEl('浙江远航物流有限公司'));
    await waitFor(() => expect(opened).toEqual([{ companyId: '700002' }]));
  });

  test('a save stores the answer\'s record, closes with "success", announces it once, and the centre shows the new name', async () => {
    const heard = vi.fn();
    await openCentre(DRIVER, withPhotos);
    // Listening starts after the centre is open, so events from the opening are not counted. The
    // call returns its own remover, which the test runs at the end.
    const end = QdEventBus.eventBus.on(QdEventBusInfoClass, (e) => heard(e.code));
    fireEvent.click(screen.getByRole('button', { name: '我的资料' }));
    fireEvent.change(await screen.findByRole('textbox', { name: '姓名' }), { target: { value: '王磊磊' } });
    fireEvent.click(screen.getByText('保存'));
    await waitFor(() => expect(toastsShown()).toContain('修改成功'));
    await waitFor(() => expect(appNavigator.routeNames.at(-1)).toBe('/QdUserCenter'));
    // The new name has to be in both places: the app's signed-in record and the sandbox's own
    // store of users.
    expect(GlobalApp.userInfo?.userName).toBe('王磊磊');
    expect(sandboxUserRecords().get(DRIVER)?.userName).toBe('王磊磊');
    // Lets pending work run first, so that a second announcement would be counted too. The filter
    // is needed because the bus carries other codes, such as the keyboard one that each row tap
    // fires.
    await settle(0);
    expect(heard.mock.calls.filter(([c]) => c === QdEventCode.portraitChanged)).toHaveLength(1);
    expect(screen.getByText('王磊磊')).toBeInTheDocument();
    const [body] = await formBodies(seen, 'userInfoUpd');
    expect(body).toMatchObject({ name: '王磊磊', portraitPhotoFileID: null });
    expect(body).not.toHaveProperty('idFrontPhotoFileID');
    end();
  });

  test('the stored identity photos are shown and kept: a save without touching them passes and the record keeps them', async () => {
    const stored = sandboxUserRecords().get(DRIVER)!;
    const [front, back] = [stored.idFrontPhotoUrl, stored.idBackPhotoUrl];
    // Without this the comparison of the images below could pass on two missing addresses and two
    // missing images.
    expect(front).toMatch(/^https:/);
    await openCentre(DRIVER);
    fireEvent.click(screen.getByRole('button', { name: '我的资料' }));
    await screen.findByRole('textbox', { name: '身份证号' });
    expect(['身份证正面', '身份证背面'].map((t) => rowEl(t).querySelector('img')?.getAttribute('src'))).toEqual([front, back]);
    fireEvent.click(screen.getByText('保存'));
    await waitFor(() => expect(appNavigator.routeNames.at(-1)).toBe('/QdUserCenter'));
    expect(toastsShown()).toContain('修改成功');
    expect(toastsShown()).not.toContain('请上传身份证正面');
    const [body] = await formBodies(seen, 'userInfoUpd');
    expect(body).not.toHaveProperty('idFrontPhotoFileID');
    expect(body).not.toHaveProperty('idBackPhotoFileID');
    // The same files, answered on the server that was asked.
    const fileOf = (url: string | null | undefined) => url?.split('/api/files/')[1];
    // Only the part after the files path is compared, because the host in the answer may differ
    // from the host in the stored record.
    expect([GlobalApp.userInfo?.idFrontPhotoUrl, GlobalApp.userInfo?.idBackPhotoUrl].map(fileOf)).toEqual([front, back].map(fileOf));
  });

  test('an identity number typed with a small "x" is checked and saved with "X"', async () => {
    await openCentre(DRIVER, withPhotos);
    fireEvent.click(screen.getByRole('button', { name: '我的资料' }));
    // The first 17 digits give a weighted sum of 167, which leaves 2 modulo 11, and the check
    // character for 2 is "X". The number is therefore valid once the small letter is raised.
    fireEvent.change(await screen.findByRole('textbox', { name: '身份证号' }), { target: { value: '11010519491231002x' } });
    fireEvent.click(screen.getByText('保存'));
    await waitFor(() => expect(appNavigator.routeNames.at(-1)).toBe('/QdUserCenter'));
    const [body] = await formBodies(seen, 'userInfoUpd');
    expect(body).toMatchObject({ idNumber: '11010519491231002X' });
  });

  test('an answer without the user record keeps the signed-in record', async () => {
    // The answer reports success but carries only a user id, so the page has to close and show its
    // toast with no record to store.
    scriptOutcome('userInfoUpd', formAnswer.success({ userID: DRIVER }));
    await openCentre(DRIVER, withPhotos);
    const before = GlobalApp.userInfo;
    fireEvent.click(screen.getByRole('button', { name: '我的资料' }));
    await screen.findByRole('textbox', { name: '身份证号' });
    fireEvent.click(screen.getByText('保存'));
    await waitFor(() => expect(appNavigator.routeNames.at(-1)).toBe('/QdUserCenter'));
    expect(toastsShown()).toContain('修改成功');
    // Compares identity, not content: the very same object must stay in place, and an equal copy
    // would fail.
    expect(GlobalApp.userInfo).toBe(before);
  });
});

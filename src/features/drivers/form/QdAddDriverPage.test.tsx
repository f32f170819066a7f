/*
 * Mounts the driver form in a rendered app and works it like a user: tapping rows, uploading
 * photos, typing and pressing 保存. The outcome is read from the row texts, the toasts, the
 * navigator's routes, the event bus and the recorded bodies of "driverCreUpd4". A test signs a
 * user in first, then opens the page and waits for 保存, because the form's content depends on who
 * is signed in and arrives after opening. The first group covers creating a driver; the second
 * covers changing one and self-certification, with its different ways of leaving the page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { QdEventBus, QdEventBusInfoClass, QdEventCode } from '@/core/eventBus';
import { GlobalApp } from '@/core/GlobalApp';
import { preloadRoute } from '@/core/routes';
import { QdDriverInfoModel } from '@/models/drivers/QdDriverInfoModel';
import { consoleLines } from '../../../../test/app';
import {
  CARRIER,
  DRIVER,
  formBodies,
  hasRow,
  signInAs,
  spyToasts,
  standIns,
  tapRow,
  titles,
  until,
  userEvents,
  valueOf,
} from '../../../../test/formRowsKit';
import { photo, recordRequests, useNodeFormData } from '../../../../test/http';
import { appNavigator } from '../../../../test/navigator';
import { openPageNow } from '../../../../test/render';
import { formAnswer, scriptOutcome } from '../../../../sandbox/outcomes';
import { sandboxRegisterUser } from '../../../../sandbox/services/register';
import { fetchDriverDetail } from '../driverRequests';

/**
 * Shared by the tests, which expect exact numbers of saved bodies (0, 1 or 2), so it must hold
 * just the running test's requests when they are counted.
 */
const seen = recordRequests();
/**
 * Two minutes for each test of a group: a single test goes through several uploads, recognitions
 * and waits.
 */
const SLOW = { timeout: 120000 };

// The form and its option picker are loaded before the first test, so opening them later does not
// include loading their modules.
beforeAll(async () => {
  for (const name of ['/QdAddDriverPage', '/QdPickInfoPage'] as const) await preloadRoute(name);
});
beforeEach(() => useNodeFormData());
// Clearing the routes makes React unmount pages, hence the act. A page left standing would be
// found by the document-wide queries of the next test.
afterEach(() => act(() => appNavigator.clear()));

/**
 * Labels come in document order, so comparing the array checks the order of the slots as well as
 * their presence.
 */
const tiles = () => [...document.querySelectorAll('.qd-picture-item')].map((e) => e.getAttribute('aria-label'));
/**
 * Limited to text inside a button. getByText throws when there is no match or more than one, so
 * this also requires a single 保存 button.
 */
const saveButton = () => screen.getByText('保存', { selector: 'button span' });

/**
 * The page's result promise is returned inside an object on purpose: returned bare from an async
 * function it would be awaited with it, and `await openForm(...)` would not finish until the page
 * closed.
 */
async function openForm(userID: string, args: Parameters<typeof openPageNow<'/QdAddDriverPage'>>[1]) {
  signInAs(userID);
  const result = openPageNow('/QdAddDriverPage', args);
  await screen.findByText('保存', { selector: 'button span' });
  return { result, user: userEvents() };
}

/**
 * Goes through the slot's action sheet to its file input. The file name matters: 'endless.jpg' and
 * 'licence-endless.jpg' lead to documents without an end date in the tests below, while the
 * default is the title plus ".jpg".
 */
async function pickPhoto(user: ReturnType<typeof userEvents>, title: string, fileName = `${title}.jpg`) {
  await user.click(document.querySelector<HTMLElement>(`.qd-picture-item[aria-label="${title}"]`)!);
  fireEvent.click(await screen.findByText('照片'));
  // The upload starts only once the sheet has left the document, so the next pick cannot meet the
  // old sheet's 照片 entry.
  await waitFor(() => expect(document.querySelector('.adm-action-sheet-popup')).toBeNull());
  await user.upload(screen.getByLabelText(`${title}照片`), photo(fileName));
}

/**
 * The portrait has no action sheet: the tap asks for the camera directly. The page draws the
 * picture once the portrait has a file URL, and the last wait looks for that img, so a save after
 * this helper finds the portrait uploaded.
 */
async function takePortrait(user: ReturnType<typeof userEvents>) {
  await user.click(screen.getByRole('button', { name: '头像' }));
  await user.upload(screen.getByLabelText('头像拍照'), photo('me.jpg'));
  await waitFor(() => expect(screen.getByRole('button', { name: '头像' }).querySelector('img')).not.toBeNull());
}

/** Picks the licence class in "驾驶证类型" and waits for the row to show it. */
async function pickLicenceClass(user: ReturnType<typeof userEvents>, licenceClass: string) {
  tapRow('驾驶证类型');
  await user.click(await screen.findByText(licenceClass));
  await waitFor(() => expect(valueOf('驾驶证类型')).toBe(licenceClass));
}

describe('adding a driver', SLOW, () => {
  test('the configured rows in the form order, the slots in the configuration order, the extra fields before 保存', async () => {
    await openForm(CARRIER, {});
    expect(screen.getAllByText('添加司机').length).toBeGreaterThan(0);
    expect(tiles()).toEqual(['驾驶证主页', '驾驶证副页', '身份证正面', '身份证反面', '银行卡正面', '从业资格证', '其他照片']);
    expect(titles().slice(0, 4)).toEqual(['运输队', '归属关系', '手机号码', '姓名']);
    // The extra fields are inserted after the configured rows are on screen, so they need a wait
    // of their own before the end of the list is compared.
    await until(() => hasRow('紧急联系人'), 'the extra fields');
    expect(titles().slice(-5)).toEqual(['备注', '紧急联系人', '驾龄', '擅长线路', '保存']);
  });

  test('recognition fills the identity, validity, bank and licence rows', async () => {
    const { user } = await openForm(CARRIER, {});
    await pickPhoto(user, '身份证正面');
    // Only the number is waited for; the other identity rows are then read at once, which requires
    // that recognition has written them together with it. The account holder's row takes the
    // card's name too.
    await waitFor(() => expect(valueOf('身份证号')).toBe('330106198805120015'));
    expect([valueOf('姓名'), valueOf('持卡人姓名'), valueOf('性别'), valueOf('身份证地址')]).toEqual([
      '王磊',
      '王磊',
      '男',
      '浙江省杭州市西湖区文三路90号',
    ]);
    // A card valid without end takes the end-date row away; a dated one brings it back after the start date.
    await pickPhoto(user, '身份证反面', 'endless.jpg');
    await waitFor(() => expect(hasRow('身份证有效结束日期')).toBe(false));
    expect([valueOf('身份证有效开始日期'), valueOf('身份证是否永久有效')]).toEqual(['2016-06-01', '是']);
    // The second upload uses the default file name and so gives a dated card. It shows that a
    // removed row can return with its value, directly after the start date and not at the end of
    // the list.
    await pickPhoto(user, '身份证反面');
    await waitFor(() => expect(valueOf('身份证有效结束日期')).toBe('2035-06-01'));
    expect(titles().indexOf('身份证有效结束日期')).toBe(titles().indexOf('身份证有效开始日期') + 1);
    expect(valueOf('身份证是否永久有效')).toBe('否');
    await pickPhoto(user, '银行卡正面');
    await waitFor(() => expect(valueOf('银行账号')).toBe('6222021234567890123'));
    await pickPhoto(user, '驾驶证主页', 'licence-endless.jpg');
    await waitFor(() => expect(valueOf('驾驶证类型')).toBe('A2'));
    // An endless licence differs from an endless identity card: its end-date row stays and holds a
    // far date instead of disappearing.
    expect(valueOf('驾驶证有效结束日期')).toBe('2999-12-31');
    expect(consoleLines.some((l) => l.includes('6222021234567890123'))).toBe(false);
  });

  test('a double tap on 保存 creates one driver with the exact parameters', async () => {
    const toasts = spyToasts();
    const { result, user } = await openForm(CARRIER, {});
    await until(() => hasRow('紧急联系人'), 'the extra fields');
    await takePortrait(user);
    await pickPhoto(user, '身份证正面');
    await waitFor(() => expect(valueOf('身份证号')).toBe('330106198805120015'));
    await pickPhoto(user, '身份证反面', 'endless.jpg');
    await waitFor(() => expect(valueOf('身份证是否永久有效')).toBe('是'));
    await pickPhoto(user, '驾驶证主页', 'licence-endless.jpg');
    await waitFor(() => expect(valueOf('驾驶证类型')).toBe('A2'));
    tapRow('归属关系');
    await user.click(await screen.findByText('外协司机'));
    await waitFor(() => expect(valueOf('归属关系')).toBe('外协司机'));
    await user.type(screen.getByRole('textbox', { name: '手机号码' }), '13912345678');
    // A first attempt with one required extra field empty. It must end in a toast and send
    // nothing, since exactly one body is expected after the later double tap.
    await user.click(saveButton());
    expect(toasts()).toContain('紧急联系人未填写');
    await user.type(screen.getByRole('textbox', { name: '紧急联系人' }), '王芳');

    // Both clicks fall in one act, so React need not have rendered between them. A button disabled
    // only by the next render would let the second click through; the guard has to take effect
    // within the first click.
    act(() => {
      fireEvent.click(saveButton());
      fireEvent.click(saveButton());
    });
    await waitFor(() => expect(toasts()).toContain('创建成功'));
    expect(await result).toBe('update');
    const bodies = await formBodies(seen, 'driverCreUpd4');
    expect(bodies).toHaveLength(1);
    const body = bodies[0]!;
    // Object.keys keeps insertion order, so this pins the order of the parameters as well as their
    // names. effectiveEndDate is absent because the endless card removed its row, while rows left
    // empty, such as the qualification dates, still send their keys.
    expect(Object.keys(body)).toEqual([
      'portraitPhotoFileID',
      'licensePhotoFileID',
      'idFrontPhotoFileID',
      'idBackPhotoFileID',
      'arrTeamID',
      'relationType',
      'mobile',
      'name',
      'idNumber',
      'idcardAddress',
      'gender',
      'effectiveStartDate',
      'isEndless',
      'bankAccName',
      'openingBank',
      'bankcardNumber',
      'resMobile',
      'driverLicenseNo',
      'driverLicenseFirstGetDate',
      'driverLicenseType',
      'driverLicenseStartDate',
      'driverLicenseExpiryDate',
      'driverLicenseAuthority',
      'qualificationCertificateNumber',
      'qualificationCertificateStartDate',
      'qualificationCertificateExpiryDate',
      'desc',
      'expansionFieldList',
    ]);
    // Picked rows travel as codes, not as the text shown: 外协司机 becomes '1', 男 becomes '1' and A2
    // becomes '2951020'. With no fleet picked, arrTeamID is an empty array rather than a missing
    // key.
    expect(body).toMatchObject({
      arrTeamID: [],
      relationType: '1',
      mobile: '13912345678',
      gender: '1',
      isEndless: 1,
      driverLicenseType: '2951020',
      driverLicenseExpiryDate: '2999-12-31',
      expansionFieldList: [expect.objectContaining({ expansionFieldId: 'DX1', value: '王芳' })],
    });
    // The identity number and the bank account travel, but never reach the console; nor do the
    // driver's name, identity-card address and account name (the save's body and the recognition).
    expect(consoleLines.some((l) => l.includes('330106198805120015'))).toBe(false);
    // The type is checked first because includes(undefined) would search for the text "undefined",
    // and a missing value would then pass the console check without proving anything.
    for (const value of [body.name, body.idcardAddress, body.bankAccName]) {
      expect(value).toEqual(expect.any(String));
      expect(consoleLines.filter((l) => l.includes(value as string))).toEqual([]);
    }
  });

  // The two cases differ only in whether a portrait was taken. With nothing filled in, the
  // portrait is asked for; once it is there, the check moves on to the required identity card
  // photo.
  test.each([
    ['without a portrait', false, '请上传头像'],
    ['without the required identity card photo', true, '请上传身份证正面'],
  ])('the checks stop the save %s', async (_, portrait, message) => {
    const toasts = spyToasts();
    const { user } = await openForm(CARRIER, {});
    if (portrait) await takePortrait(user);
    await user.click(saveButton());
    expect(toasts()).toContain(message);
    // The toast alone would not show that the save was stopped; the empty list of bodies does.
    expect(await formBodies(seen, 'driverCreUpd4')).toHaveLength(0);
  });
});

describe('changing and certifying', SLOW, () => {
  test('a change prefills the rows and sends no photo that was not retaken', async () => {
    signInAs(CARRIER);
    // Fetched after signing in and before the page opens, because the form takes the finished
    // model as an argument.
    const model = (await fetchDriverDetail('800022'))!;
    openPageNow('/QdAddDriverPage', { driverModel: model });
    await screen.findByText('保存', { selector: 'button span' });
    const user = userEvents();
    expect(screen.getAllByText('修改司机').length).toBeGreaterThan(0);
    expect([valueOf('运输队'), valueOf('归属关系'), valueOf('驾驶证类型')]).toEqual(['杭州一队', '自有', 'A2']);
    await until(() => hasRow('紧急联系人'), 'the extra fields');
    // The portrait is the one photo taken again here, so it is the only photo key the body may
    // contain.
    await takePortrait(user);
    await user.type(screen.getByRole('textbox', { name: '紧急联系人' }), '钱芳');
    await user.click(saveButton());
    await waitFor(async () => expect(await formBodies(seen, 'driverCreUpd4')).toHaveLength(1));
    const body = (await formBodies(seen, 'driverCreUpd4'))[0]!;
    // arrTeamID follows the portrait directly. When a driver is created with photos, the licence
    // and identity photo keys stand between these two, so the first three keys show that the
    // untouched photos were left out.
    expect(Object.keys(body).slice(0, 3)).toEqual(['driverID', 'portraitPhotoFileID', 'arrTeamID']);
    expect(body).toMatchObject({ driverID: '800022', arrTeamID: ['T700001'], relationType: '2' });
  });

  test('self-certification from the home page: the user record and events, then on to "载具认证" for a driver without vehicles', async () => {
    // A newly registered user has no vehicles yet, which is what sends the form on to the vehicle
    // page at the end.
    const registered = sandboxRegisterUser({ mobile: '13955550001', password: 'Demo@2026', name: '陈晨', companyType: '2541030' });
    const s = standIns(['/QdAddOrModifyVehiclePage']);
    const events: number[] = [];
    signInAs(registered.userID);
    // Subscribed before the page opens, so that no event of the save can be missed.
    const off = QdEventBus.eventBus.on(QdEventBusInfoClass, (e) => events.push(e.code));
    const user = userEvents();
    openPageNow('/QdAddDriverPage', {
      selfAuth: true,
      driverModel: QdDriverInfoModel.skeleton(GlobalApp.userInfo),
      checkVehicleAfter: true,
    });
    await screen.findByText('保存', { selector: 'button span' });
    expect(screen.getAllByText('司机认证').length).toBeGreaterThan(0);
    // The fleet row belongs to the company's side and is not asked of a driver certifying himself.
    expect(hasRow('运输队')).toBe(false);
    expect(valueOf('姓名')).toBe('陈晨');
    await takePortrait(user);
    await pickPhoto(user, '身份证正面');
    await waitFor(() => expect(valueOf('身份证号')).toBe('330106198805120015'));
    // The recognised card is in the name of 王磊, yet the name stays 陈晨: in self-certification
    // recognition fills the number but does not overwrite the account's name.
    expect(valueOf('姓名')).toBe('陈晨');
    await pickLicenceClass(user, 'C1');
    await user.click(saveButton());
    await waitFor(() => expect(s.once('/QdAddOrModifyVehiclePage')).toHaveLength(1));
    expect(s.once('/QdAddOrModifyVehiclePage')[0]!.args).toEqual({ title: '载具认证', fromDriverAuth: true });
    // The vehicle page is opened on top of the form, which is still beneath it on the route stack.
    expect(appNavigator.routeNames.slice(-2)).toEqual(['/QdAddDriverPage', '/QdAddOrModifyVehiclePage']);
    expect(GlobalApp.userInfo?.idNumber).toBe('330106198805120015');
    expect(GlobalApp.userInfo?.portraitPhotoUrl).toMatch(/\/api\/files\//);
    // arrayContaining accepts other events and any order; it only requires that both codes were
    // sent.
    expect(events).toEqual(expect.arrayContaining([QdEventCode.portraitChanged, QdEventCode.driverSaved]));
    const body = (await formBodies(seen, 'driverCreUpd4'))[0]!;
    // The body of a self-certification starts differently from a company's: the mobile number and
    // relation type come right after driverID, before the portrait. They match the registered
    // mobile number and the code '2' (自有).
    expect(Object.keys(body).slice(0, 4)).toEqual(['driverID', 'mobile', 'relationType', 'portraitPhotoFileID']);
    expect(body).toMatchObject({ mobile: '13955550001', relationType: '2', driverLicenseType: '2951060' });
    off();
    s.remove();
  });

  test('self-certified, then back during the wait: the event and the road on to "载具认证" are kept', async () => {
    const registered = sandboxRegisterUser({ mobile: '13955550002', password: 'Demo@2026', name: '陈曦', companyType: '2541030' });
    const s = standIns(['/QdAddOrModifyVehiclePage']);
    const events: number[] = [];
    const off = QdEventBus.eventBus.on(QdEventBusInfoClass, (e) => events.push(e.code));
    const toasts = spyToasts();
    signInAs(registered.userID);
    const user = userEvents();
    openPageNow('/QdAddDriverPage', {
      selfAuth: true,
      faceChecked: true,
      driverModel: QdDriverInfoModel.skeleton(GlobalApp.userInfo),
      checkVehicleAfter: true,
    });
    await screen.findByText('保存', { selector: 'button span' });
    await takePortrait(user);
    await pickLicenceClass(user, 'C1');
    await user.click(saveButton());
    // The toast marks the start of the wait after a successful save. Going back has to happen
    // after it and before the form moves on by itself, or the test would not cover the interrupted
    // wait.
    await waitFor(() => expect(toasts()).toContain('提交认证信息成功'));
    // Pages lower on the stack may have a back button too; the last one in document order is taken
    // as the top page's.
    await user.click(screen.getAllByLabelText('返回').at(-1)!);
    await waitFor(() => expect(s.once('/QdAddOrModifyVehiclePage')).toHaveLength(1));
    expect(events).toContain(QdEventCode.driverSaved);
    off();
    s.remove();
  });

  test('self-certified without the vehicle look-up, then back during the wait: "update" at once, and the event', async () => {
    const events: number[] = [];
    const off = QdEventBus.eventBus.on(QdEventBusInfoClass, (e) => events.push(e.code));
    const toasts = spyToasts();
    // checkVehicleAfter is left out here, so leaving during the wait has no vehicle page to go on
    // to and the page must close with its result.
    const { result, user } = await openForm(DRIVER, {
      selfAuth: true,
      faceChecked: true,
      driverModel: QdDriverInfoModel.create({ name: '王磊', driverID: '800003' }),
    });
    await takePortrait(user);
    await pickLicenceClass(user, 'B2');
    await user.click(saveButton());
    await waitFor(() => expect(toasts()).toContain('提交认证信息成功'));
    await user.click(screen.getAllByLabelText('返回').at(-1)!);
    expect(await result).toBe('update');
    expect(events).toContain(QdEventCode.driverSaved);
    off();
  });

  test('after a face check the identity card is left out; a driver with a vehicle closes with "update"', async () => {
    const { result, user } = await openForm(DRIVER, {
      selfAuth: true,
      faceChecked: true,
      driverModel: QdDriverInfoModel.create({ name: '王磊', driverID: '800003' }),
      checkVehicleAfter: true,
    });
    // Of the seven slots a carrier sees, three remain: both identity card sides, the qualification
    // certificate and the other photos are gone.
    expect(tiles()).toEqual(['驾驶证主页', '驾驶证副页', '银行卡正面']);
    expect(hasRow('身份证号')).toBe(false);
    await takePortrait(user);
    await pickLicenceClass(user, 'B2');
    // An answer without the driver is no success: the form stays and can be sent again.
    scriptOutcome('driverCreUpd4', formAnswer.success({}));
    const toasts = spyToasts();
    await user.click(saveButton());
    await waitFor(() => expect(toasts()).toContain('保存失败，请稍后再试'));
    expect(appNavigator.routeNames.at(-1)).toBe('/QdAddDriverPage');
    // The scripted empty answer applied to the first save only, so this one gets the ordinary
    // answer. Two bodies at the end show that the failed save released the guard against double
    // taps.
    await user.click(saveButton());
    expect(await result).toBe('update');
    expect(await formBodies(seen, 'driverCreUpd4')).toHaveLength(2);
  });
});

/*
 * Runs the new-dispatch form's store without a screen: a test taps rows, the fake pickers answer
 * at once, and the outcome is read from the rows or from the submission. The small builders make
 * the picked vehicles, settlement parties and extra fields with just the values a rule depends on.
 * Taps are awaited because a pick reaches the rows asynchronously, and several cases depend on the
 * order of the taps. The last two groups take their picture and choice set-ups from shared test
 * helpers.
 */
import { reencodingBrowserAndPicture } from '../../../test/pictures';
import { testOptionPicking, type OptionsPicker } from '../../../test/optionPickKit';
import { describe, expect, test, vi } from 'vitest';
import { CARRIER, signInAs } from '../../../test/signedIn';
import { api } from '@/core/http';
import { QdExpansionFieldModel } from '@/models/QdExpansionFieldModel';
import { SettlemtTargetInfo } from '@/models/ZrChooseSettleModel';
import { TRAILER_REFUSED, UNLOAD_BEFORE_LOAD } from './newDispatchSaveBody';
import { NewDispatchStore, type DispatchFormPickers } from './newDispatchStore';
import { ZrGoodsChooseModel } from './records/goodsChooseRecords';
import { CarInfo2, DefaultDriverInfo, DriverInfo, VehicleAbstractInfo } from './records/pickerRecords';

/* The form's rules without its screen: the pickers answer as the test says. */

const order = () =>
  ZrGoodsChooseModel.fromJson({ orderId: 'O1', list: [{ goodsId: 'G1', weight: 5, weightUnit: 1002000, weightUnitName: '吨' }] });

/** The form, whose pickers answer with what `answers` holds when they are opened. */
function formWith(
  answers: Partial<{
    vehicle: VehicleAbstractInfo;
    driver: DriverInfo;
    target: SettlemtTargetInfo;
    photo: File;
    options: OptionsPicker;
  }> = {},
) {
  signInAs(CARRIER);
  // The vehicle, driver, settle and photo pickers read `answers` at each tap, so a test can change
  // the object and pick again on the same store. `options` is read once, when the form is built.
  // An answer left out resolves to undefined, a picker that returns no choice.
  const pickers: DispatchFormPickers = {
    vehicle: () => Promise.resolve(answers.vehicle),
    driver: () => Promise.resolve(answers.driver),
    settle: () => Promise.resolve(answers.target),
    time: () => Promise.resolve(undefined),
    options: answers.options ?? (() => Promise.resolve(undefined)),
    photo: () => Promise.resolve(answers.photo),
  };
  const exits = { afterSave: vi.fn(), returnToStart: vi.fn() };
  return new NewDispatchStore({ code: '选择1票：5吨', orders: [order()] }, pickers, exits);
}

/**
 * Looks the row up afresh on every call, because rows are removed and inserted while a test runs.
 * The title must exist: a missing one gives undefined despite the assertion.
 */
const row = (store: NewDispatchStore, title: string) => store.rows.find((r) => r.titleStr === title)!;
/**
 * `driver` is the id and name of the vehicle's default driver; without it the key is left out
 * entirely.
 */
const truck = (plate: string, type: string, driver?: [string, string]) =>
  VehicleAbstractInfo.create({
    vehicleID: `V-${plate}`,
    carInfo2: CarInfo2.create({ vehicleCode: plate, type }),
    ...(driver ? { defaultDriverInfo: DefaultDriverInfo.create({ driverID: driver[0], name: driver[1] }) } : {}),
  });
/**
 * `companyID` decides whether the payment rows stay: the signed-in company's own id removes them,
 * any other id or null keeps them.
 */
const target = (id: string, companyID: string | null) =>
  SettlemtTargetInfo.create({
    settlementTargetID: id,
    settlementTargetName: `对象${id}`,
    settlementTargetType: '1',
    settlementCompanyID: companyID,
  });
/**
 * The name serves as id and row title alike. Fields are optional by default; `more` is spread
 * last, so it can override that with isEmpty '1'.
 */
const field = (name: string, type: string, more: object = {}) =>
  QdExpansionFieldModel.fromJson({ expansionFieldId: name, fieldName: name, fieldTypeId: type, isEmpty: '0', ...more });
/**
 * The message that stops the save, or null when a body was built.
 */
const refusal = (store: NewDispatchStore) => {
  const s = store.submission();
  return s.ok ? null : s.message;
};

describe('the form rules', () => {
  // The trailer test runs before the row checks, so the first two cases are refused for the
  // vehicle. The tractor passes it and is stopped by the next empty required row, the driver,
  // which shows that 挂 in a type is not enough.
  test.each<[string, string, string, string | null]>([
    ['a plate with 挂', '浙B2T63挂', '重型厢式货车', TRAILER_REFUSED],
    ['a type with 挂车', '浙B11111', '重型半挂车', TRAILER_REFUSED],
    ['a tractor (挂 only in its type, not 挂车)', '浙B22222', '重型半挂牵引车', '选择驾驶员未填写'],
  ])('%s', async (_, plate, type, message) => {
    const store = formWith({ vehicle: truck(plate, type) });
    await store.tap(row(store, '选择车船'));
    expect(refusal(store)).toBe(message);
  });

  test('a vehicle without a default driver keeps the driver picked before; one with a driver replaces it', async () => {
    const store = formWith({ driver: DriverInfo.create({ driverID: 'D1', name: '李强' }), vehicle: truck('浙A1', '货车') });
    await store.tap(row(store, '选择驾驶员'));
    await store.tap(row(store, '选择车船'));
    expect([row(store, '选择驾驶员').valueStr, store.masterDriverId]).toEqual(['李强', 'D1']);
    const other = formWith({ driver: DriverInfo.create({ driverID: 'D1', name: '李强' }), vehicle: truck('浙A2', '货车', ['D2', '王磊']) });
    await other.tap(row(other, '选择驾驶员'));
    await other.tap(row(other, '选择车船'));
    expect([row(other, '选择驾驶员').valueStr, other.masterDriverId]).toEqual(['王磊', 'D2']);
  });

  test('another party keeps the payments and their amounts; the own company takes them; another brings a fresh section after the extra fields', async () => {
    const answers: { vehicle: VehicleAbstractInfo; target?: SettlemtTargetInfo } = { vehicle: truck('浙A1', '货车') };
    const store = formWith(answers);
    await store.tap(row(store, '选择车船'));
    // Typing is imitated in two steps: the submission reads `valueStr`, while the running total is
    // fed through `changeEditingFunc`.
    row(store, '现付').valueStr = '80';
    row(store, '现付').changeEditingFunc!('80');
    answers.target = target('ST1', '700003');
    await store.tap(row(store, '结算对象'));
    expect([row(store, '现付').valueStr, row(store, '费用合计：').valueStr]).toEqual(['80', '80.0 元']);
    // 700002 is the signed-in company's id, so this pick removes the section, total row included.
    answers.target = target('ST2', '700002');
    await store.tap(row(store, '结算对象'));
    expect(store.rows.some((r) => r.sign === 1801)).toBe(false);
    // The second field has a type for which no row is built, so 类型 is missing from the titles
    // expected below.
    store.handleExpansionFieldInfo([field('备注', '2521000'), field('类型', '9999999')]);
    answers.target = target('ST3', null);
    await store.tap(row(store, '结算对象'));
    // The slice skips the three picks. The section returns right before 生成调度单, hence below the
    // extra field added while it was away.
    expect(store.rows.map((r) => r.titleStr).slice(3)).toEqual(['备注', '现付', '到付', '回单付', '月结', '费用合计：', '生成调度单']);
    // The 80 typed earlier must not survive in the input, the shown total or the store's sum.
    expect([row(store, '现付').valueStr, row(store, '费用合计：').valueStr, store.totalAmount.toNumber()]).toEqual(['', '元', 0]);
    expect(row(store, '结算对象').valueStr).toBe('对象ST3');
  });

  test('extra fields: a required one stops the save, an optional empty one is not sent, a text above its size is refused', async () => {
    const store = formWith({ vehicle: truck('浙A1', '货车', ['D2', '王磊']), target: target('ST1', '700003') });
    await store.tap(row(store, '选择车船'));
    await store.tap(row(store, '结算对象'));
    store.handleExpansionFieldInfo([
      field('磅单照片', '2521006', { isEmpty: '1' }),
      field('备注', '2521000', { maxSize: 4 }),
      field('车型要求', '2521005', { idValues: [{ id: '1', value: '厢式' }] }),
    ]);
    expect(row(store, '磅单照片').isRequire).toBe(true);
    expect(refusal(store)).toBe('磅单照片未填写');
    // A picture row is checked by its `rightImageName`; its `valueStr` is ignored.
    row(store, '磅单照片').rightImageName = 'https://files.example.com/a.png';
    // Five characters against a maxSize of 4.
    row(store, '备注').valueStr = '五个字备注';
    expect(refusal(store)).toBe('"备注"超过设置长度，请重新填写');
    row(store, '备注').valueStr = '';
    // Building the body must leave the form unchanged, so a second call gives an equal result.
    const first = store.submission();
    const second = store.submission();
    expect(first).toEqual(second);
    if (!first.ok) throw new Error(first.message);
    // 备注 was cleared and 车型要求 never filled; both are optional, so they pass the check and are left
    // out of the body.
    expect((first.body.expansionFieldParams as { fieldName: string }[]).map((e) => e.fieldName)).toEqual(['磅单照片']);
    expect([(first.body.vehicleList as unknown[]).length, (first.body.goodsMeasuringList as unknown[]).length]).toEqual([1, 1]);
  });

  // Only a planned unloading strictly earlier than the loading is refused: the same minute passes,
  // and so does a lone time. Text that is no time is refused under its own row's title.
  test.each<[string, string, string, string | null]>([
    ['unloading before loading', '2026-12-30 14:00', '2026-12-30 09:30', UNLOAD_BEFORE_LOAD],
    ['unloading a day before loading', '2026-12-30 08:00', '2026-12-29 20:00', UNLOAD_BEFORE_LOAD],
    ['unloading after loading', '2026-12-30 09:30', '2026-12-31 00:30', null],
    ['the same minute', '2026-12-30 09:30', '2026-12-30 09:30', null],
    ['only the loading time', '2026-12-30 09:30', '', null],
    ['only the unloading time', '', '2026-12-30 09:30', null],
    ['a loading time that is no time', '明天上午😀', '2026-12-30 09:30', '预计装货时间不是有效的时间'],
  ])('the planned times: %s', async (_, load, unload, message) => {
    // The default driver fills the driver row when the vehicle is picked, so all three required
    // picks are set and only the times can cause a refusal.
    const store = formWith({ vehicle: truck('浙A1', '货车', ['D2', '王磊']), target: target('ST1', '700003') });
    await store.tap(row(store, '选择车船'));
    await store.tap(row(store, '结算对象'));
    store.handleExpansionFieldInfo([field('预计装货时间', '2521004'), field('预计卸货时间', '2521004')]);
    // The times are written straight into the rows, since the fake time picker never returns one.
    row(store, '预计装货时间').valueStr = load;
    row(store, '预计卸货时间').valueStr = unload;
    expect(refusal(store)).toBe(message);
  });
});

describe('a picture extra field of the new dispatch', () => {
  test('goes up as it was picked, not encoded again, even where the browser could re-encode it smaller (Android)', async () => {
    const { upload, picked } = reencodingBrowserAndPicture(api);
    const store = formWith({ photo: picked });
    store.handleExpansionFieldInfo([field('磅单照片', '2521006')]);
    await store.tap(row(store, '磅单照片'));
    expect(row(store, '磅单照片').rightImageName).toBe('https://files.example.com/f1.jpg');
    expect(upload).toHaveBeenCalledTimes(1);
    // `toBe` compares identity: the very File that was picked must be uploaded, not an equal copy.
    expect(upload.mock.calls[0]![0]).toBe(picked);
  });
});

describe('a choice extra field of the new dispatch', () => {
  // Each call builds a new form around the given options picker and taps the row handed in by the
  // shared checks, which is not looked up in the store's own rows.
  testOptionPicking((row, options) => formWith({ options }).tap(row));
});

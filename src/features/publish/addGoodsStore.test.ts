/*
 * Drives AddGoodsStore directly. Each test builds a fresh store through formOf, writes values into
 * its rows, then asserts on the first fault from checkParam, on the rows, or on the JSON from
 * handleApiParam. Rows are looked up by their displayed title plus an optional occurrence index,
 * so the price mode, price type and section changes a test makes decide which titles and indexes
 * exist afterwards. Values therefore go in only once the row they belong to is there.
 */
import { act } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { sandboxTradeSetting } from '../../../sandbox/services/goods';
import { GlobalApp } from '@/core/GlobalApp';
import { JsonDouble } from '@/base/json';
import { fetchTradeSetting, loadTradeFee } from '@/features/goods';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdPickType } from '@/models/QdPickType';
import { Sign } from './addGoodsRows';
import { AddGoodsStore } from './addGoodsStore';
import { fetchGoodsExpansionFields, saveGoods } from './publishRequests';
import {
  CARRIER,
  fillShipperRows,
  formRow,
  pickInto,
  PICTURE,
  SHIPPER,
  signInAs,
  typeInto,
  WEIGHT_TONNES,
  type FillOptions,
} from '../../../test/publishKit';
import { AMOUNT_CASES, typeAmount } from '../../../test/amountRowsKit';

/*
 * The publishing form without its screen: the rows filled as the page fills them from the pickers,
 * the keypad and typing, then the check and the body, which the sandbox checks as the platform
 * would. The page's own walk through the same rows is in QdAddGoodsPage.test.tsx.
 */

/** The form of a signed-in user as the page builds it, with the answers of its first requests. */
async function formOf(userID: string) {
  // Sign-in comes first because the company settings are read from GlobalApp.userInfo when the
  // store is constructed; without user info the settings are null.
  await signInAs(userID);
  const toasts: string[] = [];
  // A null detail makes isEdit false, so the body carries no id.
  const form = new AddGoodsStore(null, GlobalApp.userInfo?.companyInfo?.companySettingInfo ?? null, (t) => toasts.push(t));
  // The rows must exist before the extra fields arrive, since those are inserted in front of "备注"
  // and are left out when that row is missing.
  form.assembleDataSource();
  // The requests show their loading views on the app's navigator, as the page's do.
  const [fields, setting, rule] = await act(() => Promise.all([fetchGoodsExpansionFields(), fetchTradeSetting(), loadTradeFee()]));
  // Stands in for loadSettings, whose two answers may arrive in either order; here the extra rows
  // are in place before a test fills anything.
  form.handleExpansionFieldInfo(fields);
  // Assigning the setting and the rule places no fee row. It takes a later recompute, such as an
  // amount or price change, to use them.
  form.tradeSetting = setting ?? null;
  form.feeRule = rule;
  return { form, toasts };
}

type Form = AddGoodsStore;

const rowOf = formRow;
const type = typeInto;
const pick = pickInto;

/** Saves the body as the page does; the sandbox refuses a body the platform would refuse. */
const publish = (form: Form) => act(() => saveGoods(form.handleApiParam(), form.isEdit));

describe('the check', () => {
  // checkParam stops at its first fault: amounts, then required rows in row order, then the times.
  // The time message therefore appears only when no required row is empty. Equal times fail
  // because arrival must be strictly later. The picture case depends on rightImageName, not on
  // valueStr.
  test.each<[string, FillOptions, string]>([
    ['nothing picked for the city', { skip: '发货城市' }, '发货城市必填，不能为空'],
    ['equal times', { sameTimes: true }, '发货时间需要早于到货时间'],
    ['no closing time', { skip: '竞价截止时间' }, '竞价截止时间必填，不能为空'],
    ['a required picture field without its picture', { skip: '货物照片' }, '货物照片必填，不能为空'],
  ])('%s: "%s"', async (_, options, message) => {
    const { form } = await formOf(SHIPPER);
    fillShipperRows(form, options);
    expect(form.checkParam()).toBe(message);
  });

  test('"定向货源" on without targets: "发布范围必填，不能为空"; a complete form passes', async () => {
    const { form } = await formOf(SHIPPER);
    fillShipperRows(form);
    expect(form.checkParam()).toBeNull();
    const directed = rowOf(form, '定向货源');
    directed.switchIsOn = true;
    // The flag alone adds no row. This call brings in "发布范围", which is required and still empty,
    // so the form that passed above now fails on it.
    form.handleTargetRange(directed);
    expect(form.checkParam()).toBe('发布范围必填，不能为空');
  });
});

describe("the publishing form's amount rows", () => {
  test('the price is money; the keypad rows of each goods line are of their kinds', async () => {
    const { form } = await formOf(SHIPPER);
    expect(form.rows.filter((r) => r.amountKind !== null).map((r) => [r.titleStr, r.amountKind])).toEqual([
      ['重量', 'weight'],
      ['体积', 'volume'],
      ['件数', 'count'],
      ['最高价', 'money'],
    ]);
  });

  test('the price row takes what money takes', async () => {
    const { form } = await formOf(SHIPPER);
    // Found by kind because the title changes with the price mode and type. The one row takes all
    // the cases in turn.
    const price = form.rows.find((r) => r.amountKind === 'money')!;
    for (const [how, typed, stored, toast] of AMOUNT_CASES.money) {
      const { stored: got, shown, toasts } = await typeAmount(price, how, typed);
      // The shown text loses a trailing point before comparing, so "12." on screen matches a
      // stored "12". The typed text is on both sides to name the case when the comparison fails.
      expect([typed, got, shown.replace(/\.$/, ''), toasts]).toEqual([typed, stored, stored, toast === null ? [] : [toast]]);
    }
  });

  test.each<[string, string, string, string]>([
    ['a price of three decimals', '总价', '1000.125', '总价最多填写两位小数'],
    ['a keypad weight with two points', '重量', '1.2.3', '重量只能填写不小于0的数字'],
    ['a keypad count with a point', '件数', '3.5', '件数只能填写整数'],
  ])('%s is refused at sending: "%s"', async (_, title, value, message) => {
    const { form } = await formOf(SHIPPER);
    fillShipperRows(form);
    // applyAmount stores the string as given, so "1.2.3" reaches the row and is refused only by
    // checkParam, before required rows and times are looked at.
    if (title === '总价') typeInto(form, form.priceRow!.titleStr, value);
    else form.applyAmount(rowOf(form, title), { value, ...(title === '重量' ? WEIGHT_TONNES : { unitName: '件', unitCode: '1003000' }) });
    expect(form.checkParam()).toBe(message);
  });
});

describe('the price line in the body', () => {
  test.each([
    ['货主定价', '按单价', '单价', true, { priceFromConsignorMode: { priceType: '1181010', unitPrice: '1000' } }],
    ['物流商报价', '按整单', '最高价', false, { priceFromTenderMode: { priceType: '1181000', hightestPrice: '1000' } }],
    ['物流商报价', '按单价', '最高价', false, { priceFromTenderMode: { priceType: '1181010', hightestPrice: '1000' } }],
  ] as const)(
    '%s %s: the price row "%s" (required %s) and its price object, which the server takes',
    async (priceMode, priceType, title, required, object) => {
      const { form } = await formOf(SHIPPER);
      fillShipperRows(form, { priceMode, priceType });
      expect([form.priceRow!.titleStr, form.priceRow!.isRequire]).toEqual([title, required]);
      expect(form.checkParam()).toBeNull();
      const body = form.handleApiParam();
      const key = Object.keys(object)[0]!;
      expect(body[key]).toEqual(Object.values(object)[0]);
      // Keys keep insertion order, and handleApiParam merges the price object when it reaches the
      // price type row, so it must directly follow priceMode.
      expect(Object.keys(body).indexOf(key)).toBe(Object.keys(body).indexOf('priceMode') + 1);
      expect(body[key === 'priceFromTenderMode' ? 'priceFromConsignorMode' : 'priceFromTenderMode']).toBeUndefined();
      await expect(publish(form)).resolves.toBeUndefined();
    },
  );
});

describe('the fee line', () => {
  const setting = (type: number, value: number) =>
    Object.assign(sandboxTradeSetting(), { openFlag: 1, principalSettleType: type, principalSettleValue: new JsonDouble(value) });

  // Worked sums: 5% of 1000 is 50, giving 1,050; 10 × (2 + 3) is 50, plus the fixed 30 gives 80.
  // Without weights the unit price itself is the base: 10% of 10 is 1, giving 11. A price that is
  // no number gives zeros and a differently worded text.
  test.each([
    [
      'a percentage of 5 on a whole order of 1000',
      5011000,
      5,
      '按整单',
      '1000',
      [],
      '以上定价不包含服务费50.00元，实际付款金额预计为：1,050.00元',
    ],
    ['a fixed 200 on 1000', 5011010, 200, '按整单', '1000', [], '以上定价不包含服务费200.00元，实际付款金额预计为：1,200.00元'],
    [
      'a unit price of 10 by weight over 2 and 3',
      5011010,
      30,
      '按单价',
      '10',
      ['2', '3'],
      '以上定价不包含服务费30.00元，实际付款金额预计为：80.00元',
    ],
    ['a unit price of 10 without weights', 5011000, 10, '按单价', '10', [], '以上定价不包含服务费1.00元，实际付款金额预计为：11.00元'],
    ['a price that is not a number', 5011010, 30, '按整单', 'abc', [], '以上报价不包含服务费0元，实际付款金额预计为：0元'],
  ] as const)('%s', async (_, settleType, value, priceType, price, weights, text) => {
    // Runs before formOf, so the setting fetched there already holds these values.
    setting(settleType, value);
    const { form } = await formOf(CARRIER);
    // The form starts with one goods section; a second is needed only when there are two weights.
    if (weights.length > 1) form.addGoodsSection();
    for (const [i, w] of weights.entries()) form.applyAmount(rowOf(form, '重量', i), { value: w, ...WEIGHT_TONNES });
    pick(form, '定价类型', QdPickType.kPickType_priceMode, '货主定价', 'priceMode');
    pick(form, '报价方式', QdPickType.kPickType_priceType, priceType, 'priceType');
    // The title follows the picked mode and type, so both picks must come first. Typing the price
    // also recomputes the fee row.
    type(form, priceType === '按整单' ? '总价' : '单价', price);
    const fee = form.rows.findIndex((r) => r.sign === Sign.fee);
    expect(form.rows[fee]?.titleStr).toBe(text);
    expect(fee).toBe(form.rows.indexOf(form.priceRow!) + 1);
  });
});

describe('sections in the body', () => {
  test('goods sections keep their signs; at most five vehicle needs, each sent with its codes', async () => {
    const { form, toasts } = await formOf(SHIPPER);
    fillShipperRows(form);
    form.addGoodsSection();
    form.addGoodsSection();
    // The second section goes; the third stays with its own rows.
    const second = rowOf(form, '货物名称', 1);
    // Marks the row as a tap on its delete mark would; deleteAction then removes the whole section
    // sharing its sign.
    second.deleteTapped = true;
    form.deleteAction(second);
    expect(form.rows.filter((r) => r.sign === second.sign)).toEqual([]);
    // Index 1 now means the former third section, as the lookup counts only the rows left.
    type(form, '货物名称', '冷轧钢板', 1);
    form.applyAmount(rowOf(form, '重量', 1), { value: '5', ...WEIGHT_TONNES });
    pick(form, '货物类型', QdPickType.kPickType_cargoType, '钢铁', undefined, 1);
    // The sixth call returns false, adds no rows and leaves a toast.
    const added = Array.from({ length: 6 }, () => form.addVehicleStandard());
    expect(added).toEqual([true, true, true, true, true, false]);
    expect(toasts).toContain('载具要求最多添加5条！');
    expect(form.rows.filter((r) => r.titleStr === '车辆类型')).toHaveLength(5);
    form.applyPicked(rowOf(form, '车长', 0), new QdItemShowInfoModel('4.2米', { valueKeyStr: '1101230' }));
    expect(form.checkParam()).toBeNull();
    const body = form.handleApiParam();
    expect((body.goodsList as { name: string }[]).map((g) => g.name)).toEqual(['热轧卷板', '冷轧钢板']);
    const vehicles = body.vechicles as object[];
    expect(vehicles).toHaveLength(5);
    // Codes not picked are sent as empty strings. A need is dropped only when its section has no
    // rows, so the four untouched ones still go out.
    expect(vehicles[0]).toEqual({ vehicleMode: '1071000', typeId: '', lengthId: '1101230', widthId: '' });
    expect(vehicles[4]).toEqual({ vehicleMode: '1071000', typeId: '', lengthId: '', widthId: '' });
    await expect(publish(form)).resolves.toBeUndefined();
  });
});

describe('extra fields in the body', () => {
  test('a text, a single and a multiple choice are sent in row order with the picture; an empty field is not sent', async () => {
    const { form } = await formOf(SHIPPER);
    fillShipperRows(form);
    type(form, '合同编号', 'HT-2026-118');
    // The choices of a field are its own options, as the pick page hands them back.
    const choice = (title: string, text: string) => {
      const o = rowOf(form, title).expansionFieldModel!.idValues!.find((v) => v.value === text)!;
      return new QdItemShowInfoModel(o.value!, { valueKeyStr: o.id! });
    };
    form.applyPicked(rowOf(form, '装货要求'), choice('装货要求', '需要叉车'));
    // Keeps the options as id and value pairs for the body, while valueStr holds only their joined
    // texts for display.
    form.applyPickedList(rowOf(form, '随车服务'), [choice('随车服务', '押车'), choice('随车服务', '回单')]);
    expect(rowOf(form, '随车服务').valueStr).toBe('押车，回单');
    const fields = form.handleApiParam().goodsSupplyExpansionFields as Record<string, unknown>[];
    // Choices travel in idValues with a null value; texts and pictures travel in value. The
    // picture comes last although it was filled first, because the order is that of the rows.
    expect(fields.map((f) => [f.fieldName, f.value, f.idValues])).toEqual([
      ['合同编号', 'HT-2026-118', undefined],
      ['装货要求', null, [{ id: '2', value: '需要叉车' }]],
      [
        '随车服务',
        null,
        [
          { id: '1', value: '押车' },
          { id: '3', value: '回单' },
        ],
      ],
      ['货物照片', PICTURE, undefined],
    ]);
    await expect(publish(form)).resolves.toBeUndefined();
  });
});

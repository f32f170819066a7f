/*
 * Drives the goods form on its page against the sandbox server, for publishing as well as for
 * editing stored goods. A case opens the form for a shipper or a carrier, works on it through taps
 * and typing or fills its store directly, and then reads the rows, the toasts and the bodies the
 * sandbox has received. The clock is faked for each case, which fixes the dates and lets settle
 * step through the waits. Cases that need special server data change the sandbox's records first,
 * because the form takes its data when it opens.
 */
import { screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { scriptOutcome } from '../../../sandbox/outcomes';
import { sandboxGoods, sandboxTradeSetting } from '../../../sandbox/services/goods';
import { sandboxSavedGoodsBodies } from '../../../sandbox/services/publish';
import { useFakeTime, useRealTime } from '../../../test/fakeTime';
import { recordRequests, serverMessage, settle } from '../../../test/http';
import { JsonDouble } from '@/base/json';
import { loadDivisionTable } from '@/widgets/region/divisionTable';
import {
  CARRIER,
  detailOf,
  fillShipperForm,
  fillShipperPage,
  type FillOptions,
  isRequired,
  keypad,
  openForm,
  pick,
  pickNow,
  preloadPublishPages,
  recordToasts,
  publish,
  rowOf,
  rowTitles,
  SHIPPER,
  signInAs,
  tap,
  type,
  upload,
  valueOf,
} from '../../../test/publishKit';

/**
 * Shared by all cases. The exact counts taken from it through saves suppose that requests of
 * earlier cases are no longer in it.
 */
const seen = recordRequests();
// Runs before beforeEach replaces the clock, so this loading does not depend on faked timers.
beforeAll(() => Promise.all([preloadPublishPages(), loadDivisionTable()]));
let toasts: () => string[];
beforeEach(() => {
  // Without a zone suffix this is local time, so the formatted dates come out the same in any time
  // zone. The expected body counts from it: delivery at this instant, arrival and closing one day
  // later.
  useFakeTime(new Date('2026-12-26T10:00:00'));
  toasts = recordToasts();
});
afterEach(() => {
  useRealTime();
  vi.restoreAllMocks();
});

/**
 * Matches both the POST of new goods, whose address ends in "goodssupply/", and the PUT of a
 * change, which ends in "goodssupply/edit".
 */
const saves = () => seen.filter((r) => /\/cargo\/goodssupply\/(edit)?$/.test(r.url));
/**
 * Reads what the sandbox stored, not what was requested, and is undefined as long as nothing has
 * been saved.
 */
const lastBody = () => sandboxSavedGoodsBodies().at(-1)?.body;
/**
 * Null means that no fee row is on the screen, as distinct from a row with an empty text.
 */
const feeRow = () => document.querySelector('.qd-fee-row')?.textContent ?? null;

/** The form of the shipper's directed goods source GS000101, waiting for audit, so that it may change. */
async function editDirected() {
  const goods = sandboxGoods().find((g) => g.id === 'GS000101')!;
  // Written into the sandbox's own record, so it has to happen before detailOf fetches the detail
  // that the form is opened with.
  goods.auditStatusId = '2141000';
  await signInAs(SHIPPER);
  const detail = await detailOf('GS000101');
  return { detail, ...(await openForm(SHIPPER, detail, true)) };
}

/**
 * Both roles share these rows, and only what follows "最高价" differs. "详细地址" stands here twice,
 * first for loading and then for unloading, which is why the row helpers can take an index.
 */
const PUBLISH_ROWS = [
  '发货城市',
  '详细地址',
  '收货城市',
  '详细地址',
  '预计发货时间',
  '预计到货时间',
  '计价方式',
  '运输方式',
  '货物名称',
  '规格型号等描述',
  '重量',
  '体积',
  '件数',
  '货物编号',
  '货物类型',
  '添加货物',
  '添加载具要求',
  '付款方式',
  '发票',
  '定价类型',
  '报价方式',
  '最高价',
];

describe('the form in publish mode', () => {
  test('the shipper: rows in order, "开票" fixed without an arrow, a closing time, extra fields before "备注"', async () => {
    await openForm(SHIPPER);
    expect(rowTitles()).toEqual([
      ...PUBLISH_ROWS,
      '竞价截止时间',
      '定向货源',
      '合同编号',
      '装货要求',
      '随车服务',
      '货物照片',
      '备注',
      '发布货源',
    ]);
    expect(valueOf('发票')).toBe('开票');
    // A fixed value offers no picker, so the row must hold no arrow of either image kind.
    expect(rowOf('发票').querySelector('img, svg')).toBeNull();
    expect(rowOf('货物名称').querySelector('.qd-row-section')?.textContent).toBe('货物');
    // The answers line up with the titles: photo and closing time are required, ceiling price and
    // volume are not.
    expect(['货物照片', '竞价截止时间', '最高价', '体积'].map((t) => isRequired(t))).toEqual([true, true, false, false]);
  });

  test('the carrier: the invoice picker, no closing time, no extra fields', async () => {
    const { user } = await openForm(CARRIER);
    // Against the shipper's list, the closing time and the four rows from "合同编号" to "货物照片" are
    // absent.
    expect(rowTitles()).toEqual([...PUBLISH_ROWS, '定向货源', '备注', '发布货源']);
    await pick(user, '发票', '不开票');
    expect(valueOf('发票')).toBe('不开票');
  });
});

describe('saving', () => {
  test('the shipper publishes: the exact body, "创建成功", closed with "success" 1500 ms later; further taps post nothing', async () => {
    const { user, result } = await openForm(SHIPPER);
    await fillShipperForm(user);
    await publish(user);
    // This tap and the next fall into the wait between the successful save and the closing of the
    // form. The single POST asserted further down proves that they sent nothing.
    await user.click(document.querySelector('.qd-add-goods button')!);
    await user.click(screen.getByRole('button', { name: '发布' }));
    expect(toasts()).toContain('创建成功');
    const body = lastBody()!;
    // toEqual ignores the order of keys, so the order is compared on its own, here for the body
    // and below for the goods entry.
    expect(Object.keys(body)).toEqual([
      'deliveryDate',
      'arrivalDate',
      'valuationModeId',
      'transportModeId',
      'paymentModelId',
      'invoiceRequestId',
      'priceMode',
      'priceFromConsignorMode',
      'quotationClosingTime',
      'publicGoods',
      'remark',
      'goodsSupplyExpansionFields',
      'senderContact',
      'consigeeContact',
      'goodsList',
      'channelType',
    ]);
    // Numbers travel as text, and a blank measure goes out as an empty text with an empty unit.
    // The photo's address is matched by pattern because its file name is not fixed.
    expect(body).toEqual({
      deliveryDate: '2026-12-26 10:00:00',
      arrivalDate: '2026-12-27 10:00:00',
      valuationModeId: '1131000',
      transportModeId: '1041000',
      paymentModelId: '1021020',
      invoiceRequestId: '1031010',
      priceMode: '1171000',
      priceFromConsignorMode: { priceType: '1181000', totalPrice: '1000' },
      quotationClosingTime: '2026-12-27 10:00:00',
      publicGoods: 1,
      remark: '',
      goodsSupplyExpansionFields: [
        {
          expansionFieldId: 'EF2',
          fieldName: '货物照片',
          value: expect.stringMatching(/\/api\/files\/F\w+\.jpg$/),
          fieldTypeId: '2521006',
          maxSize: null,
          isEmpty: '1',
        },
      ],
      senderContact: { cityId: '330106', street: '文一西路998号' },
      consigeeContact: { cityId: '320583', street: '前进东路88号' },
      goodsList: [
        {
          name: '热轧卷板',
          model: '',
          weight: '32',
          weightUnitId: '1002000',
          volume: '',
          volumeUnitId: '',
          quantity: '',
          quantityUnitId: '',
          code: '',
          goodsType: '4590130',
        },
      ],
      channelType: '1',
    });
    expect(Object.keys((body.goodsList as object[])[0]!)).toEqual([
      'name',
      'model',
      'weight',
      'weightUnitId',
      'volume',
      'volumeUnitId',
      'quantity',
      'quantityUnitId',
      'code',
      'goodsType',
    ]);
    expect(saves().map((r) => r.method)).toEqual(['POST']);
    // 1400 ms stays just short of the 1500 ms wait and the form must still be there; the next 100
    // ms complete it. Testing both sides pins the delay and not merely the closing.
    await settle(1400);
    expect(document.querySelector('.qd-add-goods')).not.toBeNull();
    await settle(100);
    await expect(result).resolves.toBe('success');
    // The new goods source is expected at the head of the sandbox's list.
    expect(sandboxGoods()[0]!.goods[0]!.name).toBe('热轧卷板');
  });

  // The cases below need a filled form only: its rows are filled on the page's store, the
  // step under test is then taken on the page.
  test('saved, then back during the wait: the form closes at once with "success"', async () => {
    const { user, result, store } = await openForm(SHIPPER);
    fillShipperPage(store);
    await publish(user);
    expect(toasts()).toContain('创建成功');
    await user.click(screen.getAllByLabelText('返回').at(-1)!);
    // 10 ms is far below the regular wait, so only the back tap can have closed the form.
    await settle(10);
    await expect(result).resolves.toBe('success');
    expect(document.querySelector('.qd-add-goods')).toBeNull();
    // Lets the original wait run out as well, to show that it causes no second save.
    await settle(1500);
    expect(saves()).toHaveLength(1);
  });

  // The pricing type decides the name in the message, "总价" or "最高价". One price is a number below
  // zero and the other is no number at all, and both get the same wording.
  test.each([
    ['货主定价', '按整单', '-5', '总价只能填写不小于0的数字'],
    ['物流商报价', '按整单', 'abc6800.999', '最高价只能填写不小于0的数字'],
  ])('%s %s: a price of %j is refused with "%s", nothing is sent', async (priceMode, priceType, price, message) => {
    const { user, store } = await openForm(SHIPPER);
    fillShipperPage(store, { priceMode, priceType, price } as FillOptions);
    await publish(user);
    expect(toasts().at(-1)).toBe(message);
    expect(saves()).toHaveLength(0);
  });

  test('a check that fails is its toast, and nothing is sent: the untouched form "发货城市必填，不能为空"', async () => {
    // The check's cases, row by row, are in addGoodsStore.test.ts.
    const { user } = await openForm(SHIPPER);
    await publish(user);
    // Comparing the whole list shows that the check stops at its first failure: other required
    // rows are empty too, yet there is one toast.
    expect(toasts()).toEqual(['发货城市必填，不能为空']);
    expect(saves()).toHaveLength(0);
  });

  test('a refused save shows the server message; the form stays and saves on the next tap', async () => {
    const { user } = await editDirected();
    // The last argument limits the scripted refusal to one request, so the second tap gets the
    // sandbox's normal answer.
    scriptOutcome('cargo/goodssupply/edit', { json: { code: 500, message: '系统繁忙' } }, 1);
    await publish(user);
    expect(serverMessage()).toBe('系统繁忙');
    await user.click(screen.getByRole('button', { name: '确定' }));
    await publish(user);
    expect(toasts()).toContain('修改成功');
    // The refused request counts as well: one refused and one accepted make two.
    expect(saves()).toHaveLength(2);
  });

  test('"定向货源" on, off and on again gives one empty row "发布范围" right after it', async () => {
    const { user } = await openForm(SHIPPER);
    // Looked up afresh for each tap, so a re-rendered row cannot leave the case holding an
    // outdated element.
    const directed = () => within(rowOf('定向货源')).getByRole('switch');
    await user.click(directed());
    await user.click(directed());
    expect(rowTitles()).not.toContain('发布范围');
    await user.click(directed());
    // Counting, not just finding, catches a row left over from the first time the switch was on.
    expect(rowTitles().filter((t) => t === '发布范围')).toHaveLength(1);
    expect(rowTitles().indexOf('发布范围')).toBe(rowTitles().indexOf('定向货源') + 1);
    expect(valueOf('发布范围')).toBe('');
  });
});

describe('price line and valuation', () => {
  test('by volume: every "体积" required, "件数" not; by weight afterwards neither; a new section follows the pick', async () => {
    const { user } = await openForm(CARRIER);
    await tap(user, '添加货物');
    await pick(user, '计价方式', '按体积');
    // The second argument is the goods section, counted from 0. Both sections existing at the time
    // of the pick must follow it.
    expect([isRequired('体积', 0), isRequired('体积', 1), isRequired('件数', 0)]).toEqual([true, true, false]);
    await tap(user, '添加货物');
    // A section added after the pick has to take over the rule that is already in force.
    expect(isRequired('体积', 2)).toBe(true);
    await pick(user, '计价方式', '按重量');
    expect([isRequired('体积', 0), isRequired('件数', 0)]).toEqual([false, false]);
  });

  // Changes the sandbox's setting in place, so call it before openForm. openFlag is 1 unless
  // given, and 0 turns the fee off.
  const setting = (type: number, value: number, openFlag = 1) =>
    Object.assign(sandboxTradeSetting(), { openFlag, principalSettleType: type, principalSettleValue: new JsonDouble(value) });

  // The fee text's cases are in addGoodsStore.test.ts; here the fee row on the screen.
  test('a unit price of 10 by pieces over 4 and 6: 100 before the fee', async () => {
    const { user } = await openForm(CARRIER);
    await tap(user, '添加货物');
    await pick(user, '计价方式', '按件数');
    await keypad(user, '件数', ['4', '件'], 0);
    await keypad(user, '件数', ['6', '箱'], 1);
    await pick(user, '定价类型', '货主定价');
    await type(user, '单价', '10');
    // Pieces are added up across the sections although their units differ: (4 + 6) × 10 = 100, and
    // with the fee of 30 the total is 130.
    expect(feeRow()).toBe('以上定价不包含服务费30.00元，实际付款金额预计为：130.00元');
  });

  test('"物流商报价" removes the fee row and makes the price the optional "最高价"; "货主定价" again brings it back', async () => {
    const { user } = await openForm(CARRIER);
    await pick(user, '定价类型', '货主定价');
    await type(user, '单价', '100');
    expect(feeRow()).toBe('以上定价不包含服务费30.00元，实际付款金额预计为：130.00元');
    await pick(user, '定价类型', '物流商报价');
    expect([feeRow(), isRequired('最高价')]).toEqual([null, false]);
    await pick(user, '定价类型', '货主定价');
    // Nothing is typed again after the switch back, so the unit price of 100 must have survived
    // it: 100 + 30 = 130.
    expect(feeRow()).toBe('以上定价不包含服务费30.00元，实际付款金额预计为：130.00元');
  });

  test('with the fee off the form never shows a fee row', async () => {
    // A fee value of 5 stays set, so it is the flag of 0 that has to keep the row away.
    setting(5011000, 5, 0);
    const { user } = await openForm(CARRIER);
    await pick(user, '定价类型', '货主定价');
    await type(user, '单价', '100');
    expect(feeRow()).toBeNull();
  });
});

describe('sections and extra fields on the screen', () => {
  // What the sections and extra fields put in the body is in addGoodsStore.test.ts.
  test('the delete sign takes its goods section; a sixth vehicle need is refused with its toast', async () => {
    const { user } = await openForm(SHIPPER);
    await tap(user, '添加货物');
    await tap(user, '添加货物');
    // Typed into the third section. When the second is deleted, this one moves from index 2 to
    // index 1 and must bring its text along.
    await type(user, '货物名称', '冷轧钢板', 2);
    await user.click(rowOf('货物名称', 1).querySelector('.qd-row-section img, .qd-row-section svg, .qd-row-section [role="img"]')!);
    expect(rowTitles().filter((t) => t === '货物名称')).toHaveLength(2);
    expect(within(rowOf('货物名称', 1)).getByRole('textbox')).toHaveValue('冷轧钢板');
    // Five taps fill the limit; the sixth adds no section and leaves the one toast.
    for (let i = 0; i < 6; i += 1) await tap(user, '添加载具要求');
    expect(toasts()).toEqual(['载具要求最多添加5条！']);
    expect(rowTitles().filter((t) => t === '车辆类型')).toHaveLength(5);
  });

  test('the choice fields open their own options: one for a single choice, several joined with "，"', async () => {
    const { user } = await openForm(SHIPPER);
    await pick(user, '装货要求', '需要叉车');
    expect(valueOf('装货要求')).toBe('需要叉车');
    await tap(user, '随车服务');
    // Further queries stay inside the picker page, so equal texts or buttons of the form beneath
    // it cannot be hit.
    const page = document.querySelector<HTMLElement>('.qd-pick-info-page')!;
    await user.click(within(page).getByText('押车'));
    await user.click(within(page).getByText('回单'));
    await user.click(within(page).getByRole('button', { name: '确定' }));
    await settle(10);
    expect(valueOf('随车服务')).toBe('押车，回单');
  });
});

describe('edit mode', () => {
  test('seven stored vehicle needs make five sections, with the toast twice', async () => {
    const goods = sandboxGoods().find((g) => g.id === 'GS000103')!;
    // Two more than the limit of five. Each surplus need is refused separately, hence 7 - 5 = 2
    // equal toasts.
    goods.vehicleNeeds = Array.from({ length: 7 }, () => ({
      typeId: '4',
      typeName: '重型平板货车',
      lengthId: '1101390',
      lengthName: '13米',
      widthId: '',
      widthName: '',
    }));
    await signInAs(SHIPPER);
    await openForm(SHIPPER, await detailOf('GS000103'), true);
    expect(rowTitles().filter((t) => t === '车辆类型')).toHaveLength(5);
    expect(toasts()).toEqual(['载具要求最多添加5条！', '载具要求最多添加5条！']);
    expect([valueOf('报价方式'), isRequired('单价')]).toEqual(['按单价', false]);
    expect(within(rowOf('单价')).getByRole('textbox')).toHaveValue('185.5');
  });

  test('a shipper-priced unit price saved again unchanged: the stored price, goods and units go back with "id"', async () => {
    await signInAs(SHIPPER);
    const { user } = await openForm(SHIPPER, await detailOf('GS000103'), true);
    // Its stored loading address has no street.
    await type(user, '详细地址', '梅山港区1号', 0);
    // Closing time and photo are required of a shipper, so both are supplied before the save.
    await pickNow(user, '竞价截止时间');
    await upload(user, '货物照片');
    await publish(user);
    expect(toasts()).toContain('修改成功');
    const body = lastBody()!;
    expect(body.id).toBe('GS000103');
    expect(body.senderContact).toEqual({ cityId: '330206', street: '梅山港区1号' });
    expect([body.priceMode, body.priceFromConsignorMode, body.publicGoods, body.invoiceRequestId]).toEqual([
      '1171000',
      { priceType: '1181010', unitPrice: '185.5' },
      1,
      '1031010',
    ]);
    // The weight unit differs from the one in the newly published body above, which shows that the
    // stored unit is sent back and not replaced by another.
    expect(body.goodsList).toEqual([
      {
        name: '集装箱钢卷',
        model: 'Q235B',
        weight: '26',
        weightUnitId: '1301000',
        volume: '',
        volumeUnitId: '',
        quantity: '',
        quantityUnitId: '',
        code: 'HY20261226103-1',
        goodsType: '4590130',
      },
    ]);
  });

  test('the stored goods source fills the rows; the switch is on with "共指定3家"', async () => {
    await editDirected();
    expect(valueOf('发货城市')).toBe('浙江省杭州市西湖区');
    expect(valueOf('计价方式')).toBe('按重量');
    expect(rowTitles().filter((t) => t === '货物名称')).toHaveLength(2);
    // The first section's header has one child and the second's has two, the additional one being
    // the delete sign.
    expect(rowOf('货物名称', 0).querySelector('.qd-row-section')?.children).toHaveLength(1);
    expect(rowOf('货物名称', 1).querySelector('.qd-row-section')?.children).toHaveLength(2);
    expect(valueOf('重量', 1)).toBe('18.5 吨');
    expect(valueOf('车辆类型')).toBe('重型平板货车');
    expect(valueOf('发布范围')).toBe('共指定3家');
    expect(within(rowOf('定向货源')).getByRole('switch')).toBeChecked();
    expect(valueOf('装货要求')).toBe('需要吊车');
    expect(isRequired('最高价')).toBe(false);
  });

  test('saved without picking targets again: PUT with "id" first and the stored companies and driver; "修改成功"', async () => {
    const { user, result } = await editDirected();
    await publish(user);
    expect(toasts()).toContain('修改成功');
    // One request in all, and a PUT to the edit address where new goods use POST.
    expect(saves().map((r) => `${r.method} ${new URL(r.url).pathname}`)).toEqual(['PUT /apiPlat/cargo/goodssupply/edit']);
    const body = lastBody()!;
    expect(Object.keys(body).slice(0, 2)).toEqual(['id', 'deliveryDate']);
    expect(body.id).toBe('GS000101');
    // The price keeps its decimal zero; passed through a plain number it would come back as
    // "6800".
    expect(body.priceFromTenderMode).toEqual({ priceType: '1181000', hightestPrice: '6800.0' });
    // A directed source sends 0 where a public one sends 1.
    expect(body.publicGoods).toBe(0);
    // Type 0 stands for a company and 2 for a driver. The three entries are the ones the row
    // counts as "共指定3家".
    expect(body.targetCompanyList).toEqual([
      { id: '700002', name: '浙江远航物流有限公司', type: 0 },
      { id: '700101', name: '上海通达物流有限公司', type: 0 },
      { id: '700003', name: '王磊', type: 2 },
    ]);
    expect(body.vechicles).toEqual([{ vehicleMode: '1071000', typeId: '4', lengthId: '1101390', widthId: '' }]);
    await settle(1500);
    await expect(result).resolves.toBe('success');
  });

  test('targets picked again replace the stored ones: two companies, the row shows "共指定2家"', async () => {
    const { user } = await editDirected();
    await tap(user, '发布范围');
    await settle(300);
    await settle(10);
    await user.click(screen.getByRole('listitem', { name: '上海通达物流有限公司' }));
    await user.click(screen.getByRole('tab', { name: '驾驶员' }));
    await settle(10);
    await user.click(screen.getByRole('listitem', { name: '王磊' }));
    // A tap on a target already chosen takes it out: of the three stored ones a company and the
    // driver are gone, which leaves 3 - 2 = 1. The driver tapped next makes two.
    expect(screen.getByText('共指定了1家可见，物流商1家，驾驶员0家')).toBeInTheDocument();
    await user.click(screen.getByRole('listitem', { name: '李强' }));
    await user.click(screen.getByRole('button', { name: '确认' }));
    await settle(10);
    expect(valueOf('发布范围')).toBe('共指定2家');
    await publish(user);
    expect(toasts()).toContain('修改成功');
    // The removed targets must not be merged back from the stored goods source.
    expect(lastBody()!.targetCompanyList).toEqual([
      { id: '700002', name: '浙江远航物流有限公司', type: 0 },
      { id: '700301', name: '李强', type: 2 },
    ]);
  });
});

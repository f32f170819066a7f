/*
 * Checks the add-order form through its store and the freight figures through the price state,
 * with no page drawn. Most tests build a store with `storeOf`, change rows the way pickers and
 * typing would, run `getData` or `prepareSave`, then compare the collected toasts or the JSON form
 * of `orderParams`. The row `sign` runs through all of this: it tells apart rows that share a
 * title and numbers the goods sections. A smaller group posts the finished body to the sandbox and
 * reads the order back, so form and platform are held to the same codes.
 */
import { describe, expect, test } from 'vitest';
import { askJson } from '../../../sandbox/testClient';
import { sandboxUserRecords } from '../../../sandbox/users';
import { entrustedQuotation, world } from '../../../test/world';
import { JsonDouble } from '@/base/json';
import { QdItemType } from '@/models/enums';
import { QdArrExpansionFieldModel } from '@/models/QdExpansionFieldModel';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { AddOrderStore, cleanPhoneNumber, SIGN } from './addOrderStore';
import { OrderPriceState } from './orderPriceStore';
import { bodyJson } from './records/addOrderModels';
import { ExpansionFieldInfo } from './records/expansionRecords';
import type { QuotationRow } from './quotationSource';
import { amountKinds, testAmountRows } from '../../../test/amountRowsKit';
import { openApp, recordRequests } from '../../../test/http';
import { expectOneRequestPerTap } from '../../../test/oneActionKit';
import { signInAs } from '../../../test/signedIn';

/**
 * Set up once at module level, because the double-tap test hands this record to its helper to
 * count the save requests.
 */
const seen = recordRequests();
const SHIPPER = world.shipper.userID;
const CARRIER = world.carrier.userID;

/**
 * Gives a form that is ready at once: the rows are assembled directly, without the page's delayed
 * start-up, and toasts land in an array instead of on screen. The freight subject id is put in by
 * hand because `loadFeeSubjects` is not run here; with a null id `prepareSave` refuses the order.
 */
function storeOf(userID: string, props: ConstructorParameters<typeof AddOrderStore>[0] = {}) {
  const toasts: string[] = [];
  const store = new AddOrderStore(props, sandboxUserRecords().get(userID), (t) => toasts.push(t));
  store.price.yunFeiId = 'CS1001';
  store.assembleDataSource();
  return { store, toasts };
}

/**
 * Stands for the answer of a picker: the text goes into the title and the code into `valueKeyStr`,
 * which is how the handlers under test receive a choice.
 */
const pick = (title: string, code: string) => new QdItemShowInfoModel(title, { valueKeyStr: code });
const titles = (s: AddOrderStore) => s.dataSource.map((r) => r.titleStr);

/**
 * The world's quotation that waits to be entrusted, over a goods source of the cases these tests are
 * about: three lines (one with nothing free), a receiver without street, no arrival date and a
 * region text carrying "市辖区" twice.
 */
function quotation(overrides: Partial<QuotationRow> = {}, goods: Record<string, unknown> = {}): QuotationRow {
  // Only the free weight varies between lines. Volume and quantity stay empty, so the checks on
  // the entrusted amount rest on weight alone: 10 + 2.5 + 0 gives the 12.5 t stated in
  // `goodsTotalFreeInfo`.
  const line = (name: string, weight: string) => ({
    code: 'G1',
    name,
    model: 'Q235',
    goodsTypeName: '钢铁',
    goodsMeasuringId: 'M1',
    goodsTypeId: 4590130,
    free: {
      weight,
      weightUnitId: '1002000',
      weightUnitName: '吨',
      volume: '',
      volumeUnitId: '',
      volumeUnitName: '',
      quantity: '',
      quantityUnitId: '',
      quantityUnitName: '',
    },
  });
  // Ids, names and prices come from the world's own quotation, so the expectations below (a total
  // of 1250 at a unit price of 100) depend on that record. `overrides` and `goods` are spread
  // last, which lets a test replace a default, even with null.
  const { quotationId, companyId, companyName, userName, mobile, totalPrice, unitPrice, priceTypeId } = entrustedQuotation();
  return {
    quotationId,
    companyId,
    companyName,
    userName,
    mobile,
    totalPrice,
    unitPrice,
    priceTypeId,
    goodsDetailInfo: {
      senderContact: {
        name: '周海',
        mobile: '13800000001',
        companyId: 'S1',
        companyName: '杭州顺达',
        cityCode: 330106,
        street: '文三路90号',
        fullAddress: '浙江省杭州市西湖区',
      },
      consigeenContact: {
        name: '陈立',
        mobile: '13900000021',
        companyId: 'R1',
        companyName: '上海宝联',
        cityCode: 310115,
        street: '',
        fullAddress: '上海市市辖区浦东新区市辖区',
      },
      publishDate: '2026-03-01 08:00:00',
      deliveryDate: '2026-03-02 08:00:00',
      arrivalDate: '',
      invoiceRequestName: '开票',
      invoiceRequestId: '1031010',
      priceModeId: '1171010',
      priceTypeId: '1181010',
      transportModeName: '整车',
      transportModeId: '1041000',
      paymentModeName: '回单付',
      paymentModeId: '1021020',
      desc: '轻装轻卸',
      goodsDetailVo: {
        goodsRow: [line('热轧卷板', '10'), line('冷轧薄板', '2.5'), line('螺纹钢', '0')],
        goodsTotalFreeInfo: { weight: '12.5', weightUnitId: '1002000' },
      },
      ...goods,
    },
    ...overrides,
  };
}

/** Fills every required row of an empty shipper form as the pickers would. */
function fillEmptyForm(s: AddOrderStore): void {
  // The sign is needed where a title occurs twice, as with 联系电话 and 街道. A title that matches no
  // row makes `Object.assign` throw, so a renamed row fails here and not later as a puzzling
  // validation message.
  const set = (title: string, value: string, code = '', sign?: number) =>
    Object.assign(s.find(title, sign)!, { valueStr: value, valueKeyStr: code });
  set('承运人', '浙江远航物流有限公司', '700002');
  // Sender and receiver rows differ only in the prefix of their titles, except phone and street,
  // which share one title and are reached by sign.
  for (const [sign, who] of [
    [SIGN.sender, '发货'],
    [SIGN.receiver, '收货'],
  ] as const) {
    set(`${who}单位`, `${who}公司`, `${who}ID`);
    set(`${who}联系人`, `${who}人`);
    set('联系电话', '13900000001', '', sign);
    set(`${who}城市`, '浙江省杭州市西湖区', '330106');
    set('街道', '文三路90号', '', sign);
  }
  // The two times lie exactly one day apart. The arrival-before-delivery case relies on this 10:00
  // start and sets the arrival to 09:59 of the same day.
  set('预计发货时间', '2026-03-02 10:00:00');
  set('预计到货时间', '2026-03-03 10:00:00');
  set('货物名称', '热轧卷板');
  Object.assign(s.find('重量')!, { valueStr: '12.5', valueKeyStr: '1002000', rightStr: '吨' });
  set('货物类型', '钢铁', '4590130');
  // This fills only what the row shows and its price type code. The amount itself is kept apart in
  // `store.price`, hence the next assignment. Tests that look at the fees in the body also call
  // `takeFreight`.
  set('订单金额', '1250.00', '1181000');
  s.price.orderAmount = '1250.00';
  set('回单要求', '不需要回单');
  set('付款方式', '现付', '1021000');
  set('结算量依据', '按装运量计算', '4370010');
}

describe('the rows of the empty form', () => {
  test('a shipper entrusts with its own company; a carrier carries and may pick the shipper', () => {
    const shipper = storeOf(SHIPPER).store;
    expect(shipper.find('订单类型')).toMatchObject({ valueStr: '委托订单', valueKeyStr: '1191000', itemType: QdItemType.kItemType_show });
    expect(shipper.find('托运人')).toMatchObject({
      valueStr: '杭州顺达钢材贸易有限公司',
      valueKeyStr: '700001',
      itemType: QdItemType.kItemType_show,
    });
    expect(shipper.find('承运人')?.itemType).toBe(QdItemType.kItemType_showAndArrow);
    // The shipper's company setting fixes the invoice.
    expect(shipper.find('发票')).toMatchObject({ valueStr: '开票', valueKeyStr: '1031010', itemType: QdItemType.kItemType_show });
    const carrier = storeOf(CARRIER).store;
    expect(carrier.find('订单类型')).toMatchObject({
      valueStr: '承运订单',
      valueKeyStr: '1191010',
      itemType: QdItemType.kItemType_showAndArrow,
    });
    expect(carrier.find('承运人')).toMatchObject({ valueStr: '浙江远航物流有限公司', itemType: QdItemType.kItemType_show });
    expect(carrier.price.invoiceChoosable()).toBe(true);
    // Pins the complete order of the rows, because the form check reports faults in display order.
    // 联系电话 and 街道 appear twice, once for each side.
    expect(titles(carrier)).toEqual([
      '订单类型',
      '托运人',
      '承运人',
      '运输方式',
      '发货单位',
      '发货联系人',
      '联系电话',
      '发货城市',
      '街道',
      '预计发货时间',
      '收货单位',
      '收货联系人',
      '联系电话',
      '收货城市',
      '街道',
      '预计到货时间',
      '计价方式',
      '货物名称',
      '规格型号等描述',
      '重量',
      '体积',
      '件数',
      '货物编号',
      '货物类型',
      '添加货物',
      '开启货损',
      '货损策略',
      '合理损耗',
      '货值申明',
      '订单金额',
      '回单要求',
      '发票',
      '付款方式',
      '结算量依据',
      '外部单号',
      '业务员',
      '备注',
      '创建订单',
    ]);
    // For a carrier's own order the counterpart contact starts as two empty keys and no principal
    // keys exist yet; those appear once the type is switched to 委托订单.
    expect(carrier.orderParams).toEqual({ carryMobile: '', carryName: '' });
  });

  test('a carrier switching to 委托订单 gets the counterpart rows once; 承运订单 removes them and empties 托运人', () => {
    const { store } = storeOf(CARRIER);
    store.parties.handleOrderTypeData(pick('委托订单', '1191000'));
    // The same choice again on purpose: picking the type that is already set must not insert the
    // counterpart rows a second time.
    store.parties.handleOrderTypeData(pick('委托订单', '1191000'));
    // Filtered by sign and not by title, since the sender and receiver blocks have a 联系电话 row too.
    expect(store.dataSource.filter((r) => r.sign === SIGN.counterpart || r.sign === SIGN.counterpartPhone).map((r) => r.titleStr)).toEqual([
      '对方联系人',
      '联系电话',
    ]);
    expect(titles(store).slice(0, 6)).toEqual(['订单类型', '托运人', '承运人', '对方联系人', '联系电话', '运输方式']);
    expect(store.find('托运人')).toMatchObject({ valueKeyStr: '700002', itemType: QdItemType.kItemType_show });
    expect(store.orderParams).toMatchObject({
      principalCompanyName: '浙江远航物流有限公司',
      principalMobile: '13800000002',
      principalName: '林远',
    });
    // Going back has to undo the switch: the inserted rows leave, and 托运人 loses both text and
    // code, so the carrier's own company cannot remain as the shipper of an order it carries.
    store.parties.handleOrderTypeData(pick('承运订单', '1191010'));
    expect(store.dataSource.some((r) => r.sign === SIGN.counterpart)).toBe(false);
    expect(store.find('托运人')).toMatchObject({ valueStr: '', valueKeyStr: '', itemType: QdItemType.kItemType_showAndArrow });
  });

  test('goods sections: added ones carry a delete button, keep rising numbers, and take the valuation flags', () => {
    const { store } = storeOf(SHIPPER);
    // The second definition has a field type the form does not know. It gets no row, which is why
    // 炉号 is listed in the added section below and 怪 is not.
    store.goods.cargoExpansionModel = QdArrExpansionFieldModel.fromJson({
      dataArr: [
        { expansionFieldId: 'E1', fieldName: '炉号', fieldTypeId: 2521000, isEmpty: 1 },
        { expansionFieldId: 'E9', fieldName: '怪', fieldTypeId: 1 },
      ],
    });
    // The valuation mode is chosen before sections are added, so the test shows that later
    // sections take over the flags: by pieces, 件数 is required and 体积 is not.
    store.goods.handleValuationMode(pick('按件数', '1131020'));
    store.find('计价方式')!.valueKeyStr = '1131020';
    store.goods.addGoodsSection();
    store.goods.addGoodsSection();
    const second = store.dataSource.filter((r) => r.sign === 2);
    expect(second.map((r) => r.titleStr)).toEqual(['货物名称', '规格型号等描述', '重量', '体积', '件数', '货物编号', '货物类型', '炉号']);
    expect(second[0]).toMatchObject({ showDeleteBtn: true, sectionTitle: '货物' });
    expect(second.find((r) => r.titleStr === '件数')?.isRequire).toBe(true);
    expect(second.find((r) => r.titleStr === '体积')?.isRequire).toBe(false);
    // Removing section 2 and adding another gives number 4, not 2 again. Numbers are not reused,
    // so a sign keeps pointing at one section for the life of the form.
    store.goods.deleteAction(second[0]!);
    store.goods.addGoodsSection();
    // Signs from 1 to 99 belong to goods sections here; the other rows on the form fall outside
    // that range. The set drops repeats and keeps row order, giving 1, 3, 4.
    expect([...new Set(store.dataSource.filter((r) => r.sign > 0 && r.sign < 100).map((r) => r.sign))]).toEqual([1, 3, 4]);
  });
});

describe('the quotation form', () => {
  test('rows come from the quotation and its goods source; read-only where the quotation decided', () => {
    const { store } = storeOf(SHIPPER, { quotationRow: quotation(), mode: 2 });
    expect(store.find('承运人')).toMatchObject({
      valueStr: '浙江远航物流有限公司',
      valueKeyStr: '700002',
      itemType: QdItemType.kItemType_show,
    });
    expect(store.find('对方联系人', SIGN.counterpart)?.valueStr).toBe('林远');
    // The region text holds 市辖区 twice, and both are cut: 上海市市辖区浦东新区市辖区 becomes 上海市浦东新区. The
    // numeric city code turns into text.
    expect(store.find('收货城市')).toMatchObject({ valueStr: '上海市浦东新区', valueKeyStr: '310115' });
    // No street and no arrival date: required rows to type.
    expect(store.find('街道', SIGN.receiver)?.itemType).toBe(QdItemType.kItemType_input);
    expect(store.find('预计到货时间')).toMatchObject({ itemType: QdItemType.kItemType_input, isRequire: true });
    // The third line has a free weight of 0 and still gets its section; goods with nothing free
    // are not dropped from the form.
    expect([...new Set(store.dataSource.filter((r) => r.titleStr === '货物名称').map((r) => r.sign))]).toEqual([1, 2, 3]);
    expect(titles(store)).not.toContain('添加货物');
    expect(store.dataSource.some((r) => r.showDeleteBtn)).toBe(false);
    expect(store.find('订单金额')).toMatchObject({ valueStr: '￥1,250.00', valueKeyStr: '1181010' });
    expect(store.find('备注')?.valueStr).toBe('轻装轻卸');
  });

  test.each([
    ['no sender', { senderContact: null }],
    ['no consignee', { consigeenContact: null }],
    ['no goods', { goodsDetailVo: null }],
  ])('a goods source with %s gives no rows and says so', (_, goods) => {
    // The null replaces a default part of the goods source. One missing part is enough for the
    // form to stay without rows and for a single message to be shown.
    const { store, toasts } = storeOf(SHIPPER, { quotationRow: quotation({}, goods) });
    expect(store.dataSource).toEqual([]);
    expect(toasts).toEqual(['货源信息不完整，无法创建订单']);
  });

  // 10 t × 123.4567 = 1234.567, which rounds to 1234.57. The held amount is plain text for
  // sending, while the row shows it with a thousands separator. The emptied second weight adds
  // nothing to the sum.
  test('the amount follows the weights in decimals, rounded half up to cents and kept as plain text', () => {
    const { store } = storeOf(SHIPPER, { quotationRow: quotation({ unitPrice: new JsonDouble(123.4567) }) });
    store.find('重量', 1)!.valueStr = '10';
    store.find('重量', 2)!.valueStr = '';
    store.price.calculatePrice();
    expect(store.price.orderAmount).toBe('1234.57');
    expect(store.find('订单金额')?.valueStr).toBe('1,234.57');
    // kg are converted to tonnes before they are summed.
    Object.assign(store.find('重量', 2)!, { valueStr: '500', valueKeyStr: '1002010' });
    // 500 kg count as 0.5 t, so 10.5 × 123.4567 = 1296.29535, rounded to 1296.30. Adding the raw
    // figures 10 and 500 would give a wildly larger amount.
    store.price.calculatePrice();
    expect(store.price.orderAmount).toBe('1296.30');
  });

  // The limit is the 12.5 t of free weight: 10 + 2.5 meets it exactly and passes, 10 + 2.6 = 12.6
  // exceeds it. The last case shows that a unit which cannot become tonnes stops the order instead
  // of being summed as if it were one.
  test.each([
    ['exactly the free weight passes', ['10', '2.5', ''], null],
    ['above it stops', ['10', '2.6', ''], '报价者拟承运量大于可委托货物量，不能委托'],
    ['a weight of 0 skips the check', ['0', '', ''], null],
    ['a weight in pieces cannot be summed', ['10', '2', '1'], '重量单位无法换算为吨，不能合计'],
  ])('entrusted weight: %s', (_, weights, message) => {
    const { store, toasts } = storeOf(SHIPPER, { quotationRow: quotation() });
    // Goods sections are numbered from 1, so the weight at index 0 belongs to sign 1.
    weights.forEach((w, i) => (store.find('重量', i + 1)!.valueStr = w));
    if (weights[2] === '1') Object.assign(store.find('重量', 3)!, { valueKeyStr: '1003000', rightStr: '件' });
    store.body.prepareSave();
    // The passing cases do not end without a toast: this quotation has no receiver street, so the
    // form check still complains. Only the absence of the weight message can be asserted.
    if (message) expect(toasts[0]).toBe(message);
    else expect(toasts[0]).not.toBe('报价者拟承运量大于可委托货物量，不能委托');
  });

  // Withheld prices are null, which must stay distinct from an amount of zero: the row is empty
  // and can be tapped, and `orderAmount` is null.
  test('a quotation whose prices the server withholds: 订单金额 starts empty to be filled; 创建订单 says so until it is', () => {
    const { store, toasts } = storeOf(SHIPPER, { quotationRow: quotation({ totalPrice: null, unitPrice: null }) });
    const amount = store.find('订单金额')!;
    expect([amount.valueStr, amount.itemType, store.price.orderAmount]).toEqual(['', QdItemType.kItemType_showAndArrow, null]);
    // The other required rows are filled first, so that the missing amount is the one thing left
    // for `prepareSave` to report.
    store.find('街道', SIGN.receiver)!.valueStr = '张杨路500号';
    store.find('预计到货时间')!.valueStr = '2026-03-03 08:00:00';
    store.handleResultListData(store.find('回单要求')!, [pick('货物托运单', '2')]);
    store.takePicked(store.find('结算量依据')!, new QdItemShowInfoModel('按装车量', { valueKeyStr: '1' }));
    // The weights do not compute an amount from a price there is not.
    store.find('重量', 1)!.valueStr = '9';
    // Without a unit price the calculation leaves the row empty and stays silent; it must not
    // write 0.00, which would pass for an amount.
    store.price.calculatePrice();
    expect([amount.valueStr, toasts]).toEqual(['', []]);
    expect(store.body.prepareSave()).toBe(false);
    expect(toasts).toEqual(['订单金额未填写']);
    const freight = { chargeStrategyId: '1181010', chargeTemplateId: null, totalPrice: '1125.00', price: '125.0', toJson: () => ({}) };
    store.price.takeFreight(amount, freight);
    // Slicing off the first toast leaves those raised since the amount was taken. An empty rest
    // proves that the second attempt went through without a further message.
    expect([store.body.prepareSave(), toasts.slice(1)]).toEqual([true, []]);
    expect((bodyJson(store.orderParams) as { fessParam: { totalPrice: string } }).fessParam.totalPrice).toBe('1125.00');
  });

  test('a quotation order without the freight subject stops with 运费ID查询异常 after the form check', () => {
    const { store, toasts } = storeOf(SHIPPER, { quotationRow: quotation() });
    store.price.yunFeiId = null;
    expect(store.body.prepareSave()).toBe(false);
    // Both messages appear in this order: the missing street is reported by the form check, and
    // the subject check still runs after it.
    expect(toasts).toEqual(['街道未填写', '运费ID查询异常']);
  });
});

describe('checks in display order', () => {
  test.each<[string, (s: AddOrderStore) => void, string]>([
    ['an empty required row names itself', () => {}, '承运人未填写'],
    ['an outer code with a dash', (s) => (s.find('外部单号')!.valueStr = 'WB-1'), '外部单号不能包含中文或特殊字符'],
    ['a short sender phone', (s) => (s.find('联系电话', SIGN.sender)!.valueStr = '1390000'), '手机号码格式不正确！'],
    [
      'an arrival before the delivery',
      (s) => (s.find('预计到货时间')!.valueStr = '2026-03-02 09:59:00'),
      '预计到货时间不得早于预计发货时间',
    ],
    ['a date row holding text', (s) => (s.find('预计发货时间')!.valueStr = '下周一'), '预计发货时间不是有效的时间'],
    [
      'a required cargo-damage value once the terms are on',
      (s) => s.goods.takeOpenCargoDamage(s.find('开启货损')!, pick('是', '1')),
      '合理损耗未填写',
    ],
  ])('%s', (_, change, message) => {
    const { store, toasts } = storeOf(SHIPPER);
    // Each case starts from a valid form and spoils one thing, so the toast can be tied to that
    // change.
    fillEmptyForm(store);
    // The first case has an empty change function, so its carrier is cleared here. It has to
    // follow the filling, which would otherwise put the carrier back.
    if (message === '承运人未填写') store.find('承运人')!.valueStr = '';
    change(store);
    store.body.getData();
    expect(store.isDataValid).toBe(false);
    // Compares the whole list, so a second message for the same fault would fail the test as well.
    expect(toasts).toEqual([message]);
  });

  test('an empty optional counterpart phone passes; picked numbers are cleaned to digits', () => {
    const { store } = storeOf(SHIPPER, { quotationRow: quotation({ mobile: '' }) });
    // The 2 directs the picked contact to the sender block. Country prefix, blanks and dashes are
    // removed, leaving the 11 digits that the phone check accepts; the next expectation does the
    // same for the 0086 form.
    store.parties.takeContact(2, '周海', '+86 138-0000-0001');
    expect(store.find('联系电话', SIGN.sender)?.valueStr).toBe('13800000001');
    expect(cleanPhoneNumber('0086 139 0000 0021')).toBe('13900000021');
    store.find('街道', SIGN.receiver)!.valueStr = '张江路88号';
    store.find('预计到货时间')!.valueStr = '2026-03-05 10:00:00';
    // The form check needs these rows filled but does not judge the text, so a placeholder is
    // enough to get past them.
    for (const title of ['回单要求', '结算量依据']) Object.assign(store.find(title)!, { valueStr: 'x', valueKeyStr: '4370010' });
    store.body.getData();
    expect(store.isDataValid).toBe(true);
    expect(store.orderParams.carryMobile).toBe('');
  });

  test.each([
    ['the counterpart phone', SIGN.counterpartPhone, (p: Record<string, unknown>) => p.carryMobile],
    ['the sender phone', SIGN.sender, (p: Record<string, unknown>) => (p.consignorInfo as { mobile: unknown }).mobile],
    ['the receiver phone', SIGN.receiver, (p: Record<string, unknown>) => (p.consigneeInfo as { mobile: unknown }).mobile],
  ])('%s with blanks around its 11 digits passes and is sent without them', (_, sign, sent) => {
    const { store } = storeOf(SHIPPER, { quotationRow: quotation() });
    store.find('街道', SIGN.receiver)!.valueStr = '张江路88号';
    store.find('预计到货时间')!.valueStr = '2026-03-05 10:00:00';
    for (const title of ['回单要求', '结算量依据']) Object.assign(store.find(title)!, { valueStr: 'x', valueKeyStr: '4370010' });
    store.find('联系电话', sign)!.valueStr = ' 13900000021  ';
    store.body.getData();
    expect(store.isDataValid).toBe(true);
    // Reads the number from the finished JSON and not from the row, since trimming only for the
    // check would still send the blanks.
    expect(sent(bodyJson(store.orderParams) as Record<string, unknown>)).toBe('13900000021');
  });
});

describe('the save body', () => {
  test('an empty form sends its keys in order and its records whole; a second collection sends each line once', () => {
    const { store } = storeOf(SHIPPER);
    fillEmptyForm(store);
    const freight = { chargeStrategyId: '1181000', chargeTemplateId: null, totalPrice: '1250.00', price: null, toJson: () => ({}) };
    store.price.takeFreight(store.find('订单金额')!, freight);
    store.handleResultListData(store.find('回单要求')!, [pick('发货单（客户文件）', '1'), pick('货物托运单', '2')]);
    // Overrides the 现付 set by the fill helper. The payment list below depends on it: the full
    // 1250.00 falls on mode 1021020, and the other three modes are sent with 0.00.
    Object.assign(store.find('付款方式')!, { valueStr: '回单付', valueKeyStr: '1021020' });
    Object.assign(store.find('结算量依据')!, { valueStr: '按装运量计算', valueKeyStr: '4370010' });
    // Collected once here and again inside `prepareSave`. The collection has to start its goods
    // list afresh, otherwise the single line expected below would arrive twice.
    store.body.getData();
    expect(store.body.prepareSave()).toBe(true);
    const body = bodyJson(store.orderParams) as Record<string, unknown>;
    // `Object.keys` lists names in the order they were first set, so this also fixes the order of
    // the steps. `fessParam` and `arrPodType` come early because the two handlers above wrote them
    // before the form was collected.
    expect(Object.keys(body)).toEqual([
      'carryMobile',
      'carryName',
      'fessParam',
      'arrPodType',
      'orderOrigin',
      'tradeTime',
      'orderType',
      'principalCompanyId',
      'principalCompanyName',
      'carryCompanyId',
      'carryCompanyName',
      'transportMode',
      'deliveryDate',
      'arrivalDate',
      'valuationMode',
      'cargoDamageFlag',
      'cargoDamageStrategyId',
      'reasonableLoss',
      'reasonableLossType',
      'valueInsured',
      'orderAmountType',
      'invoiceReqest',
      'paymentModeParams',
      'settlementMeasuringType',
      'outerCode',
      'salesUserId',
      'comment',
      'consignorInfo',
      'consigneeInfo',
      'goodsList',
      'expansionFieldParams',
    ]);
    // `toMatchObject` ignores further keys of an object but demands arrays of equal length, so the
    // two receipt codes and the four payment entries are complete lists. The receipt codes sent
    // are the platform's, not the picker's 1 and 2.
    expect(body).toMatchObject({
      orderOrigin: '2201160',
      orderType: '1191000',
      cargoDamageFlag: 0,
      reasonableLossType: 1,
      cargoDamageStrategyId: '',
      arrPodType: ['2001000', '2001010'],
      fessParam: {
        totalPrice: '1250.00',
        fessAccountParams: [
          { feesDesc: '运费', feesId: 'CS1001', count: 1, methodType: '1132010', subtotal: '1250.00', price: null, stepPrices: [] },
        ],
      },
      paymentModeParams: [
        { isAutoAdjust: true, price: '0.00', paymentMode: '1021000', settleDate: null, voucherType: '2413000' },
        { isAutoAdjust: true, price: '0.00', paymentMode: '1021040', settleDate: null, voucherType: '2413000' },
        { isAutoAdjust: true, price: '1250.00', paymentMode: '1021020', settleDate: null, voucherType: '2413000' },
        { isAutoAdjust: true, price: '0.00', paymentMode: '1021030', settleDate: null, voucherType: '2413000' },
      ],
    });
    expect(body).not.toHaveProperty('originId');
    expect(Object.keys(body.consignorInfo as object)).toEqual([
      'companyName',
      'contactCompanyId',
      'idCard',
      'mobile',
      'name',
      'unifiedSocialCreditCode',
      'contactId',
      'streetName',
      'cityCode',
    ]);
    // An empty amount still travels with its default unit: volume with 1001000 and quantity with
    // 1003000. Strict equality with one entry is what proves that the double collection did not
    // repeat the line.
    expect(body.goodsList).toEqual([
      {
        goodsId: null,
        goodsCode: '',
        model: '',
        goodsType: '4590130',
        goodsName: '热轧卷板',
        weight: '12.5',
        weightUnit: '1002000',
        volume: '',
        volumeUnit: '1001000',
        quantity: '',
        quantityUnit: '1003000',
        goodsOriginId: '',
      },
    ]);
  });

  test('a matchmaking quotation order sends its origin, the unit price as held and the matchmaking keys last', () => {
    const { store } = storeOf(SHIPPER, { quotationRow: quotation(), mode: 1 });
    store.find('街道', SIGN.receiver)!.valueStr = '张江路88号';
    store.find('预计到货时间')!.valueStr = '2026-03-05 10:00:00';
    store.handleResultListData(store.find('回单要求')!, [pick('不需要回单', '3')]);
    Object.assign(store.find('结算量依据')!, { valueStr: '按签收量计算', valueKeyStr: '4370020' });
    expect(store.body.prepareSave()).toBe(true);
    const body = bodyJson(store.orderParams) as Record<string, unknown>;
    expect(Object.keys(body).slice(0, 4)).toEqual(['principalMobile', 'principalName', 'fessParam', 'arrPodType']);
    // These two keys belong to mode 1 and are added after the rest of the body.
    expect(Object.keys(body).slice(-2)).toEqual(['goodsSupplyQuotationId', 'isMatchmaking']);
    expect(body).toMatchObject({
      originId: entrustedQuotation().quotationId,
      orderOrigin: '2201010',
      goodsSupplyQuotationId: entrustedQuotation().quotationId,
      isMatchmaking: true,
      invoiceReqest: '1031010',
      carryName: '林远',
    });
    const fess = body.fessParam as { totalPrice: unknown; fessAccountParams: { price: unknown }[] };
    expect(fess.totalPrice).toBe('1250.00');
    // The unit price from a quotation stays the number it was read as, wrapped in `JsonDouble`,
    // whereas one from the price page is text. 12.5 t × 100 gives the 1250.00 above.
    expect(fess.fessAccountParams[0]!.price).toEqual(new JsonDouble(100));
  });

  test('order expansion values: a choice sends id-value pairs, an empty optional field nothing, a picture its address', () => {
    const { store } = storeOf(SHIPPER);
    fillEmptyForm(store);
    // The definitions are set directly, standing in for the answer of the server. The first has
    // `isEmpty` 0 and is left blank, so the test can show that it leaves no entry in the body.
    store.expansion.expansionFieldList = [
      ExpansionFieldInfo.fromJson({ expansionFieldID: 'OE1', fieldName: '合同编号', fieldType: 2521000, isEmpty: 0 }),
      ExpansionFieldInfo.fromJson({
        expansionFieldID: 'OE2',
        fieldName: '运输要求',
        fieldType: 2521005,
        isEmpty: 1,
        arrFieldEnumInfo: [{ fieldEnumID: 'R1', fieldEnumValue: '防雨' }],
      }),
      ExpansionFieldInfo.fromJson({ expansionFieldID: 'OE3', fieldName: '装货照片', fieldType: 2521006, isEmpty: 1 }),
    ];
    store.expansion.insertExpansionData();
    const rows = store.dataSource.filter((r) => r.sign === SIGN.orderExpansion);
    // The position follows from the place in the block: first row top, last row bottom, the ones
    // between middle.
    expect(rows.map((r) => [r.titleStr, r.positionType])).toEqual([
      ['合同编号', 'QdItemPositionType.kPositionType_top'],
      ['运输要求', 'QdItemPositionType.kPositionType_middle'],
      ['装货照片', 'QdItemPositionType.kPositionType_bottom'],
    ]);
    // The block is inserted directly above 备注, so its last row must be the immediate neighbour.
    expect(titles(store).indexOf('装货照片') + 1).toBe(titles(store).indexOf('备注'));
    store.expansion.takeEnumOption(rows[1]!, { fieldEnumID: 'R1', fieldEnumValue: '防雨' } as never);
    rows[2]!.rightImageName = 'https://files.example/photo.jpg';
    store.body.getData();
    expect(bodyJson(store.expansion.expansionFieldParams)).toEqual([
      {
        isEmpty: 1,
        expansionFieldId: 'OE2',
        fieldName: '运输要求',
        idValues: [{ id: 'R1', value: '防雨' }],
        value: null,
        fieldTypeId: 2521005,
        maxSize: null,
      },
      {
        isEmpty: 1,
        expansionFieldId: 'OE3',
        fieldName: '装货照片',
        value: 'https://files.example/photo.jpg',
        fieldTypeId: 2521006,
        maxSize: null,
      },
    ]);
  });
});

describe('what the platform files of a saved body', () => {
  /** The body of a filled empty form, as the page sends it. */
  function savedBody(): Record<string, unknown> {
    // A fresh store for each call, so two bodies share no state and each can be saved as an order
    // of its own.
    const { store } = storeOf(SHIPPER);
    fillEmptyForm(store);
    const freight = { chargeStrategyId: '1181000', chargeTemplateId: null, totalPrice: '1250.00', price: null, toJson: () => ({}) };
    store.price.takeFreight(store.find('订单金额')!, freight);
    store.handleResultListData(store.find('回单要求')!, [pick('货物托运单', '2')]);
    expect(store.body.prepareSave()).toBe(true);
    return bodyJson(store.orderParams) as Record<string, unknown>;
  }
  // Reads the shipper's order numbers from the first page of 100, which must hold all orders of
  // the sandbox for the comparisons below to mean anything.
  const codes = async () =>
    (
      (await askJson(SHIPPER, 'POST', 'tms/order/orderList', { pageNum: '1', pageSize: '100' })).data as { list: { orderCode: string }[] }
    ).list.map((o) => o.orderCode);

  test('"保存订单" tapped twice during the save sends one order; a refused save lets the next tap send', async () => {
    // `store.save` sends through the app's own request layer, so the app and a signed-in user are
    // set up first. The neighbouring tests pass the user to `askJson` instead.
    openApp();
    signInAs(SHIPPER);
    const { store } = storeOf(SHIPPER);
    fillEmptyForm(store);
    const freight = { chargeStrategyId: '1181000', chargeTemplateId: null, totalPrice: '1250.00', price: null, toJson: () => ({}) };
    store.price.takeFreight(store.find('订单金额')!, freight);
    store.handleResultListData(store.find('回单要求')!, [pick('货物托运单', '2')]);
    // The save is handed over as a function so that the helper can tap it repeatedly and count the
    // recorded requests to this path.
    await expectOneRequestPerTap(seen, 'tms/order/orderSave', () => store.save());
  });

  test('a new order after one was voided and deleted gets a number no order has had', async () => {
    const first = (await askJson(SHIPPER, 'POST', 'tms/order/orderSave', savedBody())).data as { orderId: string; orderCode: string };
    // Voiding comes before deleting, and both answers are checked; if either step failed, the
    // order would still be listed and the test would prove nothing about reused numbers.
    expect((await askJson(SHIPPER, 'POST', 'tms/order/orderInvalid', [first.orderId])).code).toBe(200);
    expect((await askJson(SHIPPER, 'POST', 'tms/order/orderDelete', [first.orderId])).code).toBe(200);
    const before = await codes();
    const second = (await askJson(SHIPPER, 'POST', 'tms/order/orderSave', savedBody())).data as { orderId: string; orderCode: string };
    expect(second.orderId).not.toBe(first.orderId);
    // The deleted order is no longer in the list, so its number is added by hand. A number derived
    // from the count of remaining orders would collide here.
    expect([first.orderCode, ...before]).not.toContain(second.orderCode);
    expect((await codes()).filter((c) => c === second.orderCode)).toHaveLength(1);
  });

  test('its detail answers the picked times, the goods type and 回单要求 as sent', async () => {
    const { orderId } = (await askJson(SHIPPER, 'POST', 'tms/order/orderSave', savedBody())).data as { orderId: string };
    const detail = (await askJson(SHIPPER, 'GET', `tms/order/orderDetails/${orderId}`)).data as Record<string, unknown>;
    // The body carries the goods type as a code only, so 钢铁 in the answer has to be looked up from
    // 4590130 by the platform. The receipt likewise goes out as a code and comes back as its name.
    expect(detail).toMatchObject({
      deliveryDate: '2026-03-02 10:00:00',
      arrivalDate: '2026-03-03 10:00:00',
      arrPodTypeName: '货物托运单',
      orderDetailsGoods: [expect.objectContaining({ goodsName: '热轧卷板', goodsType: '4590130', goodsTypeDesc: '钢铁' })],
    });
  });
});

describe('goods expansion values', () => {
  test('each field type sends its value with its section: texts and dates as "value", choices as id-value pairs, a picture its address; none without values', () => {
    const { store } = storeOf(SHIPPER);
    store.goods.cargoExpansionModel = QdArrExpansionFieldModel.fromJson({
      dataArr: [
        { expansionFieldId: 'E1', fieldName: '炉号', fieldTypeId: 2521000, isEmpty: 0 },
        { expansionFieldId: 'E4', fieldName: '生产日期', fieldTypeId: 2521003, isEmpty: 0 },
        { expansionFieldId: 'E6', fieldName: '包装方式', fieldTypeId: 2521005, idValues: [{ id: 'P1', value: '裸装' }], isEmpty: 0 },
        { expansionFieldId: 'E7', fieldName: '货物照片', fieldTypeId: 2521006, isEmpty: 1 },
        { expansionFieldId: 'E8', fieldName: '随货单据', fieldTypeId: 2521007, isEmpty: 0 },
      ],
    });
    // The definitions were set after the first section had been built, so only this second section
    // gets expansion rows. That is why the first goods line below must lack `expansionFieldParams`
    // altogether.
    store.goods.addGoodsSection();
    const of = (title: string) => store.find(title, 2)!;
    of('炉号').valueStr = 'L-88';
    of('生产日期').valueStr = '2026-03-01';
    // The goods handlers write to `selectedModel`, not to a row passed in, so the row has to be
    // selected before each pick. Left unchanged, the documents picked next would land in 包装方式.
    store.selectedModel = of('包装方式');
    store.goods.handlePickedModelInfo(pick('裸装', 'P1'));
    store.selectedModel = of('随货单据');
    store.goods.handlePickedArrInfo([pick('质保书', 'D1'), pick('磅单', 'D2')]);
    of('货物照片').rightImageName = 'https://files.example/goods.jpg';
    store.body.setGoods(1);
    store.body.setGoods(2);
    const [first, second] = bodyJson(store.body.goodsList) as Record<string, unknown>[];
    expect(first).not.toHaveProperty('expansionFieldParams');
    // The entries follow the order of the definitions. Unlike the order's own expansion values,
    // those of goods send `isEmpty` as null, whatever the definition says.
    expect(second!.expansionFieldParams).toEqual([
      { expansionFieldId: 'E1', fieldName: '炉号', value: 'L-88', fieldTypeId: 2521000, maxSize: null, isEmpty: null },
      { expansionFieldId: 'E4', fieldName: '生产日期', value: '2026-03-01', fieldTypeId: 2521003, maxSize: null, isEmpty: null },
      {
        expansionFieldId: 'E6',
        fieldName: '包装方式',
        idValues: [{ id: 'P1', value: '裸装' }],
        value: null,
        fieldTypeId: 2521005,
        maxSize: null,
        isEmpty: null,
      },
      {
        expansionFieldId: 'E7',
        fieldName: '货物照片',
        value: 'https://files.example/goods.jpg',
        fieldTypeId: 2521006,
        maxSize: null,
        isEmpty: null,
      },
      {
        expansionFieldId: 'E8',
        fieldName: '随货单据',
        idValues: [
          { id: 'D1', value: '质保书' },
          { id: 'D2', value: '磅单' },
        ],
        value: null,
        fieldTypeId: 2521007,
        maxSize: null,
        isEmpty: null,
      },
    ]);
    // Several choices are joined with a full-width comma for display, while the body keeps them as
    // separate pairs.
    expect(of('随货单据').valueStr).toBe('质保书，磅单');
  });

  test('a unit price from the price page travels as "12.0" beside the total', () => {
    const { store } = storeOf(SHIPPER);
    store.price.takeFreight(store.find('订单金额')!, {
      chargeStrategyId: '1181010',
      chargeTemplateId: null,
      totalPrice: '30.00',
      price: '12.0',
      // Returns nothing useful on purpose: the figures expected below can only come from the
      // fields of the freight, not from its JSON form.
      toJson: () => ({}),
    });
    expect(store.find('订单金额')).toMatchObject({ valueStr: '30.00', valueKeyStr: '1181010' });
    expect(bodyJson(store.orderParams.fessParam)).toMatchObject({
      totalPrice: '30.00',
      fessAccountParams: [{ subtotal: '30.00', price: '12.0' }],
    });
  });
});

describe('cargo damage', () => {
  test('prerequisites in display order, then the query with the goods of every section', () => {
    const { store } = storeOf(CARRIER);
    // A carrier starts without a shipper, so this is the first prerequisite to fail.
    expect(store.goods.cargoDamageParams()).toEqual({ ok: false, message: '请先选择托运人' });
    fillEmptyForm(store);
    Object.assign(store.find('托运人')!, { valueStr: 'X', valueKeyStr: 'P1' });
    // Only the code is cleared and the city text stays, which shows that the prerequisite looks at
    // the code.
    store.find('发货城市')!.valueKeyStr = '';
    expect(store.goods.cargoDamageParams()).toEqual({ ok: false, message: '请先选择发货城市' });
    store.find('发货城市')!.valueKeyStr = '330106';
    // The new section has no goods name yet. The query is refused although section 1 is filled,
    // because the name is required in both.
    store.goods.addGoodsSection();
    expect(store.goods.cargoDamageParams()).toEqual({ ok: false, message: '请先填写货物名称' });
    store.find('货物名称', 2)!.valueStr = '冷轧薄板';
    const query = store.goods.cargoDamageParams();
    // `ok` narrows the result to the variant that has `params`. A refused query yields false here
    // and fails the match.
    expect(query.ok && query.params).toMatchObject({
      suitCompanyId: 'P1',
      goodsList: [
        { goodsName: '热轧卷板', goodsCode: '' },
        { goodsName: '冷轧薄板', goodsCode: '' },
      ],
      pageSize: 99999,
    });
    // The rule arrives as one comma-separated text: name, strategy code, loss figure and loss
    // type. The 2 becomes the loss and type 1 shows the unit 吨.
    store.goods.takeCargoDamageRule(pick('x', '整件货物短少,1803,2,1'));
    expect(store.find('合理损耗')).toMatchObject({ valueStr: '2', rightStr: '吨', valueKeyStr: '1' });
    // Three parts instead of four: the text is ignored and the rule taken before stays in place.
    store.goods.takeCargoDamageRule(pick('x', 'a,b,c'));
    expect(store.find('货损策略')).toMatchObject({ valueStr: '整件货物短少', valueKeyStr: '1803' });
  });
});

describe('the price page figures', () => {
  // Columns: props, fixed price type, typed figure, derived figure, returned freight. With a total
  // typed the derived figure is the unit price, 1000 / 30 = 33.33; with a unit price it is the
  // total, 12 × 2.5 = 30.00. 1.005 and 2.675 have no exact binary form and lie slightly below in
  // floating point, so they reach 1.01 and 2.68 only through decimal arithmetic.
  test.each([
    [
      'a total over 30 t',
      { valuationMode: '1131000', weight: '30' },
      undefined,
      '1000',
      '33.33',
      { chargeStrategyId: '1181000', totalPrice: '1000.00', price: null },
    ],
    [
      'a unit price of 12 over 2.5 t',
      { valuationMode: '1131000', weight: '2.5' },
      '1181010',
      '12',
      '30.00',
      { chargeStrategyId: '1181010', totalPrice: '30.00', price: '12.0' },
    ],
    ['1.005 rounds up', { valuationMode: '1131010', volume: '1' }, '1181010', '1.005', '1.01', { totalPrice: '1.01', price: '1.005' }],
    ['2.675 rounds up', { valuationMode: '1131020', quantity: '1' }, '1181000', '2.675', '2.68', { totalPrice: '2.68' }],
    ['an empty input counts 0', { valuationMode: '1131000', weight: '4' }, undefined, '', '0.00', { totalPrice: '0.00' }],
  ])('%s', (_, props, fixed, typed, shown, freight) => {
    const state = new OrderPriceState({ ...props, fixedPriceType: fixed });
    state.count(typed);
    expect(state.countedText()).toBe(shown);
    expect(state.freight()).toMatchObject(freight);
  });

  test('switching the price type empties both figures: nothing to return until a new amount is typed', () => {
    const state = new OrderPriceState({ valuationMode: '1131000', weight: '2' });
    state.count('100');
    state.switchTo('按单价');
    // The page closes only when it gets a freight, so undefined keeps the user there. Were the 100
    // kept, a total would be read as a price per tonne.
    expect(state.freight()).toBeUndefined();
  });
});

describe("the order form's amount rows", () => {
  // Built while the tests are being collected, not inside a test, because `testAmountRows` below
  // needs the rows at that moment to register its own tests.
  const price = new OrderPriceState({ valuationMode: '1131000', weight: '2' });
  // Sign 1 keeps the first goods section only; the other sections repeat the same kinds of rows.
  const fromQuotation = storeOf(SHIPPER, { quotationRow: quotation(), mode: 2 }).store.dataSource.filter((r) => r.sign === 1);
  const rows = [price.rows[1], ...fromQuotation];

  test('the set price is money; the amounts of goods from a quotation are of their kinds', () => {
    // Five or more rows go in and four come out: the rows for names, codes and types are not
    // amounts and are left out. The expected kinds differ by row, so money, weight, volume and
    // count are not mixed up.
    expect(amountKinds(rows)).toEqual(['总价: money', '重量: weight', '体积: volume', '件数: count']);
  });

  testAmountRows(rows);
});

/*
 * Checks the order feature's logic without pages or requests: loose JSON goes through the models'
 * fromJson, and the card data, list request body, detail rows and address rules computed from it
 * are compared with literal results. Small builders at the head of a group supply a valid base,
 * and each case overrides the fields it is about. The address tests load the edition first,
 * because their expectations depend on the configured server's host. Some tests change one object
 * step by step, so the order of their lines matters.
 */
import { describe, expect, test } from 'vitest';
import { loadEdition } from '../../../test/app';
import { HTTPConfig } from '@/core/HTTPConfig';
import { JsonDouble } from '@/base/json';
import { QdItemPositionType } from '@/models/enums';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdRatingInfoModel } from '@/models/QdRatingInfoModel';
import { CompanyInfo, CompanySettingInfo, UserInfo } from '@/models/ZrUserInfo';
import { contractAddressAllowed, contractOpening } from '@/core/links';
import { applyAuditResult, orderCardData } from './orderCard';
import { detailAuditParams, detailRows, goodsCountList, ratingTarget, statusColor, withContractRow, withRatings } from './orderDetailRows';
import { OrderListConditions, windowStart } from './orderListConditions';
import { numberOf } from './orderValues';
import { QdOrderListItemModel } from '@/models/QdOrderListItemModel';
import { ZrOrderDetailModel } from './records/ZrOrderDetailModel';

/**
 * The default operator ID differs from the company IDs the cases use, so the rule that lets an
 * operator's own company pay stays out of play unless a test asks for it. Passing null leaves out
 * the settings object altogether.
 */
const user = (companyID: string, optCompanyID: string | null = '700000') =>
  UserInfo.create({
    userID: '1',
    companyInfo: CompanyInfo.create({
      companyID,
      companyType: '2541010',
      companySettingInfo: optCompanyID === null ? null : CompanySettingInfo.create({ optCompanyID }),
    }),
  });
/**
 * The overrides are spread last and win over the defaults. With those defaults, user('700001')
 * belongs to the order's principal company and user('700002') does not.
 */
const row = (json: Record<string, unknown>) => QdOrderListItemModel.fromJson({ orderCode: 'DD1', principalCompanyId: '700001', ...json });
/**
 * Meets every condition for 支付 at once, so a case that changes a single field shows that this
 * field alone removes the button.
 */
const payable = { financialAudit: 2522200, settlementStatus: 4950010, businessStatus: 2522200, isCapitalAccount: true };

describe('order card', () => {
  // The dash appears when both parts have text; one empty part leaves the other bare, and two
  // nulls give 无. Sender and consignee get the same input, so one case covers both sides.
  test.each([
    ['城', '区', '城-区'],
    ['城', '', '城'],
    ['', '区', '区'],
    [null, null, '无'],
  ])('a place of %j and %j shows "%s"', (city, region, shown) => {
    expect(
      orderCardData(row({ senderCity: city, senderRegion: region, consigneeCity: city, consigneeRegion: region }), user('700001'), false),
    ).toMatchObject({
      senderPlace: shown,
      receiverPlace: shown,
    });
  });

  // Zero is judged by value, not by form: the text '0.00' hides the line just as the number 0
  // does, and so does text that is no number.
  test.each([
    [null, null],
    [0, null],
    ['0.00', null],
    ['abc', null],
    [new JsonDouble(15.5), '15.5'],
    ['12', '12'],
  ])('a cargo damage of %j shows the line %j', (price, line) => {
    expect(orderCardData(row({ cargoDamagePrice: price }), user('700001'), false).cargoDamage).toBe(line);
  });

  // The goods line is name, blank, total, so a null total leaves '钢材 ' with its trailing blank;
  // trimming the text would break this. The user is undefined here, which the card must accept.
  test('missing texts show empty, a missing settlement amount as 0, the goods line ends in a blank without a total', () => {
    const data = orderCardData(row({ goodsNameList: '钢材', orderTotal: null }), undefined, false);
    expect(data).toMatchObject({ goodsText: '钢材 ', settlementAmount: '0', outCode: '', time: '', statusText: '' });
  });

  // Columns: case name, row fields, the user's company, expected button, expected stamp. The first
  // two cases differ in outCode: with 'W1' the dispatch button yields to 审核, without it 调度配载 wins
  // although the order is also pending. The stamp does not depend on the button, so a passed order
  // keeps its stamp where 支付 is refused.
  test.each([
    [
      'an outer code hides 调度配载; pending shows 审核',
      { outCode: 'W1', dispatchBtnAuth: 'show', businessStatus: 2522100 },
      '700001',
      '审核',
      null,
    ],
    ['dispatch goes before audit', { dispatchBtnAuth: 'show', businessStatus: 2522100 }, '700001', '调度配载', null],
    ['a failed audit stamps and keeps 审核', { businessStatus: 2522201 }, '700001', '审核', 'examine_no_pass.png'],
    ["a payable order of the user's company", payable, '700001', '支付', 'examine_pass.png'],
    ['another company does not pay', payable, '700002', null, 'examine_pass.png'],
    ['no capital account and another operator: no 支付', { ...payable, isCapitalAccount: false }, '700001', null, 'examine_pass.png'],
    ['no capital-account flag never pays', { ...payable, isCapitalAccount: null }, '700001', null, 'examine_pass.png'],
    ['a settlement state other than payable', { ...payable, settlementStatus: 4950000 }, '700001', null, 'examine_pass.png'],
  ])('%s', (_, json, companyID, button, stamp) => {
    expect(orderCardData(row(json), user(companyID), false)).toMatchObject({ button, stamp });
  });

  // One model serves all three calls, so the differences come from the user and the last argument.
  // Operator 700001 equals the company and pays; the flag true removes the button; a user without
  // company settings has no operator to match.
  test("the operator being the user's own company pays without a capital account; a payment event hides 支付", () => {
    const model = row({ ...payable, isCapitalAccount: false });
    expect(orderCardData(model, user('700001', '700001'), false).button).toBe('支付');
    expect(orderCardData(model, user('700001', '700001'), true).button).toBeNull();
    expect(orderCardData(model, user('700001', null), false).button).toBeNull();
  });

  // The calls build on each other because the row is changed in place. After '2522201'
  // financialAudit still holds 2522100; '2522200' then overwrites both states. The text results
  // are stored as numbers, and the return value tells whether anything was written.
  test('an audit result is written into the shared row: a pass both states, a failure the business state, anything else nothing', () => {
    const model = row({ businessStatus: 2522100, financialAudit: 2522100 });
    expect(applyAuditResult(model, undefined)).toBe(false);
    expect(applyAuditResult(model, '2522201')).toBe(true);
    expect([model.businessStatus, model.financialAudit]).toEqual([2522201, 2522100]);
    applyAuditResult(model, '2522200');
    expect([model.businessStatus, model.financialAudit]).toEqual([2522200, 2522200]);
  });
});

describe('order list conditions', () => {
  // The window counts 30 days, not a calendar month: from 1 March 2025, 28 days lead back to 1
  // February and two more to 30 January. The inputs carry no offset, so they are read as local
  // time, like the result.
  test.each([
    ['2026-03-31T10:00:00', '2026-03-01 00:00:00'],
    ['2025-03-01T08:00:00', '2025-01-30 00:00:00'],
  ])('opened at %s the window starts %s', (now, start) => {
    expect(windowStart(new Date(now))).toBe(start);
  });

  test('the body: texts at first, integers afterwards, every condition kept until written again', () => {
    const c = new OrderListConditions('2541020', new Date('2026-03-31T10:00:00'));
    expect(c.conditionItems.map((i) => i.titleStr)).toEqual(['发货地', '收货地', '更多']);
    // An exact comparison: conditions still null are left out of the body, not sent as null.
    expect(c.bodyFor(1)).toEqual({ pageNum: '1', pageSize: '10', tradeBeginDate: '2026-03-01 00:00:00' });
    c.chooseTab('执行中');
    c.chooseRegion(1, '浙江省', '330000');
    expect(c.bodyFor(2)).toMatchObject({ pageNum: 2, orderStatus: '1121020', senderAddress: '330000' });
    // 全部 writes null over the earlier '1121020' instead of removing the key, while the region
    // chosen before remains in the body.
    c.chooseTab('全部');
    expect(c.bodyFor(1)).toMatchObject({ pageNum: 1, orderStatus: null, senderAddress: '330000' });
    expect(c.conditionItems[0]!.titleStr).toBe('浙江省');
  });

  test('a driver\'s audit choice names the cell and is sent; "重置" keeps it and the regions', () => {
    const c = new OrderListConditions(2541030);
    // Creates the kept body first, so the later choices go straight into it. It also puts the
    // default tradeBeginDate there, which gives the reset something to overwrite.
    c.bodyFor(1);
    c.chooseAudit('待审核', '2522100');
    c.chooseRegion(2, '上海市', '310100');
    c.resetPanel();
    expect(c.conditionItems.map((i) => i.titleStr)).toEqual(['发货地', '上海市', '待审核', '更多']);
    // bodyFor skips null fields, so clearing the field alone would leave the old date in the kept
    // body. The null seen here comes from resetPanel writing the key itself.
    expect(c.bodyFor(1)).toMatchObject({ orderAuditorStatus: '2522100', consigneeAddress: '310100', tradeBeginDate: null });
  });
});

describe('loose numbers and contract addresses', () => {
  // Stricter than JavaScript's Number(), which would turn '1e3' into 1000, '0x10' into 16, and ''
  // into 0 and true into 1. Here these give null, so a missing value cannot pass for a number;
  // surrounding blanks are tolerated.
  test.each([
    [1121020, 1121020],
    ['1121020', 1121020],
    [' 12.5 ', 12.5],
    [new JsonDouble(3), 3],
    ['abc', null],
    ['', null],
    ['1e3', null],
    ['0x10', null],
    [null, null],
    [true, null],
    [{}, null],
  ])('%j reads as %j', (value, number) => expect(numberOf(value)).toBe(number));

  // Columns: address, expected opening, whether it is allowed. The opening follows the ending
  // alone, so even a script address ending in .pdf counts as 'pdf'; permission is a separate
  // decision. Another host may supply a PDF over https but not a web page, and plain http or
  // embedded credentials are refused even on the server's own host.
  test.each([
    ['https://sbbafi.sandbox.test/api/docs/contract-O1.pdf', 'pdf', true],
    ['https://files.example.cn/c/1.pdf', 'pdf', true],
    ['https://files.example.cn/c/1.html', 'web', false],
    ['http://sbbafi.sandbox.test/api/docs/c.pdf', 'pdf', false],
    ['javascript:alert(1)//.pdf', 'pdf', false],
    ['https://user:pw@sbbafi.sandbox.test/c.html', 'web', false],
    ['not an address', 'web', false],
  ])('%s opens as %s: %s', (url, opening, allowed) => {
    loadEdition();
    expect(HTTPConfig.serverDomain.startsWith('https://')).toBe(true);
    const host = new URL(HTTPConfig.serverDomain).host;
    // Puts the edition's real host into the cases meant for the own server; addresses without the
    // placeholder host pass through unchanged.
    const address = url.replace('sbbafi.sandbox.test', host);
    expect(contractOpening(address)).toBe(opening);
    expect(contractAddressAllowed(address, opening as 'pdf' | 'web')).toBe(allowed);
  });

  test("the edition server's own web contract opens in the web page", () => {
    loadEdition();
    expect(contractAddressAllowed(`${HTTPConfig.serverDomain}/api/docs/contract-O1003.html`, 'web')).toBe(true);
  });
});

describe('order detail rows', () => {
  const goods = [
    {
      goodsName: '钢材',
      orderGoodsMeasuring: { quantity: '3', weight: '1.5' },
      goodsSteelCodes: 'G1',
      expansionFields: [{ fieldName: '钢厂', fieldTypeId: 2521007, idValues: [{ value: 'a' }, { value: 'b' }] }],
    },
  ];
  const order = (json: Record<string, unknown>) =>
    ZrOrderDetailModel.fromJson({ orderId: 'O1', orderCode: 'DD1', orderDetailsGoods: goods, ...json });
  // Ratings share the list with the titled rows but are of another class, so they are shown by a
  // marker that keeps their position visible.
  const titlesOf = (rows: readonly unknown[]) => rows.map((r) => (r instanceof QdItemShowInfoModel ? r.titleStr : '[rating]'));

  test.each([
    [1121010, 0xffb94a48],
    ['1121020', 0xff3a87ad],
    [1121030, 0xff468847],
    [1121065, 0xff999999],
    ['x', 0xff4caf50],
  ])('the state %j has the colour %s', (status, color) => expect(statusColor(status)).toBe(color));

  // Numbers and texts must come out alike: '12800' and a JsonDouble of 12800 both give 12,800.00.
  // The declared value also carries its unit after a slash.
  test('every amount after "￥" in the fee card is in the money format, whatever form the server wrote it in', () => {
    const rows = detailRows(
      order({
        feeAccount: { contractPrice: new JsonDouble(13000) },
        settlePrice: '12800',
        cargoDamageFlag: 1,
        cargoDamageInfo: { cargoPrice: new JsonDouble(12800), goodsUnit: '吨', damagePrice: new JsonDouble(101) },
        extDocumentFeeInfos: [{ feeTypeDesc: '装卸费', feeAmount: new JsonDouble(150) }],
      }),
      false,
    );
    const value = (title: string) => rows.find((r) => r.titleStr === title)!.valueStr;
    expect(['合同金额', '结算金额', '货值申明', '货损赔偿金额', '装卸费'].map(value)).toEqual([
      '￥13,000.00',
      '￥12,800.00',
      '￥12,800.00/吨',
      '￥101.00',
      '￥150.00',
    ]);
  });

  // The picture is the sole expansion field, so dropping its row empties the card, and the list
  // ends with 备注 and the placeholder. With no 调度配载单 row after it, 查看货物明细 takes the bottom position
  // of its card.
  test('a waiting order has only "查看货物明细" closing its goods; an expansion picture gets no row, an empty expansion card none', () => {
    const rows = detailRows(
      order({
        orderStatus: 1121010,
        outerCode: '',
        orderExpansionFieldInfo: [{ fieldName: '照片', fieldTypeId: '2521006', value: 'https://x/1.png' }],
      }),
      false,
    );
    const titles = titlesOf(rows);
    expect(titles).not.toContain('调度配载单');
    expect(titles).not.toContain('外部单号');
    expect(titles).not.toContain('照片');
    expect(rows.find((r) => r.titleStr === '查看货物明细')!.positionType).toBe(QdItemPositionType.kPositionType_bottom);
    expect(titles.slice(-2)).toEqual(['备注', '底部占位']);
  });

  // The dispatches are empty objects because their number is what counts. Loss type 2 reads 无 even
  // though an amount of 5 is present, and the true argument puts 调度配载 last.
  test('a running order with two dispatches counts them; the loss reads by its type', () => {
    const rows = detailRows(
      order({ orderStatus: '1121020', orderDispatchDetails: [{}, {}], reasonableLoss: 5, reasonableLossType: 2 }),
      true,
    );
    expect(rows.find((r) => r.titleStr === '调度配载单')!.valueStr).toBe('2');
    expect(rows.find((r) => r.titleStr === '合理损耗')!.valueStr).toBe('无');
    expect(rows.at(-1)!.titleStr).toBe('调度配载');
  });

  // Rows added after a goods line have quantity 0 and carry their text elsewhere: the coil code
  // and the total in quantityUnitName, the expansion values in value, joined by a full-width
  // comma.
  test('the breakdown: the line, its steel coils, its expansion fields, then "合计"', () => {
    const list = goodsCountList(order({ orderGoodsTotal: '1.5吨' }));
    expect(list.map((g) => [g.goodsName, g.quantity, g.quantityUnitName, g.value])).toEqual([
      ['钢材', 3, null, null],
      ['钢卷号', 0, 'G1', null],
      ['钢厂', 0, null, 'a，b'],
      ['合计', 0, '1.5吨', null],
    ]);
  });

  // Null means there is nothing to insert, and the store then keeps its present rows. The framed
  // order has 框架合同 at index 3, so the contract row moves to index 4.
  test('the contract row follows "框架合同" with a contract code, else "下单时间"; none without an address', () => {
    const plain = order({ orderStatus: 1121010 });
    expect(withContractRow(detailRows(plain, false), plain, '')).toBeNull();
    const rows = withContractRow(detailRows(plain, false), plain, 'https://x/c.pdf')!;
    expect(titlesOf(rows).slice(0, 4)).toEqual(['DD1', '运输方式', '下单时间', '合同详情']);
    const framed = order({ contractCode: 'HT1', frameContractCode: 'KJ1' });
    expect(titlesOf(withContractRow(detailRows(framed, false), framed, 'https://x/c.pdf')!).slice(3, 5)).toEqual(['框架合同', '合同详情']);
  });

  // The second call receives the first one's output, as happens when ratings are fetched again
  // after an edit. Old ratings must go before the new are inserted: three followed by one leaves
  // one, not four.
  test('ratings stand before the last row; a second answer replaces them', () => {
    const rows = detailRows(order({}), false);
    const three = [1, 2, 3].map((i) => QdRatingInfoModel.create({ ratingID: `R${i}` }));
    const once = withRatings(rows, three);
    expect(titlesOf(once).slice(-4)).toEqual(['[rating]', '[rating]', '[rating]', '底部占位']);
    expect(titlesOf(withRatings(once, three.slice(0, 1))).filter((t) => t === '[rating]')).toHaveLength(1);
  });

  // Each party rates the other, so P gets C and C gets P; an outsider gets null, which the store
  // answers with a message. The price is sent as text: a JsonDouble keeps its decimal, '12800.0',
  // and unreadable text becomes '0'.
  test('the rated party and the audit parameters', () => {
    const model = order({ principalCompanyId: 'P', carryCompanyId: 'C', settlePrice: 0 });
    expect([ratingTarget(model, 'P'), ratingTarget(model, 'C'), ratingTarget(model, 'X')]).toEqual(['C', 'P', null]);
    expect(detailAuditParams(model)).toEqual({ orderId: 'O1', orderCode: 'DD1', settlementPrice: '0' });
    expect(detailAuditParams(order({ settlePrice: new JsonDouble(12800) })).settlementPrice).toBe('12800.0');
    expect(detailAuditParams(order({ settlePrice: 'abc' })).settlementPrice).toBe('0');
  });
});

/*
 * Checks the waybill rules without drawing a page: which buttons, badges and menus a card or
 * dispatch row shows, and which request body the list conditions build. Card and row cases turn
 * small JSON records into models, pass them to a rule with a user or switches, and compare the
 * plain result. The condition cases run a sequence of choices on one object and then read the
 * body, so the order of statements inside such a test matters. Models and conditions are built
 * anew within each case; only the user records, the fixed clock and a few JSON texts are shared.
 */
import { describe, expect, test } from 'vitest';
import { JsonDouble, decodeJson } from '@/base/json';
import { CommonItemInfo } from '@/core/utils/Constant';
import { VwDispatchInfoModel, VwWaybillListInfoModel } from '@/models/VwWaybillListModel';
import { goodsNames, place, rowButton, rowTexts } from './dispatchRowRules';
import {
  amountRowButton,
  applyAuditResult,
  canPay,
  checkAuditBtnStatus,
  coordinatesComplete,
  isZeroAmount,
  nextBadge,
  pauseMark,
  pauseMenuEntries,
  showsAccept,
  showsPauseMenu,
  showsRefused,
  type CardUser,
} from './waybillCardRules';
import { WaybillListConditions, windowStart } from './waybillListConditions';

/**
 * Takes JSON text rather than an object, so each case passes through the decoder and `fromJson`,
 * and an absent key reaches the rule as the model presents it.
 */
const waybill = (json: string) => VwWaybillListInfoModel.fromJson(decodeJson(json));
/**
 * Company 700002 is the one the audit and payment records name as dispatching, so this user counts
 * as the own company there; `driver` with 700003 is the outsider.
 */
const carrier: CardUser = { companyID: '700002', companyType: '2541020', driversReceiveOrder: 1 };
const driver: CardUser = { companyID: '700003', companyType: '2541030', driversReceiveOrder: 1 };
/**
 * Has no company id, to prove that a missing id on both sides is not taken for a match.
 */
const nobody: CardUser = { companyID: null, companyType: null, driversReceiveOrder: null };

describe('the waybill card', () => {
  // The record that does show the button; the setting cases below reuse it and change only the
  // user, so the setting alone decides their result.
  const waiting = '{"dispatchResultList": [{"dispatchStatus": 1141000}, {"dispatchStatus": 1141000}]}';
  // An empty or absent dispatch list must give false, although a bare "every dispatch is waiting"
  // test would hold for an empty list. One dispatch at 1141010 is enough to hide the button, and
  // batch status 1142080 or 1142090 hides it even while the dispatch is still at 1141000.
  test.each([
    ['every dispatch waiting', waiting, carrier, true],
    ['without dispatches', '{"dispatchResultList": []}', carrier, false],
    ['without a dispatch list', '{}', carrier, false],
    ['one dispatch under way', '{"dispatchResultList": [{"dispatchStatus": 1141000}, {"dispatchStatus": 1141010}]}', carrier, false],
    ['drivers need not accept', waiting, { ...carrier, driversReceiveOrder: 0 }, false],
    ['the setting absent', waiting, { ...carrier, driversReceiveOrder: null }, false],
    ['accepted', '{"dispatchBatchStatus": 1142080, "dispatchResultList": [{"dispatchStatus": 1141000}]}', carrier, false],
    ['refused', '{"dispatchBatchStatus": 1142090, "dispatchResultList": [{"dispatchStatus": 1141000}]}', carrier, false],
  ])('确认接单 %s: %s', (_, json, user, shown) => {
    expect(showsAccept(waybill(json), user)).toBe(shown);
  });

  // The second column is the badge shown before. Settlement wins over a passed audit, so 2522200
  // with settlementStatus 1 gives the settled icon, while a pending audit (2522100) leaves the
  // earlier badge standing.
  test.each([
    ['{"busiAuditStatus": 2522200}', '', 'examine_pass.png'],
    ['{"busiAuditStatus": 2522201}', '', 'examine_no_pass.png'],
    ['{"busiAuditStatus": 2522200, "settlementStatus": 1}', '', 'settledIcon.png'],
    ['{"busiAuditStatus": 2522100}', 'examine_pass.png', 'examine_pass.png'],
    ['{}', '', ''],
  ])('the badge of %s after %j is %j', (json, last, badge) => {
    expect(nextBadge(last, waybill(json))).toBe(badge);
  });

  // `extra` is pasted in just before the closing brace, so it has to begin with a comma to keep
  // the text valid JSON.
  const signedPending = (extra = '') =>
    `{"dispatchUserCompanyId": "700002", "dispatchBatchStatus": 1142040, "busiAuditStatus": 2522100${extra}}`;
  // Three conditions meet here: batch status 1142040, an audit that is pending or failed, and the
  // user's company equal to the dispatching one. The last two cases guard the comparison: null
  // with null and "" with "" are equal values, yet must not offer the audit.
  test.each([
    ['signed and pending, own company', signedPending(), carrier, true],
    ['failed audit', '{"dispatchUserCompanyId": "700002", "dispatchBatchStatus": 1142040, "busiAuditStatus": 2522201}', carrier, true],
    ['passed audit', '{"dispatchUserCompanyId": "700002", "dispatchBatchStatus": 1142040, "busiAuditStatus": 2522200}', carrier, false],
    ['another company', signedPending(), driver, false],
    ['not signed', '{"dispatchUserCompanyId": "700002", "dispatchBatchStatus": 1142020, "busiAuditStatus": 2522100}', carrier, false],
    ['no dispatching company and a user without a company', '{"dispatchBatchStatus": 1142040, "busiAuditStatus": 2522100}', nobody, false],
    [
      'two empty company ids',
      '{"dispatchUserCompanyId": "", "dispatchBatchStatus": 1142040, "busiAuditStatus": 2522100}',
      { ...nobody, companyID: '' },
      false,
    ],
  ])('审核 %s: %s', (_, json, user, shown) => {
    expect(checkAuditBtnStatus(waybill(json), user)).toBe(shown);
  });

  // Payment reads `auditStatus`, not the `busiAuditStatus` of the audit button. An absent
  // settlement state does not count as 0, so the button needs an explicit 0.
  test.each([
    [
      'passed, own company, not settled',
      '{"auditStatus": 2522200, "dispatchUserCompanyId": "700002", "settlementStatus": 0}',
      carrier,
      true,
    ],
    ['settled', '{"auditStatus": 2522200, "dispatchUserCompanyId": "700002", "settlementStatus": 1}', carrier, false],
    ['no settlement state', '{"auditStatus": 2522200, "dispatchUserCompanyId": "700002"}', carrier, false],
    ['two absent company ids', '{"auditStatus": 2522200, "settlementStatus": 0}', nobody, false],
  ])('支付 %s: %s', (_, json, user, shown) => {
    expect(canPay(waybill(json), user)).toBe(shown);
  });

  test('the amount row offers 审核 before 支付, nothing without an amount, and nothing with a positive information fee', () => {
    // This waybill meets the conditions of both buttons: the business audit is still pending while
    // `auditStatus` is 2522200 and settlement is 0. Getting "audit" therefore proves the
    // precedence.
    const pending = waybill(signedPending(', "auditStatus": 2522200, "settlementStatus": 0'));
    expect(amountRowButton(pending, carrier, '4800.0')).toBe('audit');
    const passed = waybill('{"auditStatus": 2522200, "dispatchUserCompanyId": "700002", "settlementStatus": 0}');
    expect(amountRowButton(passed, carrier, '4800.0')).toBe('pay');
    expect(amountRowButton(passed, carrier, '')).toBeUndefined();
    expect(amountRowButton(waybill(signedPending(', "infoFee": 200.0')), carrier, '4800.0')).toBeUndefined();
    // A fee sent as the text "0" must not hide the button; only a positive one does, like the
    // 200.0 above.
    expect(amountRowButton(waybill(signedPending(', "infoFee": "0"')), carrier, '4800.0')).toBe('audit');
  });

  // The empty text must not read as zero, though `Number('')` is 0 in JavaScript; a bare numeric
  // conversion would fail that case.
  test.each([
    ['0', true],
    ['0.00', true],
    ['0.0', true],
    ['', false],
    ['12.5', false],
    ['abc', false],
  ])('the amount %j reads as zero: %s', (text, zero) => {
    expect(isZeroAmount(text)).toBe(zero);
  });

  test('the pause mark and menu: 1 paused and 2 changed offer only 继续; running offers the three changes', () => {
    expect([
      pauseMark(waybill('{"pause": 1}')),
      pauseMark(waybill('{"pause": 2}')),
      pauseMark(waybill('{"pause": 0}')),
      pauseMark(waybill('{}')),
    ]).toEqual(['已暂停', '已更换', '', '']);
    expect(pauseMenuEntries(waybill('{"pause": 2}'))).toEqual([{ text: '继续', key: 'continue' }]);
    // Compares text and key pairs in order, so moving an entry fails the test as surely as
    // changing its key.
    expect(pauseMenuEntries(waybill('{"pause": 0}')).map((e) => [e.text, e.key])).toEqual([
      ['申请更换司机', '10000012'],
      ['申请更换载具', '10000011'],
      ['更换手机', '10000013'],
    ]);
    expect(showsRefused(waybill('{"dispatchBatchStatus": 1142090}'))).toBe(true);
  });

  // The first case shows the menu; each later one changes a single thing, the reporting switch,
  // the user or the batch status, and that alone hides it.
  test.each([
    ['a driver on a shipped waybill with reporting on', driver, '{"dispatchBatchStatus": 1142020}', true, true],
    ['reporting off', driver, '{"dispatchBatchStatus": 1142020}', false, false],
    ['a carrier', carrier, '{"dispatchBatchStatus": 1142020}', true, false],
    ['a signed waybill', driver, '{"dispatchBatchStatus": 1142040}', true, false],
  ])('". . ." for %s: %s', (_, user, json, on, shown) => {
    expect(showsPauseMenu(waybill(json), user, on)).toBe(shown);
  });

  // The second record has one complete dispatch and one without `receiveCoordinat`, so a single
  // gap makes the whole waybill incomplete. The key must keep this spelling, or the first
  // expectation no longer holds.
  test('the menu needs both coordinates on every dispatch', () => {
    expect(coordinatesComplete(waybill('{"dispatchResultList": [{"sendCoordinate": "1,2", "receiveCoordinat": "3,4"}]}'))).toBe(true);
    expect(
      coordinatesComplete(
        waybill('{"dispatchResultList": [{"sendCoordinate": "1,2", "receiveCoordinat": "3,4"}, {"sendCoordinate": "1,2"}]}'),
      ),
    ).toBe(false);
  });

  // A pass moves both fields, a failure moves only the business audit, and any other result, or
  // closing without one, leaves both at 2522100.
  test.each([
    ['2522200', [2522200, 2522200]],
    ['2522201', [2522201, 2522100]],
    ['other', [2522100, 2522100]],
    [undefined, [2522100, 2522100]],
  ])('the audit page closing with %j sets the business audit and the audit to %j', (result, expected) => {
    // `applyAuditResult` changes the waybill in place, so each case needs one of its own.
    const w = waybill('{"busiAuditStatus": 2522100, "auditStatus": 2522100}');
    applyAuditResult(w, result);
    expect([w.busiAuditStatus, w.auditStatus]).toEqual(expected);
  });
});

describe('the dispatch row', () => {
  // An empty name at the start adds no separator, but one in the middle leaves two in a row: 甲,
  // "", 乙 reads "甲，，乙". This fits adding a separator whenever the text so far is not empty.
  test.each([
    [['甲', '乙'], '甲，乙'],
    [['', '乙'], '乙'],
    [['甲', '', '乙'], '甲，，乙'],
    [[], ''],
    [null, ''],
    [[null], ''],
  ])('the goods names %j read %j', (names, text) => {
    expect(goodsNames(names)).toBe(text);
  });

  test('places join city and district; the total is the weight with its unit; an empty external number stays empty', () => {
    expect([place('杭州市', '西湖区'), place('杭州市', null), place(null, '西湖区'), place(null, null)]).toEqual([
      '杭州市-西湖区',
      '杭州市',
      '西湖区',
      '',
    ]);
    // The weight is a `JsonDouble`, and 12 must come out as "12.0吨" with its decimal kept. No
    // receiving address is given, so the unloading place is expected as empty text rather than
    // undefined.
    const texts = rowTexts(
      VwDispatchInfoModel.fromJson({
        dispatchCode: 'DP1',
        dispatchStatus: 1141005,
        sendAddressCity: '杭州市',
        goodNameList: ['钢卷'],
        outerCode: '',
        dispatchGoodMearsingCount: { totalWeight: new JsonDouble(12), totalWeightUnitName: '吨' },
      }),
    );
    expect(texts).toEqual({
      dispatchCode: 'DP1',
      loadingPlace: '杭州市',
      unloadingPlace: '',
      statusText: '到场',
      goodsNames: '钢卷',
      goodsTotal: '12.0吨',
      outerCode: '',
    });
    // A status code without a text gives an empty string, not the number itself.
    expect(rowTexts(VwDispatchInfoModel.fromJson({ dispatchStatus: 1 })).statusText).toBe('');
  });

  // A dispatch built alone has no waybill behind it, so the link is set by hand when a case needs
  // the batch status; otherwise it is left as `fromJson` made it.
  const dispatch = (buttons: Record<string, string> | null, batchStatus?: number) => {
    const d = VwDispatchInfoModel.fromJson({ buttonResult: buttons });
    if (batchStatus !== undefined) d.waybillModel = VwWaybillListInfoModel.create({ dispatchBatchStatus: batchStatus });
    return d;
  };
  // Pickup comes before signing when both are offered. Signing counts only with pause exactly 0,
  // so 1, 2 and undefined all fall back to the hidden pickup label. Pickup ignores the pause, but
  // when drivers must accept, it is hidden at 1142000 and shown at 1142080; signing does not wait
  // for acceptance. The switch must be exactly "show".
  test.each([
    ['pickup and signing offered, running', { btnLoaded: 'show', signed: 'show' }, 0, false, undefined, '装车发运', true],
    ['only signing, running', { signed: 'show' }, 0, false, undefined, '签收', true],
    ['only signing, paused', { signed: 'show' }, 1, false, undefined, '装车发运', false],
    ['only signing, changed', { signed: 'show' }, 2, false, undefined, '装车发运', false],
    ['only signing, no pause given (home, search)', { signed: 'show' }, undefined, false, undefined, '装车发运', false],
    ['pickup while paused, drivers need not accept', { btnLoaded: 'show' }, 1, false, undefined, '装车发运', true],
    ['pickup, drivers must accept, waybill waiting', { btnLoaded: 'show' }, 0, true, 1142000, '装车发运', false],
    ['pickup, drivers must accept, waybill accepted', { btnLoaded: 'show' }, 0, true, 1142080, '装车发运', true],
    ['signing, drivers must accept, waybill not accepted', { signed: 'show' }, 0, true, 1142020, '签收', true],
    ['no switches', null, 0, false, undefined, '装车发运', false],
    ['"Show" in capitals', { btnLoaded: 'Show' }, 0, false, undefined, '装车发运', false],
  ])('%s', (_, buttons, pause, mustAccept, batchStatus, label, shown) => {
    expect(rowButton(dispatch(buttons, batchStatus), pause, mustAccept)).toEqual({ label, shown });
  });
});

describe('the waybill list conditions', () => {
  // Fixed with its offset, so the same instant is used on every machine; 30 days before 31 March
  // is 1 March.
  const now = new Date('2026-03-31T10:00:00+08:00');
  // Returns key and value pairs, not keys alone. Comparing them as an array also checks the order
  // of the body and exposes a key whose value is undefined, both of which `toEqual` on the object
  // would let pass.
  const keys = (body: Record<string, unknown>) => Object.entries(body);

  test('the window starts 30 days back at midnight; the initial tab sets its status; a preset code is searched', () => {
    expect(windowStart(now)).toBe('2026-03-01 00:00:00');
    // `initialTab` counts from 1, so 3 selects the third tab. It yields 1142020 in the normal body
    // but the dispatch status 1141010 in the special-line body.
    const c = new WaybillListConditions({ initialTab: 3, dispatchBatchCode: 'PC1' }, now);
    expect(c.statusTabs.map((t) => t.isSelected)).toEqual([false, false, true, false]);
    expect(keys(c.normalBody(1))).toEqual([
      ['pageSize', 10],
      ['pageNum', 1],
      ['dispatchBatchStatus', 1142020],
      ['beginTime', '2026-03-01 00:00:00'],
      ['documentCode', 'PC1'],
    ]);
    expect(c.specialLineBody(1).dispatchStatus).toBe(1141010);
    // An empty preset code is dropped entirely, not sent as an empty search.
    expect(new WaybillListConditions({ dispatchBatchCode: '' }, now).normalBody(1)).not.toHaveProperty('documentCode');
  });

  test('the normal body: every condition in its place; the status chip replaces the tab code, also with the empty text', () => {
    // Tab 2 alone would send the number 1142000; the chip's text "1142040" must take its place
    // under the same key.
    const c = new WaybillListConditions({ initialTab: 2 }, now);
    c.chooseRegion(1, '杭州市', '330100');
    c.chooseRegion(2, '浦东新区', '310115');
    c.chooseAudit(new CommonItemInfo('审核通过', '2522200'));
    c.endTime = '2026-03-31 10:00:00';
    c.vehicleOrDriver = '浙A';
    c.statusChip = '1142040';
    c.settlementChip = '0';
    expect(keys(c.normalBody(2))).toEqual([
      ['pageSize', 10],
      ['pageNum', 2],
      ['deliveryCode', '330100'],
      ['receiptCode', '310115'],
      ['businessAuditStatus', '2522200'],
      ['dispatchBatchStatus', '1142040'],
      ['beginTime', '2026-03-01 00:00:00'],
      ['endTime', '2026-03-31 10:00:00'],
      ['vehicleCodeAndDriver', '浙A'],
      ['isSettled', '0'],
    ]);
    expect(c.conditionItems.map((cell) => cell.titleStr)).toEqual(['杭州市', '浦东新区', '审核通过', '更多']);
    // An empty chip code still counts as a choice and is sent as "", whereas the audit option
    // without a code, two lines on, removes its key.
    c.statusChip = '';
    expect(c.normalBody(1).dispatchBatchStatus).toBe('');
    c.chooseAudit(new CommonItemInfo('全部'));
    expect(c.normalBody(1)).not.toHaveProperty('businessAuditStatus');
  });

  // Without an order id, track mode must still send the key with null; leaving it out would fail
  // these checks. The two bodies spell it differently, `orderId` and `orderID`.
  test('by order the body carries the order, not the code; in track mode the order id, null when there is none', () => {
    const byOrder = new WaybillListConditions({ orderId: 'O1', filterByOrder: true, dispatchBatchCode: 'PC1' }, now);
    expect(byOrder.normalBody(1)).toMatchObject({ orderId: 'O1' });
    expect(byOrder.normalBody(1)).not.toHaveProperty('documentCode');
    expect(new WaybillListConditions({ trackMode: true }, now).normalBody(1)).toHaveProperty('orderId', null);
    expect(new WaybillListConditions({ trackMode: true }, now).specialLineBody(1)).toHaveProperty('orderID', null);
  });

  test('the special-line body: fixed keys first, "-1" until a chip is picked, the tab as a dispatch status', () => {
    const c = new WaybillListConditions({ specialLine: true, initialTab: 1 }, now);
    expect(keys(c.specialLineBody(1))).toEqual([
      ['pageSize', 10],
      ['pageNum', 1],
      ['businessType', 4680020],
      ['dispatchBatchStatus', '-1'],
      ['isSettled', '-1'],
      ['isMyDispatch', 0],
      ['dispatchStatus', '-1'],
      ['afterTime', '2026-03-01 00:00:00'],
    ]);
    // Here tab and chip fill separate keys, so both are sent: 已签收 becomes `dispatchStatus` 1141030
    // and the chip goes to `dispatchBatchStatus`. In the normal body they share one key.
    c.chooseTab('已签收');
    c.statusChip = '1142040';
    c.chooseRegion(2, '浦东新区', '310115');
    expect(c.specialLineBody(1)).toMatchObject({ dispatchBatchStatus: '1142040', dispatchStatus: 1141030, destinationCityCode: '310115' });
  });

  test('重置 drops the panel conditions and the 30-day window and selects 全部; regions, audit and tab stay', () => {
    const c = new WaybillListConditions({ initialTab: 2 }, now);
    c.chooseRegion(1, '杭州市', '330100');
    c.codeSearch = 'PC';
    c.statusChip = '1142080';
    // The chip's code and its highlighted state are held separately, so both are set beforehand to
    // show that the reset clears each of them.
    c.statusChips.forEach((chip, i) => (chip.isSelected = i === 3));
    c.resetPanel();
    // With the chip's 1142080 gone, the tab's own 1142000 returns instead of an empty text.
    // `beginTime` is absent too, so after a reset the list is no longer limited to 30 days.
    expect(keys(c.normalBody(1))).toEqual([
      ['pageSize', 10],
      ['pageNum', 1],
      ['deliveryCode', '330100'],
      ['dispatchBatchStatus', 1142000],
    ]);
    expect(c.statusChips.map((chip) => chip.isSelected)).toEqual([true, false, false, false, false, false, false, false]);
    expect(c.clearSearch).toBe(true);
  });
});

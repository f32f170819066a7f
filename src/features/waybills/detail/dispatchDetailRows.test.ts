/*
 * Checks the pure functions behind the dispatch detail page: who may see, rate or edit, which rows
 * and buttons show, and the texts of amounts, addresses and photos. Each case builds a record from
 * JSON text and, where parties matter, a viewer, passes them to one function and compares the
 * plain result. No page, store or request takes part, so the cases share no changing state and can
 * run in any order. The merging of ratings and the co-driver row is tested as a chain, because
 * each step works on the entries the previous one returned.
 */
import { describe, expect, test } from 'vitest';
import { decodeJson, type JsonObject } from '@/base/json';
import { QdTargetType } from '@/models/enums';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdRatingInfoModel } from '@/models/QdRatingInfoModel';
import { VwDispatchDetailModel, VwOtherPhotoListModel } from '@/models/VwDispatchDetailModel';
import {
  addressTexts,
  canEdit,
  cargoBlockTexts,
  mainButtonTitle,
  panelItems,
  ratedAlready,
  ratingTarget,
  showsContract,
  withCoDriver,
  withRatings,
  type Viewer,
} from './dispatchDetailRows';
import { photoSheetActions, positionText, watermarkText } from './dispatchPhotos';

/** A record from JSON text, so that 30 and 30.0 stay apart as the server wrote them. */
const record = (json = '{}') => VwDispatchDetailModel.fromJson(decodeJson(json) as JsonObject);
/**
 * Every id starts as null, so a case names only the ids its outcome depends on.
 */
const viewer = (v: Partial<Viewer> = {}): Viewer => ({ userID: null, driverID: null, companyID: null, companyType: null, ...v });

describe('party tests: an absent or empty id never matches another', () => {
  test.each([
    ['no driver id, no master driver, no company, no carrier', viewer(), '{"contractId":"C1"}', false],
    [
      'empty ids on both sides',
      viewer({ driverID: '', companyID: '' }),
      '{"contractId":"C1","masterDriverId":"","carryCompanyId":""}',
      false,
    ],
    ['the main driver', viewer({ driverID: '800003' }), '{"contractId":"C1","masterDriverId":"800003"}', true],
    ['the carrier', viewer({ companyID: '700002' }), '{"contractId":"C1","carryCompanyId":"700002"}', true],
    ['the carrier of a waybill without a contract', viewer({ companyID: '700002' }), '{"contractId":"","carryCompanyId":"700002"}', false],
  ])('the contract: %s', (_, v, json, expected) => {
    // Two conditions must hold together: a matching party and a non-empty contract id. In the last
    // case carrier 700002 matches, yet the empty contractId still gives false.
    expect(showsContract(record(json), v)).toBe(expected);
  });

  test.each([
    [
      'a user without an id on a record without drivers rates the (absent) main driver',
      viewer(),
      '{}',
      QdTargetType.kTargetType_ratingDriver,
    ],
    [
      'the co-driver rates the carrier',
      viewer({ userID: '9' }),
      '{"slaveDriverUserId":"9","carryCompanyId":"7"}',
      QdTargetType.kTargetType_NormalRating,
    ],
    ['the main driver rates the carrier', viewer({ userID: '9' }), '{"masterDriverUserId":"9"}', QdTargetType.kTargetType_NormalRating],
  ])('the rating target: %s', (_, v, json, expected) => {
    // Only the type is compared. The main driver's case has no carrier id, so its targetID would
    // be an empty string while the type still points to the carrier.
    expect(ratingTarget(record(json), v).targetType).toBe(expected);
  });

  test("the duplicate test: a rating whose rater has no company is nobody's", () => {
    const anonymous = QdRatingInfoModel.fromJson({ ratingType: 2, ratingUserAbstractInfo: { companyAbstractInfo: {} } });
    const own = QdRatingInfoModel.fromJson({ ratingType: 2, ratingUserAbstractInfo: { companyAbstractInfo: { companyID: '7' } } });
    // The middle call pairs an empty company id with a rater who has none; it stays false because
    // sameParty demands a non-empty string before it compares.
    expect([ratedAlready([anonymous], null), ratedAlready([anonymous], ''), ratedAlready([own], '7')]).toEqual([false, false, true]);
  });

  test.each([
    ['audit passed', viewer({ companyType: '2541030' }), '{"busiAuditStatus":2522200}', false],
    ['a driver user', viewer({ companyType: 2541030 }), '{"busiAuditStatus":2522100}', true],
    ['the dispatching company', viewer({ companyID: '7' }), '{"dispatchCompanyId":"7"}', true],
    ['no company on either side', viewer(), '{}', false],
  ])('the photo edit: %s', (_, v, json, expected) => {
    // The audit status is tested first, so 2522200 refuses even a driver user. The company type
    // goes through jsonText, which is why the text '2541030' and the number 2541030 both count as
    // a driver.
    expect(canEdit(record(json), v)).toBe(expected);
  });
});

describe('amounts in exact decimals', () => {
  test.each([
    ['12 and 18.5 weighed', '[{"weigh":12},{"weigh":18.5}]', '30.5吨'],
    ['0.1 + 0.2 without a binary sum', '[{"weigh":0.1},{"weigh":0.2}]', '0.3吨'],
    ['whole tons with a decimal', '[{"weigh":10},{"weigh":20}]', '30.0吨'],
    ['zero, negative or absent weigh nothing', '[{"weigh":0},{"weigh":-3},{}]', '—'],
    ['no goods lines', 'null', '—'],
  ])('the weighbridge: %s', (_, lines, expected) => {
    // Only weights above zero are added, and a sum of zero shows the dash. 10 + 20 gives "30",
    // which decimalText extends to "30.0"; 0.1 + 0.2 as binary numbers would show
    // 0.30000000000000004.
    expect(cargoBlockTexts(record(`{"dispatchGoodsList":${lines}}`)).weighbridge).toBe(expected);
  });

  test('names joined with "，" (an empty one kept between others); totals as the server wrote them; change icons only with a total', () => {
    const t = cargoBlockTexts(
      record(
        '{"dispatchStatus":1141010,"dispatchGoodsList":[{"goodsName":"A"},{"goodsName":""},{"goodsName":"B"}],' +
          '"dispatchGoodMearsingCount":{"totalWeight":30,"totalWeightUnitName":"吨"},' +
          '"dispatchBatchGoodMearsingCount":{"totalWeight":30.0,"totalWeightUnitName":"吨"},' +
          '"signGoodMearsingCount":{"totalWeight":0,"totalWeightUnitName":"吨"}}',
      ),
    );
    // The names grow from "A" to "A，" to "A，，B"; an empty name at the very start would leave no
    // separator. A signed total of 0 yields an empty text, and that alone makes signedChangeable
    // false.
    expect(t).toMatchObject({
      goodsNames: 'A，，B',
      planned: '30吨',
      loaded: '30.0吨',
      signed: '',
      loadedChangeable: true,
      signedChangeable: false,
    });
  });

  test.each([
    [1141010, '已装运', true],
    [1141020, '已到达', true],
    [1141000, '待执行', false],
    [1141030, '已签收', false],
    [1141040, '已作废', false],
    [1141050, '已中止', false],
    [1141060, '拒收', false],
  ])('the loaded amounts of a dispatch in %s (%s) can be corrected: %s', (status, _, changeable) => {
    // The total is the same non-empty one in each case, so the status alone decides the result.
    const loaded = '"dispatchBatchGoodMearsingCount":{"totalWeight":30.0,"totalWeightUnitName":"吨"}';
    expect(cargoBlockTexts(record(`{"dispatchStatus":${status},${loaded}}`)).loadedChangeable).toBe(changeable);
  });
});

describe('the rules of the page', () => {
  test.each([
    ['btnLoaded wins over signed', '{"buttonRole":{"btnLoaded":"show","signed":"show"},"pause":1}', '装车发运'],
    ['signed while running', '{"buttonRole":{"signed":"show"},"pause":0}', '签收'],
    ['signed while paused', '{"buttonRole":{"signed":"show"},"pause":1}', null],
    ['no buttonRole', '{}', null],
  ])('the main button: %s', (_, json, expected) => {
    // Pause matters only to signing: btnLoaded is looked at first and wins even with pause 1.
    expect(mainButtonTitle(record(json))).toBe(expected);
  });

  test('btnLoaded alone offers exactly 装车发运 and 更新信息; no flag, no item', () => {
    // One switch feeds two entries of the panel's table, so both appear, in table order.
    expect(panelItems(record('{"buttonRole":{"btnLoaded":"show"}}')).map((i) => i.title)).toEqual(['装车发运', '更新信息']);
    expect(panelItems(record('{"buttonRole":{}}'))).toEqual([]);
  });

  test('ratings twice give one copy each before the main button; the co-driver row is replaced, ratings passed over', () => {
    const rows = ['订单', '司机', '副驾驶', '车牌', '签收'].map((t) => new QdItemShowInfoModel(t));
    // withCoDriver finds rows by these keys, not by their titles; without the driver's key it
    // would add no co-driver row.
    rows[1]!.valueKeyStr = '司机信息';
    rows[2]!.valueKeyStr = '副驾驶信息';
    const r = QdRatingInfoModel.fromJson({ ratingID: 'R1' });
    // The second call drops the R placed by the first and inserts it again at index 4, before 签收,
    // so a reload cannot double the ratings.
    let entries = withRatings(withRatings(rows, [r]), [r]);
    expect(entries.map((e) => (e instanceof QdRatingInfoModel ? 'R' : e.titleStr))).toEqual([
      '订单',
      '司机',
      '副驾驶',
      '车牌',
      'R',
      '签收',
    ]);
    // The old co-driver row is removed first, then the new one goes in at index 2, right after the
    // driver at index 1.
    entries = withCoDriver(entries, '赵刚');
    expect(entries.map((e) => (e instanceof QdRatingInfoModel ? 'R' : `${e.titleStr}${e.valueStr}`))).toEqual([
      '订单',
      '司机',
      '副驾驶赵刚',
      '车牌',
      'R',
      '签收',
    ]);
    // Without a main button row there is no place to insert before, so the rating goes last.
    expect(withRatings([new QdItemShowInfoModel('订单')], [r]).at(-1)).toBe(r);
  });

  test.each([
    ['发', '{"senderContact":{"company":""}}', { company: '未填写发货单位', companyMissing: true, actual: '未出发' }],
    [
      '收',
      '{"consigneeContact":{"company":"宝联"},"realArrivalDate":"2026-12-01"}',
      { company: '宝联', companyMissing: false, actual: '2026-12-01' },
    ],
    ['其他', '{}', { company: '未填写收货单位', actual: '未到达', mobile: '' }],
  ])('the address block of the row %s', (title, json, expected) => {
    // Any title but "发" reads the consignee's side, as "其他" shows. Fields not listed in a case are
    // not compared.
    expect(addressTexts(record(json), title)).toMatchObject(expected);
  });

  test('the watermark: user, position (0 for a missing coordinate) and local time, three lines', () => {
    expect(positionText({})).toBe('未获取到定位');
    expect(positionText({ address: '杭州市西湖区', latitude: 30.27 })).toBe('杭州市西湖区（0,30.27）');
    // Months count from 0, so 11 is December. The date is built from local parts and printed in
    // local time, so the result holds in any time zone.
    expect(watermarkText('王磊', {}, new Date(2026, 11, 27, 9, 5, 7)).split('\n')).toEqual([
      '上传用户：王磊',
      '上传位置：未获取到定位',
      '上传时间：2026-12-27 09:05:07',
    ]);
  });
});

describe('the photo sheet "获取图片"', () => {
  const driver = viewer({ companyType: '2541030' });
  // With a photo record the row stands for an extra photo; without one, for an extra field's
  // picture or the supplementary row.
  const photoRow = (withRecord: boolean) =>
    new QdItemShowInfoModel('装货照片', withRecord ? { otherImageModel: new VwOtherPhotoListModel() } : {});
  // The columns after the name are the record, the viewer, hideView, whether the row has a photo
  // record, the platform's shippingSign and the expected texts.
  test.each<[string, string, Viewer, boolean, boolean, unknown, string[]]>([
    ['a picture row, a driver, camera only', '{}', driver, false, true, '1', ['查看大图', '拍照']],
    ['a picture row, a driver, the gallery allowed', '{}', driver, false, true, '0', ['查看大图', '拍照', '照片']],
    ['no platform setting: the camera only', '{}', driver, false, true, undefined, ['查看大图', '拍照']],
    ['an extra field picture (no photo record)', '{}', driver, false, false, '0', ['查看大图']],
    ['the supplementary photo row', '{}', driver, true, false, '0', ['拍照', '照片']],
    ['after the business audit passed', '{"busiAuditStatus":2522200}', driver, false, true, '0', ['查看大图']],
    ['another company', '{"dispatchCompanyId":"C1"}', viewer({ companyID: 'C2' }), false, true, '0', ['查看大图']],
    ['the dispatching company', '{"dispatchCompanyId":"C1"}', viewer({ companyID: 'C1' }), false, true, '0', ['查看大图', '拍照', '照片']],
  ])('%s', (_, json, who, hideView, withRecord, shippingSign, texts) => {
    // The order of the actions is compared too. The gallery appears only where editing is allowed
    // and the sign is '0'; hideView drops the big picture but keeps the upload choices.
    expect(photoSheetActions(record(json), photoRow(withRecord), hideView, who, shippingSign).map((a) => a.text)).toEqual(texts);
  });
});

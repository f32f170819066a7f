/*
 * Checks the payment arithmetic and the rating card's texts as plain functions, without rendering
 * a page. Two builders, detail and rating, pass JSON text through decodeJson and fromJson, so the
 * functions receive records made the way a server answer makes them. That path matters because an
 * integer and a real are written differently later on. Each builder call gives a fresh record, and
 * the one mock, of the console, is undone within its test.
 */
import { describe, expect, test, vi } from 'vitest';
import { decodeJson, encodeJson } from '@/base/json';
import * as consoleModule from '@/core/log/console';
import { QdRatingInfoModel as SharedRatingInfoModel } from '@/models/QdRatingInfoModel';
import { QdPaymentInfoModel } from '@/models/QdPaymentInfoModel';
import { RecordFormatError } from '@/base/kit';
import { amountText, asksDeduction, fieldText, hasServiceFee, payOutAmount } from './paymentAmount';
import { cityText, goodsAmountText, priceText, ratingCardValues, starsOfRatingScore } from './ratingCard';
import { ArrAmountInfo, QdRatingInfoModel as PaymentRatingInfoModel, VwArrRatingInfoModel } from './records/ratingListRecords';

/** A payable detail as the server writes it (numbers as written: "100" an integer, "100.0" a real). */
function detail(numbers: string): QdPaymentInfoModel {
  // The numbers are spliced in as text because a JavaScript literal 100.0 is simply 100, and the
  // decimal point would be lost before decodeJson saw it. At least one pair is required: an empty
  // string would leave a leading comma and invalid JSON.
  return QdPaymentInfoModel.fromJson(
    decodeJson(`{${numbers}, "arrReceivePayDetailId": ["R1"], "arrCargoDamageReceivePayId": ["C1"], "arrServiceReceivePayId": ["S1"]}`),
  );
}

describe('the amount to pay', () => {
  // First row: 100 + 2 = 102, and since the total 120 exceeds 10, deducting gives 92, without a
  // point because all terms are integers. In the fourth, 100 + 0.5 − 0.5 is whole again but had
  // real terms, hence "100.0". A fee of 0 is not added, so the fifth stays at 100 − 10 = 90. With
  // reals, 12800 + 25.6 − 15.5 = 12810.1.
  test.each([
    // pay, fee, damage, total → deducted, not deducted
    ['"payAmount": 100, "serviceFeeAmount": 2, "cargoDamageAmount": 10, "totalAmount": 120', '92', '102'],
    ['"payAmount": 100', '100', '100'],
    ['"payAmount": 100.5', '100.5', '100.5'],
    ['"payAmount": 100, "serviceFeeAmount": 0.5, "cargoDamageAmount": 0.5, "totalAmount": 120', '100.0', '100.5'],
    ['"payAmount": 100, "serviceFeeAmount": 0, "cargoDamageAmount": 10, "totalAmount": 120', '90', '100'],
    // Decimal arithmetic on the written digits: no binary neighbour of 0.3.
    ['"payAmount": 0.1, "serviceFeeAmount": 0.2', '0.3', '0.3'],
    ['"payAmount": 12800.0, "serviceFeeAmount": 25.6, "cargoDamageAmount": 15.5, "totalAmount": 12800.0', '12810.1', '12825.6'],
    // The compensation equal to the total is asked about but not deducted; above the total not asked.
    ['"payAmount": 100, "cargoDamageAmount": 120, "totalAmount": 120', '100', '100'],
    ['"payAmount": 100, "cargoDamageAmount": 130, "totalAmount": 120', '100', '100'],
    // Without a total nothing is deducted.
    ['"payAmount": 100, "cargoDamageAmount": 10', '100', '100'],
    // 10 − 50 with a total of 120: below zero, which the page refuses to send.
    ['"payAmount": 10, "cargoDamageAmount": 50, "totalAmount": 120', '-40', '10'],
  ])('%s: %s deducted, %s not', (numbers, deducted, kept) => {
    // One record serves both calls, since payOutAmount reads it without changing it.
    const info = detail(numbers);
    expect(amountText(payOutAmount(info, true)!)).toBe(deducted);
    expect(amountText(payOutAmount(info, false)!)).toBe(kept);
  });

  test('no pay amount gives no amount', () => {
    // Null, not zero: payOutAmount returns before it looks at the fee or the compensation.
    expect(payOutAmount(detail('"totalAmount": 120'), true)).toBeNull();
  });

  // 1e3 decodes as a real, so it gains ".0" although its value is whole. Texts skip the number
  // path entirely, which is why "12,800.50" keeps its comma even though amountOf would not accept
  // it.
  test.each([
    ['100', '100'],
    ['100.0', '100.0'],
    ['1e3', '1000.0'],
    ['null', ''],
    // A text is shown as the server wrote it.
    ['"1000.00"', '1000.00'],
    ['"1000"', '1000'],
    ['"12,800.50"', '12,800.50'],
  ])('the rows show the amount %s as %s', (written, shown) => {
    expect(fieldText(decodeJson(written))).toBe(shown);
  });

  // The limit is inclusive: 120 of 120 is asked, 121 is not. A missing total or a compensation of
  // 0 also means no question.
  test.each([
    ['"cargoDamageAmount": 10, "totalAmount": 120', true],
    ['"cargoDamageAmount": 120, "totalAmount": 120', true],
    ['"cargoDamageAmount": 121, "totalAmount": 120', false],
    ['"cargoDamageAmount": 10', false],
    ['"cargoDamageAmount": 0, "totalAmount": 120', false],
  ])('%s: the deduction is asked: %s', (numbers, asked) => {
    // payAmount has no influence here; asksDeduction reads only the compensation and the total.
    expect(asksDeduction(detail(`"payAmount": 1, ${numbers}`))).toBe(asked);
  });

  test('a fee of 0 or none is no fee', () => {
    expect(hasServiceFee(detail('"payAmount": 1, "serviceFeeAmount": 0.0'))).toBe(false);
    expect(hasServiceFee(detail('"payAmount": 1'))).toBe(false);
    expect(hasServiceFee(detail('"payAmount": 1, "serviceFeeAmount": 0.01'))).toBe(true);
  });
});

/** A rating of the company list as the server writes it, with some keys replaced. */
function rating(extra: Record<string, unknown> = {}): PaymentRatingInfoModel {
  // extra is spread last, so its keys win, and a nested object is replaced whole: passing
  // cargoInfo with only a name also drops the amounts. The encode and decode round trip hands
  // fromJson decoded JSON rather than the literal itself.
  return PaymentRatingInfoModel.fromJson(
    decodeJson(
      encodeJson({
        ratingID: 'RT1',
        ratingType: 1,
        busiType: 1,
        recordCode: 'DD20261004',
        score: 4,
        comment: '准时',
        ratingUserAbstractInfo: { userName: '周海', isRealname: true, companyAbstractInfo: { companyID: '700001', companyName: '顺达' } },
        deliveryCityInfo: { cityCode: '330100', cityName: '浙江省,杭州市' },
        destinationCityInfo: { cityCode: '110100', cityName: '北京市,市辖区' },
        contractPrice: 800,
        fcPrice: 650,
        recordStatus: '已签收',
        cargoInfo: { cargoName: '热轧卷板', arrAmountInfo: [{ amountBizType: '2', weight: '20', weightUnit: '吨' }], isContainer: false },
        ...extra,
      }),
    ),
  );
}

describe('the rating list records', () => {
  test("are the list's own: integer kinds, the cargo with its amounts, kept apart from the shared rating record", () => {
    const r = rating();
    // Two classes bear the name QdRatingInfoModel, hence the import aliases; a list rating must
    // not be an instance of the shared one.
    expect(r).not.toBeInstanceOf(SharedRatingInfoModel);
    expect(r.cargoInfo?.arrAmountInfo?.[0]).toBeInstanceOf(ArrAmountInfo);
    // Comparing the key array fixes the order as well as the names. Plain fields are written even
    // when the answer lacked them: recordID is not in the fixture yet appears here.
    expect(Object.keys(r.toJson())).toEqual([
      'ratingID',
      'ratingType',
      'busiType',
      'recordID',
      'recordCode',
      'score',
      'transportEfficiencyScore',
      'transportSecurityScore',
      'serviceQualityScore',
      'consumerSatisfactionScore',
      'ext1',
      'ext2',
      'comment',
      'ratingTime',
      'ratingUserAbstractInfo',
      'countRating',
      'deliveryCityInfo',
      'destinationCityInfo',
      'tradeDate',
      'contractPrice',
      'fcPrice',
      'recordStatus',
      'cargoInfo',
    ]);
    // A text where an integer belongs is a format error of the answer.
    expect(() => rating({ busiType: '1' })).toThrow(RecordFormatError);
    expect(() => rating({ serviceQualityScore: '2171040' })).toThrow(RecordFormatError);
    // The score and the prices are taken as they come.
    expect(rating({ score: '4.5', contractPrice: '800' }).score).toBe('4.5');
  });

  test('a missing list stays missing; nested records are written only when present', () => {
    // Null and an empty list stay distinct in the record, though the page shows the empty view for
    // both.
    expect(VwArrRatingInfoModel.fromJson({}).arrRatingInfo).toBeNull();
    expect(VwArrRatingInfoModel.fromJson({ arrRatingInfo: [] }).arrRatingInfo).toEqual([]);
    const bare = PaymentRatingInfoModel.fromJson({ ratingID: 'RT2', cargoInfo: { cargoName: '钢材' } });
    expect(bare.cargoInfo!.arrAmountInfo).toBeNull();
    const json = bare.toJson();
    // Tested with "in" because a key holding null would still count as written.
    expect('ratingUserAbstractInfo' in json || 'deliveryCityInfo' in json).toBe(false);
    // The missing isContainer is written as null, while the missing amounts list leaves no key.
    expect(json.cargoInfo).toEqual({ cargoName: '钢材', isContainer: null });
  });
});

describe('the rating card', () => {
  test('an order rating: its label and contract price, the cities, the goods, the stars', () => {
    const lines: string[] = [];
    // ratingCardValues logs the star count; the spy collects those lines instead of printing them.
    // It is restored before the assertions, so a failing one does not leave the mock in place.
    const spy = vi.spyOn(consoleModule, 'consoleLine').mockImplementation((t) => void lines.push(String(t)));
    const v = ratingCardValues(rating());
    spy.mockRestore();
    expect(v).toMatchObject({
      company: '顺达',
      comment: '准时',
      codeLabel: '订单号',
      recordCode: 'DD20261004',
      startCity: '浙江省-杭州市',
      endCity: '北京市',
      recordStatus: '已签收',
      goodsName: '热轧卷板',
      goodsAmount: '20吨',
      price: '800.00',
      stars: 4,
    });
    // The exact array also proves that one call logs one line.
    expect(lines).toEqual(['====================================================星级======4']);
  });

  // Kind 1 takes the contract price; 2 and a missing kind take fcPrice, and a missing price reads
  // 0.00. Rounding follows the decimal digits: 1.005 becomes 1.01, although its binary value lies
  // just below, and 0.30000000000000004 becomes 0.30.
  test.each([
    [{ busiType: 2 }, '调度单号', '650.00'],
    [{ busiType: null }, '调度单号', '650.00'],
    [{ busiType: 2, fcPrice: null }, '调度单号', '0.00'],
    [{ contractPrice: 1.005 }, '订单号', '1.01'],
    [{ contractPrice: 0.1 + 0.2 }, '订单号', '0.30'],
  ])('%o: %s, ￥%s', (extra, label, price) => {
    const v = ratingCardValues(rating(extra));
    expect([v.codeLabel, v.price]).toEqual([label, price]);
  });

  // The card puts these values straight into its markup, so absent parts must come out as empty
  // strings.
  test('a rater without a company, goods without amounts and no goods at all leave their texts empty', () => {
    const v = ratingCardValues(
      rating({ ratingUserAbstractInfo: { userName: '周海' }, cargoInfo: null, deliveryCityInfo: null, ratingTime: null }),
    );
    expect([v.company, v.goodsName, v.goodsAmount, v.startCity, v.ratingTime]).toEqual(['', '', '', '', '']);
    expect(ratingCardValues(rating({ cargoInfo: { cargoName: '钢材' } })).goodsAmount).toBe('');
  });

  // Zero, negative, missing and unreadable scores give 5 stars. A numeric text counts as its
  // number, and 7 passes through without being capped.
  test.each([
    [4.2, 5],
    ['3', 3],
    [3, 3],
    [0, 5],
    [-1, 5],
    [null, 5],
    ['', 5],
    ['不是数字', 5],
    [7, 7],
  ])('score %o gives %i stars', (score, stars) => {
    expect(starsOfRatingScore(score)).toBe(stars);
  });

  test('the amount: the last complete pair of a qualifying line, quantity over volume over weight', () => {
    const line = (json: Record<string, string>) => ArrAmountInfo.fromJson(json);
    // Both lines qualify, so the later 3件 replaces 20吨.
    expect(
      goodsAmountText([
        line({ amountBizType: '2', weight: '20', weightUnit: '吨' }),
        line({ amountBizType: '2', quantity: '3', quantityUnit: '件' }),
      ]),
    ).toBe('3件');
    expect(goodsAmountText([line({ amountBizType: '2', volume: '30', volumeUnit: '方' })])).toBe('30方');
    // The later line has another amountBizType and does not count, which leaves 20吨 standing.
    expect(
      goodsAmountText([
        line({ amountBizType: '2', weight: '20', weightUnit: '吨' }),
        line({ amountBizType: '1', quantity: '3', quantityUnit: '件' }),
      ]),
    ).toBe('20吨');
    // A weight without its unit is not a complete pair and yields no text.
    expect(goodsAmountText([line({ amountBizType: '2', weight: '20' })])).toBe('');
    // The comma becomes a dash, except that a second part of 市辖区 is dropped.
    expect([cityText('天津市,市辖区'), cityText('河北省,石家庄市'), cityText(null)]).toEqual(['天津市', '河北省-石家庄市', '']);
    // A price that is not a number is shown as it came.
    expect(priceText('abc')).toBe('abc');
  });
});

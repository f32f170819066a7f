/*
 * Checks how the goods, quotation and company records read server JSON and write it back, and how
 * the matchmaking fee is worked out. Most cases run a JSON text through the shared decoder into a
 * record's fromJson, then compare fields or the toJson output; cases about refused input use
 * tryFromJson, which reports failure in "ok". The fee cases feed a decoded trade setting to
 * QdTradeFee and compare decimals as texts. No state is shared between the tests, so their order
 * does not matter.
 */
import { describe, expect, test } from 'vitest';
import Decimal from 'decimal.js';
import { decodeJson } from '@/base/json';
import { ZrCompanyDetailModel } from './companyDetailRecords';
import { QdFunctionItemModel, QdGoodsDetailInfoModel, QdGoodsDetailVoModel, QdGoodsRowModel } from '@/models/goods/goodsDetailRecords';
import { QdArrGoodsListItemModel, QdGoodsListItemModel } from '@/models/goods/goodsListRecords';
import { OrderDetailsGoodsModel, QdOrderDetailsGoodsModel, QdTradeSettingModel, quotationGoodsText } from '@/models/goods/quotationRecords';
import { QdTradeFee } from './tradeFee';

/**
 * Decoding goes through decodeJson because how a number was written matters here: JSON.parse would
 * turn 2.0 into 2, and the "2.0" and "10.0吨" expected further down could not come out.
 */
const read = (text: string) => decodeJson(text);

describe('goods-source list records', () => {
  test.each([
    ['no "list"', '{"total": 3}', null],
    ['"list": null', '{"list": null, "total": "3"}', null],
    ['"list": []', '{"list": []}', 0],
    ['two rows', '{"list": [{"code": "G1"}, {"code": "G2"}], "total": 2}', 2],
  ])('a page with %s', (_, json, rows) => {
    // The ?? null folds a missing list into null while a length of 0 survives, so an empty list
    // stays distinct from an absent one.
    expect(QdArrGoodsListItemModel.fromJson(read(json)).list?.length ?? null).toBe(rows);
  });

  test.each([
    ['a number in "code"', '{"code": 12}'],
    ['a text in "bidType"', '{"bidType": "2527030"}'],
    ['a list in "delivery"', '{"delivery": []}'],
    ['a text in a dropped flag', '{"isQuotation": "true"}'],
  ])('%s fails the whole page', (_, row) => {
    // One row of the wrong type makes the whole page unreadable; it is neither skipped nor read as
    // null.
    expect(QdArrGoodsListItemModel.tryFromJson(read(`{"list": [${row}]}`)).ok).toBe(false);
    // A bare number where a row object belongs is refused as well.
    expect(QdArrGoodsListItemModel.tryFromJson(read('{"list": [3]}')).ok).toBe(false);
  });

  test('regions keep empty names, codes of any kind pass; a row without "delivery" has none', () => {
    const row = QdGoodsListItemModel.fromJson(read('{"destination": {"provinceCode": 33, "provinceDesc": "浙江省", "urbanCode": "3301"}}'));
    expect(row.delivery).toBeNull();
    // Names absent from the JSON read as empty texts, not null, although the region itself is null
    // when its key is missing.
    expect([row.destination!.provinceDesc, row.destination!.urbanDesc, row.destination!.areaDesc]).toEqual(['浙江省', '', '']);
    expect(row.bidType).toBeNull();
  });
});

describe('goods-source detail records', () => {
  test('prices default to the empty text; misspelt keys are the only ones read', () => {
    const detail = QdGoodsDetailInfoModel.fromJson(
      read(`{"consigeenContact": {"name": "李"}, "consigneeContact": {"name": "x"}, "quotationHightestPrice": 500,
        "goodsDetailVo": {"goodsTotalDelgatedInfo": {"weight": "3"}, "goodsTotalDelegatedInfo": {"weight": "9"},
          "goodsRow": [{"deleagted": {"weight": "1"}, "delegated": {"weight": "2"}}]}}`),
    );
    expect([detail.trustorTotalPrice, detail.trustorUnitPrice]).toEqual(['', '']);
    expect(detail.consigeenContact!.name).toBe('李');
    // Number() compares by value, whatever form the record holds the price in.
    expect(Number(detail.quotationHightestPrice)).toBe(500);
    expect(detail.goodsDetailVo!.goodsTotalDelgatedInfo!.weight).toBe('3');
    expect(detail.goodsDetailVo!.goodsRow![0]!.deleagted!.weight).toBe('1');
    expect(detail.quotationRows).toBeNull();
    // An empty list must stay a list: the line before shows that null stands for a missing key.
    expect(QdGoodsDetailInfoModel.fromJson(read('{"quotationRows": []}')).quotationRows).toEqual([]);
  });

  test.each([
    ['a whole number', '1000'],
    ['a real', '1000.0'],
  ])('an earlier price of a quotation written as %s reads', (_, price) => {
    const detail = QdGoodsDetailInfoModel.fromJson(
      read(
        `{"quotationRows": [{"quotationId": "Q1", "modifyTimes": 1, "quotationList": [{"quotationDate": "2026-12-20", "totalPrice": ${price}}]}]}`,
      ),
    );
    // It is enough that the entry is read: a price typed as whole numbers only would refuse
    // 1000.0, and one typed as reals only could refuse 1000.
    expect(detail.quotationRows![0]!.quotationList).toHaveLength(1);
  });

  test('a goods line writes no container key; a goods part without totals writes none', () => {
    const line = QdGoodsRowModel.fromJson(
      read('{"containerNo": "C1", "sealNumber": "S", "containerWeight": 2.5, "code": "A", "name": "钢卷", "goodsTypeId": 3}'),
    );
    expect(line.toJson()).toEqual({ code: 'A', name: '钢卷', model: null, goodsTypeName: null, goodsMeasuringId: null, goodsTypeId: 3 });
    // toEqual ignores key order, so the written order is compared separately.
    expect(Object.keys(line.toJson())).toEqual(['code', 'name', 'model', 'goodsTypeName', 'goodsMeasuringId', 'goodsTypeId']);
    expect(QdGoodsDetailVoModel.fromJson({}).toJson()).toEqual({});
  });

  test('an action button writes "page" as null whatever was read', () => {
    const button = QdFunctionItemModel.fromJson(read('{"id": "1", "page": "goodsDetail", "buttonId": "goodsFinish", "status": "show"}'));
    expect(button.toJson()).toEqual({ id: '1', module: null, page: null, buttonId: 'goodsFinish', buttonName: null, status: 'show' });
  });
});

describe('trade setting and quotation records', () => {
  const setting = (json: string) => QdTradeSettingModel.fromJson(read(json));
  test.each([
    ['a percentage of 5', '{"openFlag": 1, "carrierSettleType": 5011000, "carrierSettleValue": 5.0}', ['50', '950']],
    ['a fixed 30, sent as a whole number', '{"openFlag": 1, "carrierSettleType": 5011010, "carrierSettleValue": 30}', ['30', '970']],
    ['the fee switched off', '{"openFlag": 0, "carrierSettleType": 5011000, "carrierSettleValue": 5.0}', null],
    ['no "openFlag"', '{"carrierSettleType": 5011000, "carrierSettleValue": 5.0}', null],
    ['an unknown settle type', '{"openFlag": 1, "carrierSettleType": 1, "carrierSettleValue": 5.0}', null],
  ])('the carrier fee on 1000 with %s', (_, json, expected) => {
    const fee = QdTradeFee.carrier(setting(json), 1000);
    // A null fee passes through && unchanged, so the same comparison serves the cases without a
    // fee. For 5 % of 1000 the fee is 5 / 100 * 1000 = 50, which leaves the carrier 950.
    expect(fee && [fee.fee.toString(), fee.amount.toString()]).toEqual(expected);
  });

  // The shipper pays the amount plus its fee, the carrier receives the amount less its fee: a fee of a percentage is
  // rounded half-up to the cent first, so that the figures of the fee texts add up.
  test.each([
    ['shipper', '0.3 % of 0.7', '0.3', '0.7', ['0', '0.7']],
    ['shipper', '0.3 % of 1.7, a fee of 0.0051', '0.3', '1.7', ['0.01', '1.71']],
    ['shipper', '5 % of 62.5, a fee of 3.125', '5', '62.5', ['3.13', '65.63']],
    ['shipper', '5 % of 62.49, a fee of 3.1245', '5', '62.49', ['3.12', '65.61']],
    ['carrier', '0.1 % of 0.30, a fee of 0.0003', '0.1', '0.30', ['0', '0.3']],
    ['carrier', '5 % of 1.01, a fee of 0.0505', '5', '1.01', ['0.05', '0.96']],
    ['carrier', '5 % of 0.30, a fee of 0.015', '5', '0.30', ['0.02', '0.28']],
  ] as const)('the %s fee: %s', (side, _, percent, amount, expected) => {
    const prefix = side === 'shipper' ? 'principal' : 'carrier';
    // The percentage goes in unquoted and so is read as a JSON number, while the amount stays a
    // text for Decimal and never passes through a binary float.
    const json = `{"openFlag": 1, "${prefix}SettleType": 5011000, "${prefix}SettleValue": ${percent}}`;
    const fee = QdTradeFee[side](setting(json), amount)!;
    expect([fee.fee.toString(), fee.amount.toString()]).toEqual(expected);
    // Undoing the fee must give back the amount exactly. For the shipper, 5 % of 62.5 is 3.125,
    // rounded to 3.13; the total is 65.63, and 65.63 - 3.13 is 62.5 again. Rounding the fee and
    // the total independently could break this by a cent.
    const formed = side === 'shipper' ? fee.amount.minus(fee.fee) : fee.amount.plus(fee.fee);
    // Passing the expected amount through Decimal drops trailing zeros, so "0.30" compares as
    // "0.3".
    expect(formed.toString()).toBe(new Decimal(amount).toString());
  });

  // The first three columns are JSON texts: '""' decodes to an empty text and 'null' to null, and
  // either one drops its part, unit included, from the result.
  test.each([
    ['10', '""', '3', '10吨3件'],
    ['12.5', '30', 'null', '12.5吨30m³'],
    ['10.0', 'null', 'null', '10.0吨'],
  ])('amount text of %s, %s, %s', (w, v, q, text) => {
    expect(quotationGoodsText(read(w), read(v), read(q))).toBe(text);
  });

  test('consignment lines keep their values as texts', () => {
    const line = OrderDetailsGoodsModel.fromJson(
      read('{"goodsCode": "A", "orderGoodsMeasuring": {"weight": 5, "volume": null, "quantity": 2.0, "weightUnit": 1131000}}'),
    );
    const m = line.orderGoodsMeasuring!;
    // Numbers become texts just as they were written, so 2.0 keeps its zero. A null volume reads
    // as an empty text, whereas the missing unit name stays null.
    expect([m.weight, m.volume, m.quantity, m.weightUnit, m.weightUnitName]).toEqual(['5', '', '2.0', '1131000', null]);
    expect(Object.keys(OrderDetailsGoodsModel.fromJson({ goodsCode: 'A' }).toJson())).toEqual([
      'goodsCode',
      'goodsName',
      'goodsModel',
      'goodsType',
    ]);
    // The list is null when missing and is then left out on writing, but an empty one is kept as
    // read.
    expect(QdOrderDetailsGoodsModel.fromJson({}).orderDetailsGoods).toBeNull();
    expect(QdOrderDetailsGoodsModel.fromJson({}).toJson()).toEqual({});
    expect(QdOrderDetailsGoodsModel.fromJson({ orderDetailsGoods: [] }).orderDetailsGoods).toEqual([]);
  });
});

describe('company detail record', () => {
  test('a record of a lone id writes 38 keys and no address or photo list', () => {
    const json = ZrCompanyDetailModel.fromJson({ companyId: '7' }).toJson();
    // The record declares 41 fields; the two addresses and the photo list are omitted when null,
    // which leaves 38. A field added to the record changes this count and the one for nulls below.
    expect(Object.keys(json)).toHaveLength(38);
    expect(json.companyId).toBe('7');
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(37);
    // The in operator tells an omitted key from one written as null, which reading the property
    // could not.
    expect(['addressInfo', 'officeAddressInfo', 'arrOtherPhotoInfo'].some((k) => k in json)).toBe(false);
  });

  // Only "registeredCapital" takes both whole and real numbers; the other pairs show that texts
  // and numbers are not converted into each other and that a photo entry must be an object.
  test.each([
    ['"registeredCapital": 500', true],
    ['"registeredCapital": 500.0', true],
    ['"companyId": 7', false],
    ['"goodsCount": "3"', false],
    ['"addressInfo": "杭州"', false],
    ['"arrOtherPhotoInfo": [1]', false],
  ])('%s', (pair, readable) => {
    const r = ZrCompanyDetailModel.tryFromJson(read(`{${pair}}`));
    expect(r.ok).toBe(readable);
    // Checking r.ok first narrows the result to the successful kind, the one whose value can be
    // read.
    if (r.ok && pair.includes('registeredCapital')) expect(Number(r.value.registeredCapital)).toBe(500);
  });
});

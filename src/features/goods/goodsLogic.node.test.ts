/*
 * Checks the text and row rules of goods sources without rendering anything: region and code
 * labels, the detail rows, and the goods breakdown. Details are built from JSON through the same
 * decoding and model classes the rows expect, and results are compared by title, value and
 * position. Time-dependent rules receive an explicit now, so the results do not depend on when the
 * tests run. The one case that needs a signed-in user sets it globally and clears it again.
 */
import { describe, expect, test } from 'vitest';
import { decodeJson } from '@/base/json';
import { GlobalApp } from '@/core/GlobalApp';
import { UserInfo } from '@/models/ZrUserInfo';
import { QdItemPositionType as P, QdItemType } from '@/models/enums';
import { ZrGoodsCountModel } from '@/models/ZrGoodsCountModel';
import { breakdownRows } from './breakdown/goodsBreakdownRows';
import { assembleDataSource, canQuote, pricesVisible, vehicleStandardLines } from './detail/goodsDetailRows';
import { codeLabel } from './list/QdGoodsSourceListItem';
import { regionText } from './list/regionText';
import { QdGoodsDetailInfoModel } from '@/models/goods/goodsDetailRecords';
import { QdDeliveryAndDestinationModel } from '@/models/goods/goodsListRecords';

const region = (provinceDesc: string, urbanDesc: string, areaDesc: string) =>
  QdDeliveryAndDestinationModel.fromJson({ provinceDesc, urbanDesc, areaDesc });
/**
 * Goes through decodeJson and not JSON.parse, so the number handling of the decoder is part of
 * what the price cases check.
 */
const detail = (json: string) => QdGoodsDetailInfoModel.fromJson(decodeJson(json));

describe('the row texts of a goods source', () => {
  // The label uses the two most specific levels given. "市辖区" is left out, so 北京市 with 朝阳区 skips
  // the middle level and without a district stands alone.
  test.each([
    [region('江苏省', '苏州市', '昆山市'), '苏州市-昆山市'],
    [region('江苏省', '苏州市', ''), '江苏省-苏州市'],
    [region('北京市', '市辖区', '朝阳区'), '北京市-朝阳区'],
    [region('北京市', '市辖区', ''), '北京市'],
    [region('浙江省', '', ''), '浙江省'],
    [null, ''],
  ])('region %#', (r, text) => expect(regionText(r)).toBe(text));

  test.each([
    [2527030, '申请编号：'],
    [2527020, '招标编号：'],
    [2527010, '货源编号：'],
    [null, '货源编号：'],
  ])('bid type %s is labelled %s', (bidType, label) => expect(codeLabel(bidType)).toBe(label));
});

describe('the detail rows', () => {
  const closing = '2026-05-01 18:00:00';
  // The T makes this an ISO date-time without a zone, which Date reads as local time. The offsets
  // in the cases below are milliseconds added to it.
  const at = (text: string) => new Date(text.replace(' ', 'T')).getTime();

  // Pins the whole-second rule: 999 ms after closing truncates to 0 seconds and stays hidden,
  // while 1000 ms gives 1 and shows the prices. "明天" cannot be parsed and stays hidden.
  test.each([
    [null, at(closing), true],
    [closing, at(closing), false],
    [closing, at(closing) + 999, false],
    [closing, at(closing) + 1000, true],
    ['明天', at(closing), false],
  ])('closing time %s: prices visible %#', (time, now, visible) => {
    expect(pricesVisible(detail(JSON.stringify({ quotationClosingTime: time })), now)).toBe(visible);
  });

  test('"我要承运" only on open, audited foreign goods without quotations whose closing time has not passed', () => {
    // This detail meets the conditions for quoting before the deadline. The refusals below each
    // change one thing, so a failure points to a single condition.
    const open =
      '{"status": "2131000", "auditStatusId": "2141010", "trustorInfo": {"companyId": "X"}, "quotationClosingTime": "2026-05-01 18:00:00"}';
    expect(canQuote(detail(open), at(closing) - 60_000)).toBe(true);
    expect(canQuote(detail(open), at(closing) + 1000)).toBe(false);
    // A now of 0 lies long before the deadline, so only the changed audit status can cause the
    // refusal.
    expect(canQuote(detail(open.replace('2141010', '2141000')), 0)).toBe(false);
    // slice drops the closing brace so that quotationRows can be appended to the same JSON. Even
    // an empty quotation object counts as one received.
    expect(canQuote(detail(`${open.slice(0, -1)}, "quotationRows": [{}]}`), 0)).toBe(false);
  });

  test('price row by price mode and type; the highest price money-formatted, a fixed price as sent', () => {
    // Finds the price row by its possible titles, since its index depends on the optional rows
    // before it.
    const priceRow = (json: string) => assembleDataSource(detail(json)).find((r) => ['总价', '单价', '最高价'].includes(r.titleStr))!;
    expect(
      [priceRow('{"priceModeId": "1171000", "priceTypeId": "1181010", "trustorUnitPrice": 185.50}')].map((r) => [r.titleStr, r.valueStr]),
    ).toEqual([['单价', '185.5']]);
    expect(
      [priceRow('{"priceModeId": "1171000", "priceTypeId": "1181000", "trustorTotalPrice": 1200}')].map((r) => [r.titleStr, r.valueStr]),
    ).toEqual([['总价', '1200']]);
    expect([priceRow('{"priceModeId": "1171010", "quotationHightestPrice": 12345.6}')].map((r) => [r.titleStr, r.valueStr])).toEqual([
      ['最高价', '12,345.60'],
    ]);
    // A highest price of zero means there is nothing to show, so the row stays with an empty
    // value.
    expect(priceRow('{"priceModeId": "1171010", "quotationHightestPrice": 0.0}').valueStr).toBe('');
  });

  test.each([
    ['absent', '', false],
    ['0', ', "publicGoods": 0', true],
    ['1', ', "publicGoods": 1', false],
  ])('"发布范围" on one’s own goods with "publicGoods" %s: %s', (_, field, shown) => {
    // Ownership compares the trustor with the signed-in company, so without this user the scope
    // row would be missing in all three cases.
    GlobalApp.userInfo = UserInfo.fromJson({ companyInfo: { companyID: 'C1' } });
    try {
      const rows = assembleDataSource(detail(`{"trustorInfo": {"companyId": "C1"}${field}}`));
      expect(rows.some((r) => r.titleStr === '发布范围')).toBe(shown);
    } finally {
      // Runs even when the expectation fails, so the user does not leak into later tests.
      GlobalApp.userInfo = undefined;
    }
  });

  test('vehicle lines join type, length and width', () => {
    // The second need has no type and the third has nothing, which covers the missing leading
    // separator and the empty line that is kept.
    const d = detail(
      '{"arrVehicleNeedsInfo": [{"typeName": "平板", "lengthName": "13米", "widthName": "3米"}, {"lengthName": "9.6米"}, {}]}',
    );
    expect(vehicleStandardLines(d)).toEqual(['平板 | 长13米 | 宽3米', '长9.6米', '']);
  });
});

describe('the goods breakdown', () => {
  const line = (init: Partial<ZrGoodsCountModel>) => new ZrGoodsCountModel(init);
  test('goods lines at the top and middle, extra fields as pictures or texts, the total last', () => {
    // The second weight comes from decodeJson to show that a decoded 10.0 keeps its decimal and
    // prints "10.0吨", while the plain number 10 prints "10吨". That line also has no volume, so the
    // part is skipped without a double slash.
    const rows = breakdownRows([
      line({ goodsName: '钢卷', weight: 10, weightUnitName: '吨', volume: 20, volumeUnitName: '方', quantity: 5, quantityUnitName: '件' }),
      line({ goodsName: '板材', weight: decodeJson('10.0') as never, weightUnitName: '吨', quantity: 3, quantityUnitName: '件' }),
      line({ goodsName: '照片', isExpansionField: true, value: 'https://img.example.com/a.jpg' }),
      line({ goodsName: '钢卷号', quantityUnitName: 'G1,G2' }),
      line({ goodsName: '合计', quantityUnitName: '20吨/20方/8件' }),
    ]);
    expect(rows.map((r) => [r.titleStr, r.valueStr, r.positionType])).toEqual([
      ['钢卷', '10吨/20方/5件', P.kPositionType_top],
      ['板材', '10.0吨/3件', P.kPositionType_middle],
      ['照片', '', P.kPositionType_middle],
      ['钢卷号', 'G1,G2', P.kPositionType_middle],
      ['合计', '20吨/20方/8件', P.kPositionType_bottom],
    ]);
    // Index 2 is the photo field: its address must not appear as text, so the value is empty and
    // the item type marks it as a picture.
    expect(rows[2]!.itemType).toBe(QdItemType.kItemType_showAndImage);
    // A total without goods lines is both first and last, so it takes the single-line position
    // instead of the bottom one.
    expect(breakdownRows([line({ goodsName: '合计', quantityUnitName: '0吨' })]).map((r) => [r.valueStr, r.positionType])).toEqual([
      ['0吨', P.kPositionType_singleLine],
    ]);
  });
});

/*
 * Runs row assembly and body building for a quotation on plain data, with `formOf` as the shared
 * fixture. It fills a requirement record, derives the input flags from the bid type and company
 * type, and merges the assembled rows back into that input. The first suite reads the rows
 * themselves; the second passes such a form through `checkParam` and then `buildBody`. The body
 * cases therefore depend on the row assembly too.
 */
import { describe, expect, test } from 'vitest';
import { QdItemType } from '@/models/enums';
import { QdQuotationRequireInfoModel } from '@/models/goods/quotationRecords';
import { UserInfo } from '@/models/ZrUserInfo';
import { PriceType, Valuation } from './quotePrice';
import { assembleDataSource, BidType, CompanyType, optionalRowsOf, quoteModeOf, type QuotationRowsInput } from './quotationRows';
import { buildBody, checkParam, type QuotationSaveInput } from './quotationSaveBody';

/*
 * The quotation form's rows and body without a page: which rows the bid type and the user's company
 * type give, and what the body sends of them. The checks' messages are walked on the page in
 * QdQuotationPage.test.tsx.
 */

const user = (companyType: string) =>
  UserInfo.fromJson({ userID: 'U1', userName: '周海', driverID: 'D-self', companyInfo: { companyID: 'C1', companyType } });

/**
 * `stored` is spread last, so a case can override any default. Prices and amounts are then read
 * back from the merged record, which keeps the record and the input fields in agreement.
 */
function formOf(bidType: number, companyType: string, stored: Partial<QdQuotationRequireInfoModel> = {}): QuotationSaveInput {
  const info = Object.assign(new QdQuotationRequireInfoModel(), {
    goodsId: 'GS1',
    bidType,
    valuationModeId: Valuation.weight,
    priceTypeId: PriceType.total,
    priceModeId: '1171010',
    totalWeight: '30',
    ...stored,
  });
  const u = user(companyType);
  const isDriver = companyType === CompanyType.driver;
  const input: QuotationRowsInput = {
    requireInfo: info,
    user: u,
    quoteMode: quoteModeOf(bidType),
    isDriver,
    isCarrier: !isDriver && companyType === CompanyType.carrier,
    isTotalType: info.priceTypeId === PriceType.total,
    totalPrice: info.totalPrice,
    unitPrice: info.unitPrice,
    planWeight: info.planWeight,
    planVolume: info.planVolume,
    planQuantity: info.planQuantity,
    comment: '',
  };
  // The callbacks do nothing because no case types into a row.
  const { rows, carriesVehicleInfo } = assembleDataSource(input, { price: () => {}, amount: () => {}, comment: () => {} });
  return { ...input, rows, carriesVehicleInfo, isModify: false };
}

describe('the quotation rows by bid type and company type', () => {
  // The last column names just the rows expected between the derived price and the remark.
  test.each<[string, number, string, string[]]>([
    ['an ordinary bid of a carrier', BidType.ordinary, CompanyType.carrier, []],
    ['an ordinary bid of a driver', BidType.ordinary, CompanyType.driver, ['载具', '结算对象']],
    ['an application of a carrier', BidType.application, CompanyType.carrier, ['驾驶员', '载具', '结算对象']],
    ['an application of a driver', BidType.application, CompanyType.driver, ['驾驶员', '载具', '结算对象']],
    ['a tender of a driver', BidType.tender, CompanyType.driver, []],
  ])('%s', (_, bidType, companyType, picks) => {
    const form = formOf(bidType, companyType);
    // The price type is total, so the total leads as the entered price and the unit price follows
    // as the derived one.
    expect(form.rows.map((r) => r.titleStr)).toEqual(['报价方式', '总价', '拟承运（重量）', '单价', ...picks, '备注', '提交']);
    // The flag must be true exactly when optional rows exist, since it travels with the form into
    // the body.
    expect(optionalRowsOf(form).length > 0).toBe(form.carriesVehicleInfo);
  });

  test("a driver's application names the driver himself in a row he cannot change", () => {
    const driver = formOf(BidType.application, CompanyType.driver).rows.find((r) => r.titleStr === '驾驶员')!;
    // The record stores no driver here, so the name and id have to come from the user.
    expect([driver.valueStr, driver.valueKeyStr, driver.itemType]).toEqual(['周海', 'D-self', QdItemType.kItemType_show]);
  });
});

describe('the quotation body', () => {
  // Every case stores the same picks, so the differences come from the bid type and company type
  // alone. The driver's ordinary bid must send D-self although the record holds D1.
  test.each<[string, number, string, Record<string, unknown>]>([
    ['a carrier on an ordinary bid sends no picks', BidType.ordinary, CompanyType.carrier, {}],
    [
      'a driver on an ordinary bid sends himself as the driver',
      BidType.ordinary,
      CompanyType.driver,
      { driverId: 'D-self', vehicleId: 'V1', settlementObjId: 'S1', settlementType: 1 },
    ],
    [
      'a carrier on an application sends the stored picks',
      BidType.application,
      CompanyType.carrier,
      { driverId: 'D1', vehicleId: 'V1', settlementObjId: 'S1', settlementType: 1 },
    ],
  ])('%s', (_, bidType, companyType, picks) => {
    const form = formOf(bidType, companyType, {
      totalPrice: '1000',
      planWeight: '20',
      driverId: 'D1',
      driverName: '李强',
      vehicleId: 'V1',
      vehicleCode: '浙A1',
      settlementObjId: 'S1',
      settlementObjName: '对象',
      settlementType: 1,
    });
    expect(checkParam(form)).toBeNull();
    const body = buildBody(form);
    // The whole body is compared, so a pick leaking into the carrier's ordinary bid fails the
    // case.
    expect(body).toEqual({
      id: 'GS1',
      groupOrSingle: 0,
      priceType: PriceType.total,
      totalPrice: '1000',
      unitPrice: null,
      channelType: '1',
      comment: '',
      planVolume: null,
      planWeight: '20',
      planQuantity: null,
      ...picks,
    });
  });
});

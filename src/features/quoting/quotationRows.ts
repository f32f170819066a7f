import type { AmountKind } from '@/core/utils/decimals';
import { QdHandlePositionUtil } from '@/core/utils/QdHandlePositionUtil';
import { QdItemPositionType, QdItemType, QdKeyBoardType } from '@/models/enums';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import type { UserInfo } from '@/models/ZrUserInfo';
import type { QdQuotationRequireInfoModel } from '@/models/goods/quotationRecords';
import { FEE_ROW_START, limitOf, PriceMode, Valuation } from './quotePrice';

/*
 * The rows of the quotation form "货源报价": the price type, the typed price with the planned
 * amounts as one card, the derived price, the driver, vehicle and settlement rows that the quote
 * mode and the user's company type call for, the comment and "提交".
 */

/** Titles by which the form finds its rows. */
export const FormTitle = {
  priceType: '报价方式',
  total: '总价',
  unit: '单价',
  weight: '拟承运（重量）',
  volume: '拟承运（体积）',
  quantity: '拟承运（数量）',
  driver: '驾驶员',
  vehicle: '载具',
  settle: '结算对象',
  comment: '备注',
  submit: '提交',
} as const;

/** The sign of the derived price row. */
export const DERIVED_SIGN = 5292314;

export const CompanyType = { shipper: '2541010', carrier: '2541020', driver: '2541030' } as const;
export const BidType = { ordinary: 2527010, tender: 2527020, application: 2527030 } as const;
/** A driver of this type is a ship's crew member. */
export const SHIP_CREW = 4740020;

/** The quote mode of a goods source's bid type. */
export function quoteModeOf(bidType: number | null | undefined): 1 | 2 | 3 {
  if (bidType === BidType.application) return 2;
  if (bidType === BidType.tender) return 3;
  return 1;
}

/** The user's company is the platform's operator company (no settings: it is not). */
export function isOperatorCompany(user: UserInfo | undefined): boolean {
  const company = user?.companyInfo;
  const opt = company?.companySettingInfo?.optCompanyID;
  return !!company && opt !== null && opt !== undefined && company.companyID === opt;
}

export const text = (v: string | null | undefined) => v ?? '';

export type PlannedAmount = 'planWeight' | 'planVolume' | 'planQuantity';

/** The typed and derived prices, the planned amounts and the comment. */
export type QuotationValues = Record<'totalPrice' | 'unitPrice' | PlannedAmount, string | null> & { comment: string };

/** What the rows are built from. */
export type QuotationRowsInput = QuotationValues & {
  readonly requireInfo: QdQuotationRequireInfoModel;
  readonly user: UserInfo | undefined;
  readonly quoteMode: 1 | 2 | 3;
  readonly isCarrier: boolean;
  readonly isDriver: boolean;
  readonly isTotalType: boolean;
};

/** What the typed rows hand on. */
export interface QuotationTyping {
  price(typed: string): void;
  amount(field: PlannedAmount, typed: string): void;
  comment(typed: string): void;
}

/** Which of the driver, vehicle and settlement rows the user gets. */
export function optionalRowsOf(
  form: Pick<QuotationRowsInput, 'quoteMode' | 'isCarrier' | 'isDriver'>,
): ('driver' | 'driverFixed' | 'vehicle' | 'settle')[] {
  if (form.quoteMode === 1 && form.isDriver) return ['vehicle', 'settle'];
  if (form.quoteMode === 2 && form.isCarrier) return ['driver', 'vehicle', 'settle'];
  if (form.quoteMode === 2 && form.isDriver) return ['driverFixed', 'vehicle', 'settle'];
  return [];
}

/** The form's rows in display order, and whether they carry the driver, vehicle and settlement. */
export function assembleDataSource(
  form: QuotationRowsInput,
  typing: QuotationTyping,
): { rows: QdItemShowInfoModel[]; carriesVehicleInfo: boolean } {
  const info = form.requireInfo;
  const rows: QdItemShowInfoModel[] = [];
  rows.push(
    new QdItemShowInfoModel(FormTitle.priceType, {
      itemType: QdItemType.kItemType_show,
      positionType: QdItemPositionType.kPositionType_singleLine,
      valueStr: text(info.priceTypeName),
    }),
  );

  const group: QdItemShowInfoModel[] = [];
  const fixed = info.priceModeId === PriceMode.shipperFixed;
  const limit = limitOf(info.highestPrice);
  const price = new QdItemShowInfoModel(form.isTotalType ? FormTitle.total : FormTitle.unit, {
    itemType: fixed ? QdItemType.kItemType_show : QdItemType.kItemType_input,
    isRequire: true,
    keyBoardType: QdKeyBoardType.kKeyBoardType_numberAndDot,
    inputPureNum: true,
    amountKind: fixed ? null : 'money',
    valueStr: text(form.isTotalType ? form.totalPrice : form.unitPrice),
    sectionTitle: !fixed && limit ? `最高价限制：${form.isTotalType ? '最高总价' : '最高单价'}${text(info.highestPrice)}元` : null,
    changeEditingFunc: (typed) => typing.price(typed),
  });
  group.push(price);

  const amountRow = (title: string, unit: string, input: boolean, value: string | null, kind: AmountKind, onTyped?: (t: string) => void) =>
    new QdItemShowInfoModel(title, {
      itemType: input ? QdItemType.kItemType_inputAndStr : QdItemType.kItemType_show,
      isRequire: input,
      keyBoardType: QdKeyBoardType.kKeyBoardType_numberAndDot,
      inputPureNum: input,
      amountKind: input ? kind : null,
      rightStr: unit,
      leftFlex: 2,
      rightFlex: 1,
      valueStr: text(value),
      changeEditingFunc: onTyped ?? null,
    });
  const present = (v: string | null) => v !== null && v !== undefined;
  const weight = (input: boolean) =>
    amountRow(FormTitle.weight, '吨', input, form.planWeight, 'weight', (t) => typing.amount('planWeight', t));
  const volume = (input: boolean) =>
    amountRow(FormTitle.volume, 'm³', input, form.planVolume, 'volume', (t) => typing.amount('planVolume', t));
  const quantity = (input: boolean) =>
    amountRow(FormTitle.quantity, '件', input, form.planQuantity, 'count', (t) => typing.amount('planQuantity', t));
  switch (info.valuationModeId) {
    case Valuation.weight:
      group.push(weight(true));
      if (present(form.planVolume)) group.push(volume(false));
      if (present(form.planQuantity)) group.push(quantity(false));
      break;
    case Valuation.volume:
      group.push(weight(false), volume(true));
      if (present(form.planQuantity)) group.push(quantity(false));
      break;
    case Valuation.pieces:
      group.push(weight(false));
      if (present(form.planVolume)) group.push(volume(false));
      group.push(quantity(true));
      break;
    default:
  }
  rows.push(...QdHandlePositionUtil.formatterPosition(group));

  rows.push(
    new QdItemShowInfoModel(form.isTotalType ? FormTitle.unit : FormTitle.total, {
      itemType: QdItemType.kItemType_show,
      positionType: QdItemPositionType.kPositionType_singleLine,
      sign: DERIVED_SIGN,
      valueStr: text(form.isTotalType ? form.unitPrice : form.totalPrice),
    }),
  );

  const single = { isRequire: true, positionType: QdItemPositionType.kPositionType_singleLine };
  const optional = optionalRowsOf(form);
  for (const kind of optional) {
    if (kind === 'driver') {
      rows.push(
        new QdItemShowInfoModel(FormTitle.driver, {
          ...single,
          itemType: QdItemType.kItemType_showAndArrow,
          valueStr: text(info.driverName),
          valueKeyStr: text(info.driverId),
        }),
      );
    } else if (kind === 'driverFixed') {
      rows.push(
        new QdItemShowInfoModel(FormTitle.driver, {
          ...single,
          itemType: QdItemType.kItemType_show,
          valueStr: info.driverName ? info.driverName : text(form.user?.userName),
          valueKeyStr: info.driverId ? info.driverId : text(form.user?.driverID),
        }),
      );
    } else if (kind === 'vehicle') {
      rows.push(
        new QdItemShowInfoModel(FormTitle.vehicle, {
          ...single,
          itemType: QdItemType.kItemType_showAndArrow,
          valueStr: text(info.vehicleCode),
          valueKeyStr: text(info.vehicleId),
        }),
      );
    } else {
      rows.push(
        new QdItemShowInfoModel(FormTitle.settle, {
          ...single,
          itemType: QdItemType.kItemType_showAndArrow,
          valueStr: text(info.settlementObjName),
          valueKeyStr: text(info.settlementObjId),
          valueInfoStr: info.settlementType === null ? '' : String(info.settlementType),
        }),
      );
    }
  }

  rows.push(
    new QdItemShowInfoModel(FormTitle.comment, {
      itemType: QdItemType.kItemType_input,
      positionType: QdItemPositionType.kPositionType_singleLine,
      leftFlex: 1,
      rightFlex: 3,
      valueStr: form.comment,
      changeEditingFunc: (typed) => typing.comment(typed),
    }),
  );
  rows.push(new QdItemShowInfoModel(FormTitle.submit, { itemType: QdItemType.kItemType_button }));
  return { rows, carriesVehicleInfo: optional.length > 0 };
}

/** The rows with the fee row after the derived price; null when it is there already or there is no derived price to follow. */
export function withFeeRow(rows: readonly QdItemShowInfoModel[]): QdItemShowInfoModel[] | null {
  const at = rows.findIndex((r) => r.sign === DERIVED_SIGN);
  if (at <= 0 || rows.some((r) => r.itemType === QdItemType.kItemType_text)) return null;
  return [...rows.slice(0, at + 1), new QdItemShowInfoModel(FEE_ROW_START, { itemType: QdItemType.kItemType_text }), ...rows.slice(at + 1)];
}

/** The fee text row, when there is one. */
export const feeRowOf = (rows: readonly QdItemShowInfoModel[]) => rows.find((r) => r.itemType === QdItemType.kItemType_text);

/** The planned amount that prices the goods' valuation mode ("" for none). */
export function valuedAmount(form: Pick<QuotationRowsInput, 'requireInfo' | PlannedAmount>): string | null {
  switch (form.requireInfo.valuationModeId) {
    case Valuation.weight:
      return form.planWeight;
    case Valuation.volume:
      return form.planVolume;
    case Valuation.pieces:
      return form.planQuantity;
    default:
      return '';
  }
}

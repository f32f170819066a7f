import { jsonText } from '@/base/json';
import type { EventBus } from '@/core/eventBus';
import type { ToastPosition } from '@/core/toast';
import { palette } from '@/core/tokens';
import { QdItemPositionType, QdItemType, QdKeyBoardType } from '@/models/enums';
import { QdEnumUtil } from '@/models/QdEnumUtil';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import type { UserInfo } from '@/models/ZrUserInfo';
import type { ExpansionFieldInfo } from '../records/expansionRecords';
import type { QuotationRow } from '../quotationSource';
import type { ExpansionSection } from './expansion';
import type { GoodsSection } from './goods';
import type { PartiesSection } from './parties';
import type { PriceSection } from './price';
import type { SaveBodySection } from './saveBody';
import { OUTER_CODE_MESSAGE, PHONE_MESSAGE, SIGN } from './orderFields';

/*
 * What the sections of the add-order form share: the row signs and codes, the small row
 * helpers, and the form itself as the sections see it (its rows in display order, the request body
 * the rows are collected into, and the redraw).
 */

export const K = QdItemType;
export const P = QdItemPositionType;
export const KB = QdKeyBoardType;

export { SIGN } from './orderFields';

export const ORDER_TYPE = { carry: { name: '承运订单', id: '1191010' }, entrust: { name: '委托订单', id: '1191000' } } as const;
export const VALUATION = { weight: '1131000', volume: '1131010', pieces: '1131020' } as const;
export const PRICE_TYPE = { total: '1181000', unit: '1181010' } as const;
/** The shipper fixes the price of the goods source. */
export const SHIPPER_PRICED = '1171000';
/** Invoice codes copied into 发票 when the company setting fixes the choice. */
export const ZrInvoiceEnum = { kInvoiceRequest: '1031010', kInvoiceNotRequest: '1031000' } as const;
export const PAYMENT_MODES = ['1021000', '1021040', '1021020', '1021030'] as const;
export const POD_TYPE: Record<string, string> = { '1': '2001000', '2': '2001010', '3': '2001020' };

export const MESSAGES = {
  overFree: '报价者拟承运量大于可委托货物量，不能委托',
  outerCode: OUTER_CODE_MESSAGE,
  phone: PHONE_MESSAGE,
  dates: '预计到货时间不得早于预计发货时间',
  noYunFei: '运费ID查询异常',
  saved: '订单创建成功',
  incomplete: '货源信息不完整，无法创建订单',
  freeWeight: '可委托货物量无法读取，不能委托',
  unitPrice: '报价单价无法读取，不能计算订单金额',
  badDate: (title: string) => `${title}不是有效的时间`,
} as const;

export const AMOUNT_COLOUR = palette.brandRed;

export type Toast = (text: string, position: ToastPosition) => void;

export const text = (v: unknown): string => (v === null || v === undefined ? '' : typeof v === 'string' ? v : jsonText(v));
export const has = (v: unknown): boolean => text(v) !== '';
export const row = (title: string, init: ConstructorParameters<typeof QdItemShowInfoModel>[1] = {}) => new QdItemShowInfoModel(title, init);

/** Mobile numbers as the form keeps them: digits only, without a leading +86 (spaces and dashes removed). */
export function cleanPhoneNumber(raw: string | null | undefined): string {
  let digits = (raw ?? '').replace(/[\s\-()（）]/g, '');
  if (digits.startsWith('+86')) digits = digits.slice(3);
  else if (digits.startsWith('0086')) digits = digits.slice(4);
  return digits.replace(/\D/g, '');
}

/** Row kinds of the goods expansion fields, by field type. */
export const GOODS_EXPANSION_KIND: Record<string, [QdItemType, QdKeyBoardType?]> = {
  [QdEnumUtil.kFieldTypeText]: [K.kItemType_input],
  [QdEnumUtil.kFieldTypeInteger]: [K.kItemType_input, KB.kKeyBoardType_number],
  [QdEnumUtil.kFieldTypeFloat]: [K.kItemType_input, KB.kKeyBoardType_numberAndDot],
  [QdEnumUtil.kFieldTypeDate]: [K.kItemType_showAndArrow],
  [QdEnumUtil.kFieldTypeDatetime]: [K.kItemType_showAndArrow],
  [QdEnumUtil.kFieldTypeEnum]: [K.kItemType_showAndArrow],
  [QdEnumUtil.kFieldTypeMultipleEnum]: [K.kItemType_showAndArrow],
  [QdEnumUtil.kFieldTypeImage]: [K.kItemType_showAndImage],
};

/** Row kinds of the order's own expansion fields, by field type. Pictures show the uploaded photo. */
export function orderExpansionKind(type: number | bigint | null): [QdItemType, QdKeyBoardType] {
  switch (Number(type)) {
    case 2521001:
    case 2521002:
      return [K.kItemType_input, KB.kKeyBoardType_number];
    case 2521003:
    case 2521004:
    case 2521005:
    case 2521007:
      return [K.kItemType_showAndArrow, KB.kKeyBoardType_normal];
    case 2521006:
      return [K.kItemType_showAndImage, KB.kKeyBoardType_normal];
    default:
      return [K.kItemType_input, KB.kKeyBoardType_normal];
  }
}

const isImageRow = (r: QdItemShowInfoModel): boolean =>
  (r.expansionFieldModel !== null && r.expansionFieldModel.fieldType() === QdEnumUtil.kFieldTypeImage) ||
  (r.sign === SIGN.orderExpansion && Number((r.expansionFieldInfo as ExpansionFieldInfo | null)?.fieldType) === 2521006);

/** The value a row holds for the checks: the uploaded picture's address on a picture row. */
export const rowValue = (r: QdItemShowInfoModel): string => (isImageRow(r) ? (r.rightImageName ?? '') : text(r.valueStr));

/** The form as its sections see it; the page's store is one. */
export interface AddOrderForm {
  readonly quotationRow: QuotationRow | null;
  readonly mode: number | null;
  /** Filled from an entrusted quotation (else the empty form). */
  readonly isFromQuotation: boolean;
  readonly user: UserInfo | undefined;
  readonly company: UserInfo['companyInfo'] | null;
  readonly eventBus: EventBus;
  /** The request body the rows are collected into. */
  readonly orderParams: Record<string, unknown>;
  dataSource: QdItemShowInfoModel[];
  showItemType: QdItemType | null;
  selectedModel: QdItemShowInfoModel | null;
  /** The verdict of the last check. */
  isDataValid: boolean;
  readonly parties: PartiesSection;
  readonly goods: GoodsSection;
  readonly price: PriceSection;
  readonly expansion: ExpansionSection;
  readonly body: SaveBodySection;
  find(title: string, sign?: number): QdItemShowInfoModel | undefined;
  /** The first row of a field. */
  field(entry: { title: string }): QdItemShowInfoModel | undefined;
  /** Draws the rows again (rows added, removed or changed). */
  changed(): void;
  showToast(message: string): void;
  /** A failed check: the verdict turns false and the message shows. */
  fail(message: string, position: ToastPosition): void;
}

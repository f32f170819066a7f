import { EventBus, QdResignFocus } from '@/core/eventBus';
import { encodeJson, jsonText } from '@/base/json';
import { LogUtil } from '@/core/log/LogUtil';
import { QdNumberUtil } from '@/core/utils/QdNumberUtil';
import { parseServerTime, QdTimeUtil } from '@/core/utils/QdTimeUtil';
import { QdItemPositionType, QdItemType, QdKeyBoardType } from '@/models/enums';
import { QdEnumUtil } from '@/models/QdEnumUtil';
import { QdExpansionFieldModel, QdIdValuesModel, type QdArrExpansionFieldModel } from '@/models/QdExpansionFieldModel';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { takeCargoDamageRule } from '@/widgets/pick/cargoDamageRule';
import type { UserInfo } from '@/models/ZrUserInfo';
import type { ToastPosition } from '@/core/toast';
import { palette } from '@/core/tokens';
import {
  ConsigneeInfo,
  fessParam,
  FreightInfo,
  GoodsInfo,
  AddOrderIdValues,
  OrderExpansionFields,
  AddOrderPaymentModeInfo,
} from './records/addOrderModels';
import type { ExpansionFieldInfo, FieldEnumInfo } from './records/expansionRecords';
import { moneyText, readRequiredDecimal, sumPieces, sumVolumes, sumWeights, type Amount, type SumResult } from './orderAmounts';
import type { QuotationContact, QuotationGoodsRow, QuotationRow } from './quotationSource';

/*
 * The one state of the add-order form "创建订单": its rows in display order, the request body that
 * the rows are collected into, and every operation that builds, changes, checks or collects them.
 * The page renders it and routes taps here; pickers hand their results to the writers below.
 */

const K = QdItemType;
const P = QdItemPositionType;
const KB = QdKeyBoardType;

/** Row signs: sender rows, receiver rows, the order's own expansion rows, counterpart contact and phone. */
export const SIGN = { sender: 10001, receiver: 10002, orderExpansion: 10004, counterpart: 11221413, counterpartPhone: 11221414 } as const;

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
  outerCode: '外部单号不能包含中文或特殊字符',
  phone: '手机号码格式不正确！',
  dates: '预计到货时间不得早于预计发货时间',
  noYunFei: '运费ID查询异常',
  saved: '订单创建成功',
  incomplete: '货源信息不完整，无法创建订单',
  freeWeight: '可委托货物量无法读取，不能委托',
  unitPrice: '报价单价无法读取，不能计算订单金额',
  badDate: (title: string) => `${title}不是有效的时间`,
} as const;

const AMOUNT_COLOUR = palette.brandRed;

export type Toast = (text: string, position: ToastPosition) => void;

const text = (v: unknown): string => (v === null || v === undefined ? '' : typeof v === 'string' ? v : jsonText(v));
const has = (v: unknown): boolean => text(v) !== '';
const row = (title: string, init: ConstructorParameters<typeof QdItemShowInfoModel>[1] = {}) => new QdItemShowInfoModel(title, init);

/** Mobile numbers as the form keeps them: digits only, without a leading +86 (spaces and dashes removed). */
export function cleanPhoneNumber(raw: string | null | undefined): string {
  let digits = (raw ?? '').replace(/[\s\-()（）]/g, '');
  if (digits.startsWith('+86')) digits = digits.slice(3);
  else if (digits.startsWith('0086')) digits = digits.slice(4);
  return digits.replace(/\D/g, '');
}

/** Places a group of rows into one card: one row alone, else the first on top and the last at the bottom. */
export function handlePosition(rows: readonly QdItemShowInfoModel[], sectionTitle?: string): readonly QdItemShowInfoModel[] {
  if (rows.length === 0) return rows;
  if (rows.length === 1) rows[0]!.positionType = P.kPositionType_singleLine;
  else {
    rows[0]!.positionType = P.kPositionType_top;
    rows[rows.length - 1]!.positionType = P.kPositionType_bottom;
  }
  if (sectionTitle !== undefined) rows[0]!.sectionTitle = sectionTitle;
  return rows;
}

/** Row kinds of the goods expansion fields, by field type. */
const GOODS_EXPANSION_KIND: Record<string, [QdItemType, QdKeyBoardType?]> = {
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
function orderExpansionKind(type: number | bigint | null): [QdItemType, QdKeyBoardType] {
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

export interface AddOrderProps {
  quotationRow?: QuotationRow | null;
  mode?: number | null;
}

export class AddOrderStore {
  readonly quotationRow: QuotationRow | null;
  readonly mode: number | null;
  isFromQuotation = false;
  readonly eventBus = new EventBus();
  readonly orderParams: Record<string, unknown> = {};
  expansionQueryParams: Record<string, unknown> = {};
  orderAmount: string | null = null;
  dataSource: QdItemShowInfoModel[] = [];
  expansionTitles: string[] = [];
  expansionFieldList: ExpansionFieldInfo[] = [];
  expansionFieldParams: OrderExpansionFields[] = [];
  goodsSectionIndex = 0;
  selectedModel: QdItemShowInfoModel | null = null;
  showItemType: QdItemType | null = null;
  isTrustor = false;
  orderTypeName = '';
  orderTypeId = '';
  principalCompanyName = '';
  principalCompanyId = '';
  carryCompanyName = '';
  carryCompanyId = '';
  valuationMode = '';
  linkmanMobile = '';
  linkmanName = '';
  cargoExpansionModel: QdArrExpansionFieldModel | null = null;
  yunFeiId: string | null = null;
  isDataValid = true;
  goodsList: GoodsInfo[] = [];
  /** A save runs (from the first tap until its answer): a second tap does nothing. */
  saving = false;

  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    props: AddOrderProps,
    private readonly user: UserInfo | undefined,
    private readonly toast: Toast,
  ) {
    this.quotationRow = props.quotationRow ?? null;
    this.mode = props.mode ?? null;
    this.initState();
  }

  // ---- redraws ----

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  /** Draws the list again (rows added, removed or changed). */
  changed(): void {
    this.version += 1;
    for (const r of this.dataSource) r.refresh();
    for (const l of [...this.listeners]) l();
  }

  showToast(message: string, position: ToastPosition = 'center'): void {
    this.toast(message, position);
  }

  // ---- start-up ----

  private get company() {
    return this.user?.companyInfo ?? null;
  }

  private initState(): void {
    const linkman = this.company?.linkmanInfo;
    if (linkman) {
      if (linkman.mobile !== null) this.linkmanMobile = linkman.mobile;
      if (linkman.name !== null) this.linkmanName = linkman.name;
    }
    const own = { name: this.company?.companyName ?? '', id: this.company?.companyID ?? '' };
    if (text(this.company?.companyType) === QdEnumUtil.kCompanyTypeTrustor) {
      this.isTrustor = true;
      this.orderTypeName = ORDER_TYPE.entrust.name;
      this.orderTypeId = ORDER_TYPE.entrust.id;
      this.principalCompanyName = own.name;
      this.principalCompanyId = own.id;
    } else {
      this.orderTypeName = ORDER_TYPE.carry.name;
      this.orderTypeId = ORDER_TYPE.carry.id;
      this.carryCompanyName = own.name;
      this.carryCompanyId = own.id;
    }
    this.isFromQuotation = this.quotationRow !== null;
    this.expansionQueryParams = { companyID: own.id, documentType: '1133000' };
  }

  /** The goods source of the quotation, when it holds every part the form is filled from. */
  quotationComplete(): boolean {
    const goods = this.quotationRow?.goodsDetailInfo;
    return !!goods && !!goods.senderContact && !!goods.consigeenContact && !!goods.goodsDetailVo;
  }

  // ---- rows ----

  find(title: string, sign?: number): QdItemShowInfoModel | undefined {
    return this.dataSource.find((r) => r.titleStr === title && (sign === undefined || r.sign === sign));
  }

  private isTrustorInvoiceFixed(): 1 | 2 | null {
    const setting = this.company?.companySettingInfo?.isInvoiceRequest;
    if (typeof setting === 'number' || typeof setting === 'bigint') {
      if (Number(setting) === 1) return 1;
      if (Number(setting) === 2) return 2;
    }
    return null;
  }

  /** 发票 may be picked: the company setting does not fix it (absent, or neither the number 1 nor 2). */
  invoiceChoosable(): boolean {
    return this.isTrustorInvoiceFixed() === null;
  }

  /**
   * Builds every row. A quotation whose goods source lacks its sender, consignee or goods gives no
   * row at all (the form cannot be filled from it) and says so.
   */
  assembleDataSource(): void {
    this.showItemType = K.kItemType_show;
    const show = this.showItemType;
    const q = this.quotationRow;
    const goods = q?.goodsDetailInfo ?? null;
    if (this.isFromQuotation && !this.quotationComplete()) {
      this.showToast(MESSAGES.incomplete);
      this.changed();
      return;
    }
    const rows: QdItemShowInfoModel[] = [];
    const own = { name: this.company?.companyName ?? '', id: this.company?.companyID ?? '' };
    if (!this.isFromQuotation) {
      const t = this.isTrustor;
      rows.push(
        ...handlePosition([
          row('订单类型', {
            itemType: t ? K.kItemType_show : K.kItemType_showAndArrow,
            isRequire: true,
            valueStr: this.orderTypeName,
            valueKeyStr: this.orderTypeId,
          }),
          row('托运人', {
            itemType: t ? K.kItemType_show : K.kItemType_showAndArrow,
            isRequire: true,
            valueStr: this.principalCompanyName,
            valueKeyStr: this.principalCompanyId,
          }),
          row('承运人', {
            itemType: t ? K.kItemType_showAndArrow : K.kItemType_show,
            isRequire: true,
            valueStr: this.carryCompanyName,
            valueKeyStr: this.carryCompanyId,
          }),
          row('运输方式', { itemType: K.kItemType_showAndArrow, isRequire: true, valueStr: '整车', valueKeyStr: '1041000' }),
        ]),
      );
      this.orderParams.carryMobile = '';
      this.orderParams.carryName = '';
    } else {
      rows.push(
        ...handlePosition([
          row('订单类型', { itemType: show, isRequire: true, valueStr: ORDER_TYPE.entrust.name, valueKeyStr: ORDER_TYPE.entrust.id }),
          row('托运人', { itemType: show, isRequire: true, valueStr: own.name, valueKeyStr: own.id }),
          row('承运人', { itemType: show, isRequire: true, valueStr: text(q?.companyName), valueKeyStr: text(q?.companyId) }),
          this.linkmanInfoModel(),
          this.linkmanMobileInfoModel(),
          row('运输方式', {
            itemType: show,
            isRequire: true,
            valueStr: text(goods?.transportModeName),
            valueKeyStr: text(goods?.transportModeId),
          }),
        ]),
      );
      this.orderParams.principalMobile = this.linkmanMobile;
      this.orderParams.principalName = this.linkmanName;
    }
    rows.push(...handlePosition(this.assembleFaHuoArr(), '发货人'));
    rows.push(...handlePosition(this.assembleShouHuoArr(), '收货人'));
    rows.push(
      row('计价方式', {
        itemType: this.isFromQuotation ? show : K.kItemType_showAndArrow,
        isRequire: true,
        positionType: P.kPositionType_singleLine,
        valueStr: '按重量',
        valueKeyStr: VALUATION.weight,
      }),
    );
    this.dataSource = rows;
    if (this.isFromQuotation) {
      for (const g of goods?.goodsDetailVo?.goodsRow ?? []) this.dataSource.push(...this.assembleGoodsInfoSection({ goodsRowModel: g }));
    } else {
      this.dataSource.push(...this.assembleGoodsInfoSection());
      this.dataSource.push(
        row('添加货物', { itemType: K.kItemType_show, positionType: P.kPositionType_singleLine, leftImageName: 'addCircleImage.png' }),
      );
    }
    this.dataSource.push(
      row('开启货损', { itemType: K.kItemType_showAndArrow, positionType: P.kPositionType_top, sectionTitle: '货损', valueKeyStr: '0' }),
      row('货损策略', { itemType: K.kItemType_showAndArrow }),
      row('合理损耗', { itemType: K.kItemType_inputAndArrow, keyBoardType: KB.kKeyBoardType_numberAndDot, rightStr: '‰' }),
      row('货值申明', {
        itemType: K.kItemType_inputAndStr,
        keyBoardType: KB.kKeyBoardType_numberAndDot,
        positionType: P.kPositionType_bottom,
        rightStr: '元/吨',
      }),
    );
    const amount = row('订单金额', {
      isRequire: true,
      positionType: P.kPositionType_singleLine,
      sectionTitle: '金额',
      valueStrColor: AMOUNT_COLOUR,
      itemType: K.kItemType_showAndArrow,
    });
    if (this.isFromQuotation) {
      const total = text(q?.totalPrice);
      amount.valueStr = `￥${QdNumberUtil.moneyFormat(total)}`;
      amount.valueKeyStr = text(q?.priceTypeId);
      amount.itemType = goods?.priceModeId === SHIPPER_PRICED ? show : K.kItemType_showAndArrow;
      // The amount travels as plain decimal text with two decimals ("1250.00").
      const money = readRequiredDecimal(q?.totalPrice);
      this.orderAmount = money ? moneyText(money) : total;
      const freight = new FreightInfo();
      freight.totalPrice = this.orderAmount;
      this.orderParams.fessParam = freight;
    }
    this.dataSource.push(amount);
    const other = [
      row('回单要求', { itemType: K.kItemType_showAndArrow, isRequire: true }),
      row('发票', { itemType: K.kItemType_showAndArrow, isRequire: true }),
      row('付款方式', { itemType: K.kItemType_showAndArrow, isRequire: true }),
      row('结算量依据', { itemType: K.kItemType_showAndArrow, isRequire: true }),
    ];
    const [, invoice, payment] = other as [QdItemShowInfoModel, QdItemShowInfoModel, QdItemShowInfoModel, QdItemShowInfoModel];
    if (this.isFromQuotation) {
      if (has(goods?.invoiceRequestName)) {
        invoice.valueStr = text(goods?.invoiceRequestName);
        invoice.valueKeyStr = text(goods?.invoiceRequestId);
      }
      if (has(goods?.paymentModeName)) {
        payment.valueStr = text(goods?.paymentModeName);
        payment.valueKeyStr = text(goods?.paymentModeId);
      }
      invoice.itemType = show;
      payment.itemType = show;
    } else {
      const fixed = this.isTrustorInvoiceFixed();
      if (fixed === 1) Object.assign(invoice, { itemType: show, valueStr: '开票', valueKeyStr: ZrInvoiceEnum.kInvoiceRequest });
      if (fixed === 2) Object.assign(invoice, { itemType: show, valueStr: '不开票', valueKeyStr: ZrInvoiceEnum.kInvoiceNotRequest });
    }
    this.dataSource.push(...handlePosition(other, '其它信息'));
    this.dataSource.push(
      row('外部单号', { itemType: K.kItemType_input, positionType: P.kPositionType_singleLine, keyBoardType: KB.kKeyBoardType_number }),
      row('业务员', {
        itemType: K.kItemType_showAndArrow,
        isRequire: true,
        positionType: P.kPositionType_singleLine,
        valueStr: this.user?.userName ?? '',
        valueKeyStr: this.user?.userID ?? '',
      }),
      ...handlePosition([row('备注', { itemType: K.kItemType_input, valueStr: this.isFromQuotation ? text(goods?.desc) : '' })]),
      row('创建订单', { itemType: K.kItemType_button }),
    );
    this.changed();
  }

  linkmanInfoModel(): QdItemShowInfoModel {
    return row('对方联系人', {
      itemType: K.kItemType_inputAndImage,
      valueStr: text(this.quotationRow?.userName),
      rightImageName: 'chaKanHuoYuanImage.png',
      sign: SIGN.counterpart,
    });
  }

  linkmanMobileInfoModel(): QdItemShowInfoModel {
    return row('联系电话', {
      itemType: K.kItemType_input,
      keyBoardType: KB.kKeyBoardType_number,
      valueStr: text(this.quotationRow?.mobile),
      sign: SIGN.counterpartPhone,
    });
  }

  private contactRows(
    sign: number,
    titles: [company: string, contact: string, city: string, date: string],
    contact: QuotationContact | null,
    dateFilled: boolean,
    dateValue: string,
  ) {
    const [companyTitle, contactTitle, cityTitle, dateTitle] = titles;
    const show = this.showItemType ?? K.kItemType_show;
    const rows = [
      row(companyTitle, { itemType: K.kItemType_showAndArrow, sign }),
      row(contactTitle, { itemType: K.kItemType_inputAndImage, isRequire: true, rightImageName: 'contactImageIcon.png', sign }),
      row('联系电话', { itemType: K.kItemType_input, isRequire: true, keyBoardType: KB.kKeyBoardType_number, sign }),
      row(cityTitle, { itemType: K.kItemType_show, isRequire: true, sign }),
      row('街道', { itemType: K.kItemType_input, isRequire: true, sign }),
      row(dateTitle, { itemType: K.kItemType_showAndArrow, isRequire: true, sign }),
    ] as const;
    if (this.isFromQuotation && contact) {
      const [company, person, phone, city, street, date] = rows;
      company.valueStr = text(contact.companyName);
      company.valueKeyStr = text(contact.companyId);
      person.valueStr = text(contact.name);
      phone.valueStr = text(contact.mobile);
      if (has(contact.fullAddress)) {
        city.valueStr = text(contact.fullAddress).replaceAll('市辖区', '');
        city.valueKeyStr = contact.cityCode === null || contact.cityCode === undefined ? '' : text(contact.cityCode);
        city.itemType = show;
      } else {
        city.itemType = K.kItemType_input;
      }
      if (has(contact.street)) {
        street.valueStr = text(contact.street);
        street.itemType = show;
      }
      if (dateFilled) {
        date.valueStr = dateValue;
        date.itemType = show;
      } else {
        date.itemType = K.kItemType_input;
      }
    }
    return [...rows];
  }

  assembleFaHuoArr(): QdItemShowInfoModel[] {
    const goods = this.quotationRow?.goodsDetailInfo;
    return this.contactRows(
      SIGN.sender,
      ['发货单位', '发货联系人', '发货城市', '预计发货时间'],
      goods?.senderContact ?? null,
      has(goods?.publishDate),
      text(goods?.deliveryDate),
    );
  }

  assembleShouHuoArr(): QdItemShowInfoModel[] {
    const goods = this.quotationRow?.goodsDetailInfo;
    return this.contactRows(
      SIGN.receiver,
      ['收货单位', '收货联系人', '收货城市', '预计到货时间'],
      goods?.consigeenContact ?? null,
      has(goods?.arrivalDate),
      text(goods?.arrivalDate),
    );
  }

  /** The rows of one new goods section (its number is the next section number). */
  assembleGoodsInfoSection({
    goodsRowModel,
    showDeleteBtn = false,
  }: { goodsRowModel?: QuotationGoodsRow; showDeleteBtn?: boolean } = {}): QdItemShowInfoModel[] {
    const valuation = this.find('计价方式')?.valueKeyStr;
    const byVolume = valuation === VALUATION.volume;
    const byPieces = valuation === VALUATION.pieces;
    this.goodsSectionIndex += 1;
    const sign = this.goodsSectionIndex;
    let rows: QdItemShowInfoModel[];
    const g = goodsRowModel;
    if (!g) {
      rows = [
        row('货物名称', { itemType: K.kItemType_input, isRequire: true, showDeleteBtn }),
        row('规格型号等描述', { itemType: K.kItemType_input }),
        row('重量', { itemType: K.kItemType_show, isRequire: true, rightStr: '吨' }),
        row('体积', { itemType: K.kItemType_show, isRequire: byVolume, rightStr: 'm³' }),
        row('件数', { itemType: K.kItemType_show, isRequire: byPieces, rightStr: '件' }),
        row('货物编号', { itemType: K.kItemType_input, keyBoardType: KB.kKeyBoardType_number }),
        row('货物类型', { itemType: K.kItemType_showAndArrow, isRequire: true }),
      ];
    } else {
      const show = this.showItemType ?? K.kItemType_show;
      const f = g.free ?? null;
      rows = [
        row('货物名称', { itemType: show, isRequire: true, showDeleteBtn, valueStr: text(g.name), valueKeyStr: text(g.goodsMeasuringId) }),
        row('规格型号等描述', { itemType: show, valueStr: text(g.model) }),
        row('重量', {
          itemType: K.kItemType_inputAndStr,
          isRequire: true,
          keyBoardType: KB.kKeyBoardType_numberAndDot,
          valueStr: text(f?.weight),
          valueKeyStr: text(f?.weightUnitId),
          rightStr: text(f?.weightUnitName),
          changeEditingFunc: () => this.calculatePrice(),
        }),
        row('体积', {
          itemType: K.kItemType_inputAndStr,
          isRequire: byVolume,
          keyBoardType: KB.kKeyBoardType_numberAndDot,
          valueStr: text(f?.volume),
          valueKeyStr: text(f?.volumeUnitId),
          rightStr: text(f?.volumeUnitName),
        }),
        row('件数', {
          itemType: K.kItemType_inputAndStr,
          isRequire: byPieces,
          keyBoardType: KB.kKeyBoardType_numberAndDot,
          valueStr: text(f?.quantity),
          valueKeyStr: text(f?.quantityUnitId),
          rightStr: text(f?.quantityUnitName),
        }),
        row('货物编号', { itemType: show, valueStr: text(g.code) }),
        row('货物类型', {
          itemType: show,
          isRequire: true,
          valueStr: text(g.goodsTypeName),
          valueKeyStr: g.goodsTypeId === null || g.goodsTypeId === undefined ? '' : text(g.goodsTypeId),
        }),
      ];
    }
    for (const m of this.cargoExpansionModel?.dataArr ?? []) {
      const kind = GOODS_EXPANSION_KIND[m.fieldType()];
      if (!kind) continue;
      // Each section holds its own copy of the definition, so that a value stays with its section.
      const own = QdExpansionFieldModel.fromJson(m.toJson());
      rows.push(
        row(m.fieldName ?? '', {
          itemType: kind[0],
          keyBoardType: kind[1] ?? KB.kKeyBoardType_normal,
          expansionFieldModel: own,
          isRequire: m.isRequired(),
        }),
      );
    }
    for (const r of rows) r.sign = sign;
    handlePosition(rows, '货物');
    return rows;
  }

  // ---- goods sections ----

  addGoodsSection(): void {
    const at = this.dataSource.findIndex((r) => r.titleStr === '添加货物');
    if (at < 0) return;
    this.dataSource.splice(at, 0, ...this.assembleGoodsInfoSection({ showDeleteBtn: true }));
    this.changed();
  }

  deleteAction(tapped: QdItemShowInfoModel): void {
    tapped.deleteTapped = false;
    const before = this.dataSource.length;
    this.dataSource = this.dataSource.filter((r) => r.sign !== tapped.sign);
    if (this.dataSource.length !== before) this.changed();
  }

  // ---- order expansion fields ----

  insertExpansionData(): void {
    const built: QdItemShowInfoModel[] = [];
    for (const info of this.expansionFieldList) {
      const [itemType, keyBoardType] = orderExpansionKind(info.fieldType);
      built.push(
        row(info.fieldName ?? '', {
          itemType,
          keyBoardType,
          isRequire: Number(info.isEmpty) === 1,
          sign: SIGN.orderExpansion,
          expansionFieldInfo: info,
          orderExpansionFields: new OrderExpansionFields(),
        }),
      );
      this.expansionTitles.push(info.fieldName ?? '');
    }
    if (built.length > 0) {
      handlePosition(built);
      const at = this.dataSource.findIndex((r) => r.titleStr === '备注');
      if (at >= 0) this.dataSource.splice(at, 0, ...built);
    }
    this.changed();
  }

  isOrderExpansionRow(r: QdItemShowInfoModel): boolean {
    return this.expansionTitles.includes(r.titleStr) && r.sign > 10003;
  }

  /** A single choice of an order expansion field. */
  takeEnumOption(target: QdItemShowInfoModel, option: FieldEnumInfo): void {
    target.valueStr = option.fieldEnumValue ?? '';
    target.valueKeyStr = option.fieldEnumID ?? '';
    this.changed();
  }

  /** Several choices of an order expansion field. */
  takeEnumOptions(target: QdItemShowInfoModel, options: readonly QdItemShowInfoModel[]): void {
    target.valueStr = options.map((o) => o.titleStr).join('，');
    const record = new OrderExpansionFields();
    record.idValues = options.map((o) => new AddOrderIdValues(o.valueKeyStr, o.titleStr));
    target.orderExpansionFields = record;
    this.changed();
  }

  private addOrderExpansion(r: QdItemShowInfoModel): void {
    const info = r.expansionFieldInfo as ExpansionFieldInfo | null;
    const record = r.orderExpansionFields instanceof OrderExpansionFields ? r.orderExpansionFields : new OrderExpansionFields();
    r.orderExpansionFields = record;
    if (info) {
      record.fieldName = info.fieldName;
      record.expansionFieldId = info.expansionFieldID;
      record.fieldTypeId = info.fieldType === null ? null : Number(info.fieldType);
      record.isEmpty = info.isEmpty === null ? null : Number(info.isEmpty);
      const type = Number(info.fieldType);
      if (type >= 2521000 && type <= 2521004) record.value = r.valueStr;
      else if (type === 2521005) record.idValues = [new AddOrderIdValues(r.valueKeyStr, r.valueStr)];
      else if (type === 2521006) record.value = r.rightImageName;
    }
    this.expansionFieldParams.push(record);
  }

  // ---- goods expansion results ----

  handlePickedModelInfo(option: QdItemShowInfoModel): void {
    const target = this.selectedModel;
    if (!target) return;
    target.valueStr = option.titleStr;
    target.valueKeyStr = option.valueKeyStr;
    this.changed();
  }

  handlePickedArrInfo(options: readonly QdItemShowInfoModel[]): void {
    const target = this.selectedModel;
    if (!target) return;
    target.valueStr = options.map((o) => o.titleStr).join('，');
    target.selectedIdValues = options.map((o) => QdIdValuesModel.create({ id: o.valueKeyStr, value: o.titleStr }));
    this.changed();
  }

  // ---- pick results ----

  /** A code pick list's single result, written into the row that opened it. */
  takePicked(target: QdItemShowInfoModel, option: QdItemShowInfoModel): void {
    target.valueStr = option.titleStr;
    target.valueKeyStr = option.valueKeyStr;
    this.changed();
  }

  handleResultListData(target: QdItemShowInfoModel, options: readonly QdItemShowInfoModel[]): void {
    target.valueStr = options.map((o) => o.titleStr).join('，');
    this.orderParams.arrPodType = options.map((o) => POD_TYPE[o.valueKeyStr]).filter((c): c is string => c !== undefined);
    this.changed();
  }

  takeCompany(
    title: string,
    target: QdItemShowInfoModel,
    picked: { companyID?: string | null; companyName?: string | null },
    contact: { name?: string | null; mobile?: string | null } | null,
    address: { addressID?: string | null; address?: string | null; cityCode?: string | null; cityShortName?: string | null } | null,
  ): void {
    const name = picked.companyName ?? '';
    const id = picked.companyID ?? '';
    if (title === '托运人管理') {
      target.valueStr = name;
      target.valueKeyStr = id;
      this.orderParams.principalCompanyName = picked.companyName ?? null;
      this.orderParams.principalMobile = contact?.mobile ?? null;
      this.orderParams.principalName = contact?.name ?? null;
    } else if (title === '承运人管理') {
      target.valueStr = name;
      target.valueKeyStr = id;
      this.orderParams.carryCompanyName = name;
      this.orderParams.carryMobile = contact?.mobile ?? '';
      this.orderParams.carryName = contact?.name ?? '';
      for (const r of this.dataSource) {
        if (r.sign === SIGN.counterpart) r.valueStr = contact?.name ?? '';
        if (r.sign === SIGN.counterpartPhone) r.valueStr = cleanPhoneNumber(contact?.mobile ?? '');
      }
    } else {
      const sender = title === '发货单位';
      const sign = sender ? SIGN.sender : SIGN.receiver;
      for (const r of this.dataSource) {
        if (r.sign !== sign) continue;
        switch (r.titleStr) {
          case sender ? '发货单位' : '收货单位':
            r.valueStr = name;
            r.valueKeyStr = id;
            break;
          case sender ? '发货联系人' : '收货联系人':
            if (contact) r.valueStr = contact.name ?? '';
            break;
          case '联系电话':
            if (contact) r.valueStr = cleanPhoneNumber(contact.mobile ?? '');
            break;
          case sender ? '发货城市' : '收货城市':
            if (address) {
              r.valueStr = (address.cityShortName ?? '').replaceAll(',', '');
              r.valueKeyStr = address.cityCode ?? '';
            }
            break;
          case '街道':
            if (address) {
              r.valueStr = address.address ?? '';
              r.valueKeyStr = address.addressID ?? '';
            }
            break;
          default:
        }
      }
    }
    this.changed();
  }

  /** A phone contact: kind 1 counterpart, 2 sender, 3 receiver. The number is kept as digits. */
  takeContact(kind: 1 | 2 | 3, name: string | null | undefined, number: string | null | undefined): void {
    const phone = cleanPhoneNumber(number);
    for (const r of this.dataSource) {
      if (kind === 1) {
        if (r.sign === SIGN.counterpart) r.valueStr = name ?? '';
        if (r.sign === SIGN.counterpartPhone) r.valueStr = phone;
      } else {
        const sign = kind === 2 ? SIGN.sender : SIGN.receiver;
        if (r.titleStr === (kind === 2 ? '发货联系人' : '收货联系人')) r.valueStr = name ?? '';
        if (r.titleStr === '联系电话' && r.sign === sign) r.valueStr = phone;
      }
    }
    this.changed();
  }

  // ---- valuation, order type, price ----

  handleValuationMode(option: QdItemShowInfoModel): void {
    const code = option.valueKeyStr;
    if (code !== VALUATION.weight && code !== VALUATION.volume && code !== VALUATION.pieces) return;
    for (const r of this.dataSource) {
      if (r.titleStr === '体积') r.isRequire = code === VALUATION.volume;
      if (r.titleStr === '件数') r.isRequire = code === VALUATION.pieces;
    }
  }

  handleOrderTypeData(option: QdItemShowInfoModel): void {
    const own = { name: this.company?.companyName ?? '', id: this.company?.companyID ?? '' };
    const carrier = this.find('承运人');
    const principal = this.find('托运人');
    if (option.valueKeyStr === ORDER_TYPE.carry.id) {
      this.orderTypeName = option.titleStr;
      if (carrier) Object.assign(carrier, { itemType: K.kItemType_show, valueStr: own.name, valueKeyStr: own.id });
      this.orderParams.carryCompanyName = own.name;
      this.orderParams.carryMobile = this.linkmanMobile;
      this.orderParams.carryName = this.linkmanName;
      if (principal) Object.assign(principal, { itemType: K.kItemType_showAndArrow, valueStr: '', valueKeyStr: '' });
      this.dataSource = this.dataSource.filter((r) => r.sign !== SIGN.counterpart && r.sign !== SIGN.counterpartPhone);
      // 承运人 may be the last row of its card again.
      if (carrier && this.dataSource[this.dataSource.indexOf(carrier) + 1]?.titleStr === '运输方式')
        carrier.positionType = P.kPositionType_middle;
      this.changed();
    } else if (option.valueKeyStr === ORDER_TYPE.entrust.id) {
      this.orderTypeName = option.titleStr;
      if (principal) Object.assign(principal, { itemType: K.kItemType_show, valueStr: own.name, valueKeyStr: own.id });
      this.orderParams.principalCompanyName = own.name;
      this.orderParams.principalMobile = this.linkmanMobile;
      this.orderParams.principalName = this.linkmanName;
      if (carrier) Object.assign(carrier, { itemType: K.kItemType_showAndArrow, valueStr: '', valueKeyStr: '' });
      if (carrier && !this.dataSource.some((r) => r.sign === SIGN.counterpart)) {
        carrier.positionType = P.kPositionType_middle;
        const at = this.dataSource.indexOf(carrier);
        this.dataSource.splice(
          at + 1,
          0,
          row('对方联系人', { itemType: K.kItemType_inputAndImage, rightImageName: 'contactImageIcon.png', sign: SIGN.counterpart }),
          row('联系电话', { itemType: K.kItemType_input, sign: SIGN.counterpartPhone }),
        );
      }
      this.changed();
    }
  }

  /** The amounts of the goods sections' rows of one title, with their unit codes. */
  private amounts(title: string): Amount[] {
    const out: Amount[] = [];
    for (const name of this.dataSource.filter((r) => r.titleStr === '货物名称')) {
      for (const r of this.dataSource)
        if (r.sign === name.sign && r.titleStr === title) out.push({ text: r.valueStr, unitCode: r.valueKeyStr, unitName: r.rightStr });
    }
    return out;
  }

  /** The quotation's goods source prices per unit: the order amount follows the weights. */
  calculatePrice(): void {
    if (this.quotationRow?.goodsDetailInfo?.priceTypeId !== PRICE_TYPE.unit) return;
    const weight = sumWeights(this.amounts('重量'));
    if (!weight.ok) return this.showToast(weight.message);
    const unit = readRequiredDecimal(this.quotationRow.unitPrice);
    if (unit === null) return this.showToast(MESSAGES.unitPrice);
    const amount = moneyText(weight.value.mul(unit));
    this.orderAmount = amount;
    const target = this.find('订单金额');
    if (target) {
      target.valueStr = QdNumberUtil.moneyFormat(amount);
      target.refresh();
    }
  }

  /** What the set-order-price page is opened with, or the message that stops it. */
  priceInputs():
    | { ok: true; valuationMode: string; fixedPriceType?: string; weight: string; volume: string; quantity: string }
    | { ok: false; message: string } {
    this.valuationMode = this.find('计价方式')?.valueKeyStr ?? '';
    const weight = sumWeights(this.amounts('重量'));
    const volume = sumVolumes(this.amounts('体积'));
    const quantity = sumPieces(this.amounts('件数'));
    const needed: Record<string, [SumResult, string]> = {
      [VALUATION.weight]: [weight, '请填写重量'],
      [VALUATION.volume]: [volume, '请填写体积'],
      [VALUATION.pieces]: [quantity, '请填写数量'],
    };
    const need = needed[this.valuationMode];
    if (need) {
      const [sum, empty] = need;
      if (!sum.ok) return { ok: false, message: sum.message };
      if (sum.value.isZero()) return { ok: false, message: empty };
    }
    const t = (s: SumResult) => (s.ok ? s.value.toString() : '0');
    const fixed = this.isFromQuotation ? text(this.quotationRow?.goodsDetailInfo?.priceTypeId) : '';
    return {
      ok: true,
      valuationMode: this.valuationMode,
      ...(fixed ? { fixedPriceType: fixed } : {}),
      weight: t(weight),
      volume: t(volume),
      quantity: t(quantity),
    };
  }

  takeFreight(target: QdItemShowInfoModel, freight: FreightInfo): void {
    target.valueStr = this.isFromQuotation ? `￥${freight.totalPrice ?? ''}` : (freight.totalPrice ?? '');
    target.valueKeyStr = freight.chargeStrategyId ?? '';
    this.orderAmount = freight.totalPrice;
    this.orderParams.fessParam = fessParam(freight.totalPrice, this.yunFeiId, freight.price);
    this.changed();
  }

  takeYunFeiSubjects(list: readonly unknown[]): void {
    for (const entry of list) {
      if (entry !== null && typeof entry === 'object' && (entry as Record<string, unknown>).subjectName === '运费') {
        const id = (entry as Record<string, unknown>).subjectID;
        if (id !== null && id !== undefined) this.yunFeiId = text(id);
      }
    }
  }

  // ---- cargo damage ----

  takeOpenCargoDamage(target: QdItemShowInfoModel, option: QdItemShowInfoModel): void {
    target.valueKeyStr = option.valueKeyStr;
    target.valueStr = option.titleStr;
    const on = option.valueKeyStr === '1';
    if (option.valueKeyStr === '1' || option.valueKeyStr === '0') {
      for (const title of ['合理损耗', '货值申明']) {
        const r = this.find(title);
        if (r) r.isRequire = on;
      }
    }
    this.changed();
  }

  /** The strategy query's parameters, or the first missing prerequisite's message. */
  cargoDamageParams(): { ok: true; params: Record<string, unknown> } | { ok: false; message: string } {
    let shipper = '';
    let senderCity = '';
    let senderStreet = '';
    let receiverCity = '';
    let receiverStreet = '';
    const goodsList: Record<string, string>[] = [];
    for (const r of this.dataSource) {
      if (r.titleStr === '托运人') {
        if (!r.valueKeyStr) return { ok: false, message: '请先选择托运人' };
        shipper = r.valueKeyStr;
      } else if (r.titleStr === '发货城市') {
        if (!r.valueKeyStr) return { ok: false, message: '请先选择发货城市' };
        senderCity = r.valueKeyStr;
      } else if (r.titleStr === '街道' && r.sign === SIGN.sender) {
        if (!r.valueStr) return { ok: false, message: '请先填写发货街道' };
        senderStreet = r.valueStr;
      } else if (r.titleStr === '收货城市') {
        if (!r.valueKeyStr) return { ok: false, message: '请先选择收货城市' };
        receiverCity = r.valueKeyStr;
      } else if (r.titleStr === '街道' && r.sign === SIGN.receiver) {
        if (!r.valueStr) return { ok: false, message: '请先填写收货街道' };
        receiverStreet = r.valueStr;
      } else if (r.titleStr === '货物名称') {
        if (!r.valueStr) return { ok: false, message: '请先填写货物名称' };
        const code = this.dataSource.find((x) => x.sign === r.sign && x.titleStr === '货物编号');
        goodsList.push({ goodsName: r.valueStr, goodsCode: code?.valueStr ?? '' });
      }
    }
    return {
      ok: true,
      params: {
        suitCompanyId: shipper,
        deliveryCityCode: senderCity,
        deliveryStreet: senderStreet,
        arrivalCityCode: receiverCity,
        arrivalStreet: receiverStreet,
        goodsList,
        enableStatus: 1,
        queryModel: 1,
        pageNum: 1,
        pageSize: 99999,
      },
    };
  }

  takeCargoDamageRule(option: QdItemShowInfoModel): void {
    if (takeCargoDamageRule(this.dataSource, option)) this.changed();
  }

  // ---- collecting and checking ----

  private fail(message: string, position: ToastPosition): void {
    this.isDataValid = false;
    this.toast(message, position);
  }

  /** Collects the rows into the body and checks them; the verdict is left in `isDataValid`. */
  getData(): void {
    this.isDataValid = true;
    this.goodsList = [];
    this.expansionFieldParams = [];
    const consignor = new ConsigneeInfo();
    const consignee = new ConsigneeInfo();
    const p = this.orderParams;
    if (this.isFromQuotation) p.originId = this.quotationRow?.quotationId ?? null;
    p.orderOrigin = this.isFromQuotation ? '2201010' : '2201160';
    p.tradeTime = QdTimeUtil.getTimeNow();
    for (const r of this.dataSource) {
      const value = r.valueStr;
      if (r.isRequire && rowValue(r) === '') return this.fail(`${r.titleStr}未填写`, 'bottom');
      if (r.titleStr === '外部单号' && value !== '' && !/^[A-Za-z0-9]+$/.test(value)) return this.fail(MESSAGES.outerCode, 'center');
      if (this.isOrderExpansionRow(r) && rowValue(r) !== '') this.addOrderExpansion(r);
      if (r.sign === SIGN.counterpart) p.carryName = value ?? '';
      if (r.sign === SIGN.counterpartPhone) p.carryMobile = value ?? '';
      switch (r.titleStr) {
        case '订单类型':
          p.orderType = r.valueKeyStr;
          break;
        case '托运人':
          p.principalCompanyId = r.valueKeyStr;
          p.principalCompanyName = value;
          break;
        case '承运人':
          p.carryCompanyId = r.valueKeyStr;
          p.carryCompanyName = value;
          break;
        case '运输方式':
          p.transportMode = r.valueKeyStr;
          break;
        case '发货单位':
          consignor.companyName = value;
          consignor.contactCompanyId = r.valueKeyStr;
          break;
        case '发货城市':
          consignor.cityCode = r.valueKeyStr;
          break;
        case '发货联系人':
          consignor.name = value;
          break;
        case '预计发货时间':
          p.deliveryDate = value;
          break;
        case '联系电话': {
          // An optional counterpart phone left empty is no wrong number.
          const optionalEmpty = r.sign === SIGN.counterpartPhone && !r.isRequire && value.trim() === '';
          if (!optionalEmpty && value.trim().length !== 11) return this.fail(MESSAGES.phone, 'center');
          if (r.sign === SIGN.sender) consignor.mobile = value;
          if (r.sign === SIGN.receiver) consignee.mobile = value;
          break;
        }
        case '街道':
          if (r.sign === SIGN.sender) consignor.streetName = value;
          if (r.sign === SIGN.receiver) consignee.streetName = value;
          break;
        case '收货单位':
          consignee.companyName = value;
          consignee.contactCompanyId = r.valueKeyStr;
          break;
        case '收货城市':
          consignee.cityCode = r.valueKeyStr;
          break;
        case '收货联系人':
          consignee.name = value;
          break;
        case '预计到货时间':
          p.arrivalDate = value;
          break;
        case '外部单号':
          p.outerCode = value;
          break;
        case '业务员':
          p.salesUserId = r.valueKeyStr;
          break;
        case '备注':
          p.comment = value;
          break;
        case '付款方式':
          this.setPayMode(r);
          break;
        case '结算量依据':
          p.settlementMeasuringType = r.valueKeyStr;
          break;
        case '计价方式':
          p.valuationMode = r.valueKeyStr;
          break;
        case '开启货损':
          p.cargoDamageFlag = r.valueKeyStr === '0' ? 0 : 1;
          break;
        case '货损策略':
          p.cargoDamageStrategyId = r.valueKeyStr;
          break;
        case '合理损耗':
          p.reasonableLoss = value;
          p.reasonableLossType = r.valueKeyStr === '0' ? 0 : 1;
          break;
        case '货值申明':
          p.valueInsured = value;
          break;
        case '订单金额':
          p.orderAmountType = r.valueKeyStr;
          break;
        case '发票':
          p.invoiceReqest = r.valueKeyStr;
          break;
        case '货物名称':
          this.setGoods(r.sign);
          break;
        default:
      }
    }
    const delivery = text(p.deliveryDate);
    const arrival = text(p.arrivalDate);
    if (delivery !== '' && arrival !== '') {
      const from = parseServerTime(delivery);
      if (!from) return this.fail(MESSAGES.badDate('预计发货时间'), 'bottom');
      const to = parseServerTime(arrival);
      if (!to) return this.fail(MESSAGES.badDate('预计到货时间'), 'bottom');
      if (to.getTime() < from.getTime()) return this.fail(MESSAGES.dates, 'bottom');
    }
    p.consignorInfo = consignor;
    p.consigneeInfo = consignee;
    p.goodsList = this.goodsList;
    p.expansionFieldParams = this.expansionFieldParams;
    if (this.mode === 1) {
      p.goodsSupplyQuotationId = this.quotationRow?.quotationId ?? null;
      p.isMatchmaking = true;
    }
  }

  /** The goods record of one section. */
  setGoods(sign: number): void {
    const goods = new GoodsInfo();
    const values: QdExpansionFieldModel[] = [];
    for (const r of this.dataSource) {
      if (r.sign !== sign) continue;
      const m = r.expansionFieldModel;
      if (m) {
        const made = QdExpansionFieldModel.create({
          expansionFieldId: m.expansionFieldId,
          fieldName: m.fieldName,
          fieldTypeId: m.fieldTypeId,
        });
        const type = m.fieldType();
        if (
          [
            QdEnumUtil.kFieldTypeText,
            QdEnumUtil.kFieldTypeInteger,
            QdEnumUtil.kFieldTypeFloat,
            QdEnumUtil.kFieldTypeDate,
            QdEnumUtil.kFieldTypeDatetime,
          ].includes(type)
        ) {
          if (r.valueStr !== '') values.push(Object.assign(made, { value: r.valueStr }));
        } else if (type === QdEnumUtil.kFieldTypeEnum) {
          if (r.valueStr !== '')
            values.push(Object.assign(made, { idValues: [QdIdValuesModel.create({ id: r.valueKeyStr, value: r.valueStr })] }));
        } else if (type === QdEnumUtil.kFieldTypeMultipleEnum) {
          if (r.valueStr !== '')
            values.push(
              Object.assign(made, {
                idValues: (r.selectedIdValues ?? []).map((v) => QdIdValuesModel.create({ id: v.id, value: v.value })),
              }),
            );
        } else if (type === QdEnumUtil.kFieldTypeImage) {
          if (r.rightImageName) values.push(Object.assign(made, { value: r.rightImageName }));
        }
      }
      switch (r.titleStr) {
        case '货物名称':
          goods.goodsName = r.valueStr;
          goods.goodsOriginId = r.valueKeyStr;
          break;
        case '规格型号等描述':
          goods.model = r.valueStr;
          break;
        case '重量':
          goods.weight = r.valueStr;
          goods.weightUnit = r.valueKeyStr;
          break;
        case '体积':
          goods.volume = r.valueStr;
          goods.volumeUnit = r.valueKeyStr || '1001000';
          break;
        case '件数':
          goods.quantity = r.valueStr;
          goods.quantityUnit = r.valueKeyStr || '1003000';
          break;
        case '货物编号':
          goods.goodsCode = r.valueStr;
          break;
        case '货物类型':
          goods.goodsType = r.valueKeyStr;
          break;
        default:
      }
    }
    if (values.length > 0) goods.expansionFieldParams = values;
    this.goodsList.push(goods);
  }

  /** The four payment modes; the chosen one carries the order amount. */
  setPayMode(r: QdItemShowInfoModel): void {
    this.orderParams.paymentModeParams = PAYMENT_MODES.map((mode) => {
      const share = new AddOrderPaymentModeInfo();
      share.paymentMode = mode;
      share.price = mode === r.valueKeyStr ? this.orderAmount : '0.00';
      return share;
    });
  }

  /**
   * The checks before the request, in their order (the entrusted amount, the form, the freight
   * subject). True when the body may be sent.
   */
  prepareSave(): boolean {
    this.eventBus.fire(new QdResignFocus());
    this.isDataValid = true;
    if (this.isFromQuotation) {
      const weight = sumWeights(this.amounts('重量'));
      if (!weight.ok) {
        this.fail(weight.message, 'center');
        return false;
      }
      if (weight.value.gt(0)) {
        const freeInfo = this.quotationRow?.goodsDetailInfo?.goodsDetailVo?.goodsTotalFreeInfo ?? null;
        const free = freeInfo
          ? sumWeights([{ text: text(freeInfo.weight), unitCode: freeInfo.weightUnitId, unitName: freeInfo.weightUnitName }])
          : null;
        if (!freeInfo || !has(freeInfo.weight) || !free?.ok) {
          this.fail(MESSAGES.freeWeight, 'center');
          return false;
        }
        if (weight.value.gt(free.value)) {
          this.fail(MESSAGES.overFree, 'center');
          return false;
        }
      }
    }
    this.getData();
    if (this.isFromQuotation) {
      if (!this.yunFeiId) {
        this.fail(MESSAGES.noYunFei, 'center');
        return false;
      }
      const unit = this.quotationRow?.unitPrice;
      if (unit !== null && unit !== undefined && readRequiredDecimal(unit) === null) {
        this.fail(MESSAGES.unitPrice, 'center');
        return false;
      }
      this.orderParams.fessParam = fessParam(this.orderAmount, this.yunFeiId, unit ?? null);
    }
    return this.isDataValid;
  }

  /** The body for the debug line: mobile numbers masked, names and addresses left out. */
  logBody(json: unknown): unknown {
    const HIDDEN = new Set([
      'name',
      'principalName',
      'carryName',
      'streetName',
      'companyName',
      'principalCompanyName',
      'carryCompanyName',
      'comment',
    ]);
    const walk = (v: unknown): unknown => {
      if (Array.isArray(v)) return v.map(walk);
      if (v !== null && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
        const out: Record<string, unknown> = {};
        for (const [k, x] of Object.entries(v)) {
          if (HIDDEN.has(k)) continue;
          out[k] = /mobile/i.test(k) && typeof x === 'string' && x.length > 0 ? x.replace(/^(.{3}).*(.{2})$/, '$1******$2') : walk(x);
        }
        return out;
      }
      return v;
    };
    return walk(json);
  }

  logSave(json: unknown): void {
    LogUtil.d(encodeJson(this.logBody(json)));
  }
}

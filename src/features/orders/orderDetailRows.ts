/*
 * Turns an order's detail record into the rows the detail page lists and into the values its
 * actions need. detailRows builds the whole list card by card and closes it with a button row;
 * withContractRow and withRatings can then derive new lists from it. Both find their place by row
 * title, so a title changed in detailRows must change in them too. actionsOf maps permitted
 * buttons to panel items and yields the flag detailRows takes as canDispatch, and
 * withoutRatingEntrances can thin those items out. Nothing is kept between calls, though
 * withContractRow may change the position of a row it was given.
 */
import { QdItemPositionType, QdItemType } from '@/models/enums';
import { palette } from '@/core/tokens';
import { QdHandlePositionUtil } from '@/core/utils/QdHandlePositionUtil';
import { QdEnumUtil } from '@/models/QdEnumUtil';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdRatingInfoModel } from '@/models/QdRatingInfoModel';
import { ZrGoodsCountModel } from '@/models/ZrGoodsCountModel';
import { QdBottomItemModel, QdBottomItemType } from '@/widgets/bar/QdBottomFunctionView';
import { numberOf, textOf, yuan } from './orderValues';
import type { QdOrderFunctionItemModel } from './records/QdOrderFunctionItemModel';
import type { ZrOrderDetailModel } from './records/ZrOrderDetailModel';

const P = QdItemPositionType;
const K = QdItemType;

/** One entry of the detail page: a row, or a rating record. */
export type DetailEntry = QdItemShowInfoModel | QdRatingInfoModel;

/** The sender or receiver block's data. */
export interface QdTransportInfoItemModel {
  name: string;
  mobile: string;
  companyName: string;
  street: string;
  /**
   * Filled from the city name; the block prints it directly in front of the street.
   */
  place: string;
  /**
   * The delivery date in the '发' block, the arrival date in the '收' block; empty text hides the
   * date label.
   */
  date: string;
  /** 2: the block of an order (contacts shown in full). */
  sourceType: number;
}

/** The goods summary row's data. */
export interface QdCargoInfoItemModel {
  goodsNames: string;
  total: string;
  entrusted: string;
}

/**
 * detailRows compares against this code by size, so a higher status code counts as past waiting.
 */
export const STATUS_WAITING = 1121010;
const RED = palette.brandRed;

/** The colour behind the order's state in the head row. */
export function statusColor(orderStatus: unknown): number {
  // A status that gives no number, or a code not listed here, ends in the default green.
  switch (numberOf(orderStatus)) {
    case 1121010:
      return palette.redB94A48;
    case 1121020:
      return palette.blue3A87AD;
    case 1121030:
      return palette.green468847;
    case 1121050:
    case 1121060:
    case 1121065:
      return palette.grey999999;
    default:
      return palette.green4CAF50;
  }
}

/**
 * Keyed by the server's buttonId; each entry holds the title, the icon and the item type.
 * withoutRatingEntrances filters by these titles, so 评价 and 投诉 must read the same in both places.
 */
const ACTIONS: Record<string, [string, string, QdBottomItemType]> = {
  rating: ['评价', 'icon_evaluate.png', QdBottomItemType.kBottomItemType_evaluate],
  complaint: ['投诉', 'icon_complaint.png', QdBottomItemType.kBottomItemType_complaint],
  dispatch: ['调度', 'icon_dispatch.png', QdBottomItemType.kBottomItemType_dispatch],
  businessAudit: ['审核', 'audit_image.png', QdBottomItemType.kBottomItemType_audit],
  orderInvalid: ['作废', 'icon_cancel.png', QdBottomItemType.kBottomItemType_invalid],
  orderDel: ['删除', 'icon_del.png', QdBottomItemType.kBottomItemType_del],
};

/** The panel's actions from the permitted buttons, in answer order, and whether dispatch is one of them. */
export function actionsOf(buttons: readonly QdOrderFunctionItemModel[]): { items: QdBottomItemModel[]; canDispatch: boolean } {
  const items: QdBottomItemModel[] = [];
  let canDispatch = false;
  for (const button of buttons) {
    // Object.hasOwn keeps out inherited names: an id such as "toString" would otherwise find a
    // function on the prototype, and unpacking it as an array would throw.
    if (button.status !== 'show' || button.buttonId === null || !Object.hasOwn(ACTIONS, button.buttonId)) continue;
    const [title, image, type] = ACTIONS[button.buttonId]!;
    items.push(new QdBottomItemModel(image, title, type));
    // Set only after the checks above, so a dispatch button whose status is not 'show' leaves the
    // flag false.
    if (button.buttonId === 'dispatch') canDispatch = true;
  }
  return { items, canDispatch };
}

/** The goods breakdown of the order: each line, its steel coils and expansion fields, then "合计". */
export function goodsCountList(model: ZrOrderDetailModel): ZrGoodsCountModel[] {
  const out: ZrGoodsCountModel[] = [];
  // Null is kept apart because Number(null) is 0, which would turn an absent flag into a definite
  // one.
  const isContainer = model.isContainer === null ? null : Number(model.isContainer);
  for (const line of model.orderDetailsGoods ?? []) {
    const m = line.orderGoodsMeasuring;
    // Measures without a number become 0, and the quantity loses its fraction, so 12.7 becomes 12.
    // The container weight is treated differently: text that gives no number is kept as it stands,
    // and anything else without a number becomes null.
    out.push(
      new ZrGoodsCountModel({
        goodsName: line.goodsName,
        quantity: Math.trunc(numberOf(m?.quantity) ?? 0),
        weight: numberOf(m?.weight) ?? 0,
        volume: numberOf(m?.volume) ?? 0,
        quantityUnitName: m?.quantityUnitName ?? null,
        weightUnitName: m?.weightUnitName ?? null,
        volumeUnitName: m?.volumeUnitName ?? null,
        isContainer,
        containerNo: line.containerNo,
        sealNumber: line.sealNumber,
        containerWeight: numberOf(line.containerWeight) ?? (typeof line.containerWeight === 'string' ? line.containerWeight : null),
        containerOwner: line.containerOwner,
      }),
    );
    // The coil codes travel in the quantity unit's field, with no quantity passed; the closing
    // total row does the same with its text.
    if (line.goodsSteelCodes !== null) out.push(new ZrGoodsCountModel({ goodsName: '钢卷号', quantityUnitName: line.goodsSteelCodes }));
    for (const field of line.expansionFields ?? []) {
      const type = field.fieldType();
      // Choice fields show the values of their options joined by "，"; without an option list they
      // fall back to the field's plain value, as the other types do.
      const choice = type === QdEnumUtil.kFieldTypeEnum || type === QdEnumUtil.kFieldTypeMultipleEnum;
      out.push(
        new ZrGoodsCountModel({
          goodsName: field.fieldName,
          isExpansionField: true,
          value: choice && field.idValues ? field.idValues.map((o) => o.value ?? '').join('，') : field.value,
        }),
      );
    }
  }
  // The total is the record's own text and is not added up from the lines above. It is pushed even
  // when there are no goods lines, so the list has at least this entry.
  out.push(new ZrGoodsCountModel({ goodsName: '合计', quantityUnitName: model.orderGoodsTotal }));
  return out;
}

/**
 * The init is spread last, so a caller's itemType replaces the default show type.
 */
const row = (title: string, init: ConstructorParameters<typeof QdItemShowInfoModel>[1] = {}) =>
  new QdItemShowInfoModel(title, { itemType: K.kItemType_show, ...init });

/**
 * A missing unit still leaves the slash at the end of the text.
 */
const withUnit = (value: unknown, unit: string | null | undefined) => `${textOf(value)}/${unit ?? ''}`;

/**
 * The number goes into valueKeyStr, apart from the name in valueStr, so the two stay separate
 * values on the row.
 */
function phoneRow(name: string | null, mobile: string | null): QdItemShowInfoModel {
  return row('联系人', {
    valueStr: name ?? '',
    itemType: K.kItemType_showAndImage,
    rightImageName: 'phone.png',
    tapType: 1,
    valueKeyStr: mobile ?? '',
  });
}

/** The value of one order expansion field's row, or null for no row. */
function expansionValue(fieldTypeId: unknown, value: string | null, idValues: readonly { value: string | null }[] | null): string | null {
  // 2521005 takes the first option alone, while 2521007 joins them all: options A and B give "A"
  // and "A，B". Without options both return null and the row is dropped. The plain types return
  // empty text for a missing value instead, which keeps their row.
  switch (numberOf(fieldTypeId)) {
    case 2521005:
      return idValues && idValues.length > 0 ? (idValues[0]!.value ?? '') : null;
    case 2521007:
      return idValues && idValues.length > 0 ? idValues.map((o) => o.value ?? '').join('，') : null;
    case 2521000:
    case 2521001:
    case 2521002:
    case 2521003:
    case 2521004:
      return value ?? '';
    default:
      return null;
  }
}

/**
 * The page's rows, card by card: the order, the entrusting party, the carrier, the sender and
 * receiver blocks, the goods, the fees and cargo damage, the remark, the expansion fields, and the
 * dispatch button or an empty spacer.
 */
export function detailRows(model: ZrOrderDetailModel, canDispatch: boolean): QdItemShowInfoModel[] {
  const rows: QdItemShowInfoModel[] = [];
  const status = numberOf(model.orderStatus);
  // A missing list counts as empty; the tracking row and the 调度配载单 row both depend on its length.
  const dispatches = model.orderDispatchDetails ?? [];

  // The head rows are collected first and positioned together at the end, because the optional
  // rows change which row stands last in the card.
  const head = [
    row(model.orderCode ?? '', {
      leftFlex: 2,
      rightFlex: 1,
      valueStr: model.orderStatusDesc ?? '',
      valueBackColor: statusColor(model.orderStatus),
    }),
  ];
  if ((model.outerCode ?? '') !== '') head.push(row('外部单号', { valueStr: model.outerCode ?? '' }));
  head.push(row('运输方式', { valueStr: model.transportModeDesc ?? '' }));
  head.push(row('下单时间', { valueStr: model.tradeTime ?? '' }));
  // withContractRow uses this same test on contractCode to choose its anchor. If the two differed,
  // it would look for a 框架合同 row that is not in the list.
  if ((model.contractCode ?? '') !== '')
    head.push(row('框架合同', { itemType: K.kItemType_showAndArrow, valueStr: model.frameContractCode }));
  if (dispatches.length > 0) head.push(row('物流跟踪', { itemType: K.kItemType_showAndImage, rightImageName: 'locationImage.png' }));
  rows.push(...QdHandlePositionUtil.formatterPosition(head));

  rows.push(
    ...QdHandlePositionUtil.formatterPosition([
      row('委托人', { valueStr: model.principalCompanyName ?? '' }),
      phoneRow(model.principalContactName, model.principalContactMobile),
    ]),
  );
  rows.push(
    ...QdHandlePositionUtil.formatterPosition([
      row('承运人', { valueStr: model.carryCompanyName ?? '' }),
      phoneRow(model.carryCompanyContactName, model.carryCompanyContactMobile),
    ]),
  );

  // The two blocks get their positions here by hand, top and then bottom, and QdTransportInfoItem
  // reads the position to shape its half of the card.
  const block = (title: '发' | '收', info: QdTransportInfoItemModel, positionType: QdItemPositionType) =>
    new QdItemShowInfoModel(title, { itemType: K.kItemType_show, positionType, transportInfoItemModel: info });
  rows.push(
    block(
      '发',
      {
        name: model.senderName ?? '',
        mobile: model.senderMobile ?? '',
        companyName: model.senderCompanyName ?? '',
        street: model.senderStreetName ?? '',
        place: model.senderCityName ?? '',
        date: model.deliveryDate ?? '',
        sourceType: 2,
      },
      P.kPositionType_top,
    ),
    block(
      '收',
      {
        name: model.consigneeName ?? '',
        mobile: model.consigneeMobile ?? '',
        companyName: model.consigneeCompanyName ?? '',
        street: model.consigneeStreetName ?? '',
        place: model.consigneeCityName ?? '',
        date: model.arrivalDate ?? '',
        sourceType: 2,
      },
      P.kPositionType_bottom,
    ),
  );

  // A line without a name adds an empty piece, so its separator still appears in the joined text.
  const goodsNames = (model.orderDetailsGoods ?? []).map((g) => g.goodsName ?? '').join('，');
  const cargo: QdCargoInfoItemModel = { goodsNames, total: model.orderGoodsTotal ?? '', entrusted: '' };
  rows.push(row('货物行', { cargoInfoItemModel: cargo }));
  const goodsCount = String((model.orderDetailsGoods ?? []).length);
  // The codes are compared as numbers: 1121020 is above 1121010 and takes this branch. A waiting
  // order, or one whose status gives no number, takes the other, where the goods row itself closes
  // the card.
  if (status !== null && status > STATUS_WAITING) {
    rows.push(row('查看货物明细', { itemType: K.kItemType_showAndArrow, positionType: P.kPositionType_middle, valueStr: goodsCount }));
    if (dispatches.length > 0) {
      rows.push(
        row('调度配载单', {
          itemType: K.kItemType_showAndArrow,
          positionType: P.kPositionType_bottom,
          valueStr: String(dispatches.length),
        }),
      );
    }
  } else {
    rows.push(row('查看货物明细', { itemType: K.kItemType_showAndArrow, positionType: P.kPositionType_bottom, valueStr: goodsCount }));
  }

  // May be absent as a whole; the rows on cargo value, damage amounts and compensation then show
  // 无.
  const damage = model.cargoDamageInfo;
  const unit = damage?.goodsUnit;
  const red = (title: string, valueStr: string) => row(title, { valueStr, valueStrColor: RED });
  const contractPrice = model.feeAccount ? numberOf(model.feeAccount.contractPrice) : null;
  const settlePrice = numberOf(model.settlePrice);
  let loss = '无';
  if (model.reasonableLoss !== null) {
    // The null check matters because Number(null) is 0 and would choose the per-mille wording.
    // With a loss of 3, type 0 gives "装运量的3‰" and type 1 with the unit 吨 gives "3吨"; any other
    // type leaves 无.
    const type = model.reasonableLossType === null ? null : Number(model.reasonableLossType);
    if (type === 0) loss = `装运量的${textOf(model.reasonableLoss)}‰`;
    else if (type === 1) loss = `${textOf(model.reasonableLoss)}${unit ?? ''}`;
  }
  // The two main prices fall back to ￥0.00 when there is no number, while the damage values fall
  // back to 无. Each extra document fee adds a row of its own between the compensation and the
  // invoice requirement.
  const fees = [
    row('回单要求', { leftFlex: 1, rightFlex: 3, valueStr: model.arrPodTypeName ?? '' }),
    row('执行结果', { valueStr: model.executeResult ?? '' }),
    red('合同金额', contractPrice === null ? '￥0.00' : yuan(contractPrice)),
    red('结算金额', settlePrice === null ? '￥0.00' : yuan(settlePrice)),
    row('开启货损', { valueStr: textOf(model.cargoDamageFlag) === '1' ? '开启' : '关闭' }),
    red('货值申明', damage && damage.cargoPrice !== null ? `${yuan(damage.cargoPrice)}/${unit ?? ''}` : '无'),
    row('合理损耗', { valueStr: loss }),
    row('货损量', { valueStr: damage && damage.cargoDamageTotal !== null ? withUnit(damage.cargoDamageTotal, unit) : '无' }),
    row('超出合理损耗量', { valueStr: damage && damage.exceedDamageTotal !== null ? withUnit(damage.exceedDamageTotal, unit) : '无' }),
    red('货损赔偿金额', damage && damage.damagePrice !== null ? yuan(damage.damagePrice) : '无'),
    ...(model.extDocumentFeeInfos ?? []).map((fee) => red(fee.feeTypeDesc ?? '', yuan(fee.feeAmount?.value ?? null))),
    row('发票要求', { valueStr: model.invoiceReqestDesc ?? '' }),
  ];
  rows.push(...QdHandlePositionUtil.formatterPosition(fees));
  rows.push(...QdHandlePositionUtil.formatterPosition([row('备注', { valueStr: model.comment ?? '' })]));

  // Fields whose value comes back as null are skipped, and the card is added only if at least one
  // row remains.
  const extra: QdItemShowInfoModel[] = [];
  for (const field of model.orderExpansionFieldInfo ?? []) {
    const value = expansionValue(field.fieldTypeId, field.value, field.idValues);
    if (value !== null) extra.push(row(field.fieldName ?? '', { valueStr: value }));
  }
  if (extra.length > 0) rows.push(...QdHandlePositionUtil.formatterPosition(extra));

  // The list ends with this row whether or not dispatch is permitted. withRatings looks for either
  // of the two titles to put the ratings in front of it.
  rows.push(
    new QdItemShowInfoModel(canDispatch ? '调度配载' : '底部占位', {
      itemType: K.kItemType_button,
      positionType: P.kPositionType_singleLine,
    }),
  );
  return rows;
}

/**
 * Tells rows from rating records by class; a rating record must not be searched by title.
 */
const isRow = (e: DetailEntry): e is QdItemShowInfoModel => e instanceof QdItemShowInfoModel;

/**
 * Places the "合同详情" row behind the anchor: "框架合同" when the order has a contract code, else
 * "下单时间"; only when the anchor stands after the first row. Returns the new list, or null when
 * nothing changed.
 */
export function withContractRow(entries: readonly DetailEntry[], model: ZrOrderDetailModel, contractUrl: string): DetailEntry[] | null {
  if (contractUrl === '') return null;
  // Makes a repeated call harmless: once the row is in the list, a second call returns null
  // instead of adding another.
  if (entries.some((e) => isRow(e) && e.titleStr === '合同详情')) return null;
  const anchor = (model.contractCode ?? '') !== '' ? '框架合同' : '下单时间';
  const at = entries.findIndex((e) => isRow(e) && e.titleStr === anchor);
  // Covers both a missing anchor (-1) and one in first place (0).
  if (at <= 0) return null;
  // Only the array is copied. The row objects are shared with the list passed in, so a position
  // changed below also changes there.
  const next = [...entries];
  const anchorRow = next[at] as QdItemShowInfoModel;
  const contractRow = row('合同详情', { itemType: K.kItemType_showAndArrow });
  // Behind the last row of its card the new row closes the card instead.
  if (anchorRow.positionType === P.kPositionType_bottom || anchorRow.positionType === P.kPositionType_singleLine) {
    // A bottom anchor becomes middle and a single-line anchor becomes top, so the card keeps one
    // closing row. An anchor with other rows of its card behind it is left alone.
    anchorRow.positionType = anchorRow.positionType === P.kPositionType_bottom ? P.kPositionType_middle : P.kPositionType_top;
    contractRow.positionType = P.kPositionType_bottom;
  }
  next.splice(at + 1, 0, contractRow);
  return next;
}

/**
 * Puts the order's ratings in front of the last row ("调度配载" or "底部占位"), replacing those shown
 * before; at the end when there is no such row or it is the first.
 */
export function withRatings(entries: readonly DetailEntry[], ratings: readonly QdRatingInfoModel[]): DetailEntry[] {
  // Earlier ratings are removed first, so loading them again replaces them rather than showing
  // them twice.
  const rows = entries.filter((e) => !(e instanceof QdRatingInfoModel));
  const at = rows.findIndex((e) => isRow(e) && (e.titleStr === '调度配载' || e.titleStr === '底部占位'));
  if (at <= 0) return [...rows, ...ratings];
  // With the closing row at index 20 and two ratings, the ratings take 20 and 21 and the closing
  // row moves to 22.
  return [...rows.slice(0, at), ...ratings, ...rows.slice(at)];
}

/** The company of a rating's rater, or null. */
export function raterCompany(rating: QdRatingInfoModel): string | null {
  // A gap anywhere along the chain gives null, which callers must not take for a company.
  return rating.ratingUserAbstractInfo?.companyAbstractInfo?.companyID ?? null;
}

/** Drops 评价 and 投诉 once a rating of the user's own company is among the ratings. */
export function withoutRatingEntrances(
  items: readonly QdBottomItemModel[],
  ratings: readonly QdRatingInfoModel[],
  companyID: string | null | undefined,
): QdBottomItemModel[] {
  // The company must be known before comparing: raterCompany returns null for a rating without a
  // company, and a null companyID would match it and hide both entries.
  const rated = companyID !== null && companyID !== undefined && ratings.some((r) => raterCompany(r) === companyID);
  // A new array is returned in either case, so the caller's list stays unchanged.
  return rated ? items.filter((i) => i.title !== '评价' && i.title !== '投诉') : [...items];
}

/** The other party the user rates or complains about; null when the user's company is neither party. */
export function ratingTarget(model: ZrOrderDetailModel, companyID: string | null | undefined): string | null {
  const own = companyID ?? null;
  if (own === null) return null;
  // The entrusting party is tested first. If the other party's id is missing the result is empty
  // text, not null, so null keeps meaning that the user has no part in the order.
  if ((model.principalCompanyId ?? '') === own) return model.carryCompanyId ?? '';
  if ((model.carryCompanyId ?? '') === own) return model.principalCompanyId ?? '';
  return null;
}

/** The audit page's parameters: a positive settlement price as its text, else "0". */
export function detailAuditParams(model: ZrOrderDetailModel): Record<string, unknown> {
  // The number serves only for the test; the text passed on comes from the original value. Zero, a
  // negative price or one without a number gives "0".
  const price = numberOf(model.settlePrice);
  return {
    orderId: model.orderId,
    orderCode: model.orderCode,
    settlementPrice: price !== null && price > 0 ? textOf(model.settlePrice) : '0',
  };
}

/** The frame contract's address: the PDF, else the document path; null with neither. */
export function frameContractUrl(model: ZrOrderDetailModel): string | null {
  // Empty text counts as missing, so an empty PDF address still lets the document path be used.
  if ((model.ecContractPdfUrl ?? '') !== '') return model.ecContractPdfUrl;
  if ((model.ecContractPathUrl ?? '') !== '') return model.ecContractPathUrl;
  return null;
}

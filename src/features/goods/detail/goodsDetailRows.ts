/*
 * Turns one goods detail answer into the flat, ordered list of rows that the detail page shows,
 * and into the rows of the goods breakdown. assembleDataSource is the main path: it builds the
 * cards one after another, lets helpers supply the price, scope, extra field and quotation rows,
 * and joins them in display order. What appears depends on the detail, on the signed-in company in
 * GlobalApp and on the time passed as now. Titles double as keys, since the store's tap handling
 * and the party block compare them, so changing a title can change behaviour.
 */
import { GlobalApp } from '@/core/GlobalApp';
import { palette } from '@/core/tokens';
import { QdNumberUtil } from '@/core/utils/QdNumberUtil';
import { QdHandlePositionUtil } from '@/core/utils/QdHandlePositionUtil';
import { QdItemPositionType, QdItemType } from '@/models/enums';
import { QdEnumUtil } from '@/models/QdEnumUtil';
import { QdItemShowInfoModel, type QdItemShowInfoModelInit } from '@/models/QdItemShowInfoModel';
import { ZrGoodsCountModel } from '@/models/ZrGoodsCountModel';
import type { QdGoodsDetailInfoModel, QdQuotationRowsModel, QdSenderContactModel } from '@/models/goods/goodsDetailRecords';
import { textOf } from '@/models/goods/valueText';
import { QdCargoInfoItemModel, QdTransportInfoItemModel } from './transportModels';
import { isOwnGoods, pricesVisible, userCompanyId } from './visibility';

/**
 * The visibility helpers are imported for use in this module and exported again, so callers can
 * take them from here together with the row builders.
 */
export { isOwnGoods, pricesVisible, userCompanyId };
export { newQuotationRequire } from '@/models/goods/quotationRecords';

/** Titles of the detail rows that the page draws or acts on by title. */
export const DetailTitle = {
  trustor: '委托人',
  contact: '联系人',
  sender: '发',
  receiver: '收',
  cargo: '货物行',
  breakdown: '查看货物明细',
  vehicles: '载具要求',
  scope: '发布范围',
  closing: '竞价截止时间',
  ownQuotation: '报价信息',
  remark: '备注',
  quote: '我要承运',
} as const;

const PRICE_COLOR = palette.brandRed;
const SUMMARY_COLOR = palette.redB02215;

const S = QdItemType;
const P = QdItemPositionType;

/**
 * init is spread after itemType, so an itemType given inside init would win over the argument.
 */
const row = (title: string, itemType: QdItemType, init: QdItemShowInfoModelInit = {}) =>
  new QdItemShowInfoModel(title, { itemType, ...init });

/** One text per vehicle requirement: type, " | 长" + length, " | 宽" + width, as far as given. */
export function vehicleStandardLines(detail: QdGoodsDetailInfoModel): string[] {
  // The separator is added only when some text precedes it: a need with only the length 9.6米 gives
  // "长9.6米", not " | 长9.6米". A need without any of the three names still yields an empty line, so
  // the result has one entry per need.
  return (detail.arrVehicleNeedsInfo ?? []).map((need) => {
    let text = need.typeName ?? '';
    if (need.lengthName) text += text === '' ? `长${need.lengthName}` : ` | 长${need.lengthName}`;
    if (need.widthName) text += text === '' ? `宽${need.widthName}` : ` | 宽${need.widthName}`;
    return text;
  });
}

/**
 * A missing party leaves its fields null. sourceType stays unset, which selects the goods source
 * layout and means that visibility must come from one of the other conditions in contactVisible.
 */
function transportBlock(detail: QdGoodsDetailInfoModel, party: QdSenderContactModel | null, sender: boolean): QdTransportInfoItemModel {
  const block = new QdTransportInfoItemModel();
  block.name = party?.name ?? null;
  block.mobile = party?.mobile ?? null;
  block.companyName = party?.companyName ?? null;
  block.street = party?.street ?? null;
  block.fullAddress = party?.fullAddress ?? null;
  if (sender) block.deliveryDate = detail.deliveryDate;
  else block.arrivalDate = detail.arrivalDate;
  block.currentCompanyHasCarried = detail.auxiliaryField?.currentCompanyHasCarried ?? null;
  // This is the trustor's company, not the party's own, because contactVisible compares it with
  // the user's company to recognise the owner of the goods.
  block.companyId = detail.trustorInfo?.companyId ?? null;
  return block;
}

/** The goods summary: names joined by "、", the total and the entrusted amount texts. */
export function cargoSummary(detail: QdGoodsDetailInfoModel): QdCargoInfoItemModel {
  const vo = detail.goodsDetailVo;
  const model = new QdCargoInfoItemModel();
  // A goods line without a name still takes its place: names A, none and B give "A、、B".
  model.goodsNames = (vo?.goodsRow ?? []).map((line) => line.name ?? '').join('、');
  model.totalDesc = vo?.goodsTotalInfo?.descriptionName ?? '';
  model.entrustedDesc = vo?.goodsTotalDelgatedInfo?.descriptionName ?? '';
  return model;
}

function priceRow(detail: QdGoodsDetailInfoModel): QdItemShowInfoModel {
  const color = { valueStrColor: PRICE_COLOR };
  // The priceModeId decides between the trustor's own price and the highest quoted one. Within the
  // first, priceTypeId "1181000" selects the total price and any other value the unit price. Both
  // are shown as sent, without money formatting, so 1200 stays "1200".
  if (detail.priceModeId === '1171000') {
    return detail.priceTypeId === '1181000'
      ? row('总价', S.kItemType_show, { valueStr: textOf(detail.trustorTotalPrice), ...color })
      : row('单价', S.kItemType_show, { valueStr: textOf(detail.trustorUnitPrice), ...color });
  }
  const highest = detail.quotationHightestPrice;
  // A missing, zero, negative or non-numeric highest price leaves the value empty instead of
  // showing a formatted zero. A price of 12345.6 becomes "12,345.60".
  const value = highest !== null && Number(highest) > 0 ? QdNumberUtil.moneyFormat(textOf(highest)) : '';
  return row('最高价', S.kItemType_show, { valueStr: value, ...color });
}

/** "共指定N家，已报价M家：" and the names of every target, companies, fleets, drivers. */
export function scopeText(detail: QdGoodsDetailInfoModel): string {
  const vo = detail.targetTypeVo;
  // The three target lists are merged before counting, so N covers companies, fleets and drivers
  // alike. Two companies and one driver with one quotation give "共指定3家，已报价1家：" and three names. A
  // target without a name is still counted.
  const names = [...(vo?.targetCompanyList ?? []), ...(vo?.targetTeamList ?? []), ...(vo?.targetDriverList ?? [])].map(
    (t) => t.companyName ?? '',
  );
  return `共指定${names.length}家，已报价${detail.quotationRows?.length ?? 0}家：${names.join('、')}`;
}

function expansionRows(detail: QdGoodsDetailInfoModel): QdItemShowInfoModel[] {
  const rows = (detail.goodsSupplyExpansionFields ?? []).map((field) => {
    const type = field.fieldType();
    // An image field puts its value into rightImageName, which the store's tap handling opens as a
    // photo. No tapType is set, because 1 would exclude the row from that preview.
    if (type === QdEnumUtil.kFieldTypeImage) return row(field.fieldName ?? '', S.kItemType_showAndImage, { rightImageName: field.value });
    // Both enum types show the chosen options' texts joined by "，", taken from idValues and not
    // from the field's own value.
    if (type === QdEnumUtil.kFieldTypeEnum || type === QdEnumUtil.kFieldTypeMultipleEnum) {
      return row(field.fieldName ?? '', S.kItemType_show, { valueStr: (field.idValues ?? []).map((o) => o.value ?? '').join('，') });
    }
    return row(field.fieldName ?? '', S.kItemType_show, { valueStr: field.value ?? '' });
  });
  return QdHandlePositionUtil.formatterPosition(rows);
}

const remarkRow = (detail: QdGoodsDetailInfoModel) =>
  row(DetailTitle.remark, S.kItemType_show, {
    positionType: P.kPositionType_singleLine,
    valueStr: detail.desc ?? '',
    leftFlex: 1,
    rightFlex: 3,
  });

const priceText = (price: unknown) => QdNumberUtil.moneyFormat(textOf(price));

/**
 * Three outcomes by number of quotations: none gives just the extra fields and the remark, a
 * single one from the user's own company adds its card after them, and otherwise a summary row
 * goes in front.
 */
function summaryRows(detail: QdGoodsDetailInfoModel, visible: boolean): QdItemShowInfoModel[] {
  const quotations = detail.quotationRows ?? [];
  const tail = [...expansionRows(detail), remarkRow(detail)];
  if (quotations.length === 0) return tail;
  // The store recognises these rows by a title containing both "共收到" and "报价", and opens the
  // quotation list on a tap. Both parts must survive a change of wording.
  const summary = (title: string, value: string) =>
    row(title, S.kItemType_showAndArrow, { positionType: P.kPositionType_singleLine, valueStr: value, valueStrColor: SUMMARY_COLOR });
  if (quotations.length === 1) {
    const only = quotations[0]!;
    // Writes into the quotation held by the detail itself, so later readers of the same detail see
    // the price type as well.
    only.priceTypeId = detail.priceTypeId;
    if (only.companyId === userCompanyId())
      return [...tail, row(DetailTitle.ownQuotation, S.kItemType_show, { positionType: P.kPositionType_singleLine })];
    return [summary('共收到1个报价', `￥${visible ? priceText(only.totalPrice) : '-'}`), ...tail];
  }
  let value = '-';
  if (visible) {
    // Converted to numbers before sorting, because sorting texts would put "1000" before "200". A
    // missing price counts as 0 and can become the lower end.
    const prices = quotations.map((q) => Number(q.totalPrice ?? 0)).sort((a, b) => a - b);
    const [low, high] = [prices[0]!, prices[prices.length - 1]!];
    // Looks the quotation up again by its numeric value, so that the text is made from the price
    // as received and not from the converted number.
    const lowText = priceText(quotations.find((q) => Number(q.totalPrice ?? 0) === low)?.totalPrice);
    const highText = priceText(quotations.find((q) => Number(q.totalPrice ?? 0) === high)?.totalPrice);
    // Quotations of 300, 100 and 200 give the range from 100 to 300. When the lowest and highest
    // are equal, a single amount is shown.
    value = low === high ? `￥${lowText}` : `￥${lowText} - ￥${highText}`;
  }
  return [summary(`共收到${quotations.length}报价`, value), ...tail];
}

/** "我要承运" is offered on another company's audited goods that are open for quotations and have none yet. */
export function canQuote(detail: QdGoodsDetailInfoModel, now: number = Date.now()): boolean {
  if (isOwnGoods(detail)) return false;
  // pricesVisible is also true when there is no closing time, so the time is tested first;
  // otherwise goods without a deadline could never be quoted. An unreadable closing time keeps
  // prices hidden and therefore does not block quoting here.
  if (detail.quotationClosingTime && pricesVisible(detail, now)) return false;
  return (detail.quotationRows ?? []).length === 0 && detail.status === '2131000' && detail.auditStatusId === '2141010';
}

/** The rows of the detail page, in display order, with their card positions. */
export function assembleDataSource(detail: QdGoodsDetailInfoModel, now: number = Date.now()): QdItemShowInfoModel[] {
  const trustor = detail.trustorInfo;
  // tapType 1 on the contact row keeps the store from treating its phone picture as a photo to
  // preview. The number travels in valueKeyStr, while valueStr holds the visible name.
  const cardA = QdHandlePositionUtil.formatterPosition([
    row(DetailTitle.trustor, S.kItemType_showAndArrow, { valueStr: trustor?.companyName ?? '', leftFlex: 1, rightFlex: 2 }),
    row(DetailTitle.contact, S.kItemType_showAndImage, {
      valueStr: trustor?.userName ?? '',
      valueKeyStr: trustor?.userMobile ?? '',
      rightImageName: 'phone.png',
      tapType: 1,
    }),
  ]);
  // These positions are set by hand because the rows are drawn as joined blocks: the receiver
  // closes the card opened by the sender, and the cargo and breakdown rows carry bottom positions
  // too.
  const blocks = [
    row(DetailTitle.sender, S.kItemType_show, {
      positionType: P.kPositionType_top,
      transportInfoItemModel: transportBlock(detail, detail.senderContact, true),
      bidType: toInt(detail.bidType),
    }),
    row(DetailTitle.receiver, S.kItemType_show, {
      positionType: P.kPositionType_bottom,
      transportInfoItemModel: transportBlock(detail, detail.consigeenContact, false),
      bidType: toInt(detail.bidType),
    }),
    row(DetailTitle.cargo, S.kItemType_show, { positionType: P.kPositionType_bottom, cargoInfoItemModel: cargoSummary(detail) }),
    row(DetailTitle.breakdown, S.kItemType_showAndArrow, {
      positionType: P.kPositionType_bottom,
      valueStr: String(detail.goodsDetailVo?.goodsRow?.length ?? 0),
    }),
  ];
  const cardD = QdHandlePositionUtil.formatterPosition([
    row('装货时间', S.kItemType_show, { valueStr: detail.deliveryDate ?? '' }),
    row('卸货时间', S.kItemType_show, { valueStr: detail.arrivalDate ?? '' }),
  ]);
  const vehicles =
    (detail.arrVehicleNeedsInfo ?? []).length > 0
      ? [row(DetailTitle.vehicles, S.kItemType_show, { dataList: vehicleStandardLines(detail) })]
      : [];
  const terms = [
    row('计价方式', S.kItemType_show, { positionType: P.kPositionType_top, valueStr: detail.goodsValuationModeName ?? '' }),
    row('运输方式', S.kItemType_show, { positionType: P.kPositionType_bottom, valueStr: detail.transportModeName ?? '' }),
  ];
  // Filled step by step because the account period, outer number and scope rows are optional.
  // Positions can be assigned only once the last of them has been added.
  const cardG: QdItemShowInfoModel[] = [];
  if (detail.accountingPeriodDesc) cardG.push(row('账期', S.kItemType_show, { valueStr: detail.accountingPeriodDesc }));
  cardG.push(
    row('付款方式', S.kItemType_show, { valueStr: detail.paymentModeName ?? '' }),
    row('发票', S.kItemType_show, { valueStr: detail.invoiceRequestName ?? '' }),
    row(detail.priceModeName ?? '', S.kItemType_show, { valueStr: detail.priceTypeName ?? '' }),
    priceRow(detail),
  );
  // Only null omits the row, so an empty outer number still produces one with an empty value.
  if (detail.outerCode !== null) cardG.push(row('外部单号', S.kItemType_showAndArrow, { valueStr: detail.outerCode }));
  // An answer without "publicGoods" says nothing about the scope: only a written 0 is directed.
  if (isOwnGoods(detail) && detail.publicGoods !== null && detail.publicGoods !== undefined && Number(detail.publicGoods) === 0)
    cardG.push(row(DetailTitle.scope, S.kItemType_showAndArrow, { valueStr: scopeText(detail) }));
  // The returned list is not used, so this call matters for the positions it sets on the rows
  // already in cardG. It must stay after the last push.
  QdHandlePositionUtil.formatterPosition(cardG);
  // Needs both the company setting, strictly true, and a closing time in the detail. The deadline
  // still governs prices and quoting when this row is absent.
  const closing =
    GlobalApp.userInfo?.companyInfo?.companySettingInfo?.quotationClosingTime === true && detail.quotationClosingTime
      ? [row(DetailTitle.closing, S.kItemType_show, { positionType: P.kPositionType_singleLine, valueStr: detail.quotationClosingTime })]
      : [];
  const quote = canQuote(detail, now) ? [row(DetailTitle.quote, S.kItemType_button, { positionType: P.kPositionType_singleLine })] : [];
  // This order is the display order. The same now is used for price visibility and for the quote
  // button, so both judge the deadline at one moment.
  return [
    ...cardA,
    ...blocks,
    ...cardD,
    ...vehicles,
    ...terms,
    ...cardG,
    ...closing,
    ...summaryRows(detail, pricesVisible(detail, now)),
    ...quote,
  ];
}

function toInt(value: unknown): number | null {
  // Null and undefined stay null, where Number would give 0 and NaN. Other values are converted
  // without rounding.
  return value === null || value === undefined ? null : Number(value);
}

/**
 * The goods breakdown of a goods source: one row per goods line with its total amounts and
 * container data, then "合计" carrying the summary's total text. A quantity that is not a number
 * counts as none.
 */
export function goodsCountRows(detail: QdGoodsDetailInfoModel): ZrGoodsCountModel[] {
  const rows = (detail.goodsDetailVo?.goodsRow ?? []).map((line) => {
    const total = line.total;
    // An empty or missing quantity becomes NaN instead of 0, so it fails the finite test below
    // just as text such as "abc" does.
    const quantity = total?.quantity ? Number(total.quantity) : NaN;
    // An amount counts only together with its unit. A quantity of 5 without a unit name is passed
    // on as 0 with a null unit, and volume follows the same rule.
    const hasQuantity = Number.isFinite(quantity) && !!total?.quantityUnitName;
    const hasVolume = !!total?.volume && !!total.volumeUnitName;
    return new ZrGoodsCountModel({
      goodsName: line.name,
      isContainer: toInt(detail.isContainer),
      containerOwner: line.containerOwner,
      containerWeight: (line.containerWeight as string | number | null) ?? null,
      containerNo: line.containerNo,
      sealNumber: line.sealNumber,
      isExpansionField: false,
      weight: total?.weight ?? '',
      weightUnitName: total?.weightUnitName ?? '',
      volume: hasVolume ? total.volume! : 0,
      volumeUnitName: hasVolume ? total.volumeUnitName : null,
      quantity: hasQuantity ? quantity : 0,
      quantityUnitName: hasQuantity ? total.quantityUnitName : null,
    });
  });
  // The total is not added up from the lines. The summary's finished text travels in
  // quantityUnitName while the numeric amounts stay 0, and the row comes last even when there are
  // no goods lines.
  rows.push(
    new ZrGoodsCountModel({
      goodsName: '合计',
      quantity: 0,
      weight: 0,
      volume: 0,
      isExpansionField: false,
      quantityUnitName: cargoSummary(detail).totalDesc,
    }),
  );
  return rows;
}

/** The one quotation of the own-quotation card. */
export function firstQuotation(detail: QdGoodsDetailInfoModel): QdQuotationRowsModel | undefined {
  return detail.quotationRows?.[0];
}

import Decimal from 'decimal.js';
import { jsonNumberValue, jsonText } from '@/base/json';
import { CargoCountUtils } from '@/core/utils/CargoCountUtils';
import { QdHandlePositionUtil } from '@/core/utils/QdHandlePositionUtil';
import { QdItemPositionType as P, QdItemType as K, QdTargetType } from '@/models/enums';
import { QdEnumUtil } from '@/models/QdEnumUtil';
import type { QdExpansionFieldModel } from '@/models/QdExpansionFieldModel';
import { QdItemShowInfoModel, type QdItemShowInfoModelInit } from '@/models/QdItemShowInfoModel';
import { QdRatingInfoModel } from '@/models/QdRatingInfoModel';
import type { VwDispatchDetailModel, VwDispatchGoodMearsingCountModel, VwOtherPhotoListModel } from '@/models/VwDispatchDetailModel';
import { DispatchStatus, dispatchStatusText, offers } from '@/models/VwWaybillListModel';
import { ZrGoodsCountModel } from '@/models/ZrGoodsCountModel';
import { QdBottomItemModel, QdBottomItemType } from '@/widgets/bar/QdBottomFunctionView';

/*
 * What the dispatch detail shows and offers, from its record and the signed-in user: the rows of
 * its nine sections, the main button, the panel's items, the contract and rating places, the
 * co-driver rows, the goods breakdown, the goods block's and the address block's texts, and the
 * party tests behind the contract, the rating and the photo edits. Pure functions: the page store
 * calls them on every load.
 */

/** A row of the page, or a rating record shown between them. */
export type DetailEntry = QdItemShowInfoModel | QdRatingInfoModel;

export const DetailTitle = {
  order: '订单',
  outerCode: '外部单号',
  carrier: '托运人',
  dispatchCodePrefix: '调度单号：',
  dispatchTime: '调度时间',
  track: '物流跟踪',
  coDriver: '副驾驶',
  sender: '发',
  consignee: '收',
  goods: '货物明细',
  goodsBreakdown: '查看货物明细',
  signer: '签收人',
  execResult: '执行结果',
  supplementaryPhoto: '补充照片',
  contract: '合同详情',
  pickup: '装车发运',
  sign: '签收',
} as const;

export const DRIVER_KEY = '司机信息';
export const CO_DRIVER_KEY = '副驾驶信息';

/** Who looks at the dispatch: the ids the party tests compare. */
export interface Viewer {
  userID: string | null | undefined;
  driverID: string | null | undefined;
  companyID: string | null | undefined;
  companyType: unknown;
}

/** Two ids name the same party only when both are there: an absent or empty id never matches another. */
export function sameParty(a: string | null | undefined, b: string | null | undefined): boolean {
  return typeof a === 'string' && a !== '' && a === b;
}

const isTrue = (value: unknown) => value === true;

/** The waybill pays the driver automatically and its delegate agreement is not signed: the agreement comes before the pickup. */
export function needsAgreement(record: Pick<VwDispatchDetailModel, 'feeSetIsAutoDriver' | 'feetSetIsSign'>): boolean {
  return isTrue(record.feeSetIsAutoDriver) && !isTrue(record.feetSetIsSign);
}

/**
 * The photos may be changed and a supplementary one added: never after the business audit passed;
 * otherwise by a driver user or by the company that made the dispatch.
 */
export function canEdit(record: VwDispatchDetailModel, viewer: Viewer): boolean {
  if (jsonText(record.busiAuditStatus) === '2522200') return false;
  return jsonText(viewer.companyType) === QdEnumUtil.kCompanyTypeDriver || sameParty(viewer.companyID, record.dispatchCompanyId);
}

/** The main driver or the carrier sees the contract of a dispatch that has one. */
export function showsContract(record: VwDispatchDetailModel, viewer: Viewer): boolean {
  const party = sameParty(viewer.driverID, record.masterDriverId) || sameParty(viewer.companyID, record.carryCompanyId);
  return party && typeof record.contractId === 'string' && record.contractId !== '';
}

/** The title of the main button row, or null when none shows. */
export function mainButtonTitle(record: VwDispatchDetailModel): string | null {
  const role = record.buttonRole;
  if (!role) return null;
  if (offers(role.btnLoaded)) return DetailTitle.pickup;
  const pause = record.pause;
  const running = pause === null || pause === undefined || jsonNumberValue(pause) === 0;
  return offers(role.signed) && running ? DetailTitle.sign : null;
}

/** The panel's items, in their order, each where its switch of "buttonRole" is "show". */
export function panelItems(record: VwDispatchDetailModel): QdBottomItemModel[] {
  const role = record.buttonRole;
  if (!role) return [];
  const T = QdBottomItemType;
  const all: [unknown, string, string, QdBottomItemType][] = [
    [role.rating, 'icon_evaluate.png', '评价', T.kBottomItemType_evaluate],
    [role.complaint, 'icon_complaint.png', '投诉', T.kBottomItemType_complaint],
    [role.btnLoaded, 'icon_loaded.png', '装车发运', T.kBottomItemType_loaded],
    [role.signed, 'icon_sign.png', '签收', T.kBottomItemType_sign],
    [role.btnPosition, 'icon_track.png', '跟踪', T.kBottomItemType_track],
    [role.btnLoaded, 'updateInfoImage.png', '更新信息', T.kBottomItemType_updateInfo],
    [role.bindSlaveDriver, 'addCopilotImage.png', '绑定副驾驶', T.kBottomItemType_addCopilot],
  ];
  return all.filter(([flag]) => offers(flag as string | null)).map(([, image, title, type]) => new QdBottomItemModel(image, title, type));
}

function row(title: string, init: QdItemShowInfoModelInit = {}): QdItemShowInfoModel {
  return new QdItemShowInfoModel(title, { itemType: K.kItemType_show, ...init });
}

/** A section's positions: one row alone, else first on top and last at the bottom. */
const section = (rows: QdItemShowInfoModel[]) => QdHandlePositionUtil.formatterPosition(rows);

/** The vehicle's description: type, "|" length, "|" tonnage "吨", only with a type name. */
export function vehicleDescription(record: VwDispatchDetailModel): string {
  if (!record.vehicleTypeName) return '';
  let text = record.vehicleTypeName;
  if (record.vehicleLength) text += `|${record.vehicleLength}`;
  if (record.vehilceTonnage) text += `|${record.vehilceTonnage}吨`;
  return text;
}

/** The text of the choices of a choice field ("，" between them), else its value. */
function fieldText(field: QdExpansionFieldModel): string {
  const type = field.fieldType();
  if (type === QdEnumUtil.kFieldTypeEnum || type === QdEnumUtil.kFieldTypeMultipleEnum) {
    return (field.idValues ?? []).map((o) => o.value ?? '').join('，');
  }
  return field.value ?? '';
}

/** The picture row of an extra photo: its title, its picture, the photo itself. */
function photoRow(photo: VwOtherPhotoListModel): QdItemShowInfoModel {
  return row(photo.fileName ?? '', { itemType: K.kItemType_showAndImage, rightImageName: photo.photoUrl ?? '', otherImageModel: photo });
}

/** The rows of the page's sections in their order (without the contract and the ratings). */
export function detailRows(record: VwDispatchDetailModel, viewer: Viewer): QdItemShowInfoModel[] {
  const status = record.dispatchStatus;
  const rows: QdItemShowInfoModel[] = [];

  const order = [row(DetailTitle.order, { valueStr: record.orderCode ?? '' })];
  if (record.outerCode) order.push(row(DetailTitle.outerCode, { valueStr: record.outerCode }));
  rows.push(...section(order));

  const car = [
    row(DetailTitle.carrier, { valueStr: record.carryCompanyName ?? '' }),
    row(`${DetailTitle.dispatchCodePrefix}${record.dispatchCode ?? ''}`, {
      valueStr: dispatchStatusText(status),
      leftFlex: 2,
      rightFlex: 1,
    }),
    row(DetailTitle.dispatchTime, { valueStr: record.realDepartureDate || record.dispatchCreateTime || '', leftFlex: 1, rightFlex: 2 }),
  ];
  if (status !== DispatchStatus.waiting && status !== DispatchStatus.voided) {
    car.push(row(DetailTitle.track, { itemType: K.kItemType_showAndImage, rightImageName: 'locationImage.png' }));
  }
  car.push(row(record.masterDriverName ?? '', { valueStr: record.masterDriverMobile ?? '', valueKeyStr: DRIVER_KEY }));
  if (record.slaveDriverId) car.push(coDriverRow(record.slaveDriverName));
  car.push(row(record.vehicleCode ?? '', { valueStr: vehicleDescription(record), leftFlex: 1, rightFlex: 2 }));
  rows.push(...section(car));

  const ends = [
    row(DetailTitle.sender, { valueStr: '发货人', positionType: P.kPositionType_top }),
    row(DetailTitle.consignee, { valueStr: '收货人', positionType: P.kPositionType_bottom }),
  ];
  for (const end of ends) end.dispatchDetailModel = record;
  rows.push(...ends);

  const goodsCount = record.dispatchGoodsList?.length ?? 0;
  const goods = [row(DetailTitle.goods)];
  goods[0]!.dispatchDetailModel = record;
  if (goodsCount > 0) goods.push(row(DetailTitle.goodsBreakdown, { itemType: K.kItemType_showAndArrow, valueStr: String(goodsCount) }));
  rows.push(...section(goods));

  if (status !== null && status !== undefined && status !== DispatchStatus.waiting && status !== DispatchStatus.shipped) {
    rows.push(
      ...section([
        row(DetailTitle.signer, { valueStr: record.signedUserName ?? '' }),
        row(DetailTitle.execResult, { valueStr: record.execResult ?? '' }),
      ]),
    );
  }

  for (const photo of record.otherPhotoList ?? []) rows.push(...section([photoRow(photo)]));

  if (canEdit(record, viewer)) {
    rows.push(...section([row(DetailTitle.supplementaryPhoto, { itemType: K.kItemType_showAndArrow })]));
  }

  if ((record.expansionFields ?? []).length > 0) {
    const fields = [...(record.nameValues ?? []), ...(record.expansionFields ?? [])];
    rows.push(
      ...section(
        fields.map((field) =>
          field.fieldType() === QdEnumUtil.kFieldTypeImage
            ? row(field.fieldName ?? '', { itemType: K.kItemType_showAndImage, rightImageName: field.value ?? '' })
            : row(field.fieldName ?? '', { valueStr: fieldText(field) }),
        ),
      ),
    );
  }

  const main = mainButtonTitle(record);
  if (main !== null) rows.push(...section([row(main, { itemType: K.kItemType_button })]));
  return rows;
}

const isRow = (entry: DetailEntry): entry is QdItemShowInfoModel => entry instanceof QdItemShowInfoModel;

/** The contract row right after the dispatch-number row; null when there is no such row or no link. */
export function withContractRow(entries: readonly DetailEntry[], link: string): DetailEntry[] | null {
  if (link === '') return null;
  const at = entries.findIndex((e) => isRow(e) && e.titleStr.includes('调度单号'));
  if (at < 0) return null;
  const next = entries.filter((e) => !(isRow(e) && e.titleStr === DetailTitle.contract));
  next.splice(at + 1, 0, row(DetailTitle.contract, { itemType: K.kItemType_showAndArrow, valueKeyStr: link }));
  return next;
}

/** The ratings right before the main button row (replacing those shown before); at the end without one. */
export function withRatings(entries: readonly DetailEntry[], ratings: readonly QdRatingInfoModel[]): DetailEntry[] {
  const rows = entries.filter((e) => !(e instanceof QdRatingInfoModel));
  const at = rows.findIndex((e) => isRow(e) && (e.titleStr === DetailTitle.pickup || e.titleStr === DetailTitle.sign));
  if (at <= 0) return [...rows, ...ratings];
  return [...rows.slice(0, at), ...ratings, ...rows.slice(at)];
}

function coDriverRow(name: string | null | undefined): QdItemShowInfoModel {
  return row(DetailTitle.coDriver, { valueStr: name ?? '', valueKeyStr: CO_DRIVER_KEY });
}

/** After a binding: the one co-driver row, right below the main driver's row. */
export function withCoDriver(entries: readonly DetailEntry[], name: string): DetailEntry[] {
  const next = entries.filter((e) => !(isRow(e) && e.valueKeyStr === CO_DRIVER_KEY));
  const at = next.findIndex((e) => isRow(e) && e.valueKeyStr === DRIVER_KEY);
  if (at <= 0) return next;
  const driverRow = next[at] as QdItemShowInfoModel;
  const added = coDriverRow(name);
  // Behind the last row of its card the new row keeps the card closed.
  if (driverRow.positionType === P.kPositionType_bottom) {
    driverRow.positionType = P.kPositionType_middle;
    added.positionType = P.kPositionType_bottom;
  }
  next.splice(at + 1, 0, added);
  return next;
}

/** The rater's company of a rating. */
const raterCompany = (rating: QdRatingInfoModel) => rating.ratingUserAbstractInfo?.companyAbstractInfo?.companyID;

/** The user's company has rated or complained about the dispatch already. */
export function ratedAlready(ratings: readonly QdRatingInfoModel[], companyID: string | null | undefined): boolean {
  return ratings.some((r) => sameParty(companyID, raterCompany(r)));
}

/** The rating record belongs to the user's company (its edit is offered). */
export const ownRating = (rating: QdRatingInfoModel, companyID: string | null | undefined) => sameParty(companyID, raterCompany(rating));

/** Whom the user rates: a driver of the dispatch rates the carrier, anyone else the main driver. */
export function ratingTarget(record: VwDispatchDetailModel, viewer: Viewer): { targetID: string; targetType: QdTargetType } {
  const drives = sameParty(viewer.userID, record.masterDriverUserId) || sameParty(viewer.userID, record.slaveDriverUserId);
  return drives
    ? { targetID: record.carryCompanyId ?? '', targetType: QdTargetType.kTargetType_NormalRating }
    : { targetID: record.masterDriverUserId ?? '', targetType: QdTargetType.kTargetType_ratingDriver };
}

/** The rating page's parameters, in their order. */
export function ratingParams(record: VwDispatchDetailModel, targetID: string, ratingType: string): Record<string, string> {
  return { ratingTargetID: targetID, busiType: '2', recordID: record.dispatchId ?? '', ratingType };
}

/** The goods breakdown: each line with its steel codes and extra fields, then "合计". */
export function goodsCountList(record: VwDispatchDetailModel): ZrGoodsCountModel[] {
  const list: ZrGoodsCountModel[] = [];
  for (const line of record.dispatchGoodsList ?? []) {
    const m = line.dispatchMearsing;
    list.push(
      new ZrGoodsCountModel({
        goodsName: line.goodsName,
        quantity: Number(m?.quantity ?? 0),
        weight: m?.weight ?? 0,
        volume: m?.volume ?? 0,
        quantityUnitName: m?.quantityUnitName ?? null,
        weightUnitName: m?.weightUnitName ?? null,
        volumeUnitName: m?.volumeUnitName ?? null,
        isContainer: record.isContainer === null ? null : Number(record.isContainer),
        containerNo: line.containerNo,
        sealNumber: line.sealNumber,
        containerWeight: (line.containerWeight as ZrGoodsCountModel['containerWeight']) ?? null,
        containerOwner: line.containerOwner,
      }),
    );
    if (line.goodsSteelCodes !== null && line.goodsSteelCodes !== undefined) {
      list.push(new ZrGoodsCountModel({ goodsName: '钢卷号', quantityUnitName: line.goodsSteelCodes }));
    }
    for (const field of line.expansionFieldInfo ?? []) {
      list.push(new ZrGoodsCountModel({ goodsName: field.fieldName, isExpansionField: true, value: fieldValueText(field) }));
    }
  }
  list.push(new ZrGoodsCountModel({ goodsName: '合计', quantityUnitName: totalText(record.dispatchGoodMearsingCount) }));
  return list;
}

/** A goods line's extra field in the breakdown: the picked choices, else the value. */
function fieldValueText(field: QdExpansionFieldModel): string {
  const type = field.fieldType();
  const choice = type === QdEnumUtil.kFieldTypeEnum || type === QdEnumUtil.kFieldTypeMultipleEnum;
  if (choice && field.idValues) return field.idValues.map((o) => o.value ?? '').join('，');
  return field.value ?? '';
}

/** A stage's total weight with its unit ("30.0吨"), or "". */
export function totalText(count: VwDispatchGoodMearsingCountModel | null | undefined): string {
  return count ? CargoCountUtils.dealCargoTotalCount(count) : '';
}

/** A decimal in its shortest form with at least one decimal ("30.5", "30.0"). */
export function decimalText(value: Decimal): string {
  const text = value.toFixed();
  return text.includes('.') ? text : `${text}.0`;
}

/** What the goods block shows. */
export interface CargoBlockTexts {
  goodsNames: string;
  planned: string;
  loaded: string;
  signed: string;
  weighbridge: string;
  loadedChangeable: boolean;
  signedChangeable: boolean;
}

/** The goods block's texts: the names, the three stages' totals and the weighbridge sum, added up exactly. */
/**
 * The states in which the loaded amounts can be corrected: picked up and not yet signed (已装运,
 * 已到达). A signed, voided or stopped dispatch keeps its loaded amounts: the server refuses a
 * correction then.
 */
const LOADED_CORRECTABLE: readonly number[] = [DispatchStatus.shipped, DispatchStatus.arrived];

export function cargoBlockTexts(record: VwDispatchDetailModel): CargoBlockTexts {
  let names = '';
  let weighed = new Decimal(0);
  for (const line of record.dispatchGoodsList ?? []) {
    names = names === '' ? (line.goodsName ?? '') : `${names}，${line.goodsName ?? ''}`;
    const weigh = line.weigh;
    if (weigh === null || weigh === undefined) continue;
    const n = new Decimal(jsonText(weigh));
    if (n.gt(0)) weighed = weighed.plus(n);
  }
  const loaded = totalText(record.dispatchBatchGoodMearsingCount);
  const signed = totalText(record.signGoodMearsingCount);
  return {
    goodsNames: names,
    planned: totalText(record.dispatchGoodMearsingCount),
    loaded,
    signed,
    weighbridge: weighed.gt(0) ? `${decimalText(weighed)}吨` : '—',
    loadedChangeable: loaded !== '' && LOADED_CORRECTABLE.includes(Number(record.dispatchStatus)),
    signedChangeable: signed !== '',
  };
}

/** What one end of the address block shows. */
export interface AddressTexts {
  address: string;
  company: string;
  companyMissing: boolean;
  name: string;
  mobile: string;
  planned: string;
  actual: string;
}

/** The loading end for the row "发", the unloading end for any other. */
export function addressTexts(record: VwDispatchDetailModel | null, title: string): AddressTexts {
  const sending = title === DetailTitle.sender;
  const contact = sending ? record?.senderContact : record?.consigneeContact;
  const company = contact?.company ? contact.company : sending ? '未填写发货单位' : '未填写收货单位';
  const actual = sending ? record?.realDepartureDate : record?.realArrivalDate;
  return {
    address: contact?.addressName ?? '',
    company,
    companyMissing: company.includes('未填写'),
    name: contact?.name ?? '',
    mobile: contact?.mobile ?? '',
    planned: (sending ? record?.planDepartureDate : record?.planArrivalDate) ?? '',
    actual: actual ? actual : sending ? '未出发' : '未到达',
  };
}

/** A coordinate text "lng,lat", only when both are there. */
export function coordinateOf(contact: { longitude: unknown; latitude: unknown } | null | undefined): string | undefined {
  const lng = contact?.longitude;
  const lat = contact?.latitude;
  if (lng === null || lng === undefined || lat === null || lat === undefined || lng === '' || lat === '') return undefined;
  return `${jsonText(lng)},${jsonText(lat)}`;
}

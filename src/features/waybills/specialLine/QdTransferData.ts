import Decimal from 'decimal.js';
import { JsonDouble, type JsonValue } from '@/base/json';
import { GlobalApp } from '@/core/GlobalApp';
import { consoleLine } from '@/core/log/console';
import { decimalOf, integerOf } from '@/core/utils/decimals';
import {
  VwDispatchDetailModel,
  VwDispatchGoodMearsingCountModel,
  VwDispatchGoodsListModel,
  VwDispatchMearsingModel,
  VwSenderContactModel,
} from '@/models/VwDispatchDetailModel';
import {
  VwButtonRoleModel,
  VwDispatchGoodsTotalCountModel,
  VwDispatchInfoModel,
  VwWaybillListInfoModel,
} from '@/models/VwWaybillListModel';
import {
  QdWaybillModel,
  type QdAmountInfoModel,
  type QdCargoInfoModel,
  type QdConsignorInfoModel,
  type QdDispatchAbstractInfoModel,
  type QdDispatchDetailModel,
} from './specialLineRecords';

/*
 * The special-line server sends its own shape, without action switches, goods totals or a total
 * price. These conversions make the ordinary waybill, dispatch and dispatch-detail records of it,
 * computing the switches from the signed-in user's permissions and the dispatch's parties, the
 * totals from the goods amounts and the price from the payment items, so that the list, the row
 * and the detail work on a special-line waybill as on any other. Amounts are added as decimals.
 * A part that is absent or a number that does not read leaves its value empty, with a console
 * line: one bad row never hides a page.
 */

/** The kinds of amount of a goods line. */
const AMOUNT = { dispatched: '6', loaded: '7', signed: '8' } as const;
/** The permission codes that offer the pickup, the signing and the voiding of a dispatch. */
const PERMISSION = { load: 'Q040030', sign: 'Q040040', cancel: 'Q040060' } as const;
const STATUS = { waiting: '1141000', shipped: '1141010' } as const;
const SHOW = 'show';
const THOUSAND = new Decimal(1000);

const real = (d: Decimal) => new JsonDouble(d.toNumber());

/** Two ids name the same party: both present and not empty. */
const same = (a: string | null | undefined, b: string | null | undefined) => !!a && !!b && a === b;

function signedIn(): { userId: string; companyId: string; noCarCarrier: boolean; codes: readonly string[] } {
  const user = GlobalApp.userInfo;
  return {
    userId: user?.userID ?? '',
    companyId: user?.companyInfo?.companyID ?? '',
    noCarCarrier: user?.companyInfo?.isNoCarCarrierPlatform === true,
    codes: GlobalApp.dataAuth ?? [],
  };
}

function unreadable(what: string, value: unknown): void {
  consoleLine(`special-line ${what} does not read: ${JSON.stringify(value ?? null)}`);
}

/** A number text of an amount; null, with a console line, when present but unreadable. */
function amountOf(what: string, text: string | null): Decimal | null {
  if (text === null || text.trim() === '') return null;
  const d = decimalOf(text);
  if (d === null) unreadable(what, text);
  return d;
}

/** A status or quantity text as an integer; null, with a console line, when present but no integer. */
function wholeOf(what: string, value: JsonValue | string | null): number | null {
  if (value === null || value === '') return null;
  const n = integerOf(value);
  if (n === null) unreadable(what, value);
  return n;
}

/** City and region of a party's "cityName" ("省,市,区"): the first "市辖区" is left out. */
export function cityAndRegion(party: QdConsignorInfoModel | null): { city: string | null; region: string | null } {
  const names = party?.addressInfo?.cityName;
  if (names === null || names === undefined) return { city: null, region: null };
  const parts = names.split(',');
  const district = parts.indexOf('市辖区');
  if (district >= 0) parts.splice(district, 1);
  if (parts.length === 0) return { city: null, region: null };
  if (parts.length === 1) return { city: parts[0]!, region: null };
  return { city: parts[parts.length - 2]!, region: parts[parts.length - 1]! };
}

/**
 * A sum of amounts as the screens show it: weights in tons (a "kg" weight ÷ 1000), volumes in m³
 * (any other unit ÷ 1000), and pieces under one unit name, or "单位" when the units differ. Amounts
 * of unlike units are never added as they come.
 */
class AmountSum {
  private weight = new Decimal(0);
  private volume = new Decimal(0);
  private quantity = 0;
  private unitName = '';
  /** An amount has been added. */
  met = false;

  /** Adds an amount; its pieces count only with their unit name (`quantityUnit`). */
  add(amount: QdAmountInfoModel, quantityUnit: string | null): void {
    this.met = true;
    const w = amountOf('weight', amount.weight);
    if (w !== null) this.weight = this.weight.plus(amount.weightUnit === 'kg' ? w.dividedBy(THOUSAND) : w);
    const v = amountOf('volume', amount.volume);
    if (v !== null) this.volume = this.volume.plus(amount.volumeUnit === 'm³' ? v : v.dividedBy(THOUSAND));
    if (amount.quantity === null || amount.quantity === '' || quantityUnit === null) return;
    const q = wholeOf('quantity', amount.quantity);
    if (q === null) return;
    this.quantity += q;
    if (this.unitName === '') this.unitName = quantityUnit;
    else if (this.unitName !== quantityUnit) this.unitName = '单位';
  }

  totals() {
    return {
      totalWeight: real(this.weight),
      totalVolume: real(this.volume),
      totalQuantity: this.quantity,
      totalWeightUnitName: '吨',
      totalVolumeUnitName: 'm³',
      totalQuantityUnitName: this.unitName,
    };
  }
}

/** The dispatched amounts of a dispatch row, summed (the row takes the unit of pieces from "quantityUnitName"). */
function rowTotals(cargo: readonly QdCargoInfoModel[]): VwDispatchGoodsTotalCountModel {
  const sum = new AmountSum();
  for (const line of cargo) {
    for (const amount of line.arrAmountInfo ?? []) {
      if (amount.amountBizType === AMOUNT.dispatched) sum.add(amount, amount.quantityUnitName);
    }
  }
  return VwDispatchGoodsTotalCountModel.create(sum.totals());
}

/** The switches of a dispatch row: pickup while waiting, else signing while shipped, for its parties. */
function rowButtons(d: QdDispatchAbstractInfoModel): VwButtonRoleModel {
  const me = signedIn();
  const consignor = same(d.consignorInfo?.userID, me.userId);
  const consignee = same(d.consigneeInfo?.userID, me.userId);
  const carrier = same(d.carrierInfo?.companyInfo?.companyID, me.companyId);
  const driver = same(d.chiefDriverAbstractInfo?.userID, me.userId);
  const roles = VwButtonRoleModel.create();
  if (me.codes.includes(PERMISSION.load) && (consignor || carrier || driver) && d.dispatchStatus === STATUS.waiting) {
    roles.btnLoaded = SHOW;
  } else if (me.codes.includes(PERMISSION.sign) && (consignee || carrier || driver) && d.dispatchStatus === STATUS.shipped) {
    roles.signed = SHOW;
  }
  return roles;
}

function dispatchRow(d: QdDispatchAbstractInfoModel): VwDispatchInfoModel {
  const row = VwDispatchInfoModel.create();
  row.isSpecialLine = true;
  row.dispatchId = d.dispatchID;
  row.dispatchCode = d.dispatchCode;
  row.dispatchStatus = wholeOf('dispatch status', d.dispatchStatus);
  const from = cityAndRegion(d.consignorInfo);
  row.sendAddressCity = from.city;
  row.senderReginName = from.region;
  const to = cityAndRegion(d.consigneeInfo);
  row.receiveCity = to.city;
  row.receiveReginName = to.region;
  row.goodNameList = (d.arrCargoInfo ?? []).map((c) => c.cargoName ?? '');
  row.dispatchGoodMearsingCount = rowTotals(d.arrCargoInfo ?? []);
  row.buttonResult = rowButtons(d);
  return row;
}

/** The conversions of the special-line shape into the app's waybill records. */
export class QdTransferData {
  /** The waybills of a special-line list answer ("arrDispatchBatchInfo"), in order; an element that does not read is left out with a console line. */
  static qdArrTovwArr(list: readonly unknown[]): VwWaybillListInfoModel[] {
    const rows: VwWaybillListInfoModel[] = [];
    for (const element of list) {
      const read = QdWaybillModel.tryFromJson(element);
      if (!read.ok) {
        consoleLine(`special-line waybill left out: ${read.error.message}`);
        continue;
      }
      const w = read.value;
      const row = VwWaybillListInfoModel.create();
      row.dispatchBatchId = w.dispatchBatchID;
      row.dispatchBatchCode = w.dispatchBatchCode;
      row.dispatchBatchStatus = wholeOf('waybill status', w.dispatchBatchStatus);
      row.vehicleCode = w.vehicleAbstractInfo?.carInfo?.vehicleCode ?? null;
      row.driverId = w.chiefDriver?.driverID ?? null;
      row.driverName = w.chiefDriver?.name ?? null;
      row.driverMobile = w.chiefDriver?.mobile ?? null;
      row.createTime = w.createTime;
      row.totalPrice = real(QdTransferData.countMoneyMethod(w));
      row.pause = w.pause;
      row.pauseType = w.pauseType;
      row.dispatchResultList = (w.arrDispatchAbstractInfo ?? []).map(dispatchRow);
      rows.push(row);
    }
    return rows;
  }

  /** A waybill's total price: the sum of its payment items' money (an empty or unreadable one is skipped). */
  static countMoneyMethod(w: QdWaybillModel): Decimal {
    let total = new Decimal(0);
    for (const item of w.arrPaymentModeInfo ?? []) {
      const money = amountOf('money', item.money);
      if (money !== null) total = total.plus(money);
    }
    return total;
  }

  /** The dispatch detail of a special-line dispatch ("dispatchDtlQry3"). */
  static transferAction(d: QdDispatchDetailModel): VwDispatchDetailModel {
    const detail = VwDispatchDetailModel.create();
    const car = d.vehicleAbstractInfo?.carInfo;
    const driver = d.chiefDriverAbstractInfo;
    detail.orderCode = d.orderCode;
    detail.orderId = d.orderID;
    detail.dispatchId = d.dispatchID;
    detail.dispatchBatchId = d.dispatchBatchID;
    detail.carryCompanyId = d.carrierInfo?.companyInfo?.companyID ?? null;
    detail.carryCompanyName = d.carrierInfo?.companyInfo?.companyName ?? null;
    detail.dispatchCode = d.dispatchCode;
    detail.dispatchStatus = wholeOf('dispatch status', d.dispatchStatus);
    detail.masterDriverName = driver?.name ?? '';
    detail.masterDriverMobile = driver?.mobile ?? '';
    detail.masterDriverId = driver?.driverID ?? '';
    detail.vehicleCode = car?.vehicleCode ?? null;
    fillGoods(detail, d.arrCargoInfo ?? []);
    detail.dispatchCreateTime = d.createTime;
    detail.vehicleTypeName = car?.type ?? null;
    detail.vehicleLength = car?.length ?? null;
    detail.vehilceTonnage = car?.tonnage ?? null;
    detail.signedUserName = d.signedUserName;
    detail.execResult = (d.arrExecResult ?? []).join(',');
    detail.buttonRole = detailButtons(d);
    detail.senderContact = contactOf(d.consignorInfo);
    detail.planDepartureDate = d.planDeliveryDate ?? '';
    detail.realDepartureDate = d.deliveryDate;
    detail.consigneeContact = contactOf(d.consigneeInfo);
    detail.planArrivalDate = d.planDestinationDate ?? '';
    detail.realArrivalDate = d.destinationDate;
    return detail;
  }
}

function contactOf(party: QdConsignorInfoModel | null): VwSenderContactModel {
  const address = party?.addressInfo;
  return VwSenderContactModel.create({
    addressName: (address?.cityShortName ?? '').replaceAll(',', '') + (address?.address ?? ''),
    company: party?.companyName ?? '',
    name: party?.name ?? '',
    mobile: party?.mobile ?? '',
  });
}

type Figures = { weight: Decimal; volume: Decimal; quantity: number; weightUnit: string | null; volumeUnit: string; quantityUnit: string };

function figuresOf(a: QdAmountInfoModel): Figures {
  return {
    weight: amountOf('weight', a.weight) ?? new Decimal(0),
    volume: amountOf('volume', a.volume) ?? new Decimal(0),
    quantity: wholeOf('quantity', a.quantity) ?? 0,
    weightUnit: a.weightUnit,
    volumeUnit: a.volumeUnit ?? '',
    quantityUnit: a.quantityUnit ?? '',
  };
}

function measuring(f: Figures): VwDispatchMearsingModel {
  return VwDispatchMearsingModel.create({
    weight: real(f.weight),
    weightUnitName: f.weightUnit,
    volume: real(f.volume),
    volumeUnitName: f.volumeUnit,
    quantity: f.quantity,
    quantityUnitName: f.quantityUnit,
  });
}

/**
 * The goods lines of the detail with their dispatched, loaded and signed amounts, and the three
 * totals. The dispatched total is there even without a dispatched amount; the others only once an
 * amount of their kind comes. A total is the sum over the goods lines, as the list row sums (the
 * detail takes the unit of pieces from "quantityUnit").
 */
function fillGoods(detail: VwDispatchDetailModel, cargo: readonly QdCargoInfoModel[]): void {
  const dispatched = new AmountSum();
  const loaded = new AmountSum();
  const signed = new AmountSum();
  detail.dispatchGoodsList = cargo.map((c) => {
    const line = VwDispatchGoodsListModel.create({
      goodsName: c.cargoName,
      goodsId: c.cargoID,
      dispatchMearsing: VwDispatchMearsingModel.create(),
    });
    for (const amount of c.arrAmountInfo ?? []) {
      const figures = figuresOf(amount);
      if (amount.amountBizType === AMOUNT.dispatched) {
        line.dispatchMearsing = measuring(figures);
        dispatched.add(amount, amount.quantityUnit);
      } else if (amount.amountBizType === AMOUNT.loaded) {
        line.dispatchBatchMearsing = measuring(figures);
        loaded.add(amount, amount.quantityUnit);
      } else if (amount.amountBizType === AMOUNT.signed) {
        line.signMearsing = measuring(figures);
        signed.add(amount, amount.quantityUnit);
      }
    }
    return line;
  });
  detail.dispatchGoodMearsingCount = VwDispatchGoodMearsingCountModel.create(dispatched.met ? dispatched.totals() : {});
  detail.dispatchBatchGoodMearsingCount = loaded.met ? VwDispatchGoodMearsingCountModel.create(loaded.totals()) : null;
  detail.signGoodMearsingCount = signed.met ? VwDispatchGoodMearsingCountModel.create(signed.totals()) : null;
}

/** The switches of the detail: pickup, signing, rating and complaint, and voiding for the creator. */
function detailButtons(d: QdDispatchDetailModel): VwButtonRoleModel {
  const me = signedIn();
  const consignor = same(d.consignorInfo?.userID, me.userId);
  const carrier = same(d.carrierInfo?.companyInfo?.companyID, me.companyId);
  const driver = same(d.chiefDriverAbstractInfo?.userID, me.userId);
  const consignee = same(d.consigneeInfo?.userID, me.userId);
  const trustor = same(d.trustorInfo?.companyInfo?.companyID, me.companyId);
  const roles = VwButtonRoleModel.create();
  if (d.dispatchStatus === STATUS.waiting && me.codes.includes(PERMISSION.load) && (consignor || carrier || driver)) roles.btnLoaded = SHOW;
  if (
    d.dispatchStatus === STATUS.shipped &&
    me.codes.includes(PERMISSION.sign) &&
    (consignee || carrier || driver) &&
    roles.btnLoaded === null
  ) {
    roles.signed = SHOW;
  }
  if (trustor || carrier || driver) {
    roles.rating = SHOW;
    roles.complaint = SHOW;
  }
  const creator = d.createrInfo?.companyInfo;
  if (
    creator &&
    d.dispatchStatus === STATUS.waiting &&
    (same(creator.companyID, me.companyId) || me.noCarCarrier) &&
    me.codes.includes(PERMISSION.cancel)
  ) {
    roles.canceled = SHOW;
  }
  return roles;
}

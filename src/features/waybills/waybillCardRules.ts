import type Decimal from 'decimal.js';
import { jsonNumberValue, jsonText } from '@/base/json';
import { decimalOf } from '@/core/utils/decimals';
import { QdEnumUtil } from '@/models/QdEnumUtil';
import { DispatchStatus, WaybillStatus, type VwWaybillListInfoModel } from '@/models/VwWaybillListModel';

/*
 * What the waybill card shows and offers, from the waybill record, the signed-in user and the
 * edition: pure functions, so that every rule is tested without a screen.
 */

/** Audit states of the business audit and the waybill audit. */
export const AuditStatus = { pending: 2522100, passed: 2522200, failed: 2522201 } as const;

/** The kinds of a reporting pause, "pauseType". */
export const PauseType = { changeVehicle: 10000011, changeDriver: 10000012, changePhone: 10000013 } as const;

/** What the card needs to know of the signed-in user. */
export interface CardUser {
  companyID: string | null | undefined;
  companyType: unknown;
  /** The company setting "driversReceiveOrder": 1 means drivers accept a waybill before they load. */
  driversReceiveOrder: unknown;
}

/** The numeric value of a code the server may send as a number or as numeric text; NaN otherwise. */
export function codeValue(value: unknown): number {
  const n = jsonNumberValue(value);
  if (n !== undefined) return n;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** `value` is present and holds `code`. */
export const holds = (value: unknown, code: number): boolean => codeValue(value) === code;

/** A decimal of an amount text; undefined for an empty text or one that is no number. */
function amountOf(text: string): Decimal | undefined {
  return decimalOf(text) ?? undefined;
}

/** The card's amount text: "totalPrice" as text, "" when absent. */
export function amountText(waybill: VwWaybillListInfoModel): string {
  return waybill.totalPrice === null || waybill.totalPrice === undefined ? '' : jsonText(waybill.totalPrice);
}

/** The amount text reads as the number 0 (an empty text does not). */
export function isZeroAmount(text: string): boolean {
  return amountOf(text)?.isZero() ?? false;
}

/** The information fee is present and greater than 0. */
export function hasInfoFee(waybill: VwWaybillListInfoModel): boolean {
  if (waybill.infoFee === null || waybill.infoFee === undefined) return false;
  return amountOf(jsonText(waybill.infoFee))?.greaterThan(0) ?? false;
}

/**
 * The user's company is the company that dispatched the waybill. Two ids that are absent or empty
 * never match: a waybill without a dispatching company belongs to nobody here.
 */
export function isDispatchingCompany(waybill: VwWaybillListInfoModel, user: CardUser): boolean {
  const mine = user.companyID ?? '';
  const theirs = waybill.dispatchUserCompanyId ?? '';
  return mine !== '' && mine === theirs;
}

/**
 * The waybill still waits to be accepted: it has dispatches and every one of them waits
 * (1141000); a waybill without dispatches never does.
 */
export function dispatchesWaiting(waybill: VwWaybillListInfoModel): boolean {
  const dispatches = waybill.dispatchResultList ?? [];
  return dispatches.length > 0 && dispatches.every((d) => holds(d.dispatchStatus, DispatchStatus.waiting));
}

/** The states of a dispatch not yet picked up. */
const NOT_LOADED: readonly number[] = [DispatchStatus.waiting, DispatchStatus.arrivedAtLoading, DispatchStatus.accepted];

/** Every dispatch of the waybill is picked up (none waits, stands at the loading place or is only accepted). */
export function everyDispatchLoaded(waybill: VwWaybillListInfoModel): boolean {
  return !(waybill.dispatchResultList ?? []).some((d) => NOT_LOADED.some((state) => holds(d.dispatchStatus, state)));
}

/** The company setting "driversReceiveOrder" makes drivers accept a waybill before they load (absent: no). */
export const driversMustAccept = (setting: unknown): boolean => holds(setting, 1);

/** "确认接单": dispatches waiting, drivers must accept, and the waybill neither accepted nor refused. */
export function showsAccept(waybill: VwWaybillListInfoModel, user: CardUser): boolean {
  return (
    dispatchesWaiting(waybill) &&
    driversMustAccept(user.driversReceiveOrder) &&
    !holds(waybill.dispatchBatchStatus, WaybillStatus.accepted) &&
    !holds(waybill.dispatchBatchStatus, WaybillStatus.refused)
  );
}

/** The grey mark "已拒接". */
export const showsRefused = (waybill: VwWaybillListInfoModel): boolean => holds(waybill.dispatchBatchStatus, WaybillStatus.refused);

/** The orange pause mark: "已暂停" for 1, "已更换" for 2, none otherwise. */
export function pauseMark(waybill: VwWaybillListInfoModel): string {
  if (holds(waybill.pause, 1)) return '已暂停';
  if (holds(waybill.pause, 2)) return '已更换';
  return '';
}

/** The pause state the waybill list hands its dispatch rows: the waybill's "pause", 0 when absent. */
export function pauseState(waybill: VwWaybillListInfoModel): number {
  const n = codeValue(waybill.pause);
  return Number.isNaN(n) ? 0 : n;
}

/** The waybill's reporting is paused (1) or changed (2). */
export const isPaused = (waybill: VwWaybillListInfoModel): boolean => holds(waybill.pause, 1) || holds(waybill.pause, 2);

/** The audit rule: the user's company dispatched the waybill, it is signed, and its business audit is pending or failed. */
export function checkAuditBtnStatus(waybill: VwWaybillListInfoModel, user: CardUser): boolean {
  const audit = waybill.busiAuditStatus === null ? '' : jsonText(waybill.busiAuditStatus);
  return (
    isDispatchingCompany(waybill, user) &&
    holds(waybill.dispatchBatchStatus, WaybillStatus.signed) &&
    (audit === String(AuditStatus.pending) || audit === String(AuditStatus.failed))
  );
}

/** The pay rule: audit passed, the user's company dispatched the waybill, and it is not settled (an absent state is not 0). */
export function canPay(waybill: VwWaybillListInfoModel, user: CardUser): boolean {
  return holds(waybill.auditStatus, AuditStatus.passed) && isDispatchingCompany(waybill, user) && holds(waybill.settlementStatus, 0);
}

/** The ". . ." menu: a driver, a shipped waybill and reporting to the monitoring platform on. */
export function showsPauseMenu(waybill: VwWaybillListInfoModel, user: CardUser, departmentPlatform: boolean): boolean {
  const companyType = user.companyType === null || user.companyType === undefined ? '' : jsonText(user.companyType);
  return companyType === QdEnumUtil.kCompanyTypeDriver && holds(waybill.dispatchBatchStatus, WaybillStatus.shipped) && departmentPlatform;
}

/** The button of the amount row (only with an amount): 审核, else 支付, else none; never with a positive information fee. */
export function amountRowButton(waybill: VwWaybillListInfoModel, user: CardUser, amount: string): 'audit' | 'pay' | undefined {
  if (amount === '' || hasInfoFee(waybill)) return undefined;
  if (checkAuditBtnStatus(waybill, user)) return 'audit';
  if (canPay(waybill, user)) return 'pay';
  return undefined;
}

/** The badge picture after a redraw: audit passed or failed, replaced by settled; otherwise the last one stays. */
export function nextBadge(last: string, waybill: VwWaybillListInfoModel): string {
  let name = last;
  if (holds(waybill.busiAuditStatus, AuditStatus.passed)) name = 'examine_pass.png';
  else if (holds(waybill.busiAuditStatus, AuditStatus.failed)) name = 'examine_no_pass.png';
  if (holds(waybill.settlementStatus, 1)) name = 'settledIcon.png';
  return name;
}

/** The entries of the pause menu: the three kinds of change while running, "继续" while paused. */
export function pauseMenuEntries(waybill: VwWaybillListInfoModel): { text: string; key: 'continue' | `${number}` }[] {
  if (isPaused(waybill)) return [{ text: '继续', key: 'continue' }];
  return [
    { text: '申请更换司机', key: `${PauseType.changeDriver}` },
    { text: '申请更换载具', key: `${PauseType.changeVehicle}` },
    { text: '更换手机', key: `${PauseType.changePhone}` },
  ];
}

/** Every dispatch has both coordinates (the pause menu needs them). */
export function coordinatesComplete(waybill: VwWaybillListInfoModel): boolean {
  return (waybill.dispatchResultList ?? []).every((d) => !!d.sendCoordinate && !!d.receiveCoordinat);
}

/** The changes of the waybill record after the audit page closed with `result`. */
export function applyAuditResult(waybill: VwWaybillListInfoModel, result: string | undefined): void {
  if (result === String(AuditStatus.passed)) {
    waybill.busiAuditStatus = AuditStatus.passed;
    waybill.auditStatus = AuditStatus.passed;
  } else if (result === String(AuditStatus.failed)) {
    waybill.busiAuditStatus = AuditStatus.failed;
  }
}

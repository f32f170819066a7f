import { jsonText } from '@/base/json';
import { QdEnumUtil } from '@/models/QdEnumUtil';
import { QdItemPositionType, QdItemType } from '@/models/enums';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import type { UserInfo } from '@/models/ZrUserInfo';

/** The natural person's own company: such a company has no name line and joins another company. */
export const NATURAL_PERSON = '2091000';
export const SHIP_CREW = 4740020;

export const HEADER_ROW = '个人信息';

/** A value as the text the server would print (a number 1 and a text "1" alike); undefined for none. */
export const textOf = (v: unknown): string | undefined =>
  v === null || v === undefined ? undefined : typeof v === 'string' ? v : jsonText(v);

export type Role = 'driver' | 'shipper' | 'carrier' | 'other';

/** The role of the signed-in user, by the text of the company's type; none without a company. */
export function roleOf(user: UserInfo | undefined): Role {
  const type = textOf(user?.companyInfo?.companyType);
  if (type === QdEnumUtil.kCompanyTypeDriver) return 'driver';
  if (type === QdEnumUtil.kCompanyTypeTrustor) return 'shipper';
  if (type === QdEnumUtil.kCompanyTypeCarrier) return 'carrier';
  return 'other';
}

export const isShipCrew = (user: UserInfo | undefined) => roleOf(user) === 'driver' && Number(user?.driverType) === SHIP_CREW;

/** The role label under the avatar. */
export function roleLabel(user: UserInfo | undefined): string {
  const role = roleOf(user);
  if (role === 'driver') return isShipCrew(user) ? '船员' : '司机';
  return role === 'shipper' ? '货主' : role === 'carrier' ? '物流商' : '';
}

/** The certification badge of a status: none, certified, in certification or not certified. */
export function authBadgeOf(status: unknown): 'none' | 'authed' | 'authing' | 'unauthed' {
  const s = textOf(status);
  if (s === undefined) return 'none';
  return s === '1' ? 'authed' : s === '2' ? 'authing' : 'unauthed';
}

/** The value of "实名认证" for a face-check result: 1 passed, 2 failed, anything else not yet. */
export function faceResultText(result: unknown): string {
  const r = textOf(result);
  return r === '1' ? '已认证' : r === '2' ? '认证失败' : '未认证';
}

function row(title: string, position: QdItemPositionType, icon: string, flex: [number, number], value = ''): QdItemShowInfoModel {
  return new QdItemShowInfoModel(title, {
    itemType: QdItemType.kItemType_showAndArrow,
    positionType: position,
    leftImageName: icon,
    leftFlex: flex[0],
    rightFlex: flex[1],
    valueStr: value,
  });
}

/**
 * The profile's rows by role and permission. The two certification rows start empty: their state
 * is shown only once the driver and vehicle lists have answered.
 */
export function initUserInfo(user: UserInfo | undefined, consumeEnabled: boolean): QdItemShowInfoModel[] {
  const {
    kPositionType_top: top,
    kPositionType_middle: middle,
    kPositionType_bottom: bottom,
    kPositionType_singleLine: single,
  } = QdItemPositionType;
  const role = roleOf(user);
  const rows = [new QdItemShowInfoModel(HEADER_ROW)];
  if (consumeEnabled && (role === 'driver' || role === 'carrier')) rows.push(row('消费账户', single, 'consume.png', [5, 3], '￥ 0.00'));
  if (role === 'driver') {
    rows.push(row('实名认证', top, 'engine_driver.png', [5, 3], faceResultText(user?.faceRecognitionResult)));
    rows.push(row('驾驶员认证', middle, 'engine_driver.png', [5, 3]));
    rows.push(row('载具认证', bottom, 'engine_car.png', [5, 3]));
  }
  rows.push(row('我的评价', top, 'evaluate.png', [5, 3]));
  rows.push(row('咨询与投诉', middle, 'advert_complaint.png', [5, 3]));
  rows.push(row('客服', bottom, 'serviceImage.png', [3, 5]));
  rows.push(row('设置', single, 'setting.png', [3, 5]));
  return rows;
}

export interface AuthState {
  state: '1' | '2' | '3' | '4';
  id?: string;
  value: string;
}

interface DriverRowLike {
  driverID: string | null;
  driverId: string | null;
  certificationStatus: unknown;
}

/** The driver certification by the driver list: several records, one certified or in certification, or none. */
export function driverAuthOf(list: readonly DriverRowLike[]): AuthState {
  if (list.length >= 2) return { state: '4', value: '' };
  const only = list[0];
  const status = textOf(only?.certificationStatus);
  const id = only?.driverID ?? only?.driverId ?? undefined;
  if (only && status === '1') return { state: '1', id, value: '已认证' };
  if (only && status === '2') return { state: '2', id, value: '认证中' };
  return { state: '3', value: '未认证' };
}

/**
 * The vehicle certification by the vehicle list. A certification state of 0, as a number or as the
 * text "0", is not certified.
 */
export function vehicleAuthOf(list: readonly { vehicleId: string | null; certificationState: unknown }[]): AuthState {
  if (list.length >= 2) return { state: '4', value: '' };
  const only = list[0];
  if (!only) return { state: '3', value: '未认证' };
  const certified = textOf(only.certificationState) !== '0';
  return { state: certified ? '1' : '2', id: only.vehicleId ?? undefined, value: certified ? '已认证' : '未认证' };
}

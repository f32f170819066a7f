/*
 * Prepares the user centre in two steps: the signed-in user is first flattened into plain texts
 * with defaults for absent parts, and these then become rows. The organisation type decides the
 * middle block. A natural person gets the address and a row for joining a company, anyone else the
 * company row with the address below it.
 */
import { QdItemPositionType, QdItemType } from '@/models/enums';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import type { UserInfo } from '@/models/ZrUserInfo';
import { NATURAL_PERSON } from './profileRows';

export const USER_CARD = '用户名称';
/** The sign of the company row (its title is the company's name). */
export const COMPANY_ROW_SIGN = 11301933;

export interface UserCenterData {
  headImageUrl: string | undefined;
  userName: string;
  companyName: string;
  companyId: string;
  mobile: string;
  addressText: string;
  orgType: string | null;
}

/** What the user centre shows of the signed-in user. */
export function assembleData(user: UserInfo | undefined): UserCenterData {
  const company = user?.companyInfo;
  const address = user?.addressInfo;
  // Commas inside the city text are removed before the street is appended: "A,B" and "C1" give
  // "ABC1". Without a city the street is ignored as well and the placeholder "地址" stands.
  const addressText = address?.cityShortName ? address.cityShortName.replaceAll(',', '') + (address.address ?? '') : '地址';
  return {
    headImageUrl: user?.portraitPhotoUrl ?? undefined,
    userName: user?.userName ?? '',
    companyName: company?.companyName ?? '',
    companyId: company?.companyID ?? '',
    mobile: user?.mobile ?? '',
    addressText,
    orgType: company?.orgType ?? null,
  };
}

/** The rows below the user card, by the company's organisation type. */
export function initDataSource(d: UserCenterData): QdItemShowInfoModel[] {
  const P = QdItemPositionType;
  const rows = [new QdItemShowInfoModel(USER_CARD, { itemType: QdItemType.kItemType_show, positionType: P.kPositionType_top })];
  // Decides the positions below: with an address the two rows form a top and bottom pair, without
  // one the remaining row stands as a single line.
  const hasAddress = d.addressText !== '';
  const address = (position: QdItemPositionType, flex?: [number, number]) =>
    new QdItemShowInfoModel(d.addressText, {
      itemType: QdItemType.kItemType_JustTitle,
      positionType: position,
      ...(flex ? { leftFlex: flex[0], rightFlex: flex[1] } : {}),
    });
  // A user without a company has a null orgType and takes the other branch, where the company row
  // gets an empty title.
  if (d.orgType === NATURAL_PERSON) {
    if (hasAddress) rows.push(address(P.kPositionType_top, [4, 1]));
    rows.push(
      new QdItemShowInfoModel('加入公司', {
        itemType: QdItemType.kItemType_showAndArrow,
        positionType: hasAddress ? P.kPositionType_bottom : P.kPositionType_singleLine,
      }),
    );
  } else {
    rows.push(
      new QdItemShowInfoModel(d.companyName, {
        itemType: QdItemType.kItemType_JustTitleAndArrow,
        sign: COMPANY_ROW_SIGN,
        positionType: hasAddress ? P.kPositionType_top : P.kPositionType_singleLine,
      }),
    );
    if (hasAddress) rows.push(address(P.kPositionType_bottom));
  }
  rows.push(new QdItemShowInfoModel('修改密码', { itemType: QdItemType.kItemType_showAndArrow, positionType: P.kPositionType_singleLine }));
  return rows;
}

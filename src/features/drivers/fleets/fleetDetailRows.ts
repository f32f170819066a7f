/*
 * Turns a fetched fleet into the read-only rows of its detail page. Each card is a list of rows
 * passed through formatterPosition, and the cards are then joined in display order, with the
 * remark and the button standing alone. Titles come from the form's field table, so the form and
 * the detail name a field alike.
 */
import { QdHandlePositionUtil } from '@/core/utils/QdHandlePositionUtil';
import { QdItemPositionType as P, QdItemType as K } from '@/models/enums';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import type { QdFleetDetailModel } from '../records/fleetRecords';
import { FLEET_KIND, fleetFields as F } from './fleetFields';
import { CAPTAIN_SLOTS } from './fleetFormRows';

/* The rows of a fleet detail: its fields bear the fleet form's titles. */

export const MODIFY = '修改';

/**
 * The key is the code behind the shown text, such as the department's id behind its name.
 */
const show = (title: string, value: string | null | undefined, key = '') =>
  new QdItemShowInfoModel(title, { itemType: K.kItemType_show, valueStr: value ?? '', valueKeyStr: key });
/**
 * `||` turns an empty address into null as well, so a photo row has either an address or null.
 */
const photo = (title: string, url: string | null | undefined) =>
  new QdItemShowInfoModel(title, { itemType: K.kItemType_showAndImage, rightImageName: url || null });
/**
 * An unknown count stays blank, so that it can be told from a real 0.
 */
const count = (n: number | bigint | null) => (n === null ? '' : String(n));

/** The rows of a fleet detail, card by card; a fleet without a captain shows its captain rows empty. */
export function fleetDetailRows(detail: QdFleetDetailModel): QdItemShowInfoModel[] {
  const c = detail.manager;
  // Number() lets 1 and "1" both count as an own fleet; every other value, null included, reads as
  // outsourced.
  const first = [
    show(F.name.title, detail.teamName),
    show(F.relation.title, Number(detail.relationType) === 1 ? FLEET_KIND.own : FLEET_KIND.outsourced),
  ];
  // The name decides whether there is a department row, not the relation. It is pushed before the
  // card is formatted, so the positions are worked out with it included.
  if (detail.organizationName) first.push(show(F.dept.title, detail.organizationName, detail.organizationId ?? ''));
  const remark = show(F.remark.title, detail.comment);
  remark.positionType = P.kPositionType_singleLine;
  // The button needs both this title and the button type, since the store's tap handler checks the
  // two together.
  return [
    ...QdHandlePositionUtil.formatterPosition(first),
    ...QdHandlePositionUtil.formatterPosition([
      show(F.captain.title, c?.userName),
      show(F.mobile.title, c?.mobile),
      show(F.idNumber.title, c?.idNumber),
      show(F.idAddress.title, c?.idcardAddress),
      show(F.accountName.title, c?.bankAccountName),
      show(F.bank.title, c?.openingBank),
      show(F.account.title, c?.bankAccount),
    ]),
    ...QdHandlePositionUtil.formatterPosition([
      photo(CAPTAIN_SLOTS.front, c?.idCardFrontPhotoUrl),
      photo(CAPTAIN_SLOTS.back, c?.idCardBackPhotoUrl),
    ]),
    ...QdHandlePositionUtil.formatterPosition([show('司机数', count(detail.driverCount)), show('载具数', count(detail.vehicleCount))]),
    remark,
    new QdItemShowInfoModel(MODIFY, { itemType: K.kItemType_button, positionType: P.kPositionType_singleLine }),
  ];
}

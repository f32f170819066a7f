import { defineRecord, f } from '@/base/kit';

/** One settlement party of a vehicle and its drivers ("settlemtTargetQry"). */
export class SettlemtTargetInfo extends defineRecord('SettlemtTargetInfo', {
  settlementTargetID: f.text(),
  settlementTargetName: f.text(),
  practicalSettlementTargetName: f.text(),
  settlementTargetType: f.text(),
  openingBank: f.text(),
  accountName: f.text(),
  bankAccount: f.text(),
  /** The company the party belongs to; the user's own company pays nothing to itself. */
  settlementCompanyID: f.text(),
  settlementUserID: f.text(),
}) {}

/** The settlement parties' answer: its list "arrSettlemtTargetInfo", absent when the key is. */
export class ZrChooseSettleModel extends defineRecord('ZrChooseSettleModel', {
  arrSettlemtTargetInfo: f.list(f.record(() => SettlemtTargetInfo)),
}) {}

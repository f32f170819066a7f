import { defineRecord, dropped, f } from '@/base/kit';

/* Settlement rules of the user's company ("settlementRuleListQry", list "dataArr"). */

/** One payment step of a rule. */
export class QdUpSettlementTypeInfoModel extends defineRecord('QdUpSettlementTypeInfoModel', {
  /** Payment stage code. */
  paySchedual: f.any(),
  payType: dropped(f.any()),
  /** Share of the price, in percent. */
  payPercent: f.any(),
}) {}

/** One settlement rule with its upstream and downstream payment steps. */
export class QdSettlementRuleModel extends defineRecord('QdSettlementRuleModel', {
  ruleID: f.text(),
  ruleName: dropped(f.text()),
  cashBillDay: dropped(f.any()),
  arriveBillDay: dropped(f.any()),
  receiptBillDay: dropped(f.any()),
  monthBillFromDay: dropped(f.any()),
  monthBilLastDay: dropped(f.text()),
  monthBillExtend: dropped(f.any()),
  defaultSettlementObject: dropped(f.flag()),
  /** Payment steps toward the carrier. */
  arrUpSettlementTypeInfo: f.list(f.record(() => QdUpSettlementTypeInfoModel)),
  /** Payment steps of the downstream side. */
  arrDownSettlementTypeInfo: f.list(f.record(() => QdUpSettlementTypeInfoModel)),
  creator: f.text(),
  prior: dropped(f.any()),
  systemDefault: dropped(f.any()),
  createTime: f.text(),
}) {}

export class QdArrSettlementRuleModel extends defineRecord('QdArrSettlementRuleModel', {
  dataArr: f.list(f.record(() => QdSettlementRuleModel)),
}) {}

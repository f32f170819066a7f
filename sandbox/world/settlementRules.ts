import type { JsonObject } from '../../src/base/json';
import { world } from './ids';

/*
 * The settlement rules of the demo companies, for the quotation form. The quoting service
 * (sandbox/services/quoting.ts) keeps and answers them.
 */

/** The settlement rules of each company: the carrier's 30% before, 70% on the receipt; none of the shipper's. */
export function settlementRuleSeeds(): Record<string, JsonObject[]> {
  return {
    [world.carrier.companyID]: [
      {
        ruleID: 'R700002',
        ruleName: '预付三成，回单付七成',
        cashBillDay: null,
        arriveBillDay: null,
        receiptBillDay: 7,
        monthBillFromDay: null,
        monthBilLastDay: null,
        monthBillExtend: null,
        defaultSettlementObject: true,
        arrUpSettlementTypeInfo: [
          { paySchedual: 1, payType: 1, payPercent: '30' },
          { paySchedual: 3, payType: 1, payPercent: '70' },
          { paySchedual: 2, payType: 1, payPercent: '0' },
        ],
        arrDownSettlementTypeInfo: [],
        creator: '林远',
        prior: 1,
        systemDefault: 0,
        createTime: '2026-06-01 09:00:00',
      },
    ],
    [world.shipper.companyID]: [],
  };
}

import { JsonDouble } from '../../src/base/json';
import { world } from './ids';

/*
 * The shipper's cargo-damage strategies. The pickers service (sandbox/services/pickers.ts) keeps
 * and answers them.
 */

/** A cargo-damage strategy with every key the platform sends. */
export interface SandboxCargoDamageRule {
  id: string;
  sortNumber: number;
  name: string;
  enableStatus: number;
  enableStatusDesc: string;
  suitScope: number;
  suitScopeDesc: string;
  calculateRuleValue: number | JsonDouble;
  calculationRuleType: number;
  calculationRuleTypeDesc: string;
  controlModel: number;
  controlModelDesc: string;
  remark: string;
  creater: string;
  createrName: string;
  createTime: string;
}

const rule = (
  id: string,
  sortNumber: number,
  name: string,
  calculateRuleValue: number | JsonDouble,
  calculationRuleType: number,
  enableStatus = 1,
): SandboxCargoDamageRule => ({
  id,
  sortNumber,
  name,
  enableStatus,
  enableStatusDesc: enableStatus === 1 ? '启用' : '停用',
  suitScope: 1,
  suitScopeDesc: '全部货物',
  calculateRuleValue,
  calculationRuleType,
  calculationRuleTypeDesc: calculationRuleType === 0 ? '合理损耗' : '固定数值',
  controlModel: 1,
  controlModelDesc: '运费扣减',
  remark: '',
  creater: world.shipper.userID,
  createrName: '周海',
  createTime: '2026-01-05 10:00:00',
});

/** The strategies in the list's order; the last one is disabled. */
export function cargoDamageRuleSeeds(): SandboxCargoDamageRule[] {
  return [
    rule('1801', 1, '钢材运输损耗', new JsonDouble(3), 0),
    rule('1802', 2, '煤炭运输损耗', new JsonDouble(1.5), 0),
    rule('1803', 3, '整件货物短少', 2, 1),
    rule('1804', 4, '旧版损耗规则', 5, 0, 0),
  ];
}

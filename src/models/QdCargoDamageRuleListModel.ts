import { defineRecord, f } from '@/base/kit';

/*
 * The cargo-damage strategies of "tms/cargoDamage/strategy/list": the pick page offers them and the
 * order form keeps the chosen one. Only `id`, `name`, `calculateRuleValue` and `calculationRuleType`
 * are used; the other fields are read and written back as sent.
 */

/** One strategy. `calculationRuleType` 0: reasonable loss in per mille; 1: a fixed quantity. */
export class QdCargoDamageRuleModel extends defineRecord('QdCargoDamageRuleModel', {
  id: f.text(),
  sortNumber: f.any(),
  name: f.text(),
  enableStatus: f.any(),
  enableStatusDesc: f.text(),
  suitScope: f.any(),
  suitScopeDesc: f.text(),
  calculateRuleValue: f.any(),
  calculationRuleType: f.integer(),
  calculationRuleTypeDesc: f.text(),
  controlModel: f.any(),
  controlModelDesc: f.text(),
  remark: f.text(),
  creater: f.text(),
  createrName: f.text(),
  createTime: f.text(),
}) {}

/** The answer; the list stays unset when the answer has no "list". */
export class QdCargoDamageRuleListModel extends defineRecord('QdCargoDamageRuleListModel', {
  list: f.list(f.record(() => QdCargoDamageRuleModel)),
}) {}

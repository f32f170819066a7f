import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';

/**
 * Writes a cargo-damage strategy chosen on the pick page into a form's rows. The option's code is
 * "name,id,value,type" (the pick page joins them); any other code changes nothing. Every
 * "货损策略" row takes the name and the id; every "合理损耗" row takes the value with its unit, "‰"
 * and code "0" for a rate, "吨" and code "1" for a fixed quantity (another type leaves it). True
 * when the rows were written.
 */
export function takeCargoDamageRule(rows: readonly QdItemShowInfoModel[], option: { valueKeyStr: string }): boolean {
  const parts = option.valueKeyStr.split(',');
  if (parts.length !== 4) return false;
  const [name, id, value, type] = parts as [string, string, string, string];
  for (const r of rows) {
    if (r.titleStr === '货损策略') {
      r.valueStr = name;
      r.valueKeyStr = id;
    }
    if (r.titleStr === '合理损耗' && (type === '0' || type === '1')) {
      r.valueStr = value;
      r.rightStr = type === '0' ? '‰' : '吨';
      r.valueKeyStr = type;
    }
  }
  return true;
}

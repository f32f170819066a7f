import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdCodeTables } from '@/models/codeTables';
import type { QdPickType } from '@/models/QdPickType';

/** An option of a built-in pick list, as the pick page hands it back. */
export function optionOf(pickType: QdPickType, text: string): QdItemShowInfoModel {
  const found = QdCodeTables.get(pickType)?.options.find(([t]) => t === text);
  if (!found) throw new Error(`no option ${text}`);
  return new QdItemShowInfoModel(found[0], { valueKeyStr: found[1] });
}

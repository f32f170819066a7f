import { isJsonObject, jsonText } from '@/base/json';
import { QdHandlePositionUtil } from '@/core/utils/QdHandlePositionUtil';
import { QdItemPositionType, QdItemType } from '@/models/enums';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';

/**
 * The plate colours of the dictionary answer ("motorcade/common/listDictionaries/vehicle_color"):
 * the list under "dataArr", each element's "name" to its "id" (as text), in the server's order.
 * Elements without an id or a name are skipped; a name met again takes the later code but keeps
 * its first place. Anything that is not such a list gives no options.
 */
export function plateColorOptions(data: unknown): Map<string, string> {
  const options = new Map<string, string>();
  const list = isJsonObject(data) ? data.dataArr : undefined;
  if (!Array.isArray(list)) return options;
  for (const element of list) {
    if (!isJsonObject(element)) continue;
    const id = element.id === null || element.id === undefined ? '' : jsonText(element.id);
    const name = element.name;
    if (id === '' || typeof name !== 'string' || name === '') continue;
    options.set(name, id);
  }
  return options;
}

/**
 * Rows of a pick list from an ordered table of option text → code: show rows with the text as
 * title and the code as key, laid out as one card (the first row top, the last bottom, a lone row
 * single-line).
 */
export function assembleDataSourceWithMap(options: ReadonlyMap<string, string>): QdItemShowInfoModel[] {
  const rows: QdItemShowInfoModel[] = [...options].map(
    ([title, code]) =>
      new QdItemShowInfoModel(title, {
        valueKeyStr: code,
        positionType: QdItemPositionType.kPositionType_middle,
        itemType: QdItemType.kItemType_show,
        leftFlex: 7,
        rightFlex: 1,
      }),
  );
  return QdHandlePositionUtil.formatterPosition(rows);
}

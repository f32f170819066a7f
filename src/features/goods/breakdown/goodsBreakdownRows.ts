import { QdItemPositionType, QdItemType } from '@/models/enums';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import type { ZrGoodsCountModel } from '@/models/ZrGoodsCountModel';
import { textOf } from '@/models/goods/valueText';

const present = (v: unknown) => v !== null && v !== undefined && textOf(v) !== '';

/** The value of a goods line: weight and unit, then "/" volume and unit, "/" quantity and unit, as far as given. */
export function goodsLineValue(line: ZrGoodsCountModel): string {
  let value = `${textOf(line.weight)}${line.weightUnitName ?? ''}`;
  if (present(line.volume) && line.volumeUnitName) value += `/${textOf(line.volume)}${line.volumeUnitName}`;
  if (present(line.quantity) && line.quantityUnitName) value += `/${textOf(line.quantity)}${line.quantityUnitName}`;
  return value;
}

const isUrl = (v: string) => v.includes('https://') || v.includes('http://');

/**
 * The rows of the goods breakdown: goods lines (the first at the top of the card), steel-coil and
 * extra-field lines in the middle, and the last row as the total at the bottom. A lone total row
 * (goods without lines) stands as a card of its own.
 */
export function breakdownRows(lines: readonly ZrGoodsCountModel[]): QdItemShowInfoModel[] {
  const n = lines.length;
  return lines.map((line, i) => {
    const name = line.goodsName ?? '';
    if (line.isExpansionField) {
      const value = line.value ?? '';
      return isUrl(value)
        ? new QdItemShowInfoModel(name, {
            itemType: QdItemType.kItemType_showAndImage,
            rightImageName: value,
            positionType: QdItemPositionType.kPositionType_middle,
          })
        : new QdItemShowInfoModel(name, {
            itemType: QdItemType.kItemType_show,
            valueStr: value,
            positionType: QdItemPositionType.kPositionType_middle,
          });
    }
    if (i === n - 1 && (i > 0 || name === '合计')) {
      return new QdItemShowInfoModel(name, {
        itemType: QdItemType.kItemType_show,
        valueStr: line.quantityUnitName ?? '',
        positionType: i > 0 ? QdItemPositionType.kPositionType_bottom : QdItemPositionType.kPositionType_singleLine,
      });
    }
    if (i > 0 && name === '钢卷号') {
      return new QdItemShowInfoModel('钢卷号', {
        itemType: QdItemType.kItemType_show,
        valueStr: line.quantityUnitName ?? '',
        positionType: QdItemPositionType.kPositionType_middle,
      });
    }
    return new QdItemShowInfoModel(name, {
      itemType: QdItemType.kItemType_show,
      valueStr: goodsLineValue(line),
      positionType: i === 0 ? QdItemPositionType.kPositionType_top : QdItemPositionType.kPositionType_middle,
      containerInfoModel: line,
    });
  });
}

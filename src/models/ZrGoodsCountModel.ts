import type { JsonNumber } from '@/base/kit';

/** A weight or volume as the detail records hold it: a JSON number or a text. */
export type QdAmount = JsonNumber | string;

/**
 * One line of a goods breakdown (货物明细), built by the detail pages and carried by form rows:
 * a goods line, the steel-coil line "钢卷号", an expansion-field line, or the total "合计".
 */
export class ZrGoodsCountModel {
  goodsName: string | null = null;
  quantity = 0;
  weight: QdAmount = 0;
  volume: QdAmount = 0;
  /** Unit of the pieces; on the "合计" line the total text, on the "钢卷号" line the coil numbers. */
  quantityUnitName: string | null = null;
  weightUnitName: string | null = null;
  volumeUnitName: string | null = null;
  /** 1: container goods; the row then shows container number, seal, weight and owner. */
  isContainer: number | null = null;
  containerNo: string | null = null;
  sealNumber: string | null = null;
  containerWeight: QdAmount | null = null;
  containerOwner: string | null = null;
  /** The line shows an expansion field: `goodsName` is its name, `value` its value. */
  isExpansionField = false;
  /** Value of an expansion-field line; a value with "http://" or "https://" is shown as a picture. */
  value: string | null = null;

  constructor(init?: Partial<ZrGoodsCountModel>) {
    if (init) Object.assign(this, init);
  }
}

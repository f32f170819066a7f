import { describe, expect, test } from 'vitest';
import { bodyPaths, pathMismatch, valuePaths } from '@/widgets/rows/fieldTable';
import { addGoodsSection, addVehicleSection, applyTargetRange, assembleRows, type GoodsFormRows } from './addGoodsRows';
import { handleApiParam } from './addGoodsSaveBody';
import { BODY_PARTS, fieldOf, GOODS, LOADING_END, PUBLISH, RECEIVING_END, VEHICLE, VEHICLE_MODE } from './publishFields';

/*
 * The publishing form's field tables against the form: every row but the fee text is a field, and
 * the save body holds nothing but the fields' places (the ends, goods lines and vehicle needs under
 * their parts) and the keys the form writes from its state.
 */

/** A new form with the closing time, two goods sections, a vehicle need, the publishing range and every row valued. */
function fullForm(): GoodsFormRows {
  const form: GoodsFormRows = { rows: [], goodsGroupCounter: 0, goodsGroupIds: [], vehicleGroupCounter: 10241, vehicleGroupIds: [] };
  assembleRows(form, null, { quotationClosingTime: true }, () => {});
  addGoodsSection(form);
  addVehicleSection(form);
  const directed = form.rows.find((r) => fieldOf(r) === PUBLISH.directed)!;
  directed.switchIsOn = true;
  applyTargetRange(form, directed);
  for (const r of form.rows) {
    if (r.valueStr === '') r.valueStr = '1';
    if (r.valueKeyStr === '') r.valueKeyStr = '1';
  }
  return form;
}

const under = (part: string, paths: readonly string[]) => paths.map((p) => `${part}.${p}`);
const OWN = Object.values(PUBLISH).flatMap((e) => e.ownBody ?? []);
const TOP = [
  ...bodyPaths(PUBLISH),
  ...under(BODY_PARTS.loadingEnd, bodyPaths(LOADING_END)),
  ...under(BODY_PARTS.receivingEnd, bodyPaths(RECEIVING_END)),
  BODY_PARTS.goods,
  BODY_PARTS.vehicles,
];

describe('the publishing form’s field tables', () => {
  test('every row of a full form is a field of a table', () => {
    expect(
      fullForm()
        .rows.filter((r) => !fieldOf(r))
        .map((r) => r.titleStr),
    ).toEqual([]);
  });

  test('every value of the body is a field’s place or a key the form writes from its state; every field’s place is filled', () => {
    const form = fullForm();
    const body = handleApiParam({
      ...form,
      detail: null,
      priceMode: '1171000',
      priceType: '1181000',
      priceText: '10',
      targetCompanyList: [{ id: 'C1', name: '甲', type: 0 }],
    });
    expect(pathMismatch(valuePaths(body), TOP, OWN, true)).toEqual({ strays: [], missing: [] });
    const lines = body[BODY_PARTS.goods] as Record<string, never>[];
    expect(lines).toHaveLength(2);
    for (const line of lines) expect(valuePaths(line)).toEqual(bodyPaths(GOODS));
    const needs = body[BODY_PARTS.vehicles] as Record<string, never>[];
    expect(needs.map((n) => valuePaths(n))).toEqual([[...Object.keys(VEHICLE_MODE), ...bodyPaths(VEHICLE)]]);
  });
});

import { describe, expect, test } from 'vitest';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { bodyPaths, entryOf, pathMismatch, valuePaths } from '@/widgets/rows/fieldTable';
import { QdTicketBusinessModel } from '../records/ticketBusiness';
import { applyCargoDamage, applySettlementRule } from './feeLegs';
import { fieldOf, LEG, LEG_KEYS, legPlaces, RECEIVER, ROUTE, SENDER, type LegCostKey } from './routeFields';
import { assembleRows } from './routeFormRows';
import { saveBody } from './routeSaveBody';

/*
 * The route form's field tables against the form: every row is a field of its table, and the save
 * body holds nothing but the fields' places (and the few keys the form writes itself).
 */

/** A create form with every row valued, cargo damage on and an extra rate. */
function fullForm(): QdItemShowInfoModel[] {
  let rows = assembleRows({ model: null, user: undefined }).rows;
  const damage = rows.find((r) => entryOf(ROUTE, r) === ROUTE.damage)!;
  damage.switchIsOn = true;
  rows = applyCargoDamage(rows, true, null);
  rows = applySettlementRule(rows, QdTicketBusinessModel.fromJson({ ticketRate: '6' }), {
    model: null,
    cargoDamageOn: true,
    rateEditable: false,
  }).rows;
  for (const r of rows) {
    if (r.valueStr === '') r.valueStr = '1';
    if (r.valueKeyStr === '') r.valueKeyStr = '1';
  }
  return rows;
}

/** The places every field of the tables writes, the legs' in each leg. */
const FIELD_PATHS = [
  ...bodyPaths(ROUTE),
  ...bodyPaths(SENDER.fields),
  ...bodyPaths(RECEIVER.fields),
  ...LEG_KEYS.flatMap((keys) => Object.values(LEG).flatMap((entry) => legPlaces(entry, keys).map((p) => p.at))),
];
/** What the form writes itself: the route's id, and each leg's costs, made from its charging mode and price together. */
const OWN_KEYS = ['routeId', ...LEG_KEYS.flatMap((keys) => (['costs', 'amountType'] as LegCostKey[]).map((k) => keys[k]))];

describe('the route form’s field tables', () => {
  test('every row of the form, cargo rows and extra rate included, is a field of its table', () => {
    expect(
      fullForm()
        .filter((r) => fieldOf(r) === undefined)
        .map((r) => r.titleStr),
    ).toEqual([]);
  });

  test('every value of the save body is a field’s place or one of the form’s own keys, and every field’s place is filled', () => {
    const body = saveBody({ rows: fullForm(), routeId: 'R1', freightSubjectId: 'F1' });
    expect(pathMismatch(valuePaths(body), FIELD_PATHS, OWN_KEYS)).toEqual({ strays: [], missing: [] });
  });
});

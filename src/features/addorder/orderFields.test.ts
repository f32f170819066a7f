import { describe, expect, test } from 'vitest';
import { sandboxUserRecords } from '../../../sandbox/users';
import { world } from '../../../test/world';
import { openApp } from '../../../test/http';
import { signInAs } from '../../../test/signedIn';
import type { JsonObject } from '@/base/json';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { bodyPaths, pathMismatch, valuePaths } from '@/widgets/rows/fieldTable';
import { AddOrderStore, ORDER_TYPE } from './addOrderStore';
import { bodyJson } from './records/addOrderModels';
import { BODY_PARTS, COUNTERPART, fieldOf, GOODS, ORDER, RECEIVER, SENDER } from './sections/orderFields';

/*
 * The add-order form's field tables against the form: every row is a field of its table, and the
 * saved body holds nothing but the fields' places (the parties' under their records, the goods
 * lines under theirs) and the keys the form writes from its own state.
 */

/** A carrier's empty form switched to entrusting (so the counterpart rows stand), every row valued. */
function fullForm(): AddOrderStore {
  openApp();
  signInAs(world.carrier.userID);
  const store = new AddOrderStore({}, sandboxUserRecords().get(world.carrier.userID), () => {});
  store.price.yunFeiId = 'CS1001';
  store.assembleDataSource();
  store.parties.handleOrderTypeData(new QdItemShowInfoModel(ORDER_TYPE.entrust.name, { valueKeyStr: ORDER_TYPE.entrust.id }));
  store.goods.addGoodsSection();
  for (const r of store.dataSource) {
    if (r.valueStr === '') r.valueStr = '1';
    if (r.valueKeyStr === '') r.valueKeyStr = '1';
  }
  const phones = store.dataSource.filter((r) => fieldOf(r)?.entry.title === SENDER.phone.title);
  for (const r of phones) r.valueStr = '13900000001';
  for (const r of store.dataSource.filter((x) => fieldOf(x)?.entry === ORDER.outerCode)) r.valueStr = 'AB12';
  for (const [entry, day] of [
    [ORDER.deliveryDate, '2026-03-02 10:00:00'],
    [ORDER.arrivalDate, '2026-03-03 10:00:00'],
  ] as const)
    store.field(entry)!.valueStr = day;
  store.price.orderAmount = '1250.00';
  return store;
}

const under = (part: string, paths: readonly string[]) => paths.map((p) => `${part}.${p}`);
const FIELD_PATHS = [
  ...bodyPaths(ORDER),
  ...bodyPaths(COUNTERPART),
  ...under(BODY_PARTS.sender, bodyPaths(SENDER)),
  ...under(BODY_PARTS.receiver, bodyPaths(RECEIVER)),
];
/** Keys the form writes from its state: where the order comes from, when, its fees and its shipper's contact. */
const OWN = [
  ...Object.values(ORDER).flatMap((e) => e.ownBody ?? []),
  'orderOrigin',
  'tradeTime',
  'fessParam',
  'principalMobile',
  'principalName',
  BODY_PARTS.goods,
  BODY_PARTS.expansion,
];

describe('the add-order form’s field tables', () => {
  test('every row of the form is a field of its table', () => {
    expect(
      fullForm()
        .dataSource.filter((r) => !fieldOf(r))
        .map((r) => r.titleStr),
    ).toEqual([]);
  });

  test('every value the save sends is a field’s place or a key of the form’s state; every field’s place is filled', () => {
    const store = fullForm();
    expect(store.body.prepareSave()).toBe(true);
    const body = bodyJson(store.orderParams) as JsonObject;
    // The party records' keys that no row fills stay null.
    const paths = valuePaths(body).filter(
      (p) => !/^consign(or|ee)Info\./.test(p) || p.split('.').reduce<unknown>((v, k) => (v as Record<string, unknown>)[k], body) !== null,
    );
    expect(pathMismatch(paths, FIELD_PATHS, OWN, true)).toEqual({ strays: [], missing: [] });
    const lines = body[BODY_PARTS.goods] as JsonObject[];
    expect(lines).toHaveLength(2);
    for (const line of lines) expect(bodyPaths(GOODS).filter((p) => line[p] === null)).toEqual([]);
  });
});

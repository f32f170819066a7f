/*
 * Asks three endpoints for the truck 浙A12345 as the carrier and checks that the special-line
 * detail, the vehicle list and a dispatch agree on its type, length and tonnage.
 */
import { expect, test } from 'vitest';
import type { JsonObject } from '../../src/base/json';
import { askForm, askJson } from '../testClient';
import { world } from '../world/ids';

const CARRIER = world.carrier.userID;

test('a special-line dispatch describes its truck as the vehicle list and the dispatches do', async () => {
  const detail = (await askForm(CARRIER, 'dispatchDtlQry3', { dispatchID: 'SD1' })).content as JsonObject;
  const car = (detail.vehicleAbstractInfo as JsonObject).carInfo as JsonObject;
  const trucks = await askJson(CARRIER, 'POST', 'motorcade/vehicle/listTrucksPage', { pageSize: 10, pageNum: 1, vehicleCode: '浙A12345' });
  const listed = (trucks.data as { list: JsonObject[] }).list[0]!;
  const dispatch = (await askJson(CARRIER, 'GET', 'tms/tempOrder/dispatch/dispatchBatchList?dispatchId=D5006')).data as JsonObject;
  // Guards the last comparison: D5006 has to run on the same truck.
  expect(dispatch.vehicleCode).toBe('浙A12345');
  // Literal values here keep the two comparisons below from passing on fields that are all
  // undefined.
  expect([car.vehicleCode, car.type, car.length, car.tonnage]).toEqual(['浙A12345', '重型厢式货车', '7.6米', '15']);
  // The detail's tonnage is text ('15'), so the list's load is converted before the strict
  // comparison.
  expect([listed.truckTypeName, listed.vehicleLengthName, String(listed.approvedLoad)]).toEqual([car.type, car.length, car.tonnage]);
  expect([dispatch.vehicleTypeName, dispatch.vehicleLength, dispatch.vehilceTonnage]).toEqual([car.type, car.length, car.tonnage]);
});

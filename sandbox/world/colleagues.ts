import type { JsonObject } from '../../src/base/json';
import { world } from './ids';

/*
 * The colleagues of the demo companies' users, for the add-order form's person picks. The add-order
 * service (sandbox/services/addorder.ts) keeps and answers them.
 */

/** Colleagues of the demo companies (the signed-in user is not among them): three of the shipper's, 25 of the carrier's. */
export function colleagueSeeds(): Map<string, JsonObject[]> {
  const person = (userID: string, userName: string, mobile: string, portraitPhotoUrl: string | null = null): JsonObject => ({
    userID,
    userName,
    mobile,
    portraitPhotoUrl,
  });
  return new Map([
    [
      world.shipper.companyID,
      [person('900011', '陈静', '13900000111'), person('900012', '刘洋', '13900000112', ''), person('900013', '何晨', '13900000113')],
    ],
    [
      world.carrier.companyID,
      Array.from({ length: 25 }, (_, i) =>
        person(String(900100 + i), `调度员${String(i + 1).padStart(2, '0')}`, `1390000${String(2000 + i)}`),
      ),
    ],
  ]);
}

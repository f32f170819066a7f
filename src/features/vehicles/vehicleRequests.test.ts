/*
 * Checks that the two requests which remove something insist on a vehicle id, using the recorded
 * requests as proof of what was sent.
 */
import { expect, test } from 'vitest';
import { recordRequests } from '../../../test/http';
import { UnusableId } from '@/core/http';
import { CARRIER, signInAs } from './vehicles.test-kit';
import { deleteVehicle, withdrawEmptyVehicle } from './vehicleRequests';

const seen = recordRequests();

// The vehicle's id goes in the body: an empty one is refused before anything is sent.
test.each<[string, (id: string) => Promise<void>, string]>([
  ['deleting a vehicle', deleteVehicle, '/motorcade/vehicle/delete'],
  ['withdrawing its empty capacity', withdrawEmptyVehicle, '/vehicleQueueDel'],
])('%s: an empty id sends nothing; an id is sent', async (_, call, path) => {
  signInAs(CARRIER);
  // Both functions are async, so the error from requireId arrives as a rejection, not a throw.
  await expect(call('')).rejects.toBeInstanceOf(UnusableId);
  expect(seen).toHaveLength(0);
  // Only the outgoing request matters here, so a failing answer is ignored.
  await call('V700021').catch(() => undefined);
  // The one-element array also proves that exactly one request went out.
  expect(seen.map((r) => new URL(r.url).pathname)).toEqual([expect.stringContaining(path)]);
  expect(await seen[0]!.text()).toContain('V700021');
});

import { expect, test } from 'vitest';
import { openApp, recordRequests, signIn } from '../../../test/http';
import { world } from '../../../sandbox/world/ids';
import { postOrderAction } from './orderRequests';

const seen = recordRequests();

// The order's id goes in the body's list: an empty one is refused before anything is sent.
test.each(['tms/order/orderInvalid', 'tms/order/orderDelete'] as const)('%s: an empty id sends nothing; an id is sent', async (path) => {
  openApp();
  signIn(world.shipper.userID);
  expect(await postOrderAction(path, '')).toBe(false);
  expect(seen).toHaveLength(0);
  await postOrderAction(path, 'DD20262001');
  expect(seen.map((r) => new URL(r.url).pathname)).toEqual([expect.stringContaining(path)]);
  expect(await seen[0]!.text()).toContain('DD20262001');
});

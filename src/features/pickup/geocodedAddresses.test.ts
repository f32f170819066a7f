/*
 * Follows real sandbox answers along the path the forms take: the dispatch detail is fetched and
 * parsed, each contact is assembled into one address text, and those texts are posted to the
 * geocoding endpoint, whose answer must hold their points in the order sent.
 */
import { expect, test } from 'vitest';
import { pointOf } from '../../../sandbox/geocoder';
import { askJson } from '../../../sandbox/testClient';
import { world } from '../../../sandbox/world/ids';
import { assembleDetailAddress } from './goodsRows';
import { VwDispatchDetailModel } from '@/models/VwDispatchDetailModel';

// The pickup and sign forms geocode the two ends of the dispatch detail; the sandbox's contacts carry full addresses.
test.each([
  ['D1001', '浙江省杭州市西湖区文三路90号', '上海市浦东新区张江路88号'],
  ['D1016', '浙江省宁波市海曙区中山西路18号', '上海市浦东新区张江路88号'],
  ['D5004', '上海市浦东新区物流园', '浙江省金华市义乌市仓库'],
])('the two ends of %s are geocoded as "%s" and "%s", each part once, each at its own point', async (dispatchId, from, to) => {
  const answer = await askJson(world.carrier.userID, 'GET', `tms/tempOrder/dispatch/dispatchBatchList?dispatchId=${dispatchId}`);
  const detail = VwDispatchDetailModel.fromJson(answer.data);
  expect([assembleDetailAddress(detail.senderContact), assembleDetailAddress(detail.consigneeContact)]).toEqual([from, to]);
  const points = await askJson(world.carrier.userID, 'POST', 'cargo/amap/getLatitudeAndLongitudeByAddress', { addressList: [from, to] });
  expect(points.data).toEqual([pointOf(from), pointOf(to)]);
  // The check above would still hold if both texts shared one point, so the ends are also compared
  // with each other.
  expect(pointOf(from)).not.toBe(pointOf(to));
});

/*
 * Sends address texts through the JSON interface as a signed-in user, and passes positions
 * straight to `addressAt` without a request.
 */
import { describe, expect, test } from 'vitest';
import { addressAt } from './geocoder';
import { askJson } from './testClient';
import { world } from './world/ids';

describe('the sandbox geocoding', () => {
  test.each([
    ['浙江省杭州市西湖区文三路90号', '上海市浦东新区张江路88号'],
    ['浙江省杭州市西湖区物流园', '江苏省苏州市工业园区仓库'],
    ['浙江省宁波市海曙区中山西路', '浙江省金华市义乌市稠州北路'],
  ])('%s and %s each get a point of their own', async (from, to) => {
    const answer = await askJson(world.carrier.userID, 'POST', 'cargo/amap/getLatitudeAndLongitudeByAddress', { addressList: [from, to] });
    const [a, b] = answer.data as string[];
    expect(a).toMatch(/^\d+\.\d+,\d+\.\d+$/);
    expect(b).toMatch(/^\d+\.\d+,\d+\.\d+$/);
    expect(a).not.toBe(b);
  });

  // Nearness is the squared difference in plain degrees. From 52.52,13.4 the Wuhan point scores
  // about 10663 and the Beijing point about 10777, so the far-off position gets the Wuhan address.
  test.each([
    [30.2795, 120.1301, '浙江省杭州市西湖区文三路'],
    [31.22, 121.54, '上海市浦东新区张江路'],
    [39.9, 116.4, '北京市朝阳区建国路'],
    // Anywhere else: the nearest place of the world, so that a browser far away still has an address.
    [52.52, 13.4, '湖北省武汉市江岸区解放大道'],
  ])('a position at %f,%f is named "%s" (the province once where it is the city)', (lat, lng, address) => {
    expect(addressAt(lat, lng)).toBe(address);
  });
});

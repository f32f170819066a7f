/*
 * Reads one quotation's price through two routes, the goods detail and the quotation detail, as
 * the owner of the goods. Both have to answer null while quotations are taken and the same amount
 * once they are stopped. The order of the steps matters, as stopping changes the goods source that
 * both routes read.
 */
import { describe, expect, test } from 'vitest';
import type { JsonObject } from '../../src/base/json';
import { askJson } from '../testClient';
import { world } from '../world/ids';

const SHIPPER = world.shipper.userID;

const priceInGoodsDetail = async (goodsSupplyId: string, quotationId: string) => {
  const answer = await askJson(SHIPPER, 'POST', 'cargo/goodssupply/detail', { channelType: '1', goodsSupplyId });
  const rows = (answer.data as JsonObject).quotationRows as JsonObject[];
  // A quotation missing from the list gives undefined, which does not equal the expected null, so
  // it cannot pass for a withheld price.
  return rows.find((q) => q.quotationId === quotationId)?.totalPrice;
};
const priceInQuotationDetail = async (quotationId: string) =>
  ((await askJson(SHIPPER, 'POST', 'cargo/goodssupply/quotation/detail', { channelType: '1', quotationId })).data as JsonObject).totalPrice;

describe('one quotation record', () => {
  test('the goods detail (list, entrusting) and the quotation detail give the owner the same price, withheld only while quoting before the closing time', async () => {
    // GS000101 takes quotations until 2030: the other companies' prices are withheld in both answers.
    expect([await priceInGoodsDetail('GS000101', 'QT000102'), await priceInQuotationDetail('QT000102')]).toEqual([null, null]);
    const stop = await askJson(SHIPPER, 'PUT', 'cargo/goodssupply/quotation/notAcceptOffer', {
      channelType: '1',
      id: 'GS000101',
      flag: '0',
    });
    expect(stop.code).toBe(200);
    // No more quotations (待委托): the price the shipper entrusts at shows everywhere.
    expect([await priceInGoodsDetail('GS000101', 'QT000102'), await priceInQuotationDetail('QT000102')]).toEqual([5900, 5900]);
  });
});

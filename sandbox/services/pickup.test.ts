/*
 * Drives the pickup, signing and correction endpoints through askJson and judges them by what the
 * dispatch detail returns afterwards. A test typically reads the detail, posts a body built by the
 * helpers, expects code 200 and reads the detail again. The driver reports pickups and signings,
 * while the carrier sends the corrections. The bodies list their keys in the order the service
 * insists on, so reordering a literal here turns a passing request into a refusal.
 */
import { describe, expect, test } from 'vitest';
import { JsonDouble, type JsonObject } from '../../src/base/json';
import { askJson } from '../testClient';
import { sandboxFiles } from './files';
import { world } from '../world/ids';

const DRIVER = world.driver.userID;
const CARRIER = world.carrier.userID;
/**
 * Reads the detail as the given user, so a test can report as the driver and check what the
 * carrier sees.
 */
const detailOf = async (userID: string, dispatchId: string) =>
  (await askJson(userID, 'GET', `tms/tempOrder/dispatch/dispatchBatchList?dispatchId=${dispatchId}`)).data as JsonObject;

/**
 * A goods entry with its keys in the order readGoods and readAdjusted expect. The id belongs to
 * D5009, so a test on another dispatch has to replace it. An undefined unit falls back to 1002000,
 * which is how shipment can pass its optional unit straight through.
 */
const goods = (weight: string, weightUnit = 1002000) => ({
  expansionFieldParams: [],
  goodsMeasuring: { weight, weightUnit },
  id: 'GD50091',
  goodsSteelCode: '',
});

/** The driver's pickup of D5009 (PC20260015) at `time`, loading `weight`. */
const shipment = (time: string, weight: string, weightUnit?: number) => ({
  dispatchBatchShipmentList: [
    {
      dispatchBatchId: 'B15',
      dispatchShipments: [
        {
          goodsBoList: [goods(weight, weightUnit)],
          arrOtherPhotos: [{ fileId: 'F1', fileName: '装货照片', fileSeqNo: '1', photoCategory: 0, fileType: '4930020' }],
          dispatchId: 'D5009',
          latitude: new JsonDouble(30.28),
          longitude: new JsonDouble(120.13),
          orderId: 'O1016',
          deliveryDate: time,
          desc: '',
        },
      ],
      goodsType: 2401010,
    },
  ],
});

describe('the dispatch detail after a pickup and a correction', () => {
  test.each(['D5001', 'D5002'])('a correction of the loaded amounts of %s leaves its weighbridge weight', async (dispatchId) => {
    const line = (d: JsonObject) => (d.dispatchGoodsList as JsonObject[])[0]!;
    const before = await detailOf(CARRIER, dispatchId);
    // Without this check the final comparison would also pass if the weight were missing both
    // before and after.
    expect(line(before).weigh).toBeInstanceOf(JsonDouble);
    // Overriding id after the spread changes its value but not its place among the keys, so the
    // entry still passes the key order check.
    const corrected = await askJson(CARRIER, 'POST', 'tms/tempOrder/dispatch/adjustShipment', {
      dispatchId,
      goods: [{ ...goods('30'), id: line(before).goodsId }],
      goodsType: 2401010,
      orderId: before.orderId,
    });
    expect(corrected.code).toBe(200);
    const after = await detailOf(CARRIER, dispatchId);
    expect((line(after).dispatchBatchMearsing as JsonObject).weight).toEqual(new JsonDouble(30));
    expect(line(after).weigh).toEqual(line(before).weigh);
  });

  test('shows the reported amounts and the reported time; a correction changes the amounts and keeps the time', async () => {
    const before = await detailOf(DRIVER, 'D5009');
    // No departure time exists before the pickup, so the time seen later must come from the posted
    // deliveryDate.
    expect(before.realDepartureDate).toBeNull();
    // The weight goes in as 14500 with unit 1002010 and reads back as 14.5, so this also covers
    // the conversion between the two weight units.
    const shipped = await askJson(
      DRIVER,
      'POST',
      'tms/tempOrder/dispatchBatch/shipment',
      shipment('2026-12-27 08:15:00', '14500', 1002010),
    );
    expect(shipped.code).toBe(200);
    const loaded = await detailOf(DRIVER, 'D5009');
    expect(loaded.realDepartureDate).toBe('2026-12-27 08:15:00');
    expect((loaded.dispatchBatchGoodMearsingCount as JsonObject).totalWeight).toEqual(new JsonDouble(14.5));
    // The dispatch's own total reads 25 while the batch total shows the 14.5 just loaded; the two
    // counts are separate.
    expect((loaded.dispatchGoodMearsingCount as JsonObject).totalWeight).toEqual(new JsonDouble(25));

    // This body carries no time at all, so the departure time checked below can only survive from
    // the pickup.
    const corrected = await askJson(CARRIER, 'POST', 'tms/tempOrder/dispatch/adjustShipment', {
      dispatchId: 'D5009',
      goods: [goods('14.8')],
      goodsType: 2401010,
      orderId: 'O1016',
    });
    expect(corrected.code).toBe(200);
    const after = await detailOf(CARRIER, 'D5009');
    expect(after.realDepartureDate).toBe('2026-12-27 08:15:00');
    expect((after.dispatchBatchGoodMearsingCount as JsonObject).totalWeight).toEqual(new JsonDouble(14.8));
    const line = (after.dispatchGoodsList as JsonObject[])[0]!;
    expect((line.dispatchBatchMearsing as JsonObject).weight).toEqual(new JsonDouble(14.8));
  });

  test('the photos a pickup and a signing sent are the photos the detail shows, at their files', async () => {
    // Files are stored under names ending in .png while the requests send the bare ids, so the
    // detail has to find the file behind an id.
    for (const id of ['F71', 'F72', 'F73'])
      sandboxFiles().set(`${id}.png`, { name: `${id}.png`, type: 'image/png', bytes: new Uint8Array() });
    const photo = (fileId: string, fileName: string) => ({ fileId, fileName, fileSeqNo: '1', photoCategory: 0, fileType: '4930020' });
    const body = shipment('2026-12-27 08:15:00', '25');
    // shipment builds a new object on each call, so replacing the photos here does not affect
    // other tests.
    body.dispatchBatchShipmentList[0]!.dispatchShipments[0]!.arrOtherPhotos = [photo('F71', '装货照片')];
    expect((await askJson(DRIVER, 'POST', 'tms/tempOrder/dispatchBatch/shipment', body)).code).toBe(200);
    const signed = await askJson(DRIVER, 'POST', 'tms/tempOrder/dispatchBatch/sign', {
      dispatchBatchSigns: [
        {
          dispatchBatchId: 'B15',
          dispatchSigns: [
            {
              signedTime: '2026-12-27 15:40:00',
              arrOtherPhotos: [photo('F72', '卸货照片'), photo('F73', '回单照片')],
              damagedGoodsBoList: [],
              signGoodsBoList: [goods('25')],
              dispatchId: 'D5009',
              latitude: new JsonDouble(29.87),
              longitude: new JsonDouble(121.54),
              orderId: 'O1016',
              signUserIdCardNo: '',
              signedChannelType: 0,
              signUserName: '陈立',
              signUserMobile: '13900000021',
              desc: '',
            },
          ],
          goodsType: 2401010,
        },
      ],
    });
    expect(signed.code).toBe(200);
    const photos = (await detailOf(CARRIER, 'D5009')).otherPhotoList as JsonObject[];
    // The pickup photo comes first, then the signing photos in the order sent. Comparing just the
    // last path segment keeps the test independent of host and folder.
    expect(photos.map((p) => [p.fileName, String(p.photoUrl).split('/').pop()])).toEqual([
      ['装货照片', 'F71.png'],
      ['卸货照片', 'F72.png'],
      ['回单照片', 'F73.png'],
    ]);
  });

  test('a correction of a seeded dispatch keeps the actual time its detail showed', async () => {
    const before = (await detailOf(CARRIER, 'D5006')).realArrivalDate;
    // A signing correction needs weight, volume and quantity with their units, so the entry is
    // written out instead of using the goods helper, which gives a weight alone.
    const corrected = await askJson(CARRIER, 'POST', 'tms/tempOrder/dispatch/adjustDisaptchSign', {
      dispatchId: 'D5006',
      signGoodsBoList: [
        {
          expansionFieldParams: [],
          goodsMeasuring: {
            weight: '21.5',
            weightUnit: 1002000,
            volume: '3.0',
            volumeUnit: 1001000,
            quantity: '12',
            quantityUnit: 1003000,
          },
          id: 'GD50061',
          goodsSteelCode: '',
        },
      ],
      goodsType: 2401010,
      orderId: (await detailOf(CARRIER, 'D5006')).orderId,
    });
    expect(corrected.code).toBe(200);
    const after = await detailOf(CARRIER, 'D5006');
    expect(after.realArrivalDate).toBe(before);
    expect((after.signGoodMearsingCount as JsonObject).totalWeight).toEqual(new JsonDouble(21.5));
  });
});

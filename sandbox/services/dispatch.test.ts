/*
 * Sends dispatch saves as the carrier's user and checks both the answer and what the waybills
 * service holds afterwards. body() builds one request the save accepts, and a test passes it a
 * change that edits the fresh object in place; filled() turns an offered extra field into the
 * entry the form would send. The expectations count on O1003 having no dispatch when a test
 * begins: the first expects exactly one after its save, the refusals expect none.
 */
import { describe, expect, test } from 'vitest';
import { JsonDouble, type JsonObject } from '../../src/base/json';
import { askForm, askJson } from '../testClient';
import { world } from '../world/ids';
import { sandboxDispatchFields } from './dispatch';
import { dispatchesOfOrder } from './waybills';

const CARRIER = world.carrier.userID;
const SAVE = 'tms/tempOrder/dispatch/save';

/** A dispatch extra field as the company offers it, with what the form put in: a value, or the picked options. */
function filled(id: string, value: string | null, picked?: string[]): JsonObject {
  // The offer comes from the same table the save checks against, so the entry's expansionFieldId
  // and fieldTypeId match a definition. An id the carrier does not have leaves offered undefined,
  // and reading its idValues then throws.
  const offered = sandboxDispatchFields()
    .get(world.carrier.companyID)!
    .find((f) => f.expansionFieldId === id)!;
  const options = (offered.idValues as JsonObject[] | null) ?? null;
  // The picked options keep the order of the offer, not that of picked. Without picked the offered
  // options go along unchanged, or null for a field that has none; picked must not be given for
  // such a field, since there is nothing to filter.
  return { ...offered, value, idValues: picked ? options!.filter((o) => picked.includes(o.id as string)) : options };
}

/** A new dispatch of O1003's one line on 浙A12345, driven by 王磊 and paid to him. */
function body(change: (b: Record<string, JsonObject[] | string>) => void = () => {}): JsonObject {
  // The order of the keys matters: the save compares the key names of the body and of its goods,
  // vehicle, payment and order records with fixed lists, so moving a key in this literal gets the
  // request refused. Weight and volume are JsonDouble here, while quantity and money have to be
  // plain whole numbers.
  const b: Record<string, JsonObject[] | string> = {
    expansionFieldParams: [],
    goodsMeasuringList: [
      {
        amountBizType: '6',
        orderId: 'O1003',
        cargoId: 'GO10030',
        quantity: 40,
        quantityUnit: '件',
        quantityUnitId: 1003000,
        volume: new JsonDouble(6),
        volumeUnit: 'm³',
        volumeUnitId: 1001000,
        weight: new JsonDouble(12.5),
        weightUnit: '吨',
        weightUnitId: 1002000,
      },
    ],
    vehicleList: [
      {
        masterDriverId: world.driver.driverID,
        settlementPersonId: 'ST700003',
        settlementPersonName: '王磊',
        settlementType: '1',
        slaveDriverId: null,
        vehicleCode: '浙A12345',
        vehicleId: world.carrier.vehicleIDs[2],
      },
    ],
    paymentList: [{ autoAdjust: true, money: 800, paymentMode: 1021000, settleDate: null, voucherType: null }],
    orderList: [{ destinationDate: null, money: null, orderId: 'O1003', paymentMode: null, voucherType: null }],
    channelType: '4350010',
  };
  change(b);
  return b as JsonObject;
}

/**
 * Both helpers hand out the record inside the body, not a copy, so assigning to a property of the
 * result changes the request.
 */
const line = (b: Record<string, JsonObject[] | string>) => (b.goodsMeasuringList as JsonObject[])[0]!;
const vehicle = (b: Record<string, JsonObject[] | string>) => (b.vehicleList as JsonObject[])[0]!;

describe('the dispatch save', () => {
  test('a new dispatch is filed as a waybill of its order; what it loads no longer waits', async () => {
    const answer = await askJson(CARRIER, 'POST', SAVE, body());
    expect(answer.code).toBe(200);
    expect(answer.data).toEqual([{ dispatchBatchId: expect.stringMatching(/^B/), dispatchBatchCode: expect.stringMatching(/^PC2026/) }]);
    expect(dispatchesOfOrder('O1003').map((d) => d.vehiclesCode)).toEqual(['浙A12345']);
    const waiting = await askJson(CARRIER, 'POST', 'tms/getDispatchOrderList', { code: 'DD20261003' });
    const left = (waiting.data as { list: JsonObject[] }[])[0]!.list[0]!;
    // O1003's line starts with 18 吨, 6 m³ and 40 件 waiting: the dispatch takes 12.5, 6 and 40,
    // which leaves 5.5, 0 and 0. The order is still listed because one measure above zero is
    // enough.
    expect([left.weight, left.volume, left.quantity]).toEqual([new JsonDouble(5.5), new JsonDouble(0), 0]);
    // The rest of the weight may go; more than the rest may not.
    expect(
      (
        await askJson(
          CARRIER,
          'POST',
          SAVE,
          body((b) => (line(b).weight = new JsonDouble(5.6))),
        )
      ).message,
    ).toBe('配载量不能大于待配载量');
  });

  test("a new dispatch shows what was entered: its extra fields, its payments' amount on the card, its vehicle's truck data", async () => {
    const entered = body((b) => {
      b.expansionFieldParams = [filled('DX2', '2026-12-30'), filled('DX3', null, ['2', '3']), filled('DX5', '先装后卸')];
      b.paymentList = [
        { autoAdjust: true, money: 800, paymentMode: 1021000, settleDate: null, voucherType: null },
        { autoAdjust: true, money: 1200, paymentMode: 1021040, settleDate: null, voucherType: null },
      ];
    });
    const saved = (await askJson(CARRIER, 'POST', SAVE, entered)).data as JsonObject[];
    const batchId = saved[0]!.dispatchBatchId as string;
    const list = await askJson(CARRIER, 'POST', 'tms/tempOrder/dispatch/dispatchBatchList', { pageSize: 10, pageNum: 1 });
    const card = (list.data as { list: JsonObject[] }).list.find((w) => w.dispatchBatchId === batchId)!;
    expect(card.totalPrice).toEqual(new JsonDouble(2000));
    const dispatchId = `D${batchId}1`;
    const detail = (await askJson(CARRIER, 'GET', `tms/tempOrder/dispatch/dispatchBatchList?dispatchId=${dispatchId}`)).data as JsonObject;
    const fields = detail.expansionFields as JsonObject[];
    // The fields come back in the order of the company's definitions, with the two that were not
    // sent present and empty. DX3 shows just the picked options 2 and 3.
    expect(fields.map((f) => [f.fieldName, f.value, f.idValues])).toEqual([
      ['预计装货时间', null, null],
      ['预计卸货时间', '2026-12-30', null],
      [
        '装车要求',
        null,
        [
          { id: '2', value: '加固' },
          { id: '3', value: '禁烟火' },
        ],
      ],
      ['磅单照片', null, null],
      ['调度备注', '先装后卸', null],
    ]);
    expect(detail.nameValues).toEqual([]);
    // The planned times are the entered ones; a time left empty is the dispatch's.
    expect([detail.planDepartureDate, detail.planArrivalDate]).toEqual([detail.dispatchCreateTime, '2026-12-30']);
    const row = (card.dispatchResultList as JsonObject[])[0]!;
    expect([row.planDepartureDate, row.planArrivalDate]).toEqual([detail.dispatchCreateTime, '2026-12-30']);
    // 浙A12345 as the vehicle pages and the picker give it.
    expect([detail.vehicleCode, detail.vehicleTypeName, detail.vehilceTonnage, detail.vehicleLength]).toEqual([
      '浙A12345',
      '重型厢式货车',
      '15',
      '7.6米',
    ]);
  });

  // A row holds the case's name, the change to the good body and the refusal it must lead to. The
  // save stops at its first failed check, so a change has to leave everything checked earlier
  // valid for its own message to appear.
  test.each<[string, (b: Record<string, JsonObject[] | string>) => void, string]>([
    [
      'keys out of order',
      (b) => {
        // Deleting a key and setting it again moves it to the end of the object, so the content
        // stays the same and only the order differs.
        const fields = b.expansionFieldParams!;
        delete b.expansionFieldParams;
        b.expansionFieldParams = fields;
      },
      '参数错误',
    ],
    ['a line above what waits', (b) => (line(b).weight = new JsonDouble(18.01)), '配载量不能大于待配载量'],
    ['a negative line', (b) => (line(b).quantity = -1), '配载量不能小于0'],
    ['a line of another order', (b) => (line(b).cargoId = 'GO10010'), '货物不属于所选订单'],
    ['pieces as a real', (b) => (line(b).quantity = new JsonDouble(40)), '配载量格式错误'],
    ["a unit code that is not the line's", (b) => (line(b).weightUnitId = 1002010), '计量单位错误'],
    ['an order still waiting for its audit', (b) => ((b.orderList as JsonObject[])[0]!.orderId = 'O1002'), '订单不存在或不可调度'],
    ['a vehicle of another company', (b) => (vehicle(b).vehicleId = world.driver.vehicleID), '车辆不存在'],
    ['no driver', (b) => (vehicle(b).masterDriverId = ''), '请选择驾驶员'],
    ['a settlement party the vehicle does not have', (b) => (vehicle(b).settlementPersonId = 'ST9'), '结算对象不存在'],
    ['money that is not whole', (b) => ((b.paymentList as JsonObject[])[0]!.money = new JsonDouble(12.5)), '金额必须为不小于0的整数'],
    [
      'a payment mode twice',
      (b) => (b.paymentList = [...(b.paymentList as JsonObject[]), ...(b.paymentList as JsonObject[])]),
      '付款方式重复',
    ],
    [
      'an extra field the company does not have',
      (b) => (b.expansionFieldParams = [{ expansionFieldId: 'X', fieldTypeId: '2521000' }]),
      '扩展字段错误',
    ],
    ['another channel', (b) => (b.channelType = '1'), '渠道类型错误'],
  ])('refuses %s', async (_, change, message) => {
    const answer = await askJson(CARRIER, 'POST', SAVE, body(change));
    expect([answer.code, answer.message]).toEqual([500, message]);
    expect(dispatchesOfOrder('O1003')).toEqual([]);
  });

  test('the pickers refuse parameters out of shape', async () => {
    // Has the keys in the order the picker demands. Spreading it and overriding one key keeps that
    // key's place, so the two refusals that follow come from the value alone: a page before the
    // first, and 1 as a number where the string is expected.
    const vehicles = {
      pageIndex: 0,
      pageSize: 10,
      isPlatForm: '1',
      isMyVehicle: true,
      enableStatus: 1,
      orderCode: null,
      arrDeliveryCityCode: null,
      arrDestinationCityCode: null,
    };
    expect((await askForm(CARRIER, 'vehicleListForDispatchQry4', vehicles)).code).toBe('0');
    expect((await askForm(CARRIER, 'vehicleListForDispatchQry4', { ...vehicles, pageIndex: -1 })).code).toBe('-1');
    expect((await askForm(CARRIER, 'vehicleListForDispatchQry4', { ...vehicles, isPlatForm: 1 })).code).toBe('-1');
    // The five keys are all there, but mobile stands before name, which is enough for a refusal.
    expect(
      (await askForm(CARRIER, 'driverSelectListQry', { pageIndex: 0, pageSize: 10, transportCapacityOpen: 0, mobile: null, name: null }))
        .code,
    ).toBe('-1');
  });
});

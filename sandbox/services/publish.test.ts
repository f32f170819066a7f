/*
 * Sends goods saves through the sandbox's HTTP routes and compares the answers, and in one case
 * the in-memory goods table, with what was sent. Refusal cases start from a fresh body built by
 * valid, change at most one thing and expect the matching text. They lean on the order of the
 * checks in the service: a body with two wrong values answers with whichever check comes first.
 * Edit cases add an id and go through the PUT route.
 */
import { describe, expect, test } from 'vitest';
import { decodeJson, encodeJson, type JsonObject } from '../../src/base/json';
import { serverEditions } from '../editions';
import { askJson } from '../testClient';
import { issueToken } from '../users';
import { sandboxGoods } from './goods';

/** A body the shipper's save accepts. */
const valid = (): JsonObject => ({
  deliveryDate: '2026-12-28 08:00:00',
  arrivalDate: '2026-12-30 18:00:00',
  valuationModeId: '1131000',
  transportModeId: '1041000',
  paymentModelId: '1021020',
  invoiceRequestId: '1031010',
  priceMode: '1171000',
  priceFromConsignorMode: { priceType: '1181000', totalPrice: '1000' },
  quotationClosingTime: '2026-12-27 18:00:00',
  publicGoods: 1,
  remark: '',
  goodsSupplyExpansionFields: [
    {
      expansionFieldId: 'EF2',
      fieldName: '货物照片',
      value: 'https://img.example.com/a.jpg',
      fieldTypeId: '2521006',
      maxSize: null,
      isEmpty: '1',
    },
  ],
  senderContact: { cityId: '330106', street: '文一西路998号' },
  consigeeContact: { cityId: '320583', street: '前进东路88号' },
  goodsList: [
    {
      name: '热轧卷板',
      model: '',
      weight: '32',
      weightUnitId: '1002000',
      volume: '',
      volumeUnitId: '',
      quantity: '',
      quantityUnitId: '',
      code: '',
      goodsType: '4590130',
    },
  ],
  channelType: '1',
});

/**
 * Decodes the answer whether the save was accepted or refused, so a refusal is read from code and
 * message in the body. The edit flag switches the method and the path ending together, since the
 * two saves are registered under different methods and paths.
 */
async function save(userID: string, body: JsonObject, edit = false) {
  const response = await fetch(`${serverEditions[0]!.serverDomain}/apiPlat/cargo/goodssupply/${edit ? 'edit' : ''}`, {
    method: edit ? 'PUT' : 'POST',
    headers: { token: issueToken(userID), 'Content-Type': 'application/json' },
    body: encodeJson(body),
  });
  return decodeJson(await response.text()) as { code: number; message: string };
}

/**
 * Passes the form check on its own, as the three ids may be empty, so six of them are refused for
 * their number alone.
 */
const vehicle = { vehicleMode: '1071000', typeId: '', lengthId: '', widthId: '' };

describe('the sandbox goods saves', () => {
  test('a valid body publishes and heads the list', async () => {
    expect((await save('900001', valid())).code).toBe(200);
    expect(sandboxGoods()[0]!.goods[0]!.name).toBe('热轧卷板');
  });

  test('a saved goods source answers what was sent, under a code no other goods source has', async () => {
    const body = { ...valid(), transportModeId: '1041010', paymentModelId: '1021000' };
    const ids: string[] = [];
    // Both rounds send the same body, so nothing but the server's own numbering can keep the two
    // codes apart.
    for (let i = 0; i < 2; i++) {
      const answer = await askJson('900001', 'POST', 'cargo/goodssupply/', body);
      ids.push((answer.data as { id: string }).id);
    }
    const codes = sandboxGoods().map((g) => g.code);
    expect(new Set(codes).size).toBe(codes.length);
    const detail = (await askJson('900001', 'POST', 'cargo/goodssupply/detail', { channelType: '1', goodsSupplyId: ids[0] }))
      .data as JsonObject;
    // What went in as paymentModelId comes back as paymentModeId with its name beside it, and the
    // goods type sent as text comes back as a number.
    expect(detail).toMatchObject({
      deliveryDate: '2026-12-28 08:00:00',
      arrivalDate: '2026-12-30 18:00:00',
      transportModeId: '1041010',
      transportModeName: '零担',
      paymentModeId: '1021000',
      paymentModeName: '现付',
      goodsDetailVo: { goodsRow: [expect.objectContaining({ name: '热轧卷板', goodsTypeId: 4590130, goodsTypeName: '钢铁' })] },
    });
  });

  // A row holds a user, a change to the valid body and the text expected back. The driver row
  // changes nothing, as the user alone causes that refusal.
  test.each<[string, string, (b: JsonObject) => void, string]>([
    ['a driver', '900003', () => {}, '无权发布货源'],
    ['an unknown key', '900001', (b) => void (b.consigneeContact = b.consigeeContact ?? null), '未知参数: consigneeContact'],
    ['arrival before loading', '900001', (b) => void (b.arrivalDate = '2026-12-27 08:00:00'), '发货时间需要早于到货时间'],
    ['no invoice for a company that always invoices', '900001', (b) => void (b.invoiceRequestId = '1031000'), '本企业货源必须开票'],
    ['a missing closing time where the company sets them', '900001', (b) => void delete b.quotationClosingTime, '竞价截止时间不能为空'],
    ['the required picture not sent', '900001', (b) => void delete b.goodsSupplyExpansionFields, '货物照片不能为空'],
    [
      'a price that is not a number',
      '900001',
      (b) => void (b.priceFromConsignorMode = { priceType: '1181000', totalPrice: '12a' }),
      '请填写正确的价格',
    ],
    ['a directed goods source without targets', '900001', (b) => void (b.publicGoods = 0), '请选择发布范围'],
    ['six vehicle needs', '900001', (b) => void (b.vechicles = Array.from({ length: 6 }, () => vehicle)), '载具要求最多5条'],
    ['a weight without a unit', '900001', (b) => void ((b.goodsList as JsonObject[])[0]!.weightUnitId = ''), '货物重量错误'],
  ])('%s is refused', async (_, userID, change, message) => {
    const body = valid();
    change(body);
    expect(await save(userID, body)).toMatchObject({ code: 500, message });
  });

  test.each([
    ['another company’s goods', '900002', 'GS000103', '无权操作该货源'],
    ['audited goods', '900001', 'GS000101', '货源已审核，不可修改'],
  ])('an edit of %s is refused', async (_, userID, id, message) => {
    const body: JsonObject = { id, ...valid() };
    // Ownership is looked at after the whole body has passed, so the body is first fitted to this
    // user's company. Otherwise a body error could answer in place of the ownership refusal.
    if (userID === '900002') {
      delete body.quotationClosingTime;
      delete body.goodsSupplyExpansionFields;
      body.invoiceRequestId = '1031000';
    }
    expect(await save(userID, body, true)).toMatchObject({ code: 500, message });
  });
});

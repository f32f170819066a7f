import type { JsonObject } from '../../src/base/json';
import { world } from './ids';

const SHIPPER = world.shipper.companyID;
const CARRIER = world.carrier.companyID;

/*
 * The extra fields of orders and of their goods lines, by company: the goods lines' ("cargo/
 * expansionField/1133070") and the order's own ("expansionFieldQry" of "1133000"). The add-order
 * service (sandbox/services/addorder.ts) keeps and answers them.
 */

/** Goods expansion definitions of order goods, by company: every field type, pictures and choices included. */
export function orderGoodsFieldSeeds(): Map<string, JsonObject[]> {
  const field = (id: string, fieldName: string, fieldTypeId: number, isEmpty: number, idValues?: [string, string][]): JsonObject => ({
    expansionFieldId: id,
    fieldName,
    ...(idValues ? { idValues: idValues.map(([i, v]) => ({ id: i, value: v })) } : {}),
    value: null,
    fieldTypeId,
    maxSize: null,
    isEmpty,
  });
  const shipper = [
    field('GE01', '炉号', 2521000, 0),
    field('GE02', '包装件数', 2521001, 0),
    field('GE03', '单件重量', 2521002, 0),
    field('GE04', '生产日期', 2521003, 0),
    field('GE05', '出库时间', 2521004, 0),
    field('GE06', '包装方式', 2521005, 0, [
      ['P1', '裸装'],
      ['P2', '木箱'],
      ['P3', '托盘'],
    ]),
    field('GE07', '货物照片', 2521006, 0),
    field('GE08', '随货单据', 2521007, 0, [
      ['D1', '质保书'],
      ['D2', '磅单'],
      ['D3', '装箱单'],
    ]),
    field('GE09', '未知类型', 2521999, 0),
  ];
  return new Map([
    [SHIPPER, shipper],
    [CARRIER, [field('GE11', '批次号', 2521000, 0)]],
    // The driver's pickup and sign forms: a moment picked to the minute and several receipts.
    [
      world.driver.companyID,
      [
        field('GE21', '提货时间', 2521004, 0),
        field('GE22', '随货单据', 2521007, 0, [
          ['D1', '质保书'],
          ['D2', '磅单'],
          ['D3', '装箱单'],
        ]),
      ],
    ],
  ]);
}

/** The order's own expansion definitions ("1133000"), by company. */
export function orderFieldSeeds(): Map<string, JsonObject[]> {
  const field = (
    id: string,
    companyID: string,
    fieldName: string,
    fieldType: number,
    isEmpty: number,
    seqNo: number,
    options?: [string, string][],
  ): JsonObject => ({
    expansionFieldID: id,
    companyID,
    documentType: 1133000,
    fieldName,
    fieldType,
    isEmpty,
    seqNo,
    isDelete: 0,
    ...(options ? { arrFieldEnumInfo: options.map(([i, v]) => ({ fieldEnumID: i, fieldEnumValue: v })) } : {}),
  });
  return new Map([
    [
      SHIPPER,
      [
        field('OE01', SHIPPER, '合同编号', 2521000, 0, 1),
        field('OE02', SHIPPER, '运输要求', 2521005, 0, 2, [
          ['R1', '防雨'],
          ['R2', '防潮'],
          ['R3', '轻装轻卸'],
        ]),
        field('OE03', SHIPPER, '随车资料', 2521007, 0, 3, [
          ['C1', '合格证'],
          ['C2', '发货清单'],
          ['C3', '检验报告'],
        ]),
        field('OE04', SHIPPER, '交货日期', 2521003, 0, 4),
        field('OE05', SHIPPER, '装货照片', 2521006, 0, 5),
      ],
    ],
    [CARRIER, [field('OE11', CARRIER, '客户单号', 2521000, 1, 1), field('OE12', CARRIER, '结算时间', 2521004, 0, 2)]],
  ]);
}

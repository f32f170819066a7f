import type { JsonObject } from '../../src/base/json';
import { world } from './ids';

/*
 * The extra fields of dispatches ("cargo/expansionField/1133020"), by company. The dispatch service
 * (sandbox/services/dispatch.ts) keeps and answers them; a waybill's stored values use their ids.
 */

function field(id: string, name: string, type: string, options?: [string, string][]): JsonObject {
  return {
    expansionFieldId: id,
    fieldName: name,
    idValues: options ? options.map(([oid, value]) => ({ id: oid, value })) : null,
    value: null,
    fieldTypeId: type,
    maxSize: null,
    isEmpty: '0',
  };
}

/** The dispatch extra fields by company: the carrier's times, loading demands, weighbill photo and remark. */
export function dispatchFieldSeeds(): Map<string, JsonObject[]> {
  return new Map([
    [
      world.carrier.companyID,
      [
        field('DX1', '预计装货时间', '2521004'),
        field('DX2', '预计卸货时间', '2521004'),
        field('DX3', '装车要求', '2521007', [
          ['1', '防雨'],
          ['2', '加固'],
          ['3', '禁烟火'],
        ]),
        field('DX4', '磅单照片', '2521006'),
        { ...field('DX5', '调度备注', '2521000'), maxSize: 50 },
      ],
    ],
  ]);
}

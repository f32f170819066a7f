import { world } from './ids';

/*
 * The extra fields of goods sources ("cargo/expansionField/1133090"), by company. The publishing
 * service (sandbox/services/publish.ts) keeps and answers them.
 */

/** A goods-source extra field, with the keys the configuration sends. */
export type Field = {
  expansionFieldId: string;
  fieldName: string;
  fieldTypeId: string;
  isEmpty: string;
  idValues?: { id: string; value: string }[];
};

/** The goods-source extra fields by company: the shipper's four, none for the carrier. */
export function goodsSourceFieldSeeds(): Map<string, Field[]> {
  return new Map([
    [
      world.shipper.companyID,
      [
        // The goods-source detail numbers stored fields EF1, EF2, … by their place, so the ids follow the seeded goods.
        { expansionFieldId: 'EF3', fieldName: '合同编号', fieldTypeId: '2521000', isEmpty: '0' },
        {
          expansionFieldId: 'EF1',
          fieldName: '装货要求',
          fieldTypeId: '2521005',
          isEmpty: '0',
          idValues: [
            { id: '1', value: '需要吊车' },
            { id: '2', value: '需要叉车' },
          ],
        },
        {
          expansionFieldId: 'EF4',
          fieldName: '随车服务',
          fieldTypeId: '2521007',
          isEmpty: '0',
          idValues: [
            { id: '1', value: '押车' },
            { id: '2', value: '装卸' },
            { id: '3', value: '回单' },
          ],
        },
        { expansionFieldId: 'EF2', fieldName: '货物照片', fieldTypeId: '2521006', isEmpty: '1' },
      ],
    ],
    [world.carrier.companyID, []],
  ]);
}

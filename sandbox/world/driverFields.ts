import { world } from './ids';
import { expansionField, type SandboxVehicleField } from './vehicleForms';

/*
 * The extra fields of drivers ("cargo/expansionField/1133210"), by company. The drivers service
 * (sandbox/services/drivers.ts) keeps and answers them.
 */

/** The driver extra fields by company: the carrier asks for an emergency contact. */
export function driverFieldSeeds(): Map<string, SandboxVehicleField[]> {
  return new Map([
    [
      world.carrier.companyID,
      [
        expansionField('DX1', '紧急联系人', '2521000', true),
        expansionField('DX2', '驾龄', '2521001', false),
        expansionField('DX3', '擅长线路', '2521005', false, ['华东', '华南', '西南']),
      ],
    ],
  ]);
}

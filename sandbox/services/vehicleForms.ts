import { failure, formMethod, success } from '../formApi';
import { jsonRoute, ok } from '../jsonApi';
import { paramsOf } from '../kit';
import { defineTable } from '../store';
import { world } from '../world/ids';
import { documentConfigSeeds, vehicleFieldSeeds, type SandboxDocumentEntry, type SandboxVehicleField } from '../world/vehicleForms';

export type { SandboxVehicleField } from '../world/vehicleForms';

/*
 * The configuration of the vehicle and driver forms, seeded in sandbox/world/vehicleForms.ts: a
 * company's form configuration of a document type ("customDocumentQry") and the extra fields of
 * its vehicles ("cargo/expansionField/1133200").
 */

const DRIVER = world.driver.companyID;

export const sandboxDocumentConfigs = defineTable<Map<string, Map<string, SandboxDocumentEntry[]>>>('documentConfigs', documentConfigSeeds);

// The form configuration of a document type for the user's company; an unknown type lists nothing.
formMethod('customDocumentQry', (req) => {
  const type = paramsOf(req.params).documentType;
  if (typeof type !== 'string' || type === '') return failure('-1', '单据类型不能为空');
  const configs = sandboxDocumentConfigs().get(type);
  // A driver's company without a configuration of its own (a newly registered driver) has the platform's for drivers.
  const own = configs?.get(req.user!.companyID) ?? (req.user!.companyType === '2541030' ? configs?.get(DRIVER) : undefined);
  return success({ arrCustomDocumentInfo: own ?? [] });
});

export const sandboxVehicleFields = defineTable<Map<string, SandboxVehicleField[]>>('vehicleFields', vehicleFieldSeeds);

jsonRoute('GET', 'cargo/expansionField/1133200', (req) => ok(sandboxVehicleFields().get(req.user!.companyID) ?? []));

import { formMethod, success } from '../formApi';
import { jsonRoute, ok } from '../jsonApi';
import { paramsOf } from '../kit';
import { defineTable } from '../store';
import { cargoDamageRuleSeeds, type SandboxCargoDamageRule } from '../world/cargoDamageRules';
import { dictionarySeeds, plateColorSeeds, type SandboxDictEntry, type SandboxPlateColor } from '../world/dictionaries';
import { memberSeeds, type SandboxMember } from '../world/members';
import { sandboxCompanies } from '../users';

/*
 * What the pickers ask the platform for: the dictionaries (vehicle types, company types, plate
 * colours), the cargo-damage strategies and the partner companies of the company picker.
 */

/** The dictionaries of "getDictForType", by type; features may add their own types. */
export const sandboxDictionaries = defineTable<Map<string, SandboxDictEntry[]>>('dictionaries', dictionarySeeds);

// A dictionary by its type; an unknown type has no entries. Registration asks before any login.
formMethod(
  'getDictForType',
  (req) => {
    const type = paramsOf(req.params).type;
    return success({ arrDicts: (typeof type === 'string' ? sandboxDictionaries().get(type) : undefined) ?? [] });
  },
  { auth: false },
);

/** The plate colours of the JSON interface's dictionary (national plate-colour codes). */
export const sandboxPlateColors = defineTable<SandboxPlateColor[]>('plateColors', plateColorSeeds);

jsonRoute('GET', 'motorcade/common/listDictionaries/vehicle_color', () => ok(sandboxPlateColors()));

/** The cargo-damage strategies of the platform. */
export const sandboxCargoDamageRules = defineTable<SandboxCargoDamageRule[]>('cargoDamageRules', cargoDamageRuleSeeds);

// The strategies of the platform; "enableStatus" in the body narrows them to enabled (1) or disabled (0) ones.
jsonRoute('POST', 'tms/cargoDamage/strategy/list', (req) => {
  const wanted = paramsOf(req.body).enableStatus;
  const all = sandboxCargoDamageRules();
  const list = wanted === undefined || wanted === null ? all : all.filter((r) => String(r.enableStatus) === String(wanted));
  return ok({ list });
});

/** The partner companies of the company picker; a company of the world is listed under its own id. */
export const sandboxMembers = defineTable<SandboxMember[]>('members', () =>
  memberSeeds((name) => sandboxCompanies().find((c) => c.companyName === name)?.companyID),
);

const contains = (value: string, filter: unknown) =>
  filter === undefined || filter === null || filter === '' || value.includes(String(filter));

// The partner companies of one member type, narrowed by company name, contact name and mobile;
// "pageSize" -1 asks for all of them at once.
formMethod('memberInfoListQry', (req) => {
  const p = paramsOf(req.params);
  const found = sandboxMembers().filter(
    (m) =>
      m.memberType === String(p.memberType) &&
      contains(m.companyAbstractInfo.companyName, p.memberCompanyName) &&
      contains(m.linkmanInfo.name, p.name) &&
      contains(m.linkmanInfo.mobile, p.mobile),
  );
  const size = typeof p.pageSize === 'number' && p.pageSize > 0 ? p.pageSize : -1;
  const index = typeof p.pageIndex === 'number' && p.pageIndex >= 0 ? p.pageIndex : 0;
  const page = size > 0 ? found.slice(index * size, index * size + size) : found;
  return success({
    pageSize: size,
    currentPage: index,
    totalPage: size > 0 ? Math.max(1, Math.ceil(found.length / size)) : 1,
    totalCount: found.length,
    arrMemberInfo: page.map(({ companyAbstractInfo, linkmanInfo }) => ({ companyAbstractInfo, linkmanInfo })),
  });
});

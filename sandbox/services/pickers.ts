import { JsonDouble } from '../../src/base/json';
import { formMethod, success } from '../formApi';
import { jsonRoute, ok } from '../jsonApi';
import { paramsOf } from '../kit';
import { defineTable } from '../store';
import { sandboxCompanies } from '../users';
import { world } from '../world/ids';

/*
 * What the pickers ask the platform for: the dictionaries (vehicle types, company types, plate
 * colours), the cargo-damage strategies and the partner companies of the company picker.
 */

/** One entry of a signed-form dictionary, with every key the platform sends. */
export interface SandboxDictEntry {
  id: number;
  description: string;
  name: string;
  code: string;
  type: string;
  isDelete: number;
  sort: number;
  typeDesc: string;
  sysDefault: number;
  enableStatus: number;
}

const entries = (type: string, typeDesc: string, rows: [id: number, name: string, code: string][]): SandboxDictEntry[] =>
  rows.map(([id, name, code], i) => ({
    id,
    description: name,
    name,
    code,
    type,
    isDelete: 0,
    sort: i + 1,
    typeDesc,
    sysDefault: 0,
    enableStatus: 1,
  }));

/** The dictionaries of "getDictForType", by type; features may add their own types. */
export const sandboxDictionaries = defineTable<Map<string, SandboxDictEntry[]>>(
  'dictionaries',
  () =>
    new Map([
      [
        'car_type',
        entries('car_type', '车型', [
          [1, '重型半挂牵引车', 'Q11'],
          [2, '重型厢式货车', 'H15'],
          [3, '重型仓栅式货车', 'H16'],
          [4, '重型平板货车', 'H13'],
          [5, '重型自卸货车', 'H17'],
          [6, '重型罐式货车', 'H14'],
          [7, '重型低平板半挂车', 'B19'],
          [8, '中型厢式货车', 'H25'],
          [9, '轻型厢式货车', 'H35'],
          [10, '轻型仓栅式货车', 'H36'],
          [11, '重型冷藏车', 'H18'],
          [12, '重型普通半挂车', 'B11'],
        ]),
      ],
      [
        'company_type',
        entries('company_type', '企业类型', [
          [2541030, '司机', 'driver'],
          [2541020, '物流商', 'logistics_provider'],
          [2541010, '货主', 'consignor'],
        ]),
      ],
    ]),
);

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
export const sandboxPlateColors = defineTable<{ id: number; name: string }[]>('plateColors', () => [
  { id: 1, name: '蓝色' },
  { id: 2, name: '黄色' },
  { id: 3, name: '黑色' },
  { id: 4, name: '白色' },
  { id: 5, name: '绿色' },
  { id: 93, name: '黄绿色' },
  { id: 94, name: '渐变绿色' },
  { id: 9, name: '其他' },
]);

jsonRoute('GET', 'motorcade/common/listDictionaries/vehicle_color', () => ok(sandboxPlateColors()));

/** A cargo-damage strategy with every key the platform sends. */
export interface SandboxCargoDamageRule {
  id: string;
  sortNumber: number;
  name: string;
  enableStatus: number;
  enableStatusDesc: string;
  suitScope: number;
  suitScopeDesc: string;
  calculateRuleValue: number | JsonDouble;
  calculationRuleType: number;
  calculationRuleTypeDesc: string;
  controlModel: number;
  controlModelDesc: string;
  remark: string;
  creater: string;
  createrName: string;
  createTime: string;
}

const rule = (
  id: string,
  sortNumber: number,
  name: string,
  calculateRuleValue: number | JsonDouble,
  calculationRuleType: number,
  enableStatus = 1,
): SandboxCargoDamageRule => ({
  id,
  sortNumber,
  name,
  enableStatus,
  enableStatusDesc: enableStatus === 1 ? '启用' : '停用',
  suitScope: 1,
  suitScopeDesc: '全部货物',
  calculateRuleValue,
  calculationRuleType,
  calculationRuleTypeDesc: calculationRuleType === 0 ? '合理损耗' : '固定数值',
  controlModel: 1,
  controlModelDesc: '运费扣减',
  remark: '',
  creater: world.shipper.userID,
  createrName: '周海',
  createTime: '2026-01-05 10:00:00',
});

export const sandboxCargoDamageRules = defineTable<SandboxCargoDamageRule[]>('cargoDamageRules', () => [
  rule('1801', 1, '钢材运输损耗', new JsonDouble(3), 0),
  rule('1802', 2, '煤炭运输损耗', new JsonDouble(1.5), 0),
  rule('1803', 3, '整件货物短少', 2, 1),
  rule('1804', 4, '旧版损耗规则', 5, 0, 0),
]);

// The strategies of the platform; "enableStatus" in the body narrows them to enabled (1) or disabled (0) ones.
jsonRoute('POST', 'tms/cargoDamage/strategy/list', (req) => {
  const wanted = paramsOf(req.body).enableStatus;
  const all = sandboxCargoDamageRules();
  const list = wanted === undefined || wanted === null ? all : all.filter((r) => String(r.enableStatus) === String(wanted));
  return ok({ list });
});

/** A partner company of the demo companies, of one member type. */
export interface SandboxMember {
  /** "2505010" shipper, "2505030" carrier, "2505020" sending or receiving unit. */
  memberType: string;
  companyAbstractInfo: {
    companyID: string;
    companyName: string;
    orgType: string;
    isCertification: boolean;
    tradedCount: string;
    evaluationCount: string;
    complainCount: string;
    turnover: string;
    serviceStar: string;
    isVip: boolean;
    unifiedSocialCreditIdentifier: string;
  };
  linkmanInfo: {
    pageIndex: string | null;
    pageSize: string | null;
    linkmanID: string;
    name: string;
    mobile: string;
    addressInfo: { addressID: string; address: string; cityCode: string; cityName: string; cityShortName: string };
  };
}

function member(
  memberType: string,
  n: number,
  companyName: string,
  contact: [name: string, mobile: string],
  address: [cityCode: string, cityShortName: string, street: string],
): SandboxMember {
  // A company of the world is listed under its own id, so that a pick of it is that company.
  const id =
    sandboxCompanies().find((c) => c.companyName === companyName)?.companyID ?? `8${memberType.slice(-2)}${String(n).padStart(3, '0')}`;
  return {
    memberType,
    companyAbstractInfo: {
      companyID: id,
      companyName,
      orgType: '2541010',
      isCertification: n % 2 === 1,
      tradedCount: String(10 * n + 3),
      evaluationCount: String(n + 1),
      complainCount: '0',
      turnover: `${100 * n}.00`,
      serviceStar: '5',
      isVip: false,
      unifiedSocialCreditIdentifier: `91330100MA2${id}X`,
    },
    linkmanInfo: {
      pageIndex: null,
      pageSize: null,
      linkmanID: `L${id}`,
      name: contact[0],
      mobile: contact[1],
      addressInfo: {
        addressID: `A${id}`,
        address: address[2],
        cityCode: address[0],
        cityName: address[1].replaceAll(',', ''),
        cityShortName: address[1],
      },
    },
  };
}

export const sandboxMembers = defineTable<SandboxMember[]>('members', () => [
  member('2505010', 1, '杭州顺达钢材贸易有限公司', ['周海', '13800000001'], ['330106', '浙江省,杭州市,西湖区', '文三路90号']),
  member('2505010', 2, '北京华联建材有限公司', ['赵敏', '13900000012'], ['110105', '北京市,市辖区,朝阳区', '建国路88号']),
  member('2505010', 3, '宁波港城化工有限公司', ['钱坤', '13900000013'], ['330206', '', '北仑区港城大道1号']),
  member('2505030', 1, '浙江远航物流有限公司', ['林远', '13800000002'], ['330110', '浙江省,杭州市,余杭区', '仓前街道良睦路1号']),
  member('2505030', 2, '上海通达物流有限公司', ['孙强', '13900000032'], ['310115', '上海市,市辖区,浦东新区', '张江路500号']),
  member('2505030', 3, '江苏捷运冷链运输有限公司', ['李娜', '13900000033'], ['320106', '江苏省,南京市,鼓楼区', '中山北路100号']),
  member('2505020', 1, '嘉兴宏达钢结构有限公司', ['吴刚', '13900000021'], ['330402', '浙江省,嘉兴市,南湖区', '东栅街道1号']),
  member('2505020', 2, '苏州工业园区物流中心', ['郑洁', '13900000022'], ['320571', '江苏省,苏州市,苏州工业园区', '星湖街328号']),
]);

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

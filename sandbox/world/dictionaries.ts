/*
 * The dictionaries of the world: the signed-form dictionaries by type ("getDictForType") and the
 * plate colours of the JSON interface. The pickers service (sandbox/services/pickers.ts) keeps and
 * answers them.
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

/** The dictionaries by type: vehicle types and company types. */
export function dictionarySeeds(): Map<string, SandboxDictEntry[]> {
  return new Map([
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
  ]);
}

/** A plate colour of the JSON interface's dictionary. */
export interface SandboxPlateColor {
  id: number;
  name: string;
}

/** The plate colours (national plate-colour codes). */
export function plateColorSeeds(): SandboxPlateColor[] {
  return [
    { id: 1, name: '蓝色' },
    { id: 2, name: '黄色' },
    { id: 3, name: '黑色' },
    { id: 4, name: '白色' },
    { id: 5, name: '绿色' },
    { id: 93, name: '黄绿色' },
    { id: 94, name: '渐变绿色' },
    { id: 9, name: '其他' },
  ];
}

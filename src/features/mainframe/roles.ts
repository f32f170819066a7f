import { jsonText, type JsonObject } from '@/base/json';
import { QdNumberUtil } from '@/core/utils/QdNumberUtil';
import { QdEnumUtil } from '@/models/QdEnumUtil';
import type { UserInfo } from '@/models/ZrUserInfo';

/** Home page mode: 1 logistics company (carrier), 2 shipper, 3 driver. */
export type HomeMode = 1 | 2 | 3;

/** The home page's mode from the company type; anything unknown is a carrier. */
export function homeModeOf(user: UserInfo | undefined): HomeMode {
  const type = user?.companyInfo?.companyType;
  const text = type === null || type === undefined ? '' : jsonText(type);
  if (text === QdEnumUtil.kCompanyTypeTrustor) return 2;
  if (text === QdEnumUtil.kCompanyTypeDriver) return 3;
  return 1;
}

/** The function area's entries of each mode, in display order (all of them shown). */
export const HOME_FUNCTION_TITLES: Record<HomeMode, readonly string[]> = {
  1: ['查看订单', '调度配载', '查看运单', '订单跟踪', '发布货源', '创建路线', '快捷下单', '专线运单'],
  2: ['查看货源', '查看订单', '查看运单', '订单跟踪', '发布货源', '快捷下单', '创建路线'],
  3: ['运单执行', '货源抢单', '运力排队', '专线运单'],
};

/** What a home function entry opens. */
export type HomeAction =
  | { kind: 'orderList'; isTrack: boolean }
  | { kind: 'waybillList'; initialTab: number }
  | { kind: 'specialLine' }
  | { kind: 'goodsList'; conditionSelectedType: number }
  | { kind: 'addGoods' }
  | { kind: 'addOrder' }
  | { kind: 'vehicleList' }
  | { kind: 'chooseGoods' }
  | { kind: 'addRoute' };

/** The home function entries: permission code (none: always allowed) and action, matched top to bottom. */
const HOME_FUNCTIONS: readonly { title: string; permission: string | null; action: HomeAction }[] = [
  { title: '查看订单', permission: 'Q020010', action: { kind: 'orderList', isTrack: false } },
  { title: '查看运单', permission: 'Q040010', action: { kind: 'waybillList', initialTab: 1 } },
  { title: '订单跟踪', permission: 'Q050010', action: { kind: 'orderList', isTrack: true } },
  { title: '发布货源', permission: 'Q010020', action: { kind: 'addGoods' } },
  { title: '快捷下单', permission: 'Q020020', action: { kind: 'addOrder' } },
  { title: '运单执行', permission: 'Q040010', action: { kind: 'waybillList', initialTab: 2 } },
  { title: '货源抢单', permission: 'Q010010', action: { kind: 'goodsList', conditionSelectedType: 2 } },
  { title: '运力排队', permission: null, action: { kind: 'vehicleList' } },
  { title: '调度配载', permission: 'Q040020', action: { kind: 'chooseGoods' } },
  { title: '查看货源', permission: 'Q010010', action: { kind: 'goodsList', conditionSelectedType: 1 } },
  { title: '专线运单', permission: 'Q040610', action: { kind: 'specialLine' } },
  { title: '创建路线', permission: null, action: { kind: 'addRoute' } },
];

/** The action of a tapped home entry, or undefined ("暂无权限") for a missing permission or an unknown title. */
export function homeFunctionAction(title: string, permissions: readonly string[] | undefined): HomeAction | undefined {
  const entry = HOME_FUNCTIONS.find((e) => e.title === title);
  if (!entry) return undefined;
  if (entry.permission !== null && !(permissions ?? []).includes(entry.permission)) return undefined;
  return entry.action;
}

/** Icon of a home function entry. */
export function convertImageName(title: string): string {
  return HOME_ICONS[title] ?? 'yunDanZhiXing.png';
}

const HOME_ICONS: Record<string, string> = {
  查看订单: 'chaKanDingDan.png',
  查看运单: 'chaKanYunDan.png',
  订单跟踪: 'dingDanGenZong.png',
  发布货源: 'faBuHuoYuan.png',
  快捷下单: 'kuaiJieXiaDan.png',
  调度配载: 'diaoDuPeiZai.png',
  查看货源: 'chaKanHuoYuanImage.png',
  运力排队: 'yunLiPaiDui.png',
  货源抢单: 'huoYuanQiangDan.png',
  运单执行: 'yunDanZhiXing.png',
  专线运单: 'yunDanZhiXing.png',
  创建路线: 'createRouteImage.png',
};

/** The function area's rows: four entries a row, at most two rows; empty rows are left out. */
export function functionRows(titles: readonly string[]): string[][] {
  return [titles.slice(0, 4), titles.slice(4, 8)].filter((row) => row.length > 0);
}

export interface StatisticsFigure {
  titleStr: string;
  valueStr: string;
}

const keyText = (answer: JsonObject, key: string) => {
  const v = answer[key];
  return v === undefined || v === null ? '' : jsonText(v);
};
const money = (text: string) => `￥${QdNumberUtil.moneyFormat(text)}`;

/** The three statistics figures of a mode from the answer of "desktopStatistics" (none yet: zeros). */
export function statisticsFigures(mode: HomeMode, answer: JsonObject | undefined): StatisticsFigure[] {
  const values = answer
    ? mode === 3
      ? [keyText(answer, 'dispatchBatchCount'), money(keyText(answer, 'paidAmount')), money(keyText(answer, 'unpaidAmount'))]
      : [keyText(answer, 'vehicleCount'), keyText(answer, 'dispatchBatchCount'), money(keyText(answer, 'turnover'))]
    : ['0', '0', '0'];
  const titles = mode === 3 ? ['车次数', '已结算', '待结算'] : ['车辆数', '车次数', '交易额'];
  return titles.map((titleStr, i) => ({ titleStr, valueStr: values[i]! }));
}

// ---- Workbench ----

export type WorkbenchRole = 'driver' | 'shipper' | 'carrier';

export function workbenchRoleOf(user: UserInfo | undefined): WorkbenchRole {
  const type = user?.companyInfo?.companyType;
  const text = type === null || type === undefined ? '' : jsonText(type);
  if (text === QdEnumUtil.kCompanyTypeDriver) return 'driver';
  if (text === QdEnumUtil.kCompanyTypeTrustor) return 'shipper';
  return 'carrier';
}

export const WORKBENCH_TITLES: Record<WorkbenchRole, readonly string[]> = {
  driver: ['运单执行', '货源抢单', '查看订单', '查看货源', '专线运单', '运力排队', '车队管理'],
  shipper: ['发布货源', '订单跟踪', '快捷下单', '查看货源', '查看运单', '车队管理', '专线运单', '创建路线', '查看路线'],
  carrier: ['查看订单', '调度配载', '查看运单', '订单跟踪', '车队管理', '发布货源', '查看货源', '专线运单', '创建路线', '查看路线'],
};

export type WorkbenchAction = HomeAction | { kind: 'fleetList' } | { kind: 'routeList' };

export interface WorkbenchTile {
  titleStr: string;
  subTitleStr: string;
  imageName: string;
  /** Every code must be held; empty: no permission needed. */
  permissions: readonly string[];
  action: WorkbenchAction | null;
}

const tile = (titleStr: string, subTitleStr: string, imageName: string, permissions: string[], action: WorkbenchAction): WorkbenchTile => ({
  titleStr,
  subTitleStr,
  imageName,
  permissions,
  action,
});

export const WORKBENCH_TILES: Record<string, WorkbenchTile> = {
  发布货源: tile('发布货源', '一键发布货源', 'faBuHuoYuan.png', ['Q010020'], { kind: 'addGoods' }),
  订单跟踪: tile('订单跟踪', '订单实时跟踪', 'dingDanGenZong.png', ['Q050010', 'Q020010', 'Q040010'], { kind: 'orderList', isTrack: true }),
  快捷下单: tile('快捷下单', '快捷创建订单', 'kuaiJieXiaDan.png', [], { kind: 'addOrder' }),
  查看货源: tile('查看货源', '查看全部货源', 'chaKanHuoYuanImage.png', ['Q010010'], { kind: 'goodsList', conditionSelectedType: 1 }),
  查看运单: tile('查看运单', '查看全部运单', 'chaKanYunDan.png', ['Q040010'], { kind: 'waybillList', initialTab: 1 }),
  车队管理: tile('车队管理', '车队信息管理', 'cheDuiGuanLiImage.png', ['Q070010'], { kind: 'fleetList' }),
  运单执行: tile('运单执行', '查看全部运单', 'chaKanAllYunDan.png', ['Q040010'], { kind: 'waybillList', initialTab: 2 }),
  货源抢单: tile('货源抢单', '快捷货源抢单', 'huoYuanQiangDan.png', ['Q010010'], { kind: 'goodsList', conditionSelectedType: 2 }),
  查看订单: tile('查看订单', '查看全部订单', 'chaKanDingDan.png', ['Q020010'], { kind: 'orderList', isTrack: false }),
  运力排队: tile('运力排队', '司机空车上报', 'yunLiPaiDui.png', ['Q070090'], { kind: 'vehicleList' }),
  调度配载: tile('调度配载', '一键调度配载', 'diaoDuPeiZai.png', ['Q020010'], { kind: 'chooseGoods' }),
  专线运单: tile('专线运单', '查看专线运单', 'chaKanDingDan.png', ['Q040610'], { kind: 'specialLine' }),
  创建路线: tile('创建路线', '快速创建路线', 'createRouteImage.png', [], { kind: 'addRoute' }),
  查看路线: tile('查看路线', '查看全部路线', 'routeListImage.png', [], { kind: 'routeList' }),
};

/** The titles of a role's list that the user may use, in order. */
export function getWorkbenchList(titles: readonly string[], permissions: readonly string[] | undefined): string[] {
  const held = permissions ?? [];
  return titles.filter((title) => {
    const t = WORKBENCH_TILES[title];
    return t !== undefined && t.permissions.every((code) => held.includes(code));
  });
}

/** Which corners of a tile are rounded: 0 none, 1 top left, 2 top right, 3 bottom left, 4 bottom right, 5 both left, 6 both right. */
export type TilePosition = 0 | 1 | 2 | 3 | 4 | 5 | 6;

export interface PlacedTile {
  tile: WorkbenchTile | null;
  position: TilePosition;
}

/** The grid's tiles: a blank filler after an odd count; corner roundings by place. */
export function placeTiles(titles: readonly string[]): PlacedTile[] {
  const placed: PlacedTile[] = titles.map((t) => ({ tile: WORKBENCH_TILES[t] ?? null, position: 0 }));
  if (placed.length % 2 === 1) placed.push({ tile: null, position: 0 });
  const n = placed.length;
  if (n === 2) {
    placed[0]!.position = 5;
    placed[1]!.position = 6;
  } else if (n > 2) {
    placed[0]!.position = 1;
    placed[1]!.position = 2;
    placed[n - 2]!.position = 3;
    placed[n - 1]!.position = 4;
  }
  return placed;
}

/** The no-permission text's second line: the edition's administrator number, when it gives one. */
export function adminContactLine(contact: string): string {
  return contact === '' ? '配置相关权限' : `${contact} 配置相关权限`;
}

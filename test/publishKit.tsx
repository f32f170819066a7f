import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
// The tests record the toolkit's toasts instead of showing them.
import { Toast } from 'antd-mobile';
import { vi } from 'vitest';
import { sandboxUserRecords } from '../sandbox/users';
import { world } from '../sandbox/world/ids';
import { advanceTimers } from './fakeTime';
import { found, openApp, photo, settle, signIn, useNodeFormData as nodeFormData } from './http';
import { openPageNow } from './render';
import { GlobalApp } from '@/core/GlobalApp';
import { preloadRoute } from '@/core/routes';
import { api } from '@/core/http';
import { QdGoodsDetailInfoModel } from '../src/models/goods/goodsDetailRecords';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdPickType } from '@/models/QdPickType';
import { optionOf } from './codeOptions';
import { AddGoodsStore } from '@/features/publish/addGoodsStore';

/*
 * What the publishing tests share: signing a demo user in, opening the form, finding rows by title
 * and filling them as a user does (pickers, keypad, region and date pickers, typing).
 */

export const SHIPPER = world.shipper.userID;
export const CARRIER = world.carrier.userID;

export function preloadPublishPages(): Promise<unknown> {
  return Promise.all((['/QdAddGoodsPage', '/QdPostTargetPage', '/QdPickInfoPage'] as const).map((name) => preloadRoute(name)));
}

export type User = ReturnType<typeof userEvent.setup>;

/** Opens the app and signs a demo user in with the user record of its login answer. */
export async function signInAs(userID: string) {
  await nodeFormData();
  openApp();
  signIn(userID);
  GlobalApp.userInfo = sandboxUserRecords().get(userID);
}

/** The detail record of a goods source, as the detail page hands it to the form (signed in first). */
export async function detailOf(id: string): Promise<QdGoodsDetailInfoModel> {
  const detail = api.fireRequest('cargo/goodssupply/detail', {
    params: { goodsSupplyId: id },
    record: QdGoodsDetailInfoModel,
    hideHUD: true,
  });
  await settle(10);
  return detail;
}

/**
 * Signs a demo user in (unless `signedIn`) and opens the form; waits for its two requests 400 ms
 * later. `store` is the page's own store, the one its rows are drawn from.
 */
export async function openForm(userID: string, goodsDetail?: QdGoodsDetailInfoModel, signedIn = false) {
  if (!signedIn) await signInAs(userID);
  const user = userEvent.setup(advanceTimers);
  // The page builds its rows once, on its store: the store that built them is the page's.
  const built = vi.spyOn(AddGoodsStore.prototype, 'assembleDataSource');
  const result = openPageNow('/QdAddGoodsPage', { goodsDetail: goodsDetail ?? null });
  const store = built.mock.contexts.at(-1) as AddGoodsStore;
  built.mockRestore();
  await settle(400);
  await settle(10);
  return { user, result, store };
}

const formRows = () => [...document.querySelectorAll<HTMLElement>('.qd-add-goods > *')];

/** The titles of the form's rows in display order (the button row by its text). */
export const rowTitles = () => formRows().map((r) => r.querySelector('.qd-row-title')?.textContent ?? r.textContent ?? '');

/** The n-th row of a title. */
export function rowOf(title: string, n = 0): HTMLElement {
  const rows = formRows().filter((r) => (r.querySelector('.qd-row-title')?.textContent ?? '') === title);
  const row = rows[n];
  if (!row) throw new Error(`no row ${title} #${n}`);
  return row;
}

export const isRequired = (title: string, n = 0) => rowOf(title, n).querySelector('.qd-row-require') !== null;
export const valueOf = (title: string, n = 0) => rowOf(title, n).querySelector('.qd-row-value')?.textContent ?? '';

export async function tap(user: User, title: string, n = 0) {
  await user.click(rowOf(title, n).querySelector('.qd-row-title')!);
  await settle(10);
}

export async function type(user: User, title: string, text: string, n = 0) {
  const input = within(rowOf(title, n)).getByRole('textbox');
  await user.clear(input);
  if (text !== '') await user.type(input, text);
}

/** Taps a row that opens the pick page and picks an option. */
export async function pick(user: User, title: string, option: string, n = 0) {
  await tap(user, title, n);
  const page = document.querySelector<HTMLElement>('.qd-pick-info-page')!;
  await user.click(within(page).getByText(option));
  await settle(10);
}

/** Picks province, city and district in the region card. */
export async function pickArea(user: User, title: string, ...names: string[]) {
  await tap(user, title);
  const card = await found(() => screen.getByRole('dialog', { name: '选择地区' }));
  await found(() => within(card).getByRole('button', { name: names[0] }));
  for (const n of names) await user.click(within(card).getByRole('button', { name: n }));
  await settle(10);
}

/** The date picker confirmed at once: the current (fake) time. */
export async function pickNow(user: User, title: string) {
  await tap(user, title);
  await user.click(screen.getByRole('button', { name: '确认' }));
  await settle(10);
}

/** The amount keypad: digits, then a unit key. */
export async function keypad(user: User, title: string, keys: string[], n = 0) {
  await tap(user, title, n);
  const pad = screen.getByRole('group', { name: '数字键盘' });
  for (const k of keys) await user.click(within(pad).getByRole('button', { name: k }));
  await settle(10);
}

/** Uploads a picture into a picture row through the sheet's "相册". */
export async function upload(user: User, title: string) {
  await tap(user, title);
  // The sheet's own drag handling needs pointer capture, which the test DOM lacks: a plain tap.
  fireEvent.click(await found(() => screen.getByText('相册', { selector: '.adm-action-sheet *' })));
  await settle(300);
  await user.upload(screen.getByLabelText('相册', { selector: 'input' }), photo('goods.jpg'));
  await settle(10);
}

/** Moves the clock on by a day (the next date picked is a day later). */
export function nextDay() {
  vi.setSystemTime(new Date(Date.now() + 24 * 3600 * 1000));
}

export interface FillOptions {
  priceMode?: '货主定价' | '物流商报价';
  priceType?: '按整单' | '按单价';
  price?: string;
  /** A required row left empty. */
  skip?: string;
  /** Both times picked at the same moment. */
  sameTimes?: boolean;
}

const PRICE_TITLE = { 货主定价: { 按整单: '总价', 按单价: '单价' }, 物流商报价: { 按整单: '最高价', 按单价: '最高价' } } as const;

/** Fills every row the shipper's form requires; by default a whole-order shipper price of 1000. */
export async function fillShipperForm(user: User, o: FillOptions = {}) {
  const skip = (title: string) => o.skip === title;
  if (!skip('发货城市')) await pickArea(user, '发货城市', '浙江省', '杭州市', '西湖区');
  await type(user, '详细地址', '文一西路998号', 0);
  await pickArea(user, '收货城市', '江苏省', '苏州市', '昆山市');
  await type(user, '详细地址', '前进东路88号', 1);
  await pickNow(user, '预计发货时间');
  if (!o.sameTimes) nextDay();
  await pickNow(user, '预计到货时间');
  await pick(user, '计价方式', '按重量');
  await pick(user, '运输方式', '整车');
  await type(user, '货物名称', '热轧卷板');
  await keypad(user, '重量', ['3', '2', '吨']);
  await pick(user, '货物类型', '钢铁');
  await pick(user, '付款方式', '回单付');
  const mode = o.priceMode ?? '货主定价';
  const priceType = o.priceType ?? '按整单';
  await pick(user, '定价类型', mode);
  await pick(user, '报价方式', priceType);
  await type(user, PRICE_TITLE[mode][priceType], o.price ?? '1000');
  if (!skip('竞价截止时间')) await pickNow(user, '竞价截止时间');
  if (!skip('货物照片')) await upload(user, '货物照片');
}

// ---- the form's rows filled on its store, as the pickers, the keypad and typing fill them ----

/** The n-th row of a title in a form's store. */
export function formRow(form: AddGoodsStore, title: string, n = 0): QdItemShowInfoModel {
  const row = form.rows.filter((r) => r.titleStr === title)[n];
  if (!row) throw new Error(`no row ${title} #${n}`);
  return row;
}

/** What the text field of a row does with typed text. */
export function typeInto(form: AddGoodsStore, title: string, text: string, n = 0) {
  const row = formRow(form, title, n);
  row.valueStr = text;
  row.changeEditingFunc?.(text);
}

export type PickKind = 'priceMode' | 'priceType' | 'valuation';

export function pickInto(form: AddGoodsStore, title: string, pickType: QdPickType, text: string, kind?: PickKind, n = 0) {
  form.applyPicked(formRow(form, title, n), optionOf(pickType, text), kind);
}

const area = (...levels: [string, string][]) => levels.map(([nameStr, keyStr]) => ({ nameStr, keyStr }));
export const WEIGHT_TONNES = { unitName: '吨', unitCode: '1002000' };
export const PICTURE = 'https://sbbafi.sandbox.test/api/files/F0001.jpg';

/**
 * Every row the shipper's form requires, filled on its store as `fillShipperForm` fills them on
 * the screen (the times those of the fake clock at 2026-12-26 10:00); by default a whole-order
 * shipper price of 1000.
 */
export function fillShipperRows(form: AddGoodsStore, o: FillOptions = {}) {
  const skip = (title: string) => o.skip === title;
  if (!skip('发货城市')) form.applyArea(formRow(form, '发货城市'), area(['浙江省', '330000'], ['杭州市', '330100'], ['西湖区', '330106']));
  typeInto(form, '详细地址', '文一西路998号', 0);
  form.applyArea(formRow(form, '收货城市'), area(['江苏省', '320000'], ['苏州市', '320500'], ['昆山市', '320583']));
  typeInto(form, '详细地址', '前进东路88号', 1);
  form.applyTime(formRow(form, '预计发货时间'), '2026-12-26 10:00:00');
  form.applyTime(formRow(form, '预计到货时间'), o.sameTimes ? '2026-12-26 10:00:00' : '2026-12-27 10:00:00');
  pickInto(form, '计价方式', QdPickType.kPickType_valuationMode, '按重量', 'valuation');
  pickInto(form, '运输方式', QdPickType.kPickType_transportType, '整车');
  typeInto(form, '货物名称', '热轧卷板');
  form.applyAmount(formRow(form, '重量'), { value: '32', ...WEIGHT_TONNES });
  pickInto(form, '货物类型', QdPickType.kPickType_cargoType, '钢铁');
  pickInto(form, '付款方式', QdPickType.kPickType_paymentMode, '回单付');
  pickInto(form, '定价类型', QdPickType.kPickType_priceMode, o.priceMode ?? '货主定价', 'priceMode');
  pickInto(form, '报价方式', QdPickType.kPickType_priceType, o.priceType ?? '按整单', 'priceType');
  typeInto(form, form.priceRow!.titleStr, o.price ?? '1000');
  if (!skip('竞价截止时间')) form.applyTime(formRow(form, '竞价截止时间'), '2026-12-27 10:00:00');
  if (!skip('货物照片')) form.applyPicture(formRow(form, '货物照片'), PICTURE);
}

/** `fillShipperRows` on the open page's store, its rows drawn again. */
export function fillShipperPage(store: AddGoodsStore, o: FillOptions = {}) {
  act(() => fillShipperRows(store, o));
}

/** Taps the form's publish button. */
export async function publish(user: User) {
  await user.click(screen.getByRole('button', { name: '发布货源' }));
  await settle(10);
}

export { act, fireEvent };

/**
 * Records the toasts instead of showing them (the toolkit's toast keeps its closing animation
 * across tests under the fake clock). Call in `beforeEach`; `vi.restoreAllMocks` ends it.
 */
export function recordToasts(): () => string[] {
  const shown: string[] = [];
  vi.spyOn(Toast, 'show').mockImplementation((p) => {
    shown.push(typeof p === 'string' ? p : String((p as { content?: unknown }).content));
    return { close: () => {} };
  });
  return () => shown;
}

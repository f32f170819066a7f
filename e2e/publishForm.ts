import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { greyPng } from '../sandbox/png';
import { tap, tapAndSee } from './browser';
import { settled, tapGuardOver } from './settle';

/*
 * The publishing form ("发布货源") as a shipper fills it: its rows by title, the pick pages, the
 * region card and the date picker, the whole form filled, and the publishing with its picture.
 * `look(name)` is called where a test may take a screenshot.
 */

type Look = (name: string) => Promise<unknown>;
const noLook: Look = async () => {};

/** What the filled form holds, as the goods list and detail are to show it. */
export const PUBLISHED = {
  goods: '镀锌钢管',
  weight: '28',
  from: ['浙江省', '杭州市', '西湖区'],
  fromStreet: '文一西路998号',
  to: ['江苏省', '苏州市', '昆山市'],
  toStreet: '前进东路88号',
  goodsType: '钢铁',
  payment: '回单付',
  price: '5000',
} as const;

/** The form on the page of `page()`. */
export function publishForm(page: () => Page) {
  const form = () => page().locator('.qd-add-goods');
  const row = (title: string, n = 0) =>
    form()
      .locator('.qd-editable-item')
      .filter({ has: page().locator('.qd-row-title', { hasText: new RegExp(`^${title}$`) }) })
      .nth(n);
  const tapRow = (title: string, n = 0) => tap(row(title, n).locator('.qd-row-title'));

  async function pick(title: string, option: string) {
    await tapRow(title);
    const picker = page().locator('.qd-pick-info-page');
    await tap(picker.getByText(option, { exact: true }));
    await picker.waitFor({ state: 'detached' });
  }

  async function pickArea(title: string, ...names: readonly string[]) {
    await tapRow(title);
    const card = page().getByRole('dialog', { name: '选择地区' });
    for (const n of names) await tap(card.getByRole('button', { name: n, exact: true }));
    await card.waitFor({ state: 'detached' });
  }

  /** The date picker: now, or the same moment a year later. */
  async function pickTime(title: string, nextYear = false) {
    await tapRow(title);
    const frame = page().locator('.qd-time-picker-frame');
    await frame.waitFor();
    if (nextYear) {
      // The wheel's own accessible "next item" button.
      const year = String(new Date().getFullYear() + 1);
      const wheel = frame.locator('.qd-date-wheel[data-column="year"]');
      await wheel.getByRole('button', { name: `选择下一项：${year}` }).dispatchEvent('click');
      await expect.poll(() => wheel.locator('.adm-picker-view-column-item[data-selected="true"]').textContent()).toBe(year);
      // The wheel has stopped turning.
      await settled(page());
    }
    await tap(page().getByRole('button', { name: '确认' }));
    await frame.waitFor({ state: 'detached' });
  }

  /** The whole form filled with `PUBLISHED`: region, dates, modes, goods with the keypad (a second line added and removed), price with its fee line. */
  async function fill(look: Look = noLook) {
    const p = PUBLISHED;
    await pickArea('发货城市', ...p.from);
    await row('详细地址', 0).getByRole('textbox').fill(p.fromStreet);
    await pickArea('收货城市', ...p.to);
    await row('详细地址', 1).getByRole('textbox').fill(p.toStreet);
    await pickTime('预计发货时间');
    await pickTime('预计到货时间', true);
    await pick('计价方式', '按重量');
    await pick('运输方式', '整车');
    await row('货物名称').getByRole('textbox').fill(p.goods);
    await tapRow('重量');
    const pad = page().getByRole('group', { name: '数字键盘' });
    // The user sees the keypad before typing: a key under the finger takes no tap at once.
    await pad.waitFor();
    await tapGuardOver(page());
    for (const key of [...p.weight, '吨']) await tap(pad.getByRole('button', { name: key, exact: true }));
    await pad.waitFor({ state: 'detached' });
    await pick('货物类型', p.goodsType);
    await tapRow('添加货物');
    await tap(row('货物名称', 1).locator('.qd-row-section [role="img"]'));
    await expect
      .poll(() =>
        form()
          .locator('.qd-row-title', { hasText: /^货物名称$/ })
          .count(),
      )
      .toBe(1);
    await row('添加货物').scrollIntoViewIfNeeded();
    await look('goods');
    await pick('付款方式', p.payment);
    await pick('定价类型', '货主定价');
    await pick('报价方式', '按整单');
    await row('总价').getByRole('textbox').fill(p.price);
    await expect.poll(() => form().textContent()).toContain('以上定价不包含服务费30.00元，实际付款金额预计为：5,030.00元');
    await pickTime('竞价截止时间', true);
    expect(await row('重量').locator('.qd-row-value').textContent()).toBe(`${p.weight} 吨`);
    await row('总价').scrollIntoViewIfNeeded();
    await look('form-filled');
  }

  /** The required picture from the album, gone up; then "发布货源", "创建成功" and the form closed. */
  async function publishWithPicture(look: Look = noLook) {
    await tapRow('货物照片');
    await tap(page().getByText('相册', { exact: true }));
    const png = greyPng(40, 40, new Uint8Array(1600).fill(160));
    await page()
      .locator('input[aria-label="相册"]')
      .setInputFiles({ name: 'goods.png', mimeType: 'image/png', buffer: Buffer.from(png) });
    // The picture is re-encoded and uploaded first: on a loaded machine that takes a while.
    await expect.poll(() => row('货物照片').locator('img').count()).toBe(1);
    await row('货物照片').scrollIntoViewIfNeeded();
    await look('picture');
    await tapAndSee(form().getByRole('button', { name: '发布货源' }), page().getByText('创建成功'));
    await form().waitFor({ state: 'detached' });
  }

  return { form, row, tapRow, pick, pickArea, pickTime, fill, publishWithPicture };
}

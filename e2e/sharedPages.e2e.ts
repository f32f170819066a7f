import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { openHarness, type PhoneSession } from './browser';

const shots = resolve(import.meta.dirname, 'screenshots');
let s: PhoneSession;

beforeEach(async () => {
  mkdirSync(shots, { recursive: true });
  s = await openHarness('sharedPages');
  await s.page.getByText('共享页面').waitFor();
});
afterEach(async () => s?.close());

const shot = (name: string) => s.page.screenshot({ path: resolve(shots, `sharedPages-${name}.png`) });
const result = () => s.page.locator('output[aria-label="result"]').textContent();

test('the rating page: four star rows, a tap lights the stars up to it, and a saved rating closes the page with "success"', async () => {
  await s.page.getByRole('button', { name: '评价司机' }).click();
  const efficiency = s.page.getByRole('group', { name: '运输效率：' });
  await efficiency.waitFor();
  expect(await s.page.getByRole('group').count()).toBe(4);
  const b = (await efficiency.boundingBox())!;
  expect([b.width, b.height]).toEqual([125, 23]);
  expect(await efficiency.locator('.qd-star[data-lit="true"]').count()).toBe(5);
  await efficiency.getByRole('button', { name: '3星' }).click();
  expect(await efficiency.locator('.qd-star[data-lit="true"]').count()).toBe(3);
  await s.page.getByRole('group', { name: '运输安全：' }).getByRole('button', { name: '4星' }).click();
  const field = s.page.getByPlaceholder('写点评价，会对其他用户很有帮助哦！');
  await field.fill('司机准时到达，货物完好');
  expect((await field.boundingBox())!.height).toBeGreaterThan(180);
  await shot('rating');
  await s.page.getByRole('button', { name: '提交' }).click();
  await s.page.getByText('评价成功').waitFor();
  await expect.poll(result, { timeout: 5000 }).toBe('rating: success');
  expect(await s.page.getByRole('group', { name: '运输效率：' }).count()).toBe(0);
});

test('the PDF viewer downloads a contract and renders its pages with pdf.js', async () => {
  await s.page.getByRole('button', { name: '合同详情' }).click();
  await s.page.getByText('合同详情').last().waitFor();
  const first = s.page.getByLabel('第1页');
  await first.waitFor();
  await s.page.getByRole('status', { name: '加载中' }).waitFor({ state: 'detached', timeout: 20000 });
  expect(await s.page.getByRole('alert').count()).toBe(0);
  // Something was drawn: the canvas holds dark pixels of the document's text.
  const inked = await s.page.evaluate(
    "(() => { const c = document.querySelector('canvas[aria-label=\"第1页\"]'); const d = c.getContext('2d').getImageData(0, 0, c.width, c.height).data; let n = 0; for (let i = 0; i < d.length; i += 4) if (d[i] < 128) n++; return n; })()",
  );
  expect(inked).toBeGreaterThan(200);
  const box = (await first.boundingBox())!;
  expect(box.width).toBeLessThanOrEqual(375);
  await shot('pdf');
  await s.page.evaluate("document.querySelector('.qd-pdf-view').scrollTop = document.querySelector('.qd-pdf-view').clientHeight");
  await expect.poll(() => s.console.some((l) => l.includes('page change: 1/2'))).toBe(true);
  await s.page.getByLabel('第2页').waitFor();
  await s.page.getByRole('button', { name: '返回' }).last().click();
  await s.page.getByLabel('第1页').waitFor({ state: 'detached' });
});

test('a route\'s QR picture picked from the gallery is read in the browser and leads to the waybill list', async () => {
  const png = (await s.page.evaluate(
    "fetch('https://sbbafi.sandbox.test/api/qrcode/route/R1001.png').then((r) => r.arrayBuffer()).then((b) => Array.from(new Uint8Array(b)))",
  )) as number[];
  await s.page.getByRole('button', { name: '扫码' }).click();
  await s.page.getByText('扫码', { exact: true }).last().waitFor();
  await s.page.getByLabel('从相册选择二维码图片').setInputFiles({ name: 'route.png', mimeType: 'image/png', buffer: Buffer.from(png) });
  await expect
    .poll(() => s.console.some((l) => l.includes('=====datadata==========https://sbbafi.sandbox.test/api/appApi/route/batch?type=app&routeCode=R1001')), { timeout: 15000 })
    .toBe(true);
  expect(s.console.some((l) => l.includes('"/VwWaybillListPage"'))).toBe(true);
  await s.page.getByRole('button', { name: '返回' }).last().click();
  await s.page.getByLabel('从相册选择二维码图片').waitFor({ state: 'detached' });
});

test('the dispatch QR card and the contract dialog stand 20 in from the sides, with the server\'s picture and the sanitised text', async () => {
  await s.page.getByRole('button', { name: '派车二维码' }).click();
  const card = s.page.getByRole('dialog', { name: '派车二维码' });
  await card.waitFor();
  expect((await card.boundingBox())!.width).toBe(335);
  const picture = card.getByRole('img', { name: '派车二维码图片' });
  const loaded = "(() => { const img = document.querySelector('img[alt=\"派车二维码图片\"]'); return img && img.complete ? img.naturalWidth : 0; })()";
  await expect.poll(() => s.page.evaluate(loaded) as Promise<number>, { timeout: 10000 }).toBeGreaterThan(0);
  expect(await picture.boundingBox()).toMatchObject({ width: 280, height: 280 });
  await shot('qrcode');
  await card.getByRole('button', { name: '取消' }).click();
  await card.waitFor({ state: 'detached' });

  await s.page.getByRole('button', { name: '运输合同' }).click();
  const dialog = s.page.getByRole('dialog', { name: '合同' });
  await dialog.waitFor();
  expect(await dialog.boundingBox()).toMatchObject({ x: 20, width: 335, height: 812 - 160 });
  await dialog.getByRole('cell', { name: '热轧卷板' }).waitFor();
  await shot('contract');
  await dialog.getByRole('button', { name: '已阅读' }).click();
  await dialog.waitFor({ state: 'detached' });
  await expect.poll(result).toBe('contract: read');
});

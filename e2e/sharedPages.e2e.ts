/*
 * Drives the harness of the shared pages in a real browser: ratings, PDF viewer, QR scan and card,
 * contract dialog, photo upload and complaint. A test taps a button of the harness's start page,
 * works in the view that opens, and reads the outcome from the `result` output, the screen or the
 * console lines. Each test has a fresh session in `s`, which `shot` and `result` read when called,
 * so they work only once `beforeEach` has run. Two tests also open a second session, which they
 * must close themselves.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { noLoadingView, openHarness, type PhoneSession, quiet, tap, tapAndSee } from './browser';

const shots = resolve(import.meta.dirname, 'screenshots');
let s: PhoneSession;

beforeEach(async () => {
  mkdirSync(shots, { recursive: true });
  s = await openHarness('sharedPages');
  await s.page.getByText('共享页面').waitFor();
});
// Closing is part of the test, since it rejects when the page asked for a path the sandbox does
// not serve. The `?.` covers a first session that never opened.
afterEach(async () => s?.close());

const shot = (name: string) => s.page.screenshot({ path: resolve(shots, `sharedPages-${name}.png`) });
const result = () => s.page.locator('output[aria-label="result"]').textContent();

test('the rating page: four star rows, a tap lights the stars up to it, and a saved rating closes the page with "success"', async () => {
  await tap(s.page.getByRole('button', { name: '评价司机' }));
  const efficiency = s.page.getByRole('group', { name: '运输效率：' });
  await efficiency.waitFor();
  expect(await s.page.getByRole('group').count()).toBe(4);
  const b = (await efficiency.boundingBox())!;
  expect([b.width, b.height]).toEqual([125, 23]);
  // The row opens with all five stars lit, so the tap on the third shows that stars also go out: 5
  // lit before, 3 after.
  expect(await efficiency.locator('.qd-star[data-lit="true"]').count()).toBe(5);
  await tap(efficiency.getByRole('button', { name: '3星' }));
  expect(await efficiency.locator('.qd-star[data-lit="true"]').count()).toBe(3);
  await tap(s.page.getByRole('group', { name: '运输安全：' }).getByRole('button', { name: '4星' }));
  const field = s.page.getByPlaceholder('写点评价，会对其他用户很有帮助哦！');
  await field.fill('司机准时到达，货物完好');
  expect((await field.boundingBox())!.height).toBeGreaterThan(180);
  await shot('rating');
  await tapAndSee(s.page.getByRole('button', { name: '提交' }), s.page.getByText('评价成功'));
  // Polled, because the harness writes its result only after the page has closed; the row count
  // below then confirms that the page is gone.
  await expect.poll(result).toBe('rating: success');
  expect(await s.page.getByRole('group', { name: '运输效率：' }).count()).toBe(0);
});

test('the PDF viewer downloads a contract and renders its pages with pdf.js', async () => {
  await tap(s.page.getByRole('button', { name: '合同详情' }));
  // The button just tapped has the same text, so the match latest in the document is taken; the
  // wait for 第1页 below is what shows that the viewer is open.
  await s.page.getByText('合同详情').last().waitFor();
  const first = s.page.getByLabel('第1页');
  await first.waitFor();
  await noLoadingView(s.page);
  expect(await s.page.getByRole('alert').count()).toBe(0);
  // Something was drawn: the canvas holds dark pixels of the document's text.
  const inked = await s.page.evaluate(
    "(() => { const c = document.querySelector('canvas[aria-label=\"第1页\"]'); const d = c.getContext('2d').getImageData(0, 0, c.width, c.height).data; let n = 0; for (let i = 0; i < d.length; i += 4) if (d[i] < 128) n++; return n; })()",
  );
  expect(inked).toBeGreaterThan(200);
  const box = (await first.boundingBox())!;
  // The screen is 375 wide, so a wider canvas would need sideways scrolling.
  expect(box.width).toBeLessThanOrEqual(375);
  await shot('pdf');
  // Scrolling by one height of the view leaves the first page. The viewer hears of it through an
  // event, so the log line is polled for rather than read at once.
  await s.page.evaluate("document.querySelector('.qd-pdf-view').scrollTop = document.querySelector('.qd-pdf-view').clientHeight");
  await expect.poll(() => s.console.some((l) => l.includes('page change: 1/2'))).toBe(true);
  await s.page.getByLabel('第2页').waitFor();
  // The page below can have a 返回 button too; the last one in the document belongs to the page on
  // top.
  await tap(s.page.getByRole('button', { name: '返回' }).last());
  await s.page.getByLabel('第1页').waitFor({ state: 'detached' });
});

test("a route's QR picture picked from the gallery is read in the browser and leads to the waybill list", async () => {
  // The picture is fetched inside the page, where the sandbox answers, and comes out as a plain
  // array of numbers, which `Buffer.from` turns back into the file's bytes.
  const png = (await s.page.evaluate(
    "fetch('https://sbbafi.sandbox.test/api/qrcode/route/R1001.png').then((r) => r.arrayBuffer()).then((b) => Array.from(new Uint8Array(b)))",
  )) as number[];
  await tap(s.page.getByRole('button', { name: '扫码' }));
  await s.page.getByText('扫码', { exact: true }).last().waitFor();
  // Sets the file on the input directly, so no file chooser of the system has to be handled.
  await s.page.getByLabel('从相册选择二维码图片').setInputFiles({ name: 'route.png', mimeType: 'image/png', buffer: Buffer.from(png) });
  // The logged address ends in R1001, the route whose picture was picked, so it can only match if
  // the code in the picture was really decoded.
  await expect
    .poll(() =>
      s.console.some((l) =>
        l.includes('=====datadata==========https://sbbafi.sandbox.test/api/appApi/route/batch?type=app&routeCode=R1001'),
      ),
    )
    .toBe(true);
  // The waybill list opens on its tab 已装运 above the scan page.
  await s.page.locator('[data-route="/VwWaybillListPage"]').waitFor();
  // Back once the list has come in and its first page's loading view is gone.
  await quiet(s.page);
  await tap(s.page.getByRole('button', { name: '返回' }).last());
  await s.page.locator('[data-route="/VwWaybillListPage"]').waitFor({ state: 'detached' });
});

test("the dispatch QR card and the contract dialog stand 20 in from the sides, with the server's picture and the sanitised text", async () => {
  await tap(s.page.getByRole('button', { name: '派车二维码' }));
  const card = s.page.getByRole('dialog', { name: '派车二维码' });
  await card.waitFor();
  // 375 less 20 on each side is 335.
  expect((await card.boundingBox())!.width).toBe(335);
  const picture = card.getByRole('img', { name: '派车二维码图片' });
  // `complete` is also true for a picture that failed to load, but its natural width is then 0. A
  // missing element gives 0 as well, so polling goes on until the picture has really been decoded.
  const loaded =
    '(() => { const img = document.querySelector(\'img[alt="派车二维码图片"]\'); return img && img.complete ? img.naturalWidth : 0; })()';
  await expect.poll(() => s.page.evaluate(loaded) as Promise<number>).toBeGreaterThan(0);
  expect(await picture.boundingBox()).toMatchObject({ width: 280, height: 280 });
  await shot('qrcode');
  await tap(card.getByRole('button', { name: '取消' }));
  // The card must be gone before the next button is tapped, as it would lie in the way.
  await card.waitFor({ state: 'detached' });

  await tap(s.page.getByRole('button', { name: '运输合同' }));
  const dialog = s.page.getByRole('dialog', { name: '合同' });
  await dialog.waitFor();
  // With x at 20 and a width of 335, the right side keeps 375 - 355 = 20 too. The height is 652,
  // which leaves 160 of the screen's 812 free.
  expect(await dialog.boundingBox()).toMatchObject({ x: 20, width: 335, height: 812 - 160 });
  // Looked up by its role, so the contract's table must still be a table after sanitising, not
  // just its words.
  await dialog.getByRole('cell', { name: '热轧卷板' }).waitFor();
  await shot('contract');
  await tap(dialog.getByRole('button', { name: '已阅读' }));
  await dialog.waitFor({ state: 'detached' });
  await expect.poll(result).toBe('contract: read');
});

test('opened fresh, the harness is signed in: a photo slot tapped first uploads, and a file that is no picture is refused', async () => {
  // `afterEach` closes only `s`, so this second session is closed in the `finally` below, even
  // when an expectation fails.
  const f = await openHarness('sharedPages');
  try {
    const page = f.page;
    await page.getByText('共享页面').waitFor();
    // Goes the whole way from the slot through the choice of source to the file input. It is used
    // twice, so the slot must still work after a refusal.
    const pick = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
      await tap(page.getByRole('button', { name: '营业执照', exact: true }));
      await tap(page.getByText('照片', { exact: true }));
      await page.getByLabel('营业执照照片').setInputFiles(file);
    };
    // The name and the type both claim a JPEG while the bytes are plain text, so the refusal has
    // to come from the content.
    await pick({ name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('送货清单：热轧卷板 31.86 吨') });
    await page.getByText('所选文件不是图片', { exact: true }).waitFor();
    await page.screenshot({ path: resolve(shots, 'sharedPages-photo-refused.png') });
    // A refused file must report nothing to the harness.
    expect(await page.locator('output[aria-label="result"]').textContent()).toBe('');
    const png = (await page.evaluate(
      "fetch('https://sbbafi.sandbox.test/api/qrcode/route/R1001.png').then((r) => r.arrayBuffer()).then((b) => Array.from(new Uint8Array(b)))",
    )) as number[];
    await pick({ name: 'licence.png', mimeType: 'image/png', buffer: Buffer.from(png) });
    await expect.poll(() => page.locator('output[aria-label="result"]').textContent()).toMatch(/^picture: F/);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
  } finally {
    await f.close();
  }
});

test('"保存图片" saves the route\'s QR picture as a PNG file named "R1001.png"', async () => {
  await tap(s.page.getByRole('button', { name: '派车二维码' }));
  const card = s.page.getByRole('dialog', { name: '派车二维码' });
  await card.waitFor();
  // The wait starts before the tap and is awaited after it; a download that began sooner would
  // otherwise be missed.
  const download = s.page.waitForEvent('download');
  await tap(card.getByRole('button', { name: '保存图片' }));
  const file = await download;
  expect(file.suggestedFilename()).toBe('R1001.png');
  // `path` resolves once the download has finished, so the file is read whole.
  const bytes = await import('node:fs').then((fs) => file.path().then((p) => fs.readFileSync(p)));
  // These are the first bytes of the PNG signature, 0x89 and the letters PNG; they check the
  // content, which the file name alone does not.
  expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  await s.page.getByText('保存成功').waitFor();
});

test("a contract the server does not serve reads the failure table's message, not a time-out", async () => {
  await tap(s.page.getByRole('button', { name: '缺失的合同' }));
  const alert = s.page.getByRole('alert');
  await alert.waitFor();
  // The whole text is compared, including the status 404, so a general time-out message would fail
  // here.
  expect(await alert.textContent()).toBe('文件下载失败：无法链接服务器(404)');
  await shot('pdf-missing');
  await tap(s.page.getByRole('button', { name: '返回' }).last());
  await alert.waitFor({ state: 'detached' });
});

test('a complaint and the change of a stored rating can be tried on the harness', async () => {
  // Without `exact` the name would match any button that merely contains 投诉.
  await tap(s.page.getByRole('button', { name: '投诉', exact: true }));
  await s.page.getByPlaceholder('写下您投诉的内容').fill('货物晚到两天');
  await tapAndSee(s.page.getByRole('button', { name: '提交' }), s.page.getByText('投诉成功'));
  await expect.poll(result).toBe('complaint: success');
  await tap(s.page.getByRole('button', { name: '修改评价' }));
  const field = s.page.getByRole('textbox', { name: '评价内容' });
  await field.waitFor();
  // The stored text must already be in the field, which shows that the page edits the existing
  // rating and does not start an empty one.
  expect(await field.inputValue()).toBe('货物交接清楚，装货及时。');
  await field.fill('货物交接清楚，装货及时，回单齐全。');
  await tapAndSee(s.page.getByRole('button', { name: '提交' }), s.page.getByText('修改成功'));
  // The exact match also shows that this result replaced the complaint's in the same output.
  await expect.poll(result).toBe('edit rating: success');
});

test.each([
  ['normal text', ''],
  ['large text', 'bigText=1'],
])('with %s the contract dialog keeps each mobile number on one line', async (_, query) => {
  // The normal case uses the session `beforeEach` opened; large text needs a harness opened with
  // its own query.
  const f = query === '' ? s : await openHarness('sharedPages', query);
  try {
    await tap(f.page.getByRole('button', { name: '运输合同' }));
    const dialog = f.page.getByRole('dialog', { name: '合同' });
    await dialog.getByRole('cell', { name: '热轧卷板' }).waitFor();
    // Finds each number in the dialog's text nodes and counts the different tops of the boxes
    // around its digits. A number on one line has one top and gives 1; broken over two lines, with
    // tops of say 100 and 124, it gives 2. A number that is not found adds no entry, so the
    // expected [1, 1] also asks for two finds.
    const lines = (await f.page.evaluate(`(() => {
      const out = [];
      for (const n of ['13800000001', '13800000002']) {
        const walker = document.createTreeWalker(document.querySelector('.qd-protocol-dialog'), NodeFilter.SHOW_TEXT);
        for (let t = walker.nextNode(); t; t = walker.nextNode()) {
          const i = t.textContent.indexOf(n);
          if (i < 0) continue;
          const r = document.createRange();
          r.setStart(t, i);
          r.setEnd(t, i + n.length);
          out.push(new Set([...r.getClientRects()].map((c) => Math.round(c.top))).size);
        }
      }
      return out;
    })()`)) as number[];
    expect(lines).toEqual([1, 1]);
    await f.page.screenshot({ path: resolve(shots, `sharedPages-contract-mobile${query ? '-big' : ''}.png`) });
    await tap(dialog.getByRole('button', { name: '已阅读' }));
    await dialog.waitFor({ state: 'detached' });
  } finally {
    // `s` is left to `afterEach`; only a session opened here is closed here.
    if (f !== s) await f.close();
  }
});

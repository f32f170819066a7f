/*
 * Walks a signed-in carrier from the home page through the waybill list to a dispatch's detail,
 * changes something there and reads the result back from the same detail. The first test adds a
 * photo and a rating to a signed dispatch, the second edits the extra fields of a waiting one.
 * Every change goes through a sheet, panel or page opened over the detail, so the steps of a test
 * depend on the ones before them. The tests wait for the outcome on screen, and for movement to
 * settle before most screenshots.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { greyPng } from '../sandbox/png';
import { type PhoneSession, quiet, selectTab, signInOnLoginPage, tap, tapAndSee, tapUntil } from './browser';
import { settled } from './settle';
import { phonePerTest } from './testPhone';

/*
 * The dispatch detail as a carrier uses it: from the waybill list, a signed dispatch of its own
 * whose business audit is still pending, a supplementary photo with its watermark, the driver rated.
 */

let s: PhoneSession | undefined;

/**
 * The session is passed as a function because `s` is still undefined here and is assigned inside
 * each test.
 */
const shot = phonePerTest(() => s, 'dispatch-detail');
const detail = (page: Page) => page.locator('[data-route="/VwWaybillDetail"]');
/**
 * Only the row's title is matched, as a substring, so a row whose value happens to contain the
 * same words is not picked up.
 */
const row = (page: Page, title: string) =>
  detail(page).locator('.qd-editable-item', { has: page.locator('.qd-row-title', { hasText: title }) });

test('a carrier opens its signed dispatch, adds a watermarked supplementary photo with the camera and rates the driver', async () => {
  s = await signInOnLoginPage('13800000002');
  const { page } = s;
  const list = page.locator('[data-route="/VwWaybillListPage"]');
  await tapUntil(page.locator('.qd-function-area').getByRole('button', { name: '查看运单' }), list);
  await selectTab(list, '已签收');
  const dispatchRow = list.getByRole('group', { name: '调度单DP20265006' });
  await dispatchRow.waitFor();
  // The contract row exists only on the detail, so its appearance shows that the tap on the list's
  // row has opened the page.
  await tapUntil(dispatchRow.getByText('调度单号：'), row(page, '合同详情'));

  await quiet(page);
  await shot('top');
  expect(await detail(page).locator('.qd-transport-address').count()).toBe(2);
  // allTextContents does not wait, hence the poll. Label and value run together in the text: "配载"
  // and "22.0吨" read as "配载22.0吨". The comparison also fixes the order and number of the lines.
  await expect
    .poll(() => detail(page).locator('.qd-cargo-line').allTextContents())
    .toEqual(['配载22.0吨', '运载22.0吨', '签收22.0吨', '过磅量22.0吨']);
  await row(page, '调度备注').scrollIntoViewIfNeeded();
  await settled(page);
  await shot('bottom');

  // The platform keeps dispatch photos to the camera: the sheet has no gallery, the field captures.
  const sheet = page.locator('.adm-action-sheet');
  await tapUntil(row(page, '补充照片'), sheet.getByText('拍照'));
  // The whole list is compared, so one additional choice in the sheet fails the test.
  expect(await sheet.locator('.adm-action-sheet-button-item').allTextContents()).toEqual(['拍照', '取消']);
  expect(await page.locator('input[type="file"][aria-label="拍照"][capture]').count()).toBe(1);
  await settled(page);
  await shot('photo-sheet');
  // The picture goes to the camera field once the page has opened it (not before its pick waits).
  const chooser = page.waitForEvent('filechooser');
  // The wait for the file chooser was started before this tap and is awaited only after it.
  // Starting it later could miss the event, and awaiting it earlier would block the tap that
  // causes it.
  await tap(sheet.getByText('拍照'));
  // One grey byte per pixel: 60 × 80 = 4800.
  const picture = Buffer.from(greyPng(60, 80, new Uint8Array(4800).fill(150)));
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: picture });

  await page.locator('.qd-watermark').waitFor();
  // The s flag lets the dots run across line breaks between user, place and time.
  expect(await page.locator('.qd-watermark').textContent()).toMatch(
    /上传用户：林远.*上传位置：.*上传时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/s,
  );
  await settled(page);
  await shot('watermark');
  await tap(page.getByRole('button', { name: '保存' }));
  // Once saved, two rows carry this title and the first holds the picture, which is why the
  // following steps use first().
  await expect.poll(() => row(page, '补充照片').count()).toBe(2);
  await expect.poll(() => row(page, '补充照片').first().locator('img').count()).toBe(1);
  await quiet(page);
  await row(page, '补充照片').first().scrollIntoViewIfNeeded();
  await settled(page);
  await shot('photo-added');

  const panel = page.locator('.qd-bottom-function-view');
  await tapUntil(detail(page).getByRole('button', { name: '更多操作' }), panel.getByRole('button', { name: /评价/ }));
  await settled(page);
  await shot('panel');
  await tapUntil(panel.getByRole('button', { name: /评价/ }), page.getByRole('group', { name: '运输效率：' }));
  await page.getByPlaceholder('写点评价，会对其他用户很有帮助哦！').fill('司机准时到达，回单齐全');
  await settled(page);
  await shot('rating');
  // The goal is looked up inside the detail, so the comment still standing in the rating form does
  // not satisfy it.
  await tapUntil(page.getByRole('button', { name: '提交' }), detail(page).getByText('司机准时到达，回单齐全'));
  await quiet(page);
  await detail(page).getByText('司机准时到达，回单齐全').scrollIntoViewIfNeeded();
  await settled(page);
  await shot('rated');

  // Rated once: a second rating is refused on the page.
  await tapUntil(detail(page).getByRole('button', { name: '更多操作' }), panel.getByRole('button', { name: /评价/ }));
  // The same button that opened the rating form earlier is now expected to bring up a message.
  await tapAndSee(panel.getByRole('button', { name: /评价/ }), page.getByText('已添加过评价'));
});

test('a carrier updates the extra fields of its waiting dispatch; the detail shows the saved value', async () => {
  s = await signInOnLoginPage('13800000002');
  const { page } = s;
  const list = page.locator('[data-route="/VwWaybillListPage"]');
  await tapUntil(page.locator('.qd-function-area').getByRole('button', { name: '查看运单' }), list);
  // No tab is selected here, so the dispatch has to be on the tab that the list opens with.
  const dispatchRow = list.getByRole('group', { name: '调度单DP20265004' });
  await dispatchRow.waitFor();
  await tapUntil(dispatchRow.getByText('调度单号：'), row(page, '调度备注'));
  await quiet(page);
  const update = page.locator('[data-route="/QdExpUpdatePage"]');
  const more = page.locator('.qd-bottom-function-view').getByRole('button', { name: /更新信息/ });
  await tapUntil(detail(page).getByRole('button', { name: '更多操作' }), more);
  await tapUntil(more, update);

  const remark = update.locator('.qd-editable-item', { hasText: '调度备注' }).locator('input');
  await remark.waitFor();
  await settled(page);
  await shot('update');
  // A typed loading time that is no time is refused, and nothing is saved.
  const loading = update.locator('.qd-editable-item', { hasText: '预计装货时间' }).locator('input');
  // Kept so that the valid time can be put back after the refused one; otherwise the second save
  // would be refused as well.
  const planned = await loading.inputValue();
  await loading.fill('明天上午😀');
  await tapAndSee(update.getByRole('button', { name: '保存' }), page.getByText('预计装货时间不是有效的时间'));
  await shot('update-time-refused');
  await loading.fill(planned);
  await remark.fill('夜间卸货，提前联系');
  await tapAndSee(update.getByRole('button', { name: '保存' }), page.getByText('操作成功'));
  // The update page closes by itself after a successful save, whereas after the refusal it stayed
  // open with its fields editable.
  await update.waitFor({ state: 'detached' });
  // Polled because the detail may still show the old remark for a moment after the page above it
  // has gone.
  await expect.poll(() => row(page, '调度备注').locator('.qd-row-value').textContent()).toBe('夜间卸货，提前联系');
});

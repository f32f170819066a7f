import { expect, test } from 'vitest';
import { fromMainFrame, openHarness, type PhoneSession, quiet, tap, tapAndSee, tapUntil } from './browser';
import { openHangzhouFleet } from './fleetRoad';
import { formPage } from './formPage';
import { phonePerTest } from './testPhone';

/*
 * Drivers and fleets: a carrier builds an outsourced fleet with its captain looked up by mobile and
 * adds a driver with a recognised identity card into it; a new driver certifies himself from the
 * home page's prompt and goes on to certify his vehicle.
 */

let s: PhoneSession | undefined;

const shot = phonePerTest(() => s, 'drivers');
const kit = formPage(() => s!);
const { onRoute, top, row, rowValue, settled, png, pickPhoto, pickOption } = kit;

async function takePortrait() {
  // Tapped once no loading view takes the tap: the picture would have no pick to go to.
  await quiet(s!.page);
  await tap(top().getByRole('button', { name: '头像' }));
  await top().getByLabel('头像拍照').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: png() });
  await top().getByRole('button', { name: '头像' }).locator('img').waitFor();
}

/** The shown photo of the preview on top has been drawn from its picture (not a broken one). */
const previewDrawn = () =>
  s!.page
    .locator('[data-route="/ZrPhotoPreview"] img')
    .first()
    .evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0);

/**
 * Closes the photo preview with a tap on its photo, as a finger gives it: the viewer follows
 * touches only (a mouse click does not close it). A tap a loading view took is made again.
 */
async function closePreview() {
  const page = s!.page;
  const preview = page.locator('[data-route="/ZrPhotoPreview"]');
  for (let touches = 0; touches < 3 && (await preview.count()) > 0; touches++) {
    await tap(preview.locator('img').first(), async () => (await preview.count()) === 0, 'touch');
    await quiet(page);
  }
  await preview.waitFor({ state: 'detached' });
}

test('a carrier signed in on the login page builds an outsourced fleet and adds a driver with a recognised identity card into it', async () => {
  s = await fromMainFrame('13800000002', '工作台', '车队管理', '/QdFleetListPage');
  const { page } = s;
  await openHangzhouFleet(kit, shot);

  // A tap on the captain's ID card photo shows it full screen; a tap on it closes the preview.
  await quiet(page);
  await tapUntil(row('身份证正面'), page.locator('[data-route="/ZrPhotoPreview"]'));
  await expect.poll(previewDrawn).toBe(true);
  await settled();
  await shot('fleet-photo');
  await closePreview();
  await onRoute('/QdFleetDetailPage');

  // "修改" opens the form with the fleet's values; the saved name comes back on the detail.
  await tapUntil(top().getByText('修改', { exact: true }), page.locator('[data-route="/QdAddOrModifyFleetPage"]'));
  // Read once the form's rows stand: before, the name's row is no input yet.
  await row('车队名称').locator('input').waitFor();
  await expect.poll(() => rowValue('车队名称')).toBe('杭州一队');
  const captain = await rowValue('负责人');
  expect(captain).not.toBe('');
  await settled();
  await shot('fleet-modify');
  await row('车队名称').locator('input').fill('杭州一队干线');
  await tap(top().getByText('保存', { exact: true }));
  await onRoute('/QdFleetDetailPage');
  await expect.poll(() => page.locator('[data-route="/QdAddOrModifyFleetPage"]').count()).toBe(0);
  await expect.poll(() => rowValue('车队名称')).toBe('杭州一队干线');
  expect(await rowValue('负责人')).toBe(captain);
  await tapUntil(top().locator('.qd-app-bar [aria-label="返回"]').first(), page.locator('[data-route="/QdFleetDetailPage"]'), 'detached');
  await onRoute('/QdFleetListPage');
  await page.getByRole('button', { name: '杭州一队干线' }).waitFor();

  await tap(page.getByRole('button', { name: '添加车队' }));
  await onRoute('/QdAddOrModifyFleetPage');
  await row('车队名称').waitFor();
  await row('车队名称').locator('input').fill('绍兴外协队');
  await row('负责人手机').locator('input').fill('13800000002');
  await tap(row('车队名称').locator('input'));
  await expect.poll(() => rowValue('负责人')).toBe('林远');
  await pickPhoto('身份证正面');
  await pickPhoto('身份证反面');
  await top().locator('.qd-picture-item img').nth(1).waitFor();
  await settled();
  await shot('fleet-form');
  await tap(top().getByText('保存', { exact: true }));
  await onRoute('/QdFleetListPage');
  await page.getByRole('button', { name: '绍兴外协队' }).waitFor();

  await tap(row('所有司机'));
  await onRoute('/QdDriverListPage');
  await top().getByRole('button', { name: '钱伟' }).waitFor();
  await settled();
  await shot('driver-list');
  await tap(top().getByRole('button', { name: '添加司机' }));
  await onRoute('/QdAddDriverPage');
  await row('紧急联系人').waitFor();
  await settled();
  await shot('driver-form');
  await takePortrait();
  await pickPhoto('身份证正面');
  await expect.poll(() => rowValue('身份证号')).toBe('330106198805120015');
  await pickPhoto('身份证反面');
  await expect.poll(() => rowValue('身份证有效开始日期')).toBe('2015-06-01');
  await tap(row('运输队'));
  await onRoute('/QdFleetListPage');
  await tap(page.getByRole('button', { name: '绍兴外协队' }).last());
  await expect.poll(() => rowValue('运输队')).toBe('绍兴外协队');
  await pickOption('归属关系', '外协司机');
  await pickOption('驾驶证类型', 'C1');
  await row('手机号码').locator('input').fill('13912345678');
  await row('紧急联系人').locator('input').fill('王芳');
  await settled();
  await shot('driver-form-filled');
  await tap(top().getByText('保存', { exact: true }));
  await onRoute('/QdDriverListPage');
  await top().getByRole('button', { name: '王磊' }).first().waitFor();
  await tap(top().getByRole('button', { name: '王磊' }).first());
  await onRoute('QdDriverDetailPage');
  await expect.poll(() => rowValue('车队')).toBe('绍兴外协队');
  await settled();
  await shot('driver-detail');
});

test('a new driver certifies himself from the home prompt and lands on the vehicle certification', async () => {
  s = await openHarness('newDriver');
  await onRoute('/QdAddDriverPage');
  await row('驾驶证类型').waitFor();
  await settled();
  await shot('self-auth');
  expect(await rowValue('姓名')).toBe('陈晨');
  await takePortrait();
  await pickPhoto('身份证正面');
  await expect.poll(() => rowValue('身份证号')).toBe('330106198805120015');
  expect(await rowValue('姓名')).toBe('陈晨');
  await pickOption('驾驶证类型', 'C1');
  await tapAndSee(top().getByText('保存', { exact: true }), s.page.getByText('提交认证信息成功'));
  await onRoute('/QdAddOrModifyVehiclePage');
  await top().getByText('载具认证').first().waitFor();
  await row('车牌号码').waitFor();
  await settled();
  await shot('vehicle-auth');
});

test("a carrier adds a driver with his extra fields, sees them in the driver's detail and in 修改, and saves 修改 unchanged without a refusal", async () => {
  s = await fromMainFrame('13800000002', '工作台', '车队管理', '/QdFleetListPage');
  const { page } = s;
  await tapUntil(row('所有司机'), page.locator('[data-route="/QdDriverListPage"]'));
  await tap(top().getByRole('button', { name: '添加司机' }));
  await onRoute('/QdAddDriverPage');
  await row('紧急联系人').waitFor();
  await takePortrait();
  await pickPhoto('身份证正面');
  await expect.poll(() => rowValue('身份证号')).toBe('330106198805120015');
  await pickPhoto('身份证反面');
  await expect.poll(() => rowValue('身份证有效开始日期')).toBe('2015-06-01');
  await pickOption('归属关系', '外协司机');
  await pickOption('驾驶证类型', 'C1');
  await row('手机号码').locator('input').fill('13912340077');
  await row('紧急联系人').locator('input').fill('王芳');
  await row('驾龄').locator('input').fill('12');
  await tapAndSee(top().getByText('保存', { exact: true }), page.getByText('创建成功'));
  await onRoute('/QdDriverListPage');
  await expect.poll(() => page.locator('[data-route="/QdAddDriverPage"]').count()).toBe(0);

  // The newest driver stands first.
  await tap(top().getByRole('button', { name: '王磊' }).first());
  await onRoute('QdDriverDetailPage');
  await expect.poll(() => rowValue('紧急联系人')).toBe('王芳');
  expect(await rowValue('驾龄')).toBe('12');
  expect(await rowValue('手机')).toBe('13912340077');
  await row('驾龄').scrollIntoViewIfNeeded();
  await settled();
  await shot('extra-detail');

  await tapUntil(top().getByText('修改', { exact: true }), page.locator('[data-route="/QdAddDriverPage"]'));
  await row('紧急联系人').locator('input').waitFor();
  await expect.poll(() => rowValue('紧急联系人')).toBe('王芳');
  expect(await rowValue('驾龄')).toBe('12');
  await row('驾龄').scrollIntoViewIfNeeded();
  await settled();
  await shot('extra-modify');
  await tapAndSee(top().getByText('保存', { exact: true }), page.getByText('修改成功'));
  await expect.poll(() => page.locator('[data-route="/QdAddDriverPage"]').count()).toBe(0);
  await onRoute('QdDriverDetailPage');
  await expect.poll(() => rowValue('紧急联系人')).toBe('王芳');
  expect(await rowValue('驾龄')).toBe('12');
});

import { expect, test } from 'vitest';
import { greyPng } from '../sandbox/png';
import {
  agreeToNotice,
  doubleTouchAt,
  openHarness,
  openPhone,
  type PhoneSession,
  quiet,
  sandboxSmsCode,
  selectTab,
  tap,
  tapAndSee,
  tapUntil,
} from './browser';
import { doubleTapOver, tapGuardOver } from './settle';
import { phonePerTest } from './testPhone';

const FACE_SERVICE = 'https://esign.sandbox.qd';

let s: PhoneSession | undefined;

const shot = phonePerTest(() => s, 'register');
const onRoute = (name: string) => s!.page.locator(`[data-route="${name}"]`).last().waitFor();
const input = (hint: string) => s!.page.getByPlaceholder(hint, { exact: true }).last();

/** The main frame opens (its page, or the console line of a route that is not built yet). */
async function mainFrameOpened(): Promise<void> {
  await expect
    .poll(
      async () =>
        (await s!.page.locator('[data-route="/QdTabBar"]').count()) > 0 ||
        s!.console.some((l) => l.includes('Could not find a route named "/QdTabBar"')),
    )
    .toBe(true);
}

/** From the login page to the registration form filled in for a role, its code sent. */
async function fillRegistration(mobile: string, role: string): Promise<void> {
  s = await openPhone();
  await agreeToNotice(s.page);
  await tap(s.page.getByRole('button', { name: '注册' }));
  await onRoute('/UserRegisterPage');
  await s.page.getByRole('button', { name: role }).waitFor();
  await input('真实姓名（重要）').fill('孙浩');
  await input('手机号码').fill(mobile);
  await tapAndSee(s.page.getByRole('button', { name: '获取验证码' }), s.page.getByText('短信验证码发送成功'));
  await input('验证码').fill(await sandboxSmsCode(s!, mobile));
  await input('设置密码').fill('Newpass2026');
  await tap(s.page.getByRole('checkbox', { name: '同意协议' }));
  await tap(s.page.getByRole('button', { name: role }));
  await s.page.getByText(/重新获取（\d+）/).waitFor();
  await shot(`form-${role}`);
}

/** From the login page to a confirmed registration in a role. */
async function register(mobile: string, role: string): Promise<void> {
  await fillRegistration(mobile, role);
  await tap(s!.page.getByRole('button', { name: '立即注册' }));
  await s!.page.getByText(`您选择的身份为 ${role}`).waitFor();
  // The user reads the confirmation first: a tap at once at the spot of "立即注册" goes nowhere.
  await tapGuardOver(s!.page);
  await tap(s!.page.getByRole('button', { name: '我已确认' }));
}

test('a double tap on "立即注册" opens the role\'s confirmation and confirms nothing', async () => {
  await fillRegistration('13900000106', '司机');
  const { page } = s!;
  const dialog = page.getByRole('alertdialog', { name: '您选择的身份为 司机' });
  const registered = () => s!.console.filter((l) => l.includes('realnameRegister'));
  // Where the confirmation's "我已确认" comes up over "立即注册": the spot a double tap there hits twice.
  await tap(page.getByRole('button', { name: '立即注册' }));
  await dialog.waitFor();
  const [under, confirmBox] = await Promise.all([
    page.getByRole('button', { name: '立即注册' }).boundingBox(),
    dialog.getByRole('button', { name: '我已确认' }).boundingBox(),
  ]);
  const left = Math.max(under!.x, confirmBox!.x);
  const right = Math.min(under!.x + under!.width, confirmBox!.x + confirmBox!.width);
  const top = Math.max(under!.y, confirmBox!.y);
  const bottom = Math.min(under!.y + under!.height, confirmBox!.y + confirmBox!.height);
  expect(left < right && top < bottom).toBe(true);
  const spot = { x: (left + right) / 2, y: (top + bottom) / 2 };
  await tapGuardOver(page);
  await tap(dialog.getByRole('button', { name: '返回修改' }));
  await dialog.waitFor({ state: 'detached' });
  await doubleTapOver(page);

  // The second tap comes once the confirmation is drawn, within the double-tap window by the page's clock.
  await doubleTouchAt(page, spot, () => dialog.getByText('请进行确认，确认后无法再次修改').waitFor());
  await doubleTapOver(page);
  await shot('double-tap-confirmation');
  expect(await dialog.isVisible()).toBe(true);
  expect(registered()).toEqual([]);
  // Read, it is answered.
  await tap(dialog.getByRole('button', { name: '返回修改' }));
  await dialog.waitFor({ state: 'detached' });
  expect(await page.locator('[data-route]').last().getAttribute('data-route')).toBe('/UserRegisterPage');
  expect(registered()).toEqual([]);
});

test('a new driver registers on the login page\'s "注册" and enters the main frame', async () => {
  await register('13900000101', '司机');
  await s!.page.getByText('注册成功').waitFor();
  await mainFrameOpened();
  // The role row: three buttons side by side, the chosen one larger, all inside the screen.
});

test('a new shipper joins an existing company and enters the main frame', async () => {
  await register('13900000102', '货主');
  await onRoute('/JoinCompanyPage');
  await s!.page.getByRole('textbox').last().fill('浙江远航物流有限公司');
  await tap(s!.page.getByRole('button', { name: '下一步' }));
  await s!.page.getByText(/已经向 浙江远航物流有限公司 提交加入公司申请/).waitFor();
  await shot('join-company');
  const button = (await s!.page.getByRole('button', { name: '完成' }).boundingBox())!;
  expect([Math.round(button.width), Math.round(button.height)]).toEqual([210, 38]);
  await tap(s!.page.getByRole('button', { name: '完成' }));
  await mainFrameOpened();
});

test('the role row keeps its three buttons inside the screen, the chosen one larger', async () => {
  await register('13900000103', '物流商');
  await onRoute('/JoinCompanyPage');
  await s!.page.goBack();
  await onRoute('/UserRegisterPage');
  const boxes = await Promise.all(
    ['司机', '物流商', '货主'].map(async (r) => (await s!.page.getByRole('button', { name: r }).boundingBox())!),
  );
  expect(boxes.map((b) => Math.round(b.width))).toEqual([60, 70, 60]);
  for (const b of boxes) expect(b.x + b.width).toBeLessThanOrEqual(375);
  expect(boxes[0]!.x + boxes[0]!.width).toBeLessThan(boxes[1]!.x);
});

async function pickPhoto(title: string): Promise<void> {
  await tap(s!.page.getByRole('button', { name: title, exact: true }));
  await tap(s!.page.getByText('照片', { exact: true }));
  await s!.page.locator('.adm-action-sheet').waitFor({ state: 'detached' });
  await s!.page.getByLabel(`${title}照片`).setInputFiles({ name: `${title}.png`, mimeType: 'image/png', buffer: tinyPng() });
}

/** A small grey PNG picture. */
function tinyPng(): Buffer {
  return Buffer.from(greyPng(40, 30, new Uint8Array(40 * 30).fill(160)));
}

test('the driver verification: both card sides recognised, the identity data saved, the face check passed from its own service', async () => {
  // A new driver, whose company checks its drivers by face, opens it from "我" → "驾驶员认证".
  await register('13900000105', '司机');
  const { page, context } = s!;
  await context.route(`${FACE_SERVICE}/**`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<h3>人脸核验</h3><script>parent.postMessage({ qdChannel: "checkFaceResult", message: JSON.stringify({ faceRecognitionResult: "1" }) }, "*");</script>',
    }),
  );
  await mainFrameOpened();
  // The home page first offers the self-certification form; the driver goes back from it.
  await onRoute('/QdAddDriverPage');
  await quiet(page);
  await tapUntil(
    page.locator('[data-route="/QdAddDriverPage"] .qd-app-bar [aria-label="返回"]').first(),
    page.locator('[data-route="/QdAddDriverPage"]'),
    'detached',
  );
  await tapGuardOver(page);
  await selectTab(page, '我');
  const row = page.locator('.qd-profile-page .qd-editable-item', { hasText: '驾驶员认证' });
  await expect.poll(() => row.locator('.qd-row-value').innerText()).toBe('未认证');
  await quiet(page);
  await tapUntil(row, page.locator('[data-route="/ZrDriverAuthPage"]'));
  await onRoute('/ZrDriverAuthPage');
  await quiet(page);
  await shot('driver-auth');
  await pickPhoto('身份证正面');
  await expect
    .poll(() => page.locator('.qd-editable-item', { hasText: '身份证号码' }).locator('input').inputValue())
    .toMatch(/^\d{17}[\dX]$/);
  await pickPhoto('身份证反面');
  await page
    .locator('[data-route="/ZrDriverAuthPage"]')
    .getByText(/\d{4}-\d{2}-\d{2}/)
    .first()
    .waitFor();
  await shot('driver-auth-filled');
  await tap(page.getByText('提交身份信息'));
  await onRoute('/WebViewPage');
  // The face page reports at once, so its page may already lie under the driver form.
  await page.locator('[data-route="/WebViewPage"]').getByText('e签宝').waitFor({ state: 'attached' });
  await onRoute('/QdAddDriverPage');
  // The driver form takes over for the self-certification, without the identity card the face check has seen.
  await page.locator('[data-route="/QdAddDriverPage"]').getByText('司机认证').first().waitFor();
});

test.each([
  ['登记公司', '/RegisterCompanyPage', 'company'],
  ['个人认证', '/ZrPersonAuthPage', 'person-auth'],
])('the %s page fits the phone: photo card and rows inside the screen', async (button, route, name) => {
  if (route === '/RegisterCompanyPage') {
    // A new shipper whose company the platform does not know yet is led to register it.
    await register('13900000104', '货主');
    await onRoute('/JoinCompanyPage');
    await s!.page.locator('[data-route="/JoinCompanyPage"]').getByRole('textbox').fill('杭州新启航运输有限公司');
    await tap(s!.page.getByRole('button', { name: '下一步' }));
  } else {
    s = await openHarness('register');
    await tap(s.page.getByRole('button', { name: button }));
  }
  await onRoute(route);
  const page = s!.page;
  await page.locator('.qd-photo-card').waitFor();
  await shot(name);
  const card = (await page.locator('.qd-photo-card').boundingBox())!;
  expect(Math.round(card.width)).toBe(345);
  const tiles = page.locator('.qd-photo-card [role="button"]');
  for (let i = 0; i < (await tiles.count()); i++) {
    const t = (await tiles.nth(i).boundingBox())!;
    expect(t.x + t.width).toBeLessThanOrEqual(card.x + card.width);
    expect(t.y + t.height).toBeLessThanOrEqual(card.y + card.height + 0.5);
  }
});

test.each([
  ['normal', ''],
  ['large', 'bigText=1'],
])('at %s text a long company name typed on 加入公司 stays inside its row', async (name, query) => {
  s = await openHarness('register', query);
  await tap(s.page.getByRole('button', { name: '加入公司' }));
  await onRoute('/JoinCompanyPage');
  const field = s.page.locator('[data-route="/JoinCompanyPage"]').getByRole('textbox');
  await field.fill('浙江远航国际物流供应链管理有限公司');
  await field.blur();
  await shot(`join-company-long-${name}`);
  const row = (await s.page.locator('[data-route="/JoinCompanyPage"] .qd-row-card').first().boundingBox())!;
  const input = (await field.boundingBox())!;
  expect(row.x + row.width).toBeLessThanOrEqual(375);
  expect(input.x + input.width).toBeLessThanOrEqual(row.x + row.width);
  // Longer than its field, the name ends with "…" instead of being cut through a character.
  expect(await field.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  expect(await field.evaluate((el) => getComputedStyle(el).textOverflow)).toBe('ellipsis');
});

import { afterAll, beforeAll, expect, test } from 'vitest';
import { greyPng } from '../sandbox/png';
import { agreeToNotice, openPhone, type PhoneSession, sandboxSmsCode, tap, untilState } from './browser';
import { tapGuardOver } from './settle';
import { startDevServer, type ViteServer } from './viteServer';
import { phonePerTest } from './testPhone';

/**
 * Roads walked under the development server (`npm start`): React runs in development there, so
 * that every page's effects are set up, cleaned up and set up again at once, as a new user meets
 * them when trying the app.
 */
let dev: ViteServer | undefined;
let s: PhoneSession | undefined;
beforeAll(async () => {
  dev = await startDevServer();
});
afterAll(() => dev?.stop());

const shot = phonePerTest(() => s, 'dev');
const onRoute = (name: string) => s!.page.locator(`[data-route="${name}"]`).last().waitFor();
const input = (hint: string) => s!.page.getByPlaceholder(hint, { exact: true }).last();

async function pickPhoto(title: string): Promise<void> {
  await tap(s!.page.getByRole('button', { name: title, exact: true }));
  await tap(s!.page.getByText('照片', { exact: true }));
  await s!.page.locator('.adm-action-sheet').waitFor({ state: 'detached' });
  const picture = Buffer.from(greyPng(40, 30, new Uint8Array(40 * 30).fill(160)));
  await s!.page.getByLabel(`${title}照片`).setInputFiles({ name: `${title}.png`, mimeType: 'image/png', buffer: picture });
}

const rowInput = (title: string) => s!.page.locator('.qd-editable-item', { hasText: title }).locator('input');

test('a logistics company registers: 注册 → 物流商 → 以后再说 → 个人认证 (photos, recognition) → 保存, and the main frame is the only page', async () => {
  const mobile = '13900000191';
  s = await openPhone('', { baseURL: dev!.url });
  const { page } = s;
  await agreeToNotice(page);
  await tap(page.getByRole('button', { name: '注册' }));
  await onRoute('/UserRegisterPage');
  await page.getByRole('button', { name: '物流商' }).waitFor();
  await input('真实姓名（重要）').fill('孙浩');
  await input('手机号码').fill(mobile);
  await tap(page.getByRole('button', { name: '获取验证码' }));
  await input('验证码').fill(await sandboxSmsCode(s!, mobile));
  await input('设置密码').fill('Newpass2026');
  await tap(page.getByRole('checkbox', { name: '同意协议' }));
  await tap(page.getByRole('button', { name: '物流商' }));
  await tap(page.getByRole('button', { name: '立即注册' }));
  // The user reads the confirmation first: a tap at once at the spot of "立即注册" goes nowhere.
  await page.getByText('您选择的身份为 物流商').waitFor();
  await tapGuardOver(page);
  await tap(page.getByRole('button', { name: '我已确认' }));

  await onRoute('/JoinCompanyPage');
  await tap(page.getByRole('button', { name: '以后再说' }));
  await onRoute('/ZrPersonAuthPage');
  await pickPhoto('身份证正面');
  await untilState(async () => /^\d{17}[\dX]$/.test(await rowInput('身份证号码').inputValue()));
  await pickPhoto('身份证反面');
  await page
    .getByText(/\d{4}-\d{2}-\d{2}/)
    .first()
    .waitFor();
  await shot('person-auth-filled');
  await tap(page.getByText('保存', { exact: true }));

  await onRoute('/QdTabBar');
  await shot('main-frame');
  // No page is left under the main frame (the back key cannot show the registration again).
  await untilState(
    async () =>
      JSON.stringify(await page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))) ===
      '["/QdTabBar"]',
  );
  expect(await page.getByText('用户名或密码错误').count()).toBe(0);
});

/*
 * Drives the payment page from the payable detail to the bank's page, against the sandbox server
 * and with a replaced launcher that records addresses instead of opening them. Tests build a
 * detail either from the sandbox or from numbers written as JSON, type the password and tap 支付,
 * then check the rows, the request, the opened address and the route left on top. The outcomes
 * covered are a bank page opened, the bank-processing dialog, a server refusal, a failed payment
 * code and the checks that stop a payment before anything is sent. The password must be gone after
 * each request.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { jsonAnswer, scriptOutcome } from '../../../sandbox/outcomes';
import { SANDBOX_PAY_PASSWORD, sandboxPayments } from '../../../sandbox/services/payment';
import { consoleLines } from '../../../test/app';
import { advanceTimers, useFakeTime, useRealTime } from '../../../test/fakeTime';
import { alerts, openApp, recordRequests, serverMessage, settle } from '../../../test/http';
import { appNavigator } from '../../../test/navigator';
import { toastPlaces, toastsShown } from '../../../test/toolkitLayers';
import { openPageNow } from '../../../test/render';
import { SHIPPER, signInAs } from '../../../test/signedIn';
import { api } from '@/core/http';
import { decodeJson, isJsonObject } from '@/base/json';
import { Launcher } from '@/core/launcher';
import { redact } from '@/core/log/redact';
import { preloadRoute } from '@/core/routes';
import { QdPaymentInfoModel } from '@/models/QdPaymentInfoModel';
import { paySuccessAddress } from './paymentStore';

const seen = recordRequests();
const opened: string[] = [];

beforeAll(async () => {
  await preloadRoute('/QdPaymentPage');
  await preloadRoute('/QdPickInfoPage');
  // The order list is loaded too because the last test reaches the payment page from an order's
  // card.
  await preloadRoute('/QdOrderListPage');
});
beforeEach(() => {
  useFakeTime(new Date('2026-03-31T10:00:00+08:00'));
  opened.length = 0;
  Launcher.setOpener((url) => void opened.push(url));
});
afterEach(() => {
  act(() => appNavigator.clear());
  // Called without an argument to undo the replacement, since one test installs an opener that
  // throws.
  Launcher.setOpener();
  useRealTime();
});

const payments = () => seen.filter((r) => r.url.endsWith('/apiPlat/finance/api/bank/payment'));
/**
 * Takes the newest payment and reads a clone, so the recorded request can be read again.
 */
const lastBody = async () => decodeJson(await payments().at(-1)!.clone().text()) as Record<string, unknown>;
/**
 * Rows the user types into have no value element, so the text of their input is used instead; a
 * row with neither gives undefined.
 */
const valueOf = (title: string) => {
  const row = screen.getByText(title, { selector: '.qd-row-title' }).closest('.qd-editable-item')!;
  return row.querySelector('.qd-row-value')?.textContent ?? (row.querySelector('input') as HTMLInputElement | null)?.value;
};
const field = (title: string) => document.querySelector<HTMLInputElement>(`input[aria-label="${title}"]`)!;
const titles = () =>
  [...document.querySelectorAll('.qd-payment-page .qd-row-title, .qd-payment-page .qd-row-button')].map((e) => e.textContent);

/** The payable detail of a demo order, read as the order card does. */
async function payDetail(documentId = 'O1001'): Promise<QdPaymentInfoModel> {
  const answer = await act(() => api.fireRequest('tms/receivePayDetail/getPayDetail', { params: { documentId }, hideHUD: true }));
  const info = QdPaymentInfoModel.fromJson(answer);
  // The list is copied from the raw answer onto the model separately from fromJson, and becomes
  // null when the answer is no object or lacks it. The request body carries a key of the same
  // name.
  info.receivePayDetailInfoLst = isJsonObject(answer) ? (answer.receivePayDetailInfoLst ?? null) : null;
  return info;
}

/** A payable detail of the server's numbers as written ("100" an integer, "100.0" a real). */
function detailOf(numbers: string): QdPaymentInfoModel {
  return QdPaymentInfoModel.fromJson(
    decodeJson(
      `{"documentCode": "DD20261001", ${numbers}, "payChannel": "1", "platId": "700000", "arrReceivePayDetailId": ["RPO1001"], ` +
        '"arrCargoDamageReceivePayId": [], "arrServiceReceivePayId": []}',
    ),
  );
}

/** The payment page over a first route, for the demo shipper. */
async function openPayment(info?: QdPaymentInfoModel) {
  openApp();
  signInAs(SHIPPER);
  const model = info ?? (await payDetail());
  const result = openPageNow('/QdPaymentPage', { paymentInfoModel: model });
  await screen.findByText('单据号', { selector: '.qd-row-title' });
  // The promise is handed back inside an object: returned bare from an async function it would be
  // awaited, and openPayment would not finish until the page closed.
  return { user: userEvent.setup(advanceTimers), result };
}

async function typePassword(user: ReturnType<typeof userEvent.setup>, password = SANDBOX_PAY_PASSWORD) {
  await user.type(field('支付密码'), password);
}

/** Taps 支付 and waits until the tap has had its effect (`done`). */
const tapPay = async (user: ReturnType<typeof userEvent.setup>, done: () => void) => {
  await user.click(screen.getByRole('button', { name: '支付' }));
  // The effect differs from test to test, so the caller supplies it as an assertion that is
  // retried until it stops throwing.
  await waitFor(done);
};
const bankProcessing = () => screen.getByText('操作完成，等待银行处理，可至web端资金账户查询结果');

describe('the payment page', () => {
  test('shows the 13 rows of the payable detail; the amount follows the deduction question', async () => {
    const { user } = await openPayment();
    expect(titles()).toEqual([
      '单据号',
      '应付金额',
      '服务费',
      '货损赔偿',
      '收款方账号名称',
      '收款方银行名称',
      '收款方银行账号',
      '账号余额',
      '支付金额',
      '是否自动扣除货损赔偿金额',
      '支付密码',
      '附言',
      '支付',
    ]);
    // The amount is the payable plus the service fee less the damage: 12800.0 + 25.6 - 15.5 =
    // 12810.1. The deduction question starts at 是.
    expect(['单据号', '应付金额', '服务费', '货损赔偿', '账号余额', '支付金额', '是否自动扣除货损赔偿金额'].map(valueOf)).toEqual([
      'DD20261001',
      '￥12800.0',
      '￥25.6',
      '￥15.5',
      '￥50000.0',
      '12810.1',
      '是',
    ]);
    const password = field('支付密码');
    expect([password.type, password.inputMode]).toEqual(['password', 'numeric']);

    // 否 comes first because the page starts at 是, so both rounds are real changes. Without the
    // deduction the amount is 12800.0 + 25.6 = 12825.6.
    for (const [choice, amount] of [
      ['否', '12825.6'],
      ['是', '12810.1'],
    ]) {
      await user.click(screen.getByText('是否自动扣除货损赔偿金额'));
      await user.click(await screen.findByText(choice!, { selector: '.qd-row-title' }));
      await waitFor(() => expect([valueOf('是否自动扣除货损赔偿金额'), valueOf('支付金额')]).toEqual([choice, amount]));
    }
    expect(payments()).toEqual([]);
  });

  // A service fee of 0 shows no row. The deduction question depends on the total: damage of 120
  // against a total of 120 still asks it but leaves the amount at 100, while damage of 130, or a
  // missing total, does not ask. In the last row 100 + 0.5 - 0.5 gives "100.0", since reals took
  // part.
  test.each([
    // numbers, the optional rows shown, the amount
    ['"payAmount": 100, "serviceFeeAmount": 0, "totalAmount": 120', [], '100'],
    ['"payAmount": 100, "cargoDamageAmount": 120, "totalAmount": 120', ['货损赔偿', '是否自动扣除货损赔偿金额'], '100'],
    ['"payAmount": 100, "cargoDamageAmount": 130, "totalAmount": 120', ['货损赔偿'], '100'],
    ['"payAmount": 100, "cargoDamageAmount": 10', ['货损赔偿'], '100'],
    [
      '"payAmount": 100, "serviceFeeAmount": 0.5, "cargoDamageAmount": 0.5, "totalAmount": 120',
      ['服务费', '货损赔偿', '是否自动扣除货损赔偿金额'],
      '100.0',
    ],
  ])('%s: the rows %o, the amount %s', async (numbers, optional, amount) => {
    await openPayment(detailOf(numbers));
    expect(titles().filter((t) => ['服务费', '货损赔偿', '是否自动扣除货损赔偿金额'].includes(t!))).toEqual(optional);
    expect(valueOf('支付金额')).toBe(amount);
  });

  test("pays with the password: the body in the server's order, the bank's page outside the app, the first route; the password is gone", async () => {
    const { user } = await openPayment();
    await typePassword(user);
    await user.type(field('附言'), '三月运费');
    // Being back on the first route is the sign that the payment has been handled, so the request
    // and the opened address can be checked without further waiting.
    await tapPay(user, () => expect(appNavigator.routeNames).toEqual(['/test']));
    expect(payments()).toHaveLength(1);
    const body = await lastBody();
    // Compares the key order, which the looser toMatchObject below ignores.
    expect(Object.keys(body)).toEqual([
      'arrReceivePayDetailId',
      'bankType',
      'jumpUrl',
      'payPassword',
      'platId',
      'receivePayDetailInfoLst',
      'remark',
      'arrServiceReceivePayId',
      'totalAmount',
      'arrCargoDamageReceivePayId',
    ]);
    // The amount travels as text, the same 12810.1 the page showed with the deduction on, and the
    // damage ids go with it.
    expect(body).toMatchObject({
      jumpUrl: 'https://sbbafi.sandbox.test/quorvelh5/#/paySuccess/DD20261001',
      remark: '三月运费',
      totalAmount: '12810.1',
      arrCargoDamageReceivePayId: ['CDO1001'],
    });
    // The document's number goes into the return address encoded.
    expect(paySuccessAddress('DD/1#2?x', 'https://s.example')).toBe('https://s.example/quorvelh5/#/paySuccess/DD%2F1%232%3Fx');
    expect(opened).toHaveLength(1);
    // Only the start of the address is fixed, because the payment order number after it is the
    // server's.
    expect(opened[0]).toMatch(/^https:\/\/bank\.sandbox\.test\/cashier\?payOrderNo=/);
    expect(appNavigator.routeNames).toEqual(['/test']);
    expect(sandboxPayments()).toHaveLength(1);
    expect(consoleLines.join('\n')).not.toContain(SANDBOX_PAY_PASSWORD);
    // Nothing holds the password after the request, not even the console's list of values to mask.
    expect(redact(`typed ${SANDBOX_PAY_PASSWORD}`)).toBe(`typed ${SANDBOX_PAY_PASSWORD}`);
  });

  test("a refused payment shows the server's message and wipes the password; 支付 may be tapped again", async () => {
    const { user } = await openPayment();
    await typePassword(user, '654321');
    await tapPay(user, () => expect(serverMessage()).toBe('支付密码错误'));
    // The alert is closed before going on; the search is limited to it so that the button found is
    // the alert's own.
    await user.click(within(alerts()[0]!).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(alerts()).toEqual([]));
    expect(field('支付密码').value).toBe('');
    // The refusal emptied the field, so this tap stops at the password check. It sends nothing,
    // which is why the total at the end is two and not three.
    await tapPay(user, () => expect(toastsShown()).toEqual(['请输入支付密码']));
    await typePassword(user);
    await tapPay(user, () => expect(appNavigator.routeNames).toEqual(['/test']));
    expect(payments()).toHaveLength(2);
  });

  test('a second tap while the order is under way sends nothing', async () => {
    // The answer is held back for 500 ms so that the second tap falls while the first request is
    // still pending.
    scriptOutcome('finance/api/bank/payment', {
      ...jsonAnswer.answer(200, { code: 200, jumpUrl: 'https://bank.sandbox.test/c' }),
      delayMs: 500,
    });
    const { user } = await openPayment();
    await typePassword(user);
    const button = screen.getByRole('button', { name: '支付' });
    await user.click(button);
    await user.click(button);
    await settle(600);
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(payments()).toHaveLength(1);
  });

  // A text "200" counts as taken just like the number. An address that is missing, empty or not
  // https is not opened, and the user is told to look up the result instead.
  test.each([
    ['no address', { code: 200 }],
    ['an empty address', { code: 200, jumpUrl: '' }],
    ['an address that is no https address', { code: 200, jumpUrl: 'javascript:alert(1)' }],
    ['a text without a scheme', { code: 200, jumpUrl: 'bank.sandbox.test/cashier' }],
    ['the code as text', { code: '200', jumpUrl: '' }],
  ])('a taken order with %s brings the bank-processing dialog, then the first route', async (_, data) => {
    scriptOutcome('finance/api/bank/payment', jsonAnswer.answer(200, data));
    const { user } = await openPayment();
    await typePassword(user);
    await tapPay(user, bankProcessing);
    expect(opened).toEqual([]);
    await user.click(within(alerts()[0]!).getByRole('button', { name: '确定' }));
    // Brackets the delay after the dialog is confirmed: at 299 ms the payment page is still on
    // top, and at 300 ms the first route is back.
    await settle(299);
    expect(appNavigator.routeNames.at(-1)).toBe('/QdPaymentPage');
    await settle(1);
    expect(appNavigator.routeNames).toEqual(['/test']);
  });

  test('a bank page that cannot be opened brings the dialog too', async () => {
    // The payment was already accepted when opening fails, so the user must see the
    // bank-processing dialog and not a failure message.
    Launcher.setOpener(() => {
      throw new Error('no browser');
    });
    const { user } = await openPayment();
    await typePassword(user);
    await tapPay(user, bankProcessing);
  });

  test('a data code other than 200 is a failed payment: the toast, and the page stays', async () => {
    // The HTTP answer is a success and carries a usable https address; the code inside the data
    // decides, and the address must not be opened.
    scriptOutcome('finance/api/bank/payment', jsonAnswer.answer(200, { code: 500, jumpUrl: 'https://bank.sandbox.test/c' }));
    const { user } = await openPayment();
    await typePassword(user);
    await tapPay(user, () => expect(toastsShown()).toEqual(['支付异常，请稍后再试']));
    // At the toast's default place, not in the middle.
    expect(toastPlaces()).toEqual([['支付异常，请稍后再试', 'bottom']]);
    expect(opened).toEqual([]);
    expect(appNavigator.routeNames.at(-1)).toBe('/QdPaymentPage');
  });

  // The first row gives 10 - 50 = -40. An undefined company leaves the signed-in user as it is,
  // while an empty text replaces the operating company.
  test.each([
    ['an amount of 0 or below', '"payAmount": 10, "cargoDamageAmount": 50, "totalAmount": 120', undefined, '支付金额必须大于0'],
    ['no operating company', '"payAmount": 100', '', '未获取到运营公司，暂不能支付'],
    ['no password', '"payAmount": 100', undefined, '请输入支付密码'],
  ])('%s: a toast, and nothing is sent', async (_, numbers, optCompanyID, message) => {
    const { user } = await openPayment(detailOf(numbers));
    // Signing in again after the page has opened shows that the company is looked up when 支付 is
    // tapped, not remembered from opening.
    if (optCompanyID !== undefined) signInAs(SHIPPER, undefined, (u) => (u.companyInfo!.companySettingInfo!.optCompanyID = optCompanyID));
    // The password is typed in the other cases so that its own check cannot be the one that stops
    // them.
    if (message !== '请输入支付密码') await typePassword(user);
    await tapPay(user, () => expect(toastsShown()).toEqual([message]));
    expect(payments()).toEqual([]);
  });

  test('opened by name without a detail it shows the empty view and sends nothing; back sends nothing', async () => {
    openApp();
    signInAs(SHIPPER);
    // Opening by name passes no payment detail, the case the empty view is for.
    act(() => void appNavigator.pushNamed('/QdPaymentPage'));
    expect(await screen.findByText('暂无相关数据')).toBeInTheDocument();
    await userEvent.setup(advanceTimers).click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(appNavigator.routeNames).toEqual(['/test']));
    expect(payments()).toEqual([]);
  });

  test("the shipper's 支付 on an audited order's card opens the page with its payable detail", async () => {
    openApp();
    signInAs(SHIPPER);
    void openPageNow('/QdOrderListPage', {});
    await settle(400);
    const card = await screen.findByRole('button', { name: '订单DD20261001' });
    const user = userEvent.setup(advanceTimers);
    // The card is itself a button, so the search for 支付 is confined to it.
    await user.click(within(card).getByRole('button', { name: '支付' }));
    await waitFor(() => expect(appNavigator.routeNames.at(-1)).toBe('/QdPaymentPage'));
    // The same amount as on the page opened directly, so the card must have handed over the detail
    // with its fee and damage.
    expect(await screen.findByText('12810.1')).toBeInTheDocument();
  });
});

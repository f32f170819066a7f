/*
 * Opens the company picker as a page on a fake clock and checks what it asks the server, which
 * rows it shows and what it hands back on closing. `open` starts the app, signs in and opens the
 * page; each test then moves the clock past the opening delay to get the first answer. The answers
 * come from the sandbox server unless a test scripts one or holds it back. The helpers read the
 * recorded requests and the rendered cards anew at each call, so the same helper serves before and
 * after a search.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { sandboxServer } from '../../../sandbox/node';
import { formAnswer, scriptOutcome, type Outcome } from '../../../sandbox/outcomes';
import { advanceTimers, useFakeTime, useRealTime } from '../../../test/fakeTime';
import { gate, loadingViews, openApp, recordRequests, serverMessage, settle, signIn } from '../../../test/http';
import { openPageNow } from '../../../test/render';
import { preloadRoute } from '@/core/routes';
import { CompanyMemberInfo } from '@/models/ZrChooseCompanyModel';
import { MEMBER_LIST_DELAY_MS } from './QdTrustorOrCarrierListPage';

/**
 * The tests count requests and pick them by index, so they rely on this list starting empty in
 * each one.
 */
const seen = recordRequests();
// Runs ahead of `beforeEach`, so the route is loaded while the real clock is still in place.
beforeAll(() => preloadRoute('/QdTrustorOrCarrierListPage'));
beforeEach(() => useFakeTime());
afterEach(() => useRealTime());

/** The page opened from a form, as the order and route forms open it. */
async function open(titleStr: string, memberType: string) {
  openApp();
  signIn();
  // user-event waits on timers between its steps, and a fake clock does not move by itself; these
  // options keep the typing and clicks going.
  const user = userEvent.setup(advanceTimers);
  const result = openPageNow('/QdTrustorOrCarrierListPage', { titleStr, memberType });
  await settle();
  // The promise travels inside an object on purpose: an async function that returned it directly
  // would not settle until the page had closed.
  return { user, result };
}

const asked = () => seen.filter((r) => r.url.endsWith('/api/memberInfoListQry'));
/**
 * A request body can be read only once, so a clone is read and the recorded request stays usable.
 * The JSON sits in the form field "param", with the parameters under `body`.
 */
const bodyOf = async (request: Request) => JSON.parse((await request.clone().formData()).get('param') as string).body;
const cards = () => screen.queryAllByRole('listitem');
const lines = (card: HTMLElement) =>
  ['.qd-company-name', '.qd-company-contact', '.qd-company-address'].map((c) => card.querySelector(c)!.textContent);
const names = () => cards().map((c) => c.querySelector('.qd-company-name')!.textContent);

describe('the company picker', () => {
  test('asks for every member of its type 300 ms after opening and shows name, contact and address', async () => {
    await open('托运人', '2505010');
    expect(document.querySelector('.qd-company-picker .adm-nav-bar-title')!.textContent).toBe('托运人');
    expect(screen.getByText('暂无相关数据')).toBeInTheDocument();
    // 299 ms pass without a request, and the next millisecond sends it, which pins the delay from
    // both sides.
    await settle(MEMBER_LIST_DELAY_MS - 1);
    expect(asked()).toHaveLength(0);
    await settle(1);
    expect(asked()).toHaveLength(1);
    // `memberCompanyName` is absent here; it joins the parameters with the first search.
    expect(await bodyOf(asked()[0]!)).toEqual({ pageIndex: 0, pageSize: -1, memberType: '2505010', name: null, mobile: null });
    await settle(10);
    expect(cards().map(lines)).toEqual([
      ['杭州顺达钢材贸易有限公司', '周海   13800000001', '浙江省杭州市西湖区文三路90号'],
      ['北京华联建材有限公司', '赵敏   13900000012', '北京市朝阳区建国路88号'],
      // No region names: the address line stays empty although the street is known.
      ['宁波港城化工有限公司', '钱坤   13900000013', ''],
    ]);
    expect(loadingViews()).toHaveLength(0);
  });

  test('a tap closes the page with the member', async () => {
    const { user, result } = await open('承运人', '2505030');
    await settle(MEMBER_LIST_DELAY_MS + 10);
    await user.click(screen.getByText('上海通达物流有限公司'));
    const member = await result;
    expect(member).toBeInstanceOf(CompanyMemberInfo);
    // The region names still hold "市辖区" and the commas: only the displayed line is shortened, the
    // record handed back is not.
    expect([member!.companyAbstractInfo!.companyName, member!.linkmanInfo!.name, member!.linkmanInfo!.addressInfo!.cityShortName]).toEqual([
      '上海通达物流有限公司',
      '孙强',
      '上海市,市辖区,浦东新区',
    ]);
    expect(document.querySelector('.qd-company-picker')).toBeNull();
  });

  test('back closes the page with nothing', async () => {
    const { user, result } = await open('托运人管理', '2505010');
    await settle(MEMBER_LIST_DELAY_MS + 10);
    await user.click(screen.getByRole('button', { name: '返回' }));
    // `undefined` is how the opener tells going back from a choice.
    await expect(result).resolves.toBeUndefined();
  });

  test('a search empties the list at once, asks with the name, and keeps the name for later; an empty search does nothing', async () => {
    const { user } = await open('承运人', '2505030');
    await settle(MEMBER_LIST_DELAY_MS + 10);
    expect(cards()).toHaveLength(3);

    // The gate keeps the search's answer waiting, so the list can be seen between the request and
    // its rows.
    const held = gate();
    sandboxServer.use(
      http.post(
        /\/api\/memberInfoListQry$/,
        async () => {
          await held.opened;
          // Returning nothing passes the request on to the next matching handler, so the sandbox's
          // usual answer still comes, only later. With `once`, the searches after this one are not
          // held.
          return undefined;
        },
        { once: true },
      ),
    );
    const field = screen.getByRole('textbox', { name: '公司名称' });
    await user.type(field, '物流');
    await user.click(screen.getByRole('button', { name: '查询' }));
    // The old rows go before the answer arrives, because the search refreshes with `clear: true`.
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('暂无相关数据')).toBeInTheDocument();
    held.open();
    await settle(10);
    expect(names()).toEqual(['浙江远航物流有限公司', '上海通达物流有限公司']);
    expect(await bodyOf(asked()[1]!)).toEqual({
      pageIndex: 0,
      pageSize: -1,
      memberType: '2505030',
      name: null,
      mobile: null,
      memberCompanyName: '物流',
    });

    // Neither the button nor Enter sends an empty text: the request count stays at 2 and the rows
    // of the last search remain.
    await user.clear(field);
    await user.click(screen.getByRole('button', { name: '查询' }));
    await user.type(field, '{Enter}');
    await settle(10);
    expect(asked()).toHaveLength(2);
    expect(names()).toEqual(['浙江远航物流有限公司', '上海通达物流有限公司']);

    // The field is empty at this point, so the text sent is "上海" alone, and it replaces "物流" in
    // the kept parameters.
    await user.type(field, '上海{Enter}');
    await settle(10);
    expect(names()).toEqual(['上海通达物流有限公司']);
    expect((await bodyOf(asked()[2]!)).memberCompanyName).toBe('上海');
  });

  // Each row gives the title, the scripted answer, the three lines of each expected card, and the
  // message shown, where null means that none may appear.
  test.each<[string, Outcome, (string | null)[][], string | null]>([
    ['an answer without "arrMemberInfo": the empty view', formAnswer.success({ totalCount: 0 }), [], null],
    ['a member without company or contact: its lines are empty', formAnswer.success({ arrMemberInfo: [{}] }), [['', '   ', '']], null],
    [
      'a contact without an address: no address line',
      formAnswer.success({ arrMemberInfo: [{ companyAbstractInfo: { companyName: '甲' }, linkmanInfo: { name: '乙' } }] }),
      [['甲', '乙   ', '']],
      null,
    ],
    [
      'values of other kinds: the answer is not taken, and "未获取到数据" says so',
      formAnswer.success({ totalCount: '3', arrMemberInfo: [{ companyAbstractInfo: { companyName: '甲' } }] }),
      [],
      '未获取到数据',
    ],
    ['members that are not a list: "未获取到数据"', formAnswer.success({ arrMemberInfo: { companyAbstractInfo: {} } }), [], '未获取到数据'],
    ['a refusal: the server message, and the list as it was', formAnswer.failure('-1', '查询失败'), [], '查询失败'],
  ])('%s', async (_, outcome, expected, message) => {
    // Scripted before the page opens, so that the very first request meets this answer.
    scriptOutcome('memberInfoListQry', outcome);
    await open('收货单位', '2505020');
    await settle(MEMBER_LIST_DELAY_MS + 10);
    expect(cards().map(lines)).toEqual(expected);
    if (expected.length === 0) expect(screen.getByText('暂无相关数据')).toBeInTheDocument();
    expect(serverMessage()).toBe(message);
  });

  test('a company listed with two contacts shows both, and each tap hands back its own contact', async () => {
    const company = { companyID: 'C1', companyName: '甲物流' };
    const contact = (linkmanID: string, name: string) => ({
      companyAbstractInfo: company,
      linkmanInfo: { linkmanID, name, mobile: '139' },
    });
    // Both rows share one company and differ in `linkmanID`, which the page uses as the row's
    // identity; the company's id could not tell them apart.
    scriptOutcome('memberInfoListQry', formAnswer.success({ arrMemberInfo: [contact('L1', '张三'), contact('L2', '李四')] }));
    const { user, result } = await open('承运人', '2505030');
    await settle(MEMBER_LIST_DELAY_MS + 10);
    expect(cards().map(lines)).toEqual([
      ['甲物流', '张三   139', ''],
      ['甲物流', '李四   139', ''],
    ]);
    // The tap lands on a line inside the second card and bubbles up to the card's own click
    // handler.
    await user.click(cards()[1]!.querySelector<HTMLElement>('.qd-company-contact')!);
    expect((await result)!.linkmanInfo!.linkmanID).toBe('L2');
  });

  test('a failed search leaves the list empty', async () => {
    const { user } = await open('收货单位', '2505020');
    await settle(MEMBER_LIST_DELAY_MS + 10);
    expect(cards()).toHaveLength(2);
    // Set only after the first load has filled the list, so the failure meets the search and not
    // the opening request.
    scriptOutcome('memberInfoListQry', { status: 502 });
    await user.type(screen.getByRole('textbox', { name: '公司名称' }), '苏州{Enter}');
    await settle(10);
    // The search had already cleared the rows, and the failed answer does not bring the two
    // earlier ones back.
    expect(cards()).toHaveLength(0);
    expect(within(document.querySelector<HTMLElement>('.qd-company-picker')!).getByText('暂无相关数据')).toBeInTheDocument();
  });
});

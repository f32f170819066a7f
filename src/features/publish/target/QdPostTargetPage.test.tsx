/*
 * Drives the publish-target picker as a user would, from opening the route to the value it closes
 * with, under a fake clock and with its requests recorded. Each test signs in, opens the page,
 * lets the delayed first request go out and be answered, then taps and reads the rows, the count
 * line, the toasts or the closing result. Held answers let a test decide when a response arrives,
 * which is how late and out-of-order answers are staged. Time moves only by the explicit waits and
 * user-event's own clock steps, so a wait left out means that a request or its answer has not
 * happened yet.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { useFakeTime, useRealTime } from '../../../../test/fakeTime';
import { heldJsonAnswer, recordRequests, settle } from '../../../../test/http';
import { openPageNow } from '../../../../test/render';
import { QdTargetTypeVoModel } from '@/models/goods/goodsDetailRecords';
import { CARRIER, preloadPublishPages, recordToasts, SHIPPER, signInAs, type User } from '../../../../test/publishKit';
import userEvent from '@testing-library/user-event';
import { advanceTimers } from '../../../../test/fakeTime';

const seen = recordRequests();
beforeAll(() => preloadPublishPages());
let toasts: () => string[];
beforeEach(() => {
  useFakeTime(new Date('2026-12-26T10:00:00'));
  toasts = recordToasts();
});
afterEach(() => {
  useRealTime();
  vi.restoreAllMocks();
});

/**
 * The two company ids also occur in the fetched company list, where a third company, 700102, is
 * not stored; this lets a test tell marked rows from unmarked ones. The driver is stored under
 * companyId and companyName too.
 */
const STORED = QdTargetTypeVoModel.fromJson({
  targetCompanyList: [
    { companyId: '700002', companyName: '浙江远航物流有限公司', companyType: 2541020 },
    { companyId: '700101', companyName: '上海通达物流有限公司', companyType: 2541020 },
  ],
  targetTeamList: [],
  targetDriverList: [{ companyId: '700003', companyName: '王磊', companyType: 2541030 }],
});

/**
 * Signs in before opening, because the requests take companyId from the signed-in user. The result
 * comes back inside an object: an async function that returned the promise itself would make its
 * caller wait until the page closes.
 */
async function open(userID: string, targetTypeVo: QdTargetTypeVoModel | null = null) {
  await signInAs(userID);
  const user: User = userEvent.setup(advanceTimers);
  const result = openPageNow('/QdPostTargetPage', { targetTypeVo });
  return { user, result };
}

const countLine = () => document.querySelector('.qd-target-count')?.textContent;
/**
 * The query form gives an empty array when there is no row, so an empty list can be asserted
 * instead of throwing. A chosen row gets "✓" after its name.
 */
const rows = () =>
  screen.queryAllByRole('listitem').map((r) => `${r.getAttribute('aria-label')}${r.getAttribute('aria-selected') === 'true' ? '✓' : ''}`);
/**
 * Each request is cloned before reading, since a body can be read only once and the same request
 * may be asked for again. The bodies keep the order of the requests, so the last one belongs to
 * the newest.
 */
const bodies = async (path: string) =>
  Promise.all(seen.filter((r) => r.url.endsWith(path)).map(async (r) => (await r.clone().json()) as unknown));

describe('the publish-target picker', () => {
  // The count comes from the stored targets, 2 companies + 1 driver = 3, and is there before any
  // request is sent. Tapping a marked company takes it out: 3 becomes 2 and the companies go from
  // 2 to 1.
  test('a goods source with two companies and a driver: 3, 2 and 1 before any tap, the companies marked once their answer is in', async () => {
    const { user } = await open(SHIPPER, STORED);
    expect(countLine()).toBe('共指定了3家可见，物流商2家，驾驶员1家');
    expect(document.querySelector('.adm-nav-bar-title')?.textContent).toBe('选择物流商');
    await settle(300);
    await settle(10);
    // fetchMemberCompanies sets no channelType, so the one expected here is added further down the
    // request path, as a string.
    expect(await bodies('getMemberCompanies')).toEqual([{ companyId: '700001', channelType: '1' }]);
    expect(rows()).toEqual(['浙江远航物流有限公司✓', '上海通达物流有限公司✓', '江苏宏运物流有限公司']);
    // The identity normalizer keeps the four spaces between name and phone; the default one would
    // collapse them and the text would not match.
    expect(screen.getByText('林远    13800000002', { normalizer: (t) => t })).toBeInTheDocument();
    await user.click(screen.getByRole('listitem', { name: '上海通达物流有限公司' }));
    expect(countLine()).toBe('共指定了2家可见，物流商1家，驾驶员1家');
  });

  // The driver is chosen before the company, so the expected order differs from the order of the
  // tabs and shows that the selection outlives a tab switch.
  test('the driver tab asks once; its rows show the phone alone; confirm closes with the selection in the order chosen', async () => {
    const { user, result } = await open(SHIPPER);
    await settle(310);
    await user.click(screen.getByRole('tab', { name: '驾驶员' }));
    await settle(10);
    expect(document.querySelector('.adm-nav-bar-title')?.textContent).toBe('选择驾驶员');
    expect(screen.getByPlaceholderText('驾驶员姓名')).toBeInTheDocument();
    await user.click(screen.getByRole('listitem', { name: '李强' }));
    await user.click(screen.getByRole('tab', { name: '物流商' }));
    await user.click(screen.getByRole('listitem', { name: '江苏宏运物流有限公司' }));
    await user.click(screen.getByRole('tab', { name: '驾驶员' }));
    // Gives a second driver request time to go out, so that the single body expected next really
    // means the return to the tab asked nothing.
    await settle(10);
    expect(await bodies('getDriver')).toEqual([{ channelType: '1', companyId: '700001' }]);
    expect(screen.getByText('13900000031')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '确认' }));
    const picked = await result;
    expect(picked?.map((p) => [p.id, p.name, p.type])).toEqual([
      ['700301', '李强', 2],
      ['700102', '江苏宏运物流有限公司', 1],
    ]);
  });

  // Without a search text the message closes up to "没有搜索到相关数据". Only the list gives way to it, so
  // the other tab stays within reach.
  test('an empty company list keeps the tab switch and the count line: the carrier can still choose drivers', async () => {
    const { user, result } = await open(CARRIER);
    await settle(310);
    expect(screen.getByText('没有搜索到相关数据')).toBeInTheDocument();
    expect(countLine()).toBe('共指定了0家可见，物流商0家，驾驶员0家');
    await user.click(screen.getByRole('tab', { name: '驾驶员' }));
    await settle(10);
    expect(rows()).toEqual(['王磊', '李强']);
    await user.click(screen.getByRole('listitem', { name: '王磊' }));
    await user.click(screen.getByRole('button', { name: '确认' }));
    expect((await result)?.map((p) => p.id)).toEqual(['700003']);
  });

  test('a search without hits says so with the text; "查询" sends the name 100 ms later', async () => {
    const { user } = await open(SHIPPER);
    await settle(310);
    await user.type(screen.getByPlaceholderText('公司名称'), '顺丰');
    await user.click(screen.getByRole('button', { name: '查询' }));
    // The old rows are gone as soon as the search is tapped, before the request has been answered.
    expect(rows()).toEqual([]);
    await settle(100);
    await settle(10);
    expect((await bodies('getMemberCompanies')).at(-1)).toEqual({ companyId: '700001', companyName: '顺丰', channelType: '1' });
    expect(screen.getByText('没有搜索到顺丰相关数据')).toBeInTheDocument();
  });

  test('a company answer that arrives after the switch to drivers stays with the companies', async () => {
    const { user } = await open(SHIPPER);
    await settle(310);
    // Held only after the opening request has been answered, so it catches the search and not the
    // first load.
    const late = heldJsonAnswer('cargo/goodssupply/common/getMemberCompanies', {
      code: 200,
      message: '成功',
      data: [{ id: '700102', name: '江苏宏运物流有限公司', adminId: null, adminName: '吴刚', mobile: '13900000022' }],
    });
    await user.type(screen.getByPlaceholderText('公司名称'), '宏运');
    await user.click(screen.getByRole('button', { name: '查询' }));
    await settle(110);
    await user.click(screen.getByRole('tab', { name: '驾驶员' }));
    await settle(10);
    await late.open();
    await settle(10);
    expect(rows()).toEqual(['王磊', '李强', '张伟']);
    await user.click(screen.getByRole('tab', { name: '物流商' }));
    expect(rows()).toEqual(['江苏宏运物流有限公司']);
  });

  // The first search is held back while two quick taps start the search again. The list must show
  // three rows, not six, and must stay so when the oldest answer finally arrives.
  test('the newest search decides and a company is listed once: a double tap on "查询", an older answer arriving last', async () => {
    const { user, result } = await open(SHIPPER);
    await settle(310);
    const stale = heldJsonAnswer('cargo/goodssupply/common/getMemberCompanies', {
      code: 200,
      message: '成功',
      data: [{ id: 'STALE', name: '旧的回答', adminId: null, adminName: null, mobile: null }],
    });
    await user.type(screen.getByPlaceholderText('公司名称'), '物流');
    await user.click(screen.getByRole('button', { name: '查询' }));
    await settle(110);
    await user.click(screen.getByRole('button', { name: '查询' }));
    await user.click(screen.getByRole('button', { name: '查询' }));
    await settle(110);
    await settle(10);
    const listed = ['浙江远航物流有限公司', '上海通达物流有限公司', '江苏宏运物流有限公司'];
    expect(rows()).toEqual(listed);
    await stale.open();
    await settle(10);
    expect(rows()).toEqual(listed);
    await user.click(screen.getByRole('listitem', { name: '江苏宏运物流有限公司' }));
    await user.click(screen.getByRole('button', { name: '确认' }));
    expect((await result)?.map((p) => p.id)).toEqual(['700102']);
  });

  test('an answer that names a company twice lists it once', async () => {
    const twice = { id: '700102', name: '江苏宏运物流有限公司', adminId: null, adminName: '吴刚', mobile: '13900000022' };
    // Set up and released before the page opens, so that the very first request gets the doubled
    // answer.
    const g = heldJsonAnswer('cargo/goodssupply/common/getMemberCompanies', { code: 200, message: '成功', data: [twice, twice] });
    g.open();
    await open(SHIPPER);
    await settle(310);
    await settle(10);
    expect(rows()).toEqual(['江苏宏运物流有限公司']);
  });

  // Nothing chosen means no closing value: the toast appears and the tab switch is still on
  // screen.
  test('confirm with nothing chosen: "未选择发布范围" and the page stays', async () => {
    const { user } = await open(SHIPPER);
    await settle(310);
    await user.click(screen.getByRole('button', { name: '确认' }));
    expect(toasts()).toEqual(['未选择发布范围']);
    expect(screen.getByRole('tablist')).toBeInTheDocument();
  });
});

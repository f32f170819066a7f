/*
 * Drives the fleet list, detail and form pages through the rendered interface and checks both what
 * the user sees and which requests went out. Requests are recorded in one shared list, and a test
 * can script the answer for a path where it needs a failure or an unusual body. The form tests
 * follow a save from typed or picked rows to the posted body, the toast and the page's result. The
 * last group calls the request functions directly to check which ids are held back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { decodeJson } from '@/base/json';
import { QdEventBus, QdEventBusInfoClass, QdEventCode } from '@/core/eventBus';
import { preloadRoute, type ArgsOf } from '@/core/routes';
import { jsonAnswer, scriptOutcome } from '../../../../sandbox/outcomes';
import { CARRIER, formBodies, rowOf, signInAs, spyToasts, tapRow, titles, userEvents, valueOf } from '../../../../test/formRowsKit';
import { photo, recordRequests, useNodeFormData } from '../../../../test/http';
import { appNavigator } from '../../../../test/navigator';
import { openPageNow } from '../../../../test/render';
import { deleteDriver, deleteFleet, fetchFleetDetail } from '../driverRequests';

const seen = recordRequests();
const SLOW = { timeout: 120000 };
/**
 * The clone is needed because a request body can be read only once, while tests read the same
 * recorded request again, for instance when waitFor polls.
 */
const jsonBodies = (path: string) =>
  Promise.all(
    seen
      .filter((r) => new URL(r.url).pathname.endsWith(`/${path}`))
      .map(async (r) => decodeJson(await r.clone().text()) as Record<string, unknown>),
  );
/** Opens the fleet form as the carrier, with the arguments it is given once signed in; waits for "保存". */
async function openFleetForm(args: () => Promise<ArgsOf<'/QdAddOrModifyFleetPage'>> = async () => ({})) {
  const toasts = spyToasts();
  signInAs(CARRIER);
  const user = userEvents();
  const result = openPageNow('/QdAddOrModifyFleetPage', await args());
  await screen.findByText('保存', { selector: 'button span' });
  // The page's promise travels inside an object: returned on its own from this async function, it
  // would be awaited here, and the helper would not finish until the form closed.
  return { toasts, user, result };
}

/**
 * Reads the cards in document order, so comparing with an array checks order and duplicates as
 * well as presence.
 */
const fleetCards = () => [...document.querySelectorAll<HTMLElement>('.qd-card')].map((c) => c.getAttribute('aria-label'));

beforeAll(async () => {
  for (const name of ['/QdFleetListPage', '/QdFleetDetailPage', '/QdAddOrModifyFleetPage', '/QdPickInfoPage'] as const)
    await preloadRoute(name);
});
beforeEach(() => useNodeFormData());
// Several tests end with their page still open; emptying the navigator keeps it out of the next
// test's queries.
afterEach(() => act(() => appNavigator.clear()));

describe('the fleet list', () => {
  test('the two navigation rows, the fleets with their summary; 7261557 reloads 50 fleets without doubling them', async () => {
    signInAs(CARRIER);
    openPageNow('/QdFleetListPage', { pageIndex: 0, pageSize: 20 });
    await waitFor(() => expect(fleetCards()).toEqual(['杭州一队', '宁波二队', '临时外协队']));
    expect(titles().slice(0, 2)).toEqual(['所有司机', '所有载具']);
    expect(screen.getByText('负责人员 何川 | 司机3 | 载具2')).toBeInTheDocument();
    // This fleet has no captain, so two spaces stand where the name would be. The raw textContent
    // is compared because getByText collapses runs of spaces.
    expect(document.querySelector('.qd-card[aria-label="临时外协队"]')!.textContent).toContain('负责人员  | 司机0 | 载具0');
    // Both events fire before either reload has answered. The second reload resets the entries and
    // supersedes the first, whose answer must then be dropped.
    act(() => {
      QdEventBus.eventBus.fire(new QdEventBusInfoClass(QdEventCode.fleetSaved));
      QdEventBus.eventBus.fire(new QdEventBusInfoClass(QdEventCode.fleetSaved));
    });
    await waitFor(async () => expect((await formBodies(seen, 'transportTeamQry')).map((b) => b.pageSize)).toEqual([20, 50, 50]));
    // Had both answers been appended, six cards would show here instead of three.
    await waitFor(() => expect(fleetCards()).toEqual(['杭州一队', '宁波二队', '临时外协队']));
    expect(titles().slice(0, 2)).toEqual(['所有司机', '所有载具']);
  });

  test('pick mode: no navigation rows, a tap closes with the fleet; deletion asks and removes its row', async () => {
    const toasts = spyToasts();
    signInAs(CARRIER);
    const user = userEvents();
    const result = openPageNow('/QdFleetListPage', { pageIndex: 0, pageSize: 20, pickMode: true });
    await waitFor(() => expect(fleetCards()).toHaveLength(3));
    expect(titles()).not.toContain('所有司机');
    // The search stays within one row's element, as the delete label can occur once for each
    // fleet.
    await user.click(within(document.querySelector<HTMLElement>('.qd-slide-delete[data-key="T700003"]')!).getByText('删除'));
    await user.click(await screen.findByText('确定'));
    await waitFor(() => expect(fleetCards()).toEqual(['杭州一队', '宁波二队']));
    // No wait is needed: the store shows the toast before it takes the row out, and the row is
    // already gone.
    expect(toasts()).toContain('删除成功');
    fireEvent.click(document.querySelector<HTMLElement>('.qd-card[aria-label="宁波二队"]')!);
    expect((await result)?.teamID).toBe('T700002');
  });
});

describe('the fleet detail', () => {
  test('a fleet without a captain opens with empty captain rows; an own fleet shows its department', async () => {
    // The answer leaves out the captain and the driver count, so the missing values must show as
    // empty text.
    scriptOutcome(
      'company/api/team/detail/T700003',
      jsonAnswer.answer(200, { teamName: '临时外协队', teamId: 'T700003', relationType: 2 }),
    );
    signInAs(CARRIER);
    openPageNow('/QdFleetDetailPage', { teamId: 'T700003' });
    await waitFor(() => expect(valueOf('车队名称')).toBe('临时外协队'));
    expect([valueOf('归属关系'), valueOf('负责人'), valueOf('司机数')]).toEqual(['外协车队', '', '']);
    expect(titles()).not.toContain('绑定部门');
  });

  test('an empty id asks nothing and shows the empty view', async () => {
    signInAs(CARRIER);
    openPageNow('/QdFleetDetailPage', {});
    expect(await screen.findByText('暂无相关数据')).toBeInTheDocument();
    // Checked after the empty view has appeared, when the page has already decided what to do with
    // the missing id.
    expect(seen.some((r) => r.url.includes('team/detail'))).toBe(false);
  });
});

describe('the fleet form', SLOW, () => {
  test('an outsourced fleet: the captain looked up by an 11-digit mobile, photos uploaded, a double tap saves once', async () => {
    const events: number[] = [];
    const off = QdEventBus.eventBus.on(QdEventBusInfoClass, (e) => events.push(e.code));
    const { toasts, user, result } = await openFleetForm();
    expect(valueOf('归属关系')).toBe('外协车队');
    expect(titles().slice(0, 4)).toEqual(['归属关系', '车队名称', '负责人手机', '负责人']);
    await user.type(screen.getByRole('textbox', { name: '车队名称' }), '绍兴外协队');
    const mobile = screen.getByRole('textbox', { name: '负责人手机' });
    // Ten digits only. Clicking another field ends the editing and hands the number to the
    // look-up, whose pattern demands exactly eleven, so nothing is sent.
    await user.type(mobile, '1380000000');
    await user.click(screen.getByRole('textbox', { name: '车队名称' }));
    expect(seen.some((r) => r.url.includes('queryUserByMobile'))).toBe(false);
    // The eleventh digit is appended to the ten already there, and leaving the row now starts the
    // look-up.
    await user.type(mobile, '2');
    await user.click(screen.getByRole('textbox', { name: '车队名称' }));
    await waitFor(() => expect(valueOf('负责人')).toBe('林远'));
    expect(new URL(seen.find((r) => r.url.includes('queryUserByMobile'))!.url).pathname).toMatch(/queryUserByMobile\/13800000002$/);
    expect(valueOf('银行户名')).toBe('林远');
    for (const title of ['身份证正面', '身份证反面']) {
      await user.click(document.querySelector<HTMLElement>(`.qd-picture-item[aria-label="${title}"]`)!);
      fireEvent.click(await screen.findByText('照片'));
      // The first sheet has to be gone before the next pass looks for the same option, since
      // findByText fails on more than one match.
      await waitFor(() => expect(document.querySelector('.adm-action-sheet-popup')).toBeNull());
      await user.upload(screen.getByLabelText(`${title}照片`), photo(`${title}.jpg`));
      // The save refuses a slot without a file URL, so each picture is awaited before going on.
      await waitFor(() => expect(document.querySelector(`.qd-picture-item[aria-label="${title}"] img`)).not.toBeNull());
    }
    // Both clicks fall in one act, so the second arrives while the first save still holds the
    // store's exclusive section and must not post again.
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '保存车队' }));
      fireEvent.click(screen.getByText('保存', { selector: 'button span' }));
    });
    // The form closes 2000 ms after the save and the toast comes at 1000 ms, so the checks below
    // need no waiting.
    expect(await result).toBe('success');
    const bodies = await jsonBodies('company/api/team/save');
    expect(bodies).toHaveLength(1);
    // Comparing key arrays fixes the order too: fields follow the displayed rows, and the
    // captain's part is moved to the end.
    expect(Object.keys(bodies[0]!)).toEqual(['relationType', 'name', 'comment', 'captainUserInfo']);
    // The mobile precedes the name because an outsourced fleet shows that row first. The photo ids
    // come last, as they are added after all rows are written.
    expect(Object.keys(bodies[0]!.captainUserInfo as object)).toEqual([
      'mobile',
      'name',
      'userId',
      'idNumber',
      'idcardAddress',
      'bankAccountName',
      'openingBank',
      'bankAccount',
      'idCardFrontPhotoId',
      'idCardBackPhotoId',
    ]);
    expect(bodies[0]).toMatchObject({ relationType: '2', name: '绍兴外协队', captainUserInfo: { mobile: '13800000002', name: '林远' } });
    expect(events).toContain(QdEventCode.fleetSaved);
    expect(toasts()).toContain('创建成功');
    off();
  });

  test('a refused captain look-up is asked again for the same mobile; an answered one is not', async () => {
    const { toasts, user } = await openFleetForm();
    const asked = () => seen.filter((r) => r.url.includes('queryUserByMobile')).length;
    // The scripted failure covers the first request only; the repeated look-up below gets the
    // usual answer.
    scriptOutcome('company/api/user/queryUserByMobile/13800000002', { status: 503 });
    const mobile = screen.getByRole('textbox', { name: '负责人手机' });
    const name = screen.getByRole('textbox', { name: '车队名称' });
    await user.type(mobile, '13800000002');
    await user.click(name);
    await waitFor(() => expect(asked()).toBe(1));
    await waitFor(() => expect(toasts()).toEqual(['服务错误(503)']));
    // Nothing is retyped: entering and leaving the row is enough, since a failed look-up is not
    // remembered as answered.
    await user.click(mobile);
    await user.click(name);
    await waitFor(() => expect(valueOf('负责人')).toBe('林远'));
    expect(asked()).toBe(2);
    // The number now equals the last answered one, so the look-up returns before sending and the
    // count stays at two.
    await user.click(mobile);
    await user.click(name);
    expect(asked()).toBe(2);
  });

  test('an own fleet: the department first, then its person in charge fills the captain and the photos', async () => {
    const { toasts, user } = await openFleetForm();
    // Without a detail the form opens as an outsourced fleet, so the own kind, which has the
    // department row, must be picked first.
    tapRow('归属关系');
    await user.click(await screen.findByText('自有车队'));
    await waitFor(() => expect(titles()).toContain('绑定部门'));
    tapRow('负责人');
    // The toast is there at once because the missing department is noticed before anything is
    // awaited.
    expect(toasts()).toContain('请先选择部门');
    tapRow('绑定部门');
    await user.click(await screen.findByText('运输部'));
    await waitFor(() => expect(valueOf('绑定部门')).toBe('运输部'));
    tapRow('负责人');
    await user.click(await screen.findByText('何川'));
    await waitFor(() => expect(valueOf('负责人手机')).toBe('13900000211'));
    // The pictures come from the chosen person's URLs. That satisfies the photo check, which looks
    // at the URL and not at an uploaded file's id.
    expect(document.querySelectorAll('.qd-picture-item img')).toHaveLength(2);
    // Typed after the kind was picked, because that choice builds all rows anew and would discard
    // an earlier name.
    await user.type(within(rowOf('车队名称')).getByRole('textbox'), '宁波自有队');
    await user.click(screen.getByText('保存', { selector: 'button span' }));
    await waitFor(async () => expect(await jsonBodies('company/api/team/save')).toHaveLength(1));
    const body = (await jsonBodies('company/api/team/save'))[0]!;
    expect(body).toMatchObject({ relationType: '1', deptId: 'D700201', name: '宁波自有队', captainUserInfo: { userId: '900211' } });
    // Photographs shown from the chosen person carry no file id.
    expect(body.captainUserInfo).not.toHaveProperty('idCardFrontPhotoId');
  });

  test('a fleet changed from its detail sends its id; an answer whose data is no text keeps the form', async () => {
    const { toasts } = await openFleetForm(async () => ({ detailModel: (await fetchFleetDetail('T700002'))! }));
    expect(screen.getAllByText('修改车队').length).toBeGreaterThan(0);
    expect([valueOf('车队名称'), valueOf('负责人'), valueOf('负责人手机')]).toEqual(['宁波二队', '蒋海', '13900000231']);
    // The save counts as filed only when the data is a string. An object, even with status 200,
    // gives the failure toast and leaves the form open.
    scriptOutcome('company/api/team/save', jsonAnswer.answer(200, { id: 'T700002' }));
    fireEvent.click(screen.getByText('保存', { selector: 'button span' }));
    await waitFor(() => expect(toasts()).toContain('保存失败，请稍后再试'));
    expect((await jsonBodies('company/api/team/save'))[0]!.transportTeamId).toBe('T700002');
    // The failed save gave up its hold on the form, so a second tap can send again, and this time
    // succeeds.
    fireEvent.click(screen.getByText('保存', { selector: 'button span' }));
    await waitFor(() => expect(toasts()).toContain('修改成功'));
  });
});

describe('ids of the driver and fleet paths', () => {
  // A DELETE of ".." would reach the family's own path ("company/api/driver/"): nothing is sent.
  test.each<[string, () => Promise<unknown>, unknown]>([
    ['a driver delete with ".."', () => deleteDriver('..'), false],
    ['a driver delete with "."', () => deleteDriver('.'), false],
    ['a driver delete without an id', () => deleteDriver(''), false],
    ['a fleet delete with ".."', () => deleteFleet('..'), false],
    ['a fleet detail with ".."', () => fetchFleetDetail('..'), undefined],
  ])('%s sends nothing', async (_, call, result) => {
    // Signed in, so that a missing session cannot be what keeps the request back.
    signInAs(CARRIER);
    // Deletions answer false, which the list store takes as a reason to keep the row; the detail
    // gives undefined, and toBe would not accept null for it.
    expect(await act(call)).toBe(result);
    expect(seen).toHaveLength(0);
  });
});

/*
 * Drives ExpUpdateStore through the sandbox: a test loads a dispatch record, builds a store on it
 * with scripted pickers, taps rows or writes their values, and then compares the rows, the record
 * and the request that was sent. The rows hold the user's changes, and the record takes them over
 * after a successful save, so both are checked before and after saving. Requests are judged from
 * one recorded list, filtered by URL. The last test opens the real page and lets its check mark
 * drive the same store.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { jsonAnswer, scriptOutcome } from '../../../../sandbox/outcomes';
import { openApp, recordRequests, settle } from '../../../../test/http';
import { appNavigator } from '../../../../test/navigator';
import { openPageNow } from '../../../../test/render';
import { CARRIER, signInAs } from '../../../../test/signedIn';
import { toastsShown } from '../../../../test/toolkitLayers';
import { preloadRoute } from '@/core/routes';
import { QdItemType } from '@/models/enums';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import type { VwDispatchDetailModel } from '@/models/VwDispatchDetailModel';
import { MyPickerMode } from '@/widgets/pickers/MyDate';
import { UNLOAD_BEFORE_LOAD } from '@/features/dispatch';
import { fetchDispatchDetail } from '../waybillRequests';
import { ExpUpdateStore, type ExpUpdatePickers } from './expUpdateStore';

/**
 * The tests compare absolute counts such as one save or two, so they depend on this list holding
 * nothing from an earlier test.
 */
const seen = recordRequests();
const saves = () => seen.filter((r) => r.url.includes('tms/tempOrder/dispatch/expansion/modify'));
const configurations = () => seen.filter((r) => r.url.includes('cargo/expansionField/1133020'));
/**
 * A request body can be read once, so a clone is read and the recorded request stays usable.
 */
const bodyOf = async (r: Request) =>
  JSON.parse(await r.clone().text()) as { dispatchId: string; expansionFieldParams: Record<string, unknown>[] };

beforeAll(() => preloadRoute('/QdExpUpdatePage'));
afterEach(() => act(() => appNavigator.clear()));

/** The carrier's waiting dispatch D5004: "调度员" read-only, five fields to change (two of them empty). */
async function carrierRecord(): Promise<VwDispatchDetailModel> {
  // The order matters: the record is fetched as the signed-in user, so the app is opened and the
  // carrier signed in first.
  openApp();
  signInAs(CARRIER);
  return fetchDispatchDetail('D5004');
}

/** Pickers that answer as scripted and count what they were asked. */
function fakePickers(answers: {
  time?: string;
  options?: (rows: QdItemShowInfoModel[]) => QdItemShowInfoModel | QdItemShowInfoModel[] | undefined;
}) {
  const asked: string[] = [];
  // The time and options pickers write down each call before answering, so an empty `asked` proves
  // that neither was opened. The photo picker answers undefined and leaves no entry.
  const pickers: ExpUpdatePickers = {
    time: (mode) => {
      asked.push(`time ${mode === MyPickerMode.day ? 'day' : 'minute'}`);
      return Promise.resolve(answers.time);
    },
    options: (rows, multi) => {
      asked.push(`options ${multi ? 'multi' : 'single'} ${rows.map((r) => r.titleStr).join('/')}`);
      return Promise.resolve(answers.options?.(rows));
    },
    photo: () => Promise.resolve(undefined),
  };
  return { pickers, asked };
}

/**
 * Rows are found by title, and the first match wins. An unknown title gives undefined despite the
 * assertion, so the test then fails at the first property it reads.
 */
const row = (store: ExpUpdateStore, title: string) => store.rows.find((r) => r.titleStr === title)!;

describe('the information update', () => {
  test('rows: the read-only values first (never tapped, never sent), then the fields to change by their kind', async () => {
    const { pickers, asked } = fakePickers({});
    const store = new ExpUpdateStore(await carrierRecord(), pickers);
    expect(store.rows.map((r) => [r.titleStr, r.itemType, r.isDisabled, r.valueStr])).toEqual([
      ['调度员', QdItemType.kItemType_show, true, '林远'],
      ['预计装货时间', QdItemType.kItemType_input, false, expect.stringMatching(/^2026-/)],
      ['预计卸货时间', QdItemType.kItemType_input, false, ''],
      ['装车要求', QdItemType.kItemType_showAndArrow, false, '防雨'],
      ['磅单照片', QdItemType.kItemType_showAndImage, false, ''],
      ['调度备注', QdItemType.kItemType_input, false, '轻装轻卸'],
    ]);
    await store.tap(row(store, '调度员'));
    expect(asked).toEqual([]);
    // Five fields are writable but three are returned: the unloading time and the weighbridge
    // picture have no value, and an empty field is left out instead of being sent blank.
    expect(store.expansionFieldParams().map((f) => f.fieldName)).toEqual(['预计装货时间', '装车要求', '调度备注']);
  });

  test("picked dates and options stay on the page until the save succeeds; then they are the record's", async () => {
    const record = await carrierRecord();
    // The picker answers with the second and third of the offered options, so the earlier choice
    // 防雨 is dropped rather than added to.
    const { pickers, asked } = fakePickers({ time: '2026-12-30 08:00:00', options: (rows) => [rows[1]!, rows[2]!] });
    const store = new ExpUpdateStore(record, pickers);
    await store.tap(row(store, '预计卸货时间'));
    await store.tap(row(store, '装车要求'));
    expect(asked).toEqual(['time minute', 'options multi 防雨/加固/禁烟火']);
    expect([row(store, '预计卸货时间').valueStr, row(store, '装车要求').valueStr]).toEqual(['2026-12-30 08:00:00', '加固，禁烟火']);
    const field = (id: string) => record.expansionFields!.find((f) => f.expansionFieldId === id)!;
    // The rows already show the new values here while the record still has null and 防雨. Writing to
    // the record on a tap would leave it changed even if the user never saved.
    expect([field('DX2').value, field('DX3').idValues!.map((o) => o.value)]).toEqual([null, ['防雨']]);
    // Emptying a row takes its field out of the request. The remark is therefore absent from the
    // body below, and the record keeps its old text 轻装轻卸 after the save.
    row(store, '调度备注').valueStr = '';
    expect(await store.save()).toBe(true);
    const body = await bodyOf(saves()[0]!);
    expect(body.dispatchId).toBe('D5004');
    // For a multiple choice the new selection travels in `idValues`, while `value` still carries
    // the old 防雨. Fields without `idValues` are shown as null here to make the rows comparable.
    expect(body.expansionFieldParams.map((f) => [f.fieldName, f.value, f.idValues ?? null])).toEqual([
      ['预计装货时间', expect.stringMatching(/^2026-/), null],
      ['预计卸货时间', '2026-12-30 08:00:00', null],
      [
        '装车要求',
        '防雨',
        [
          { id: '2', value: '加固' },
          { id: '3', value: '禁烟火' },
        ],
      ],
    ]);
    // Index 1 is the unloading time. Comparing the key list pins both the names and their order in
    // the JSON, and shows that a time field has no `idValues` key.
    expect(Object.keys(body.expansionFieldParams[1]!)).toEqual([
      'expansionFieldId',
      'fieldName',
      'value',
      'fieldTypeId',
      'maxSize',
      'isEmpty',
    ]);
    expect([field('DX2').value, field('DX3').idValues!.map((o) => o.value), field('DX5').value]).toEqual([
      '2026-12-30 08:00:00',
      ['加固', '禁烟火'],
      '轻装轻卸',
    ]);
    expect(toastsShown()).toContain('操作成功');
    // Saved and closing: the check mark does nothing more.
    expect(await store.save()).toBe(false);
    expect(saves()).toHaveLength(1);
  });

  test('a single choice sends exactly the picked option with its title as value; nothing picked changes nothing', async () => {
    const record = await carrierRecord();
    // The type is changed before the store is built, so the same field and options are then
    // handled as a single choice.
    record.expansionFields!.find((f) => f.expansionFieldId === 'DX3')!.fieldTypeId = '2521005';
    const picks: (QdItemShowInfoModel[] | undefined)[] = [];
    // `picks` doubles as a first-call flag: the first call stores the rows and answers undefined,
    // as if the user had gone back, and later calls pick the third option.
    const { pickers } = fakePickers({ options: (rows) => (picks.length === 0 ? (picks.push(rows), undefined) : rows[2]) });
    const store = new ExpUpdateStore(record, pickers);
    await store.tap(row(store, '装车要求'));
    expect(row(store, '装车要求').valueStr).toBe('防雨');
    await store.tap(row(store, '装车要求'));
    const sent = store.expansionFieldParams().find((f) => f.fieldName === '装车要求')!;
    expect([sent.value, sent.idValues]).toEqual(['禁烟火', [{ id: '3', value: '禁烟火' }]]);
  });

  test('a refused save keeps the rows and the record and may be tried again; a tap while a save runs sends nothing more', async () => {
    const record = await carrierRecord();
    const { pickers } = fakePickers({ time: '2026-12-30 08:00:00' });
    const store = new ExpUpdateStore(record, pickers);
    await store.tap(row(store, '预计卸货时间'));
    // The scripted refusal answers one request, so the last save of this test reaches the
    // sandbox's normal answer and succeeds.
    scriptOutcome('tms/tempOrder/dispatch/expansion/modify', jsonAnswer.answer(500, null, '只有派车方可以更新调度信息'));
    // The first save is deliberately not awaited. The second call then meets a save still running
    // and returns false without a request, which is why one request is counted afterwards.
    const first = store.save();
    expect(await store.save()).toBe(false);
    expect(await first).toBe(false);
    expect(saves()).toHaveLength(1);
    expect(record.expansionFields!.find((f) => f.expansionFieldId === 'DX2')!.value).toBeNull();
    expect(row(store, '预计卸货时间').valueStr).toBe('2026-12-30 08:00:00');
    expect(await store.save()).toBe(true);
    expect(saves()).toHaveLength(2);
  });

  // The columns are loading time, unloading time and expected message, where null means the save
  // goes through. Date and time are compared together: 2026-12-29 20:00 is before 2026-12-30
  // 08:00, although 20:00 alone would look later.
  test.each([
    ['a typed loading time that is no time', '明天上午😀', '', '预计装货时间不是有效的时间'],
    ['a day the calendar does not have', '2026-02-31 08:00:00', '', '预计装货时间不是有效的时间'],
    ['a typed unloading time without its time of day', '2026-12-30 08:00:00', '2026-12-31', '预计卸货时间不是有效的时间'],
    ['an unloading before the loading', '2026-12-30 14:00:00', '2026-12-30 09:30:00', UNLOAD_BEFORE_LOAD],
    ['an unloading a day before the loading', '2026-12-30 08:00', '2026-12-29 20:00', UNLOAD_BEFORE_LOAD],
    ['an unloading after the loading', '2026-12-30 08:00:00', '2026-12-30 18:00', null],
  ])('the times: %s', async (_, load, unload, message) => {
    const record = await carrierRecord();
    const store = new ExpUpdateStore(record, fakePickers({}).pickers);
    // Writing `valueStr` directly acts like typed text and bypasses the picker, so the check has
    // to happen when saving.
    row(store, '预计装货时间').valueStr = load;
    row(store, '预计卸货时间').valueStr = unload;
    expect(await store.save()).toBe(message === null);
    expect(saves()).toHaveLength(message === null ? 1 : 0);
    if (message !== null) expect(toastsShown()).toEqual([message]);
  });

  test('an empty configuration opens no option list, and the next tap asks again', async () => {
    const { pickers, asked } = fakePickers({});
    const store = new ExpUpdateStore(await carrierRecord(), pickers);
    // One empty answer is scripted. The first tap receives it and opens nothing, the second asks
    // again and gets options, and the third reuses them: three taps, two requests, two lists
    // opened.
    scriptOutcome('cargo/expansionField/1133020', jsonAnswer.answer(200, []));
    await store.tap(row(store, '装车要求'));
    expect(asked).toEqual([]);
    await store.tap(row(store, '装车要求'));
    await store.tap(row(store, '装车要求'));
    expect(configurations()).toHaveLength(2);
    expect(asked).toHaveLength(2);
  });

  test('with every writable row empty, or opened by name without a record, the check mark sends nothing and says nothing', async () => {
    const record = await carrierRecord();
    const store = new ExpUpdateStore(record, fakePickers({}).pickers);
    // Text and picture name are both cleared, so that neither a typed value nor a picture is left
    // to send.
    for (const r of store.rows) {
      r.valueStr = '';
      r.rightImageName = '';
    }
    expect(await store.save()).toBe(false);
    const byName = new ExpUpdateStore(undefined, fakePickers({}).pickers);
    expect([byName.rows, await byName.save()]).toEqual([[], false]);
    expect(saves()).toEqual([]);
    expect(toastsShown()).toEqual([]);
  });

  test('the page: the check mark saves, "操作成功", and the page closes with "success" a second later', async () => {
    const record = await carrierRecord();
    const result = openPageNow('/QdExpUpdatePage', { dispatchDetail: record });
    expect(await screen.findByText('更新信息')).toBeInTheDocument();
    // Both clicks come before the first save has been answered, so they must still lead to a
    // single request.
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await expect(result).resolves.toBe('success');
    // Waiting a little after the page has closed gives a late second request the chance to show up
    // in the count.
    await settle(10);
    expect(saves()).toHaveLength(1);
  });
});

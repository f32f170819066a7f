/*
 * Drives the pick page through the rendered DOM and checks what its opener gets back: one row
 * object, an array of ticked rows, or undefined. Most tests open the page over a plain form page
 * with `open`, act on it as a user would, then await the promise that `open` returned. Built-in
 * tables and the opener's own rows are there at the first render, so those tests read the list at
 * once. Server kinds run on fake time instead, because their requests leave only after a fixed
 * delay; `settle` moves that clock and `seen` collects the requests sent.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { sandboxServer } from '../../../sandbox/node';
import { formAnswer, jsonAnswer, scriptOutcome, type Outcome } from '../../../sandbox/outcomes';
import { advanceTimers, useFakeTime, useRealTime } from '../../../test/fakeTime';
import { gate, loadingViews, openApp, recordRequests, settle, signIn } from '../../../test/http';
import { openPageNow, renderPage } from '../../../test/render';
import { QdItemPositionType } from '@/models/enums';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { preloadRoute } from '@/core/routes';
import { QdPickInfoPage, type QdPickInfoPageProps, type QdPickInfoResult } from './QdPickInfoPage';
import { QdPickType } from '@/models/QdPickType';
import { setTapGuardWindow, TAP_GUARD_MS } from '../tapGuard';

const P = QdItemPositionType;

/** Holds the next request of a path until the test opens the gate, then lets the sandbox answer it. */
function holdThenServe(path: RegExp) {
  const g = gate();
  // The handler put in here is matched ahead of the sandbox's own. With `once` it takes a single
  // request, so later requests of the same path are answered without waiting.
  sandboxServer.use(
    http.all(
      path,
      async () => {
        await g.opened;
        // A resolver that returns undefined makes msw go on to the next matching handler, which is
        // how the sandbox still gives the real answer after the wait.
        return undefined;
      },
      { once: true },
    ),
  );
  return g;
}
const K = QdPickType;

/** Opens the pick page over a form page, as an opener does, and hands back the awaited result. */
function open(props: QdPickInfoPageProps): Promise<QdPickInfoResult | undefined> {
  return openPageNow('/QdPickInfoPage', props);
}
// Several tests read the list in the same tick as `open`, with no await between, so the route must
// be loaded before the first of them runs.
beforeAll(() => preloadRoute('/QdPickInfoPage'));

/**
 * Like the row helpers below, this looks only inside the pick page's own class, so nothing drawn
 * by the page underneath is counted.
 */
const title = () => document.querySelector('.qd-pick-info-page .adm-nav-bar-title')?.textContent;
const optionTexts = () => screen.queryAllByRole('option').map((o) => o.textContent);
const rowTexts = () => [...document.querySelectorAll('.qd-pick-info-page .qd-row-title')].map((e) => e.textContent);
/**
 * Values of `dataset` are strings, so comparing them with the position enum works only while its
 * members are strings.
 */
const rowPositions = () =>
  [...document.querySelectorAll<HTMLElement>('.qd-pick-info-page .qd-editable-item')].map((e) => e.dataset.position);
const option = (name: string) => screen.getByRole('option', { name });
/**
 * A missing attribute reads as null and counts as not disabled; `isTicked` treats `aria-selected`
 * the same way. `option` throws when no option has the name, so a vanished row can't pass for an
 * enabled one.
 */
const isDisabled = (name: string) => option(name).getAttribute('aria-disabled') === 'true';
const isTicked = (name: string) => option(name).getAttribute('aria-selected') === 'true';
const pageOpen = () => document.querySelector('.qd-pick-info-page') !== null;

describe('the pick page with a built-in table', () => {
  // The three cases leave `loadAtOnce` by different ways: no kind returns at once, while the
  // passed kind adds nothing for a list that is absent or has length 0. None of them has an entry
  // in the title table, so the fallback title shows.
  test.each<[string, QdPickInfoPageProps]>([
    ['no kind', {}],
    ['the passed kind without a list', { pickType: K.kPickType_outsideData }],
    ['the passed kind with an empty list', { pickType: K.kPickType_outsideData, outsideData: [] }],
  ])('%s: title "请选择" and the empty view', async (_, props) => {
    renderPage(<p>发布货源</p>);
    void open(props);
    expect(await screen.findByText('暂无相关数据')).toBeInTheDocument();
    expect(title()).toBe('请选择');
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  test('opened by its route name it has no kind and no search bar', async () => {
    const { navigator } = renderPage(<p>发布货源</p>);
    // A push by name carries no props, so `pickType` and `showSearch` are both undefined and the
    // page must cope with that.
    act(() => void navigator.pushNamed('/QdPickInfoPage'));
    expect(await screen.findByText('暂无相关数据')).toBeInTheDocument();
    expect(title()).toBe('请选择');
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(navigator.routeNames.at(-1)).toBe('/QdPickInfoPage');
  });

  // The last case has no entry in `TITLES` and checks the fallback; the others each have their own
  // title.
  test.each([
    [K.kPickType_priceType, '报价方式'],
    [K.kPickType_valuationMode, '计价方式'],
    [K.kPickType_priceMode, '定价类型'],
    [K.kPickType_invoiceRequest, '开票类型'],
    [K.kPickType_cargoType, '货物类型'],
    [K.kPickType_transportType, '请选择'],
  ])('%s has the title %s', (pickType, expected) => {
    renderPage(<QdPickInfoPage pickType={pickType} />);
    expect(title()).toBe(expected);
  });

  test('one choice: a tap closes the page with the tapped option, code out of display order included', async () => {
    renderPage(<p>发布货源</p>);
    const result = open({ pickType: K.kPickType_paymentMode });
    expect(rowTexts()).toEqual(['现付', '到付', '回单付', '月结']);
    // The outer rows get the rounded ends of the card and what lies between is middle: four rows
    // give top, middle, middle, bottom.
    expect(rowPositions()).toEqual([P.kPositionType_top, P.kPositionType_middle, P.kPositionType_middle, P.kPositionType_bottom]);
    // The tick belongs to several choices only; here the tap itself closes the page.
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
    await userEvent.click(screen.getByText('到付'));
    const picked = (await result) as QdItemShowInfoModel;
    expect([picked.titleStr, picked.valueKeyStr]).toEqual(['到付', '1021040']);
    expect(pageOpen()).toBe(false);
  });

  test('a double tap on an option closes the page once; the second tap does not reach the row below', async () => {
    // Sets the guard window explicitly, so the outcome doesn't depend on a value set elsewhere.
    setTapGuardWindow(TAP_GUARD_MS);
    // Fake time: the two taps of the double tap come within the guard however busy the machine is.
    useFakeTime();
    // user-event waits on timers between its actions. Under fake time it has to advance them
    // itself, or the first click would never finish.
    const user = userEvent.setup(advanceTimers);
    // `opened` counts the taps that reach the form's button. A second tap that got through would
    // make it 2 and push a second promise to `results`.
    let opened = 0;
    const results: Promise<QdPickInfoResult | undefined>[] = [];
    const Form = () => (
      <button
        type="button"
        onClick={() => {
          opened += 1;
          results.push(open({ pickType: K.kPickType_paymentMode }));
        }}
        style={{ position: 'absolute', inset: 0 }}
      >
        付款方式
      </button>
    );
    renderPage(<Form />);
    await user.click(screen.getByRole('button', { name: '付款方式' }));
    // The test DOM does no hit testing: the second tap is sent to what now stands under the finger.
    await user.click(screen.getByText('到付'));
    await user.click(screen.getByRole('button', { name: '付款方式' }));
    expect(pageOpen()).toBe(false);
    expect(opened).toBe(1);
    useRealTime();
    expect(((await results[0]) as QdItemShowInfoModel).titleStr).toBe('到付');
  });

  test('back closes the page with nothing', async () => {
    renderPage(<p>发布货源</p>);
    const result = open({ pickType: K.kPickType_orderType });
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    // Back must resolve the promise with undefined, not leave it pending, or an opener awaiting it
    // would hang.
    await expect(result).resolves.toBeUndefined();
  });
});

describe('several choices and the receipt rule', () => {
  // Neither kind is passed `multiSelect`: the receipt kinds offer several choices by themselves.
  // They show the same texts but carry different codes, which the last expectation tells apart.
  test.each([K.kPickType_receipt, K.kPickType_receipt1])(
    '%s: the documents exclude "不需要回单" until none of them is ticked',
    async (pickType) => {
      renderPage(<p>发布货源</p>);
      const result = open({ pickType });
      expect(optionTexts()).toEqual(['发货单（客户文件）', '货物托运单', '不需要回单']);
      expect(screen.queryAllByRole('option', { selected: true })).toHaveLength(0);

      // The tick with nothing ticked leaves the page open.
      await userEvent.click(screen.getByRole('button', { name: '确定' }));
      expect(pageOpen()).toBe(true);

      await userEvent.click(option('发货单（客户文件）'));
      await userEvent.click(option('货物托运单'));
      expect(isDisabled('不需要回单')).toBe(true);
      // The tap on a greyed option must change nothing: `didSelectedItem` returns before it flips
      // the tick.
      await userEvent.click(option('不需要回单'));
      expect(isTicked('不需要回单')).toBe(false);

      // Unticking one document is not enough. "货物托运单" is still ticked, so "不需要回单" stays greyed;
      // only the next untick leaves no document and frees it.
      await userEvent.click(option('发货单（客户文件）'));
      expect(isDisabled('不需要回单')).toBe(true);
      await userEvent.click(option('货物托运单'));
      expect(isDisabled('不需要回单')).toBe(false);

      await userEvent.click(option('不需要回单'));
      // The rule also runs the other way: ticking "不需要回单" greys every option with another text.
      expect([isDisabled('发货单（客户文件）'), isDisabled('货物托运单')]).toEqual([true, true]);
      await userEvent.click(option('货物托运单'));
      expect(isTicked('货物托运单')).toBe(false);

      await userEvent.click(screen.getByRole('button', { name: '确定' }));
      const picked = (await result) as QdItemShowInfoModel[];
      expect(picked.map((r) => [r.titleStr, r.valueKeyStr])).toEqual([['不需要回单', pickType === K.kPickType_receipt ? '3' : '2001020']]);
    },
  );

  test('unticking "不需要回单" frees the others; the result lists the ticked options in list order', async () => {
    renderPage(<p>发布货源</p>);
    const result = open({ pickType: K.kPickType_receipt });
    await userEvent.click(option('不需要回单'));
    await userEvent.click(option('不需要回单'));
    expect([isDisabled('发货单（客户文件）'), isDisabled('货物托运单')]).toEqual([false, false]);
    // Ticked in reverse on purpose. `confirmedRows` filters the shown list, so the codes come back
    // as 1, 2 and not in the order of the taps.
    await userEvent.click(option('货物托运单'));
    await userEvent.click(option('发货单（客户文件）'));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(((await result) as QdItemShowInfoModel[]).map((r) => r.valueKeyStr)).toEqual(['1', '2']);
  });

  test("the opener's own rows keep their ticks and greyed marks after the page closes", async () => {
    const rows = ['运输合同', '磅单', '不需要回单'].map(
      (t, i) => new QdItemShowInfoModel(t, { valueKeyStr: `R${i}`, positionType: i === 0 ? P.kPositionType_top : P.kPositionType_middle }),
    );
    // A tick set before opening is shown, but the exclusion rule runs only on a tap. It is the tap
    // on "运输合同" below that greys "不需要回单".
    rows[1]!.isSelected = true;
    renderPage(<p>发布货源</p>);
    // Passed rows aren't a receipt kind, so several choices have to be asked for here.
    const first = open({ pickType: K.kPickType_outsideData, outsideData: rows, multiSelect: true });
    expect(isTicked('磅单')).toBe(true);
    await userEvent.click(option('运输合同'));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    const picked = (await first) as QdItemShowInfoModel[];
    expect(picked).toEqual([rows[0], rows[1]]);
    // `toEqual` would accept a copy. The identity check proves that the opener gets its own row
    // object back, which is also why the marks outlive the page.
    expect(picked[0]).toBe(rows[0]);
    expect(rows[2]!.isDisabled).toBe(true);

    // Opened again with the same rows, the marks are still there.
    void open({ pickType: K.kPickType_outsideData, outsideData: rows, multiSelect: true });
    expect([isTicked('运输合同'), isTicked('磅单'), isDisabled('不需要回单')]).toEqual([true, true, true]);
  });
});

describe('searching the options', () => {
  test('the search narrows by plain substring; no hit shows the empty view; clearing brings every option back', async () => {
    renderPage(<p>新增车辆</p>);
    void open({ pickType: K.kPickType_vehicleWidth, showSearch: true });
    const field = screen.getByRole('textbox', { name: '请输入车型查询' });
    // The dot must be taken literally; read as a pattern it would stand for any character.
    await userEvent.type(field, '2.');
    expect(rowTexts()).toEqual(['2.1米', '2.2米', '2.3米', '2.4米', '2.5米', '2.6米', '2.7米', '2.8米', '2.9米']);
    expect(rowPositions()[0]).toBe(P.kPositionType_top);
    expect(rowPositions().at(-1)).toBe(P.kPositionType_bottom);
    await userEvent.type(field, '9');
    expect(rowTexts()).toEqual(['2.9米']);
    expect(rowPositions()).toEqual([P.kPositionType_singleLine]);
    // The field now holds "2.99", which no option contains.
    await userEvent.type(field, '9');
    expect(screen.getByText('暂无相关数据')).toBeInTheDocument();
    await userEvent.clear(field);
    expect(rowTexts()).toHaveLength(17);
    expect(rowPositions()[0]).toBe(P.kPositionType_top);
    // The rows the searches placed on top, at the bottom or alone are middle rows again.
    expect(rowPositions().slice(1, -1)).toEqual(Array(15).fill(P.kPositionType_middle));
    expect(rowPositions().at(-1)).toBe(P.kPositionType_bottom);
  });

  test('a search hit is picked like any option', async () => {
    renderPage(<p>新增车辆</p>);
    const result = open({ pickType: K.kPickType_cargoType, showSearch: true });
    await userEvent.type(screen.getByRole('textbox'), '金属');
    // The text may stand anywhere in the option, hence "非金属矿石" and "有色金属" beside the option that
    // starts with it.
    expect(rowTexts()).toEqual(['金属矿石', '非金属矿石', '有色金属']);
    await userEvent.click(screen.getByText('有色金属'));
    expect(((await result) as QdItemShowInfoModel).valueKeyStr).toBe('4590230');
  });
});

describe('options from the server', () => {
  // The exact request counts below hold only if this list starts empty for each test.
  const seen = recordRequests();
  beforeEach(() => useFakeTime());
  afterEach(() => useRealTime());

  /** The app with an edition and a signed-in user, and the page opened (under StrictMode when asked). */
  async function openWithServer(props: QdPickInfoPageProps, strict = false) {
    openApp('1058', { strict });
    signIn();
    const user = userEvent.setup(advanceTimers);
    // `result` is handed back inside an object. An async function that returned the bare promise
    // would wait for it, and so would not finish until the page closed.
    const result = open(props);
    await settle();
    return { user, result };
  }
  // Compares the end of the path only, so host, prefix and query don't matter.
  const asked = (path: string) => seen.filter((r) => new URL(r.url).pathname.endsWith(path));

  test('plate colours are asked for 300 ms after opening, with the loading view, and picked by name', async () => {
    const { user, result } = await openWithServer({ pickType: K.kPickType_vehiclePlateColor });
    expect(title()).toBe('车牌颜色');
    await settle(299);
    expect(asked('vehicle_color')).toHaveLength(0);
    // The gate goes in at 299 ms, one before the request leaves. Without it the answer could
    // arrive before the loading view is checked.
    const held = holdThenServe(/vehicle_color$/);
    await settle(1);
    expect(asked('vehicle_color').map((r) => r.method)).toEqual(['GET']);
    expect(loadingViews()).toHaveLength(1);
    held.open();
    await settle(10);
    expect(loadingViews()).toHaveLength(0);
    expect(rowTexts()).toEqual(['蓝色', '黄色', '黑色', '白色', '绿色', '黄绿色', '渐变绿色', '其他']);
    await user.click(screen.getByText('黄绿色'));
    expect(((await result) as QdItemShowInfoModel).valueKeyStr).toBe('93');
  });

  // Expected entries are written as "name id". In the first case five entries shrink to one: "蓝色"
  // comes first with id 1, the next three lack an id or a name, and the last replaces the id with
  // 7.
  test.each<[string, unknown, string[]]>([
    [
      'a name that comes again keeps its place and takes the later id; empty ids and names are skipped',
      [{ id: 1, name: '蓝色' }, { id: '', name: '绿色' }, { id: 3, name: '' }, { name: '白色' }, { id: '7', name: '蓝色' }],
      ['蓝色 7'],
    ],
    ['an empty list', [], []],
    ['no list at all', null, []],
  ])('plate colours: %s', async (_, data, expected) => {
    scriptOutcome('motorcade/common/listDictionaries/vehicle_color', jsonAnswer.answer(200, data));
    const { user, result } = await openWithServer({ pickType: K.kPickType_vehiclePlateColor });
    // 300 ms of delay plus 10 for the answer to arrive and be drawn.
    await settle(310);
    expect(rowTexts()).toEqual(expected.map((e) => e.split(' ')[0]));
    if (expected.length === 0) {
      expect(screen.getByText('暂无相关数据')).toBeInTheDocument();
      return;
    }
    expect(rowPositions()).toEqual([P.kPositionType_singleLine]);
    await user.click(screen.getByText('蓝色'));
    expect(((await result) as QdItemShowInfoModel).valueKeyStr).toBe('7');
  });

  test("under React's development double mount the options are asked for once and listed once", async () => {
    await openWithServer({ pickType: K.kPickType_vehicleMode }, true);
    await settle(310);
    expect(asked('getDictForType')).toHaveLength(1);
    // Answers are appended to the lists, so a second request would show up here as 24 rows.
    expect(rowTexts()).toHaveLength(12);
  });

  test('vehicle types come from the signed-form dictionary "car_type" 300 ms after opening, with a search', async () => {
    const { user, result } = await openWithServer({ pickType: K.kPickType_vehicleMode, showSearch: true });
    await settle(299);
    expect(asked('getDictForType')).toHaveLength(0);
    await settle(11);
    // The request is a form whose `param` field holds JSON text; the parameters of the call sit
    // under `body` in it.
    const form = await asked('getDictForType')[0]!.formData();
    expect(JSON.parse(form.get('param') as string).body).toEqual({ type: 'car_type' });
    expect(rowTexts()).toHaveLength(12);
    expect(rowPositions()[0]).toBe(P.kPositionType_top);
    await user.type(screen.getByRole('textbox', { name: '请输入车型查询' }), '厢式');
    expect(rowTexts()).toEqual(['重型厢式货车', '中型厢式货车', '轻型厢式货车']);
    await user.click(screen.getByText('中型厢式货车'));
    expect(((await result) as QdItemShowInfoModel).valueKeyStr).toBe('8');
  });

  // One bad id drops the whole list, not just its row: "牵引车" is valid in that case and is still
  // not shown. A refusal ends the same way, through the empty catch.
  test.each<[string, Outcome, string[]]>([
    ['one type', formAnswer.success({ arrDicts: [{ id: 3, name: '牵引车' }] }), ['牵引车']],
    ['an empty list', formAnswer.success({ arrDicts: [] }), []],
    ['no list', formAnswer.success({ total: 0 }), []],
    [
      'an id that is not an integer',
      formAnswer.success({
        arrDicts: [
          { id: 3, name: '牵引车' },
          { id: '4', name: '自卸车' },
        ],
      }),
      [],
    ],
    ['a refusal', formAnswer.failure('-1', '字典不存在'), []],
  ])('vehicle types: %s', async (_, outcome, expected) => {
    scriptOutcome('getDictForType', outcome);
    await openWithServer({ pickType: K.kPickType_vehicleMode });
    await settle(310);
    expect(rowTexts()).toEqual(expected);
    // The rows are created as middle rows, so a lone one shows as a single line only because the
    // list is placed after loading.
    if (expected.length === 1) expect(rowPositions()).toEqual([P.kPositionType_singleLine]);
    else expect(screen.getByText('暂无相关数据')).toBeInTheDocument();
  });

  test("cargo-damage strategies are posted with the opener's parameters 400 ms after opening; the code joins four parts", async () => {
    const { user, result } = await openWithServer({ pickType: K.kPickType_CargoDamageRule, requestParams: { enableStatus: 1 } });
    await settle(399);
    expect(asked('tms/cargoDamage/strategy/list')).toHaveLength(0);
    await settle(11);
    const request = asked('tms/cargoDamage/strategy/list')[0]!;
    // Compares the raw body, so the opener's parameters must go out unchanged, with nothing added.
    expect([request.method, await request.text()]).toEqual(['POST', '{"enableStatus":1}']);
    expect(rowTexts()).toEqual(['钢材运输损耗（合理损耗：3.0‰）', '煤炭运输损耗（合理损耗：1.5‰）', '整件货物短少（固定数值：2单位）']);
    await user.click(screen.getByText('钢材运输损耗（合理损耗：3.0‰）'));
    const code = ((await result) as QdItemShowInfoModel).valueKeyStr;
    expect(code).toBe('钢材运输损耗,1801,3.0,0');
    // `takeCargoDamageRule` splits the code at its commas and writes nothing unless there are
    // exactly four parts.
    expect(code.split(',')).toHaveLength(4);
  });

  // The options are keyed by their text, and any type other than 0 or 1 has the empty text. Rules
  // A and B therefore share one key, and B's code "B,2,5,2" overwrites A's.
  test.each<[string, unknown, [string, string][]]>([
    [
      'two rules of another type collapse into one empty option with the later code',
      {
        list: [
          { id: '1', name: 'A', calculateRuleValue: 1, calculationRuleType: 2 },
          { id: '2', name: 'B', calculateRuleValue: 5, calculationRuleType: 2 },
        ],
      },
      [['', 'B,2,5,2']],
    ],
    ['no "list"', { records: [] }, []],
    ['an answer that cannot be read', { list: [{ id: 1, name: 'A' }] }, []],
  ])('cargo-damage strategies: %s', async (_, data, expected) => {
    scriptOutcome('tms/cargoDamage/strategy/list', jsonAnswer.answer(200, data));
    const { user, result } = await openWithServer({ pickType: K.kPickType_CargoDamageRule });
    await settle(410);
    if (expected.length === 0) {
      expect(screen.getByText('暂无相关数据')).toBeInTheDocument();
      return;
    }
    // The option's text is empty, so it can't be found by text; the row is reached by its role and
    // the tap goes to the item inside it.
    const rows = within(screen.getByRole('list')).getAllByRole('listitem');
    expect(rows).toHaveLength(1);
    await user.click(rows[0]!.querySelector('.qd-editable-item')!);
    const picked = (await result) as QdItemShowInfoModel;
    expect([[picked.titleStr, picked.valueKeyStr]]).toEqual(expected);
  });

  test.each<[string, Outcome]>([
    ['the server is down', { status: 503 }],
    ['a failed code', jsonAnswer.answer(500, null, '服务繁忙')],
  ])('a failed request (%s) leaves the empty view and ends the loading view', async (_, outcome) => {
    scriptOutcome('motorcade/common/listDictionaries/vehicle_color', outcome);
    await openWithServer({ pickType: K.kPickType_vehiclePlateColor });
    await settle(310);
    expect(loadingViews()).toHaveLength(0);
    expect(document.querySelector('.qd-pick-info-page')!.textContent).toContain('暂无相关数据');
  });

  test('a page closed before its delay asks for nothing', async () => {
    const { user, result } = await openWithServer({ pickType: K.kPickType_CargoDamageRule });
    // Closed at 200 of the 400 ms. The further 1000 ms run well past the moment the request was
    // due, so a timer that outlived the page would be caught.
    await settle(200);
    await user.click(screen.getByRole('button', { name: '返回' }));
    await expect(result).resolves.toBeUndefined();
    await settle(1000);
    expect(asked('tms/cargoDamage/strategy/list')).toHaveLength(0);
  });
});

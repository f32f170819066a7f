/*
 * Renders the filter widgets and drives them as a user would, checking both the DOM and the calls
 * the page receives. The early groups test chips, time rows and text rows on their own.
 * OrderFilter then joins them as a page does: it owns the values, times, chip models and bus,
 * while the widgets report taps and text back to it. The panel tests run through that component,
 * from input to reset or confirm. The last group covers the condition bar and the status tabs.
 * Selection flags live on model objects shared by test and widget, so a tap can be checked on the
 * models as well as on the screen.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Toast } from 'antd-mobile';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { EventBus, QdEventBus, QdEventBusInfoClass, QdKeyboard, QdResignFocus } from '@/core/eventBus';
import { GlobalApp } from '@/core/GlobalApp';
import { QdKeyBoardType } from '@/models/enums';
import { PageRoute } from '@/core/navigation';
import { pushRoute, renderPage } from '../../../test/render';
import { QdAppBar } from '../bar/buildAppBarWithTitle';
import {
  END_BEFORE_START,
  QdFilterPanel,
  QdItemConditionModel,
  QdPickConditionItem,
  QdPickConditionItemModel,
  QdPickItemCondition,
  QdResetConfirmButton,
  QdSearchBarCondition,
  QdSearchConditionItem,
  QdSearchConditionItemModel,
  QdTimeCondition,
  chipWidth,
  filterTimesAccepted,
} from './index';

/**
 * The first chip starts chosen with the code ''; the others take their index as code. Thus
 * chips('整车', '零担') gives '零担' the code '1', the value the confirm test later expects.
 */
const chips = (...titles: string[]) => titles.map((t, i) => new QdItemConditionModel(t, i === 0 ? '' : String(i), i === 0));
/**
 * Collects across all rendered groups in document order, so with two groups on screen the result
 * holds one title for each.
 */
const checked = () =>
  screen
    .getAllByRole('radio')
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.textContent);
/**
 * Awaiting an empty async act lets queued promise work and React updates settle before the focus
 * is checked.
 */
const flush = () => act(async () => {});
// A toast is drawn outside the tested component, so a refusal left on screen could satisfy a later
// test's search for the same text. The act wrapper covers the React update that clearing causes.
afterEach(() => act(() => Toast.clear()));

describe('chip groups', () => {
  // Rows are cut at 4 and 8 and empty ones are dropped: 7 chips give 4 and 3 with no third row,
  // while 10 leave 2 for the third.
  test.each([
    [7, [4, 3]],
    [10, [4, 4, 2]],
    [12, [4, 4, 4]],
  ])('%i chips stand in rows of %j', (n, rows) => {
    const { container } = render(
      <QdPickItemCondition title="全部状态" items={chips(...Array.from({ length: n }, (_, i) => `状态${i}`))} />,
    );
    expect([...container.querySelectorAll('.qd-chip-row')].map((r) => r.children.length)).toEqual(rows);
    expect((screen.getAllByRole('radio')[0] as HTMLElement).style.width).toBe(`${chipWidth(window.innerWidth)}px`);
  });

  test('a tap chooses the chip and tells the page once; the chosen chip again changes nothing', async () => {
    // The group copies the array but not the models in it, so the flags it writes can be read back
    // from these same objects.
    const items = chips('全部', '已结算', '待结算');
    const onSelected = vi.fn();
    render(<QdPickItemCondition title="结算状态" items={items} onSelected={onSelected} />);
    // '全部' is already chosen, so the chip's own click handler stops here and the group is not
    // asked to choose.
    await userEvent.click(screen.getByRole('radio', { name: '全部' }));
    expect(onSelected).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('radio', { name: '待结算' }));
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(items[2]);
    expect(items.map((i) => i.isSelected)).toEqual([false, false, true]);
    // The flags are plain fields, so this also proves that the group announced its change and the
    // chips were drawn again.
    expect(checked()).toEqual(['待结算']);
  });
});

describe('time and text rows', () => {
  // Null and undefined both bring up the hint, and a missing hint falls back to the default label.
  // A set time loses its last three characters: '2026-04-01 00:00:00' becomes '2026-04-01 00:00'.
  test.each([
    [{ startTime: '2026-03-07 08:30:00', endTime: null }, '2026-03-07 08:30', '结束时间'],
    [{}, '开始时间', '结束时间'],
    [{ startHint: '路线有效开始时间', endHint: '路线有效结束时间' }, '路线有效开始时间', '路线有效结束时间'],
    [{ startHint: '路线有效开始时间', endTime: '2026-04-01 00:00:00' }, '路线有效开始时间', '2026-04-01 00:00'],
  ])('the date-range row with %j shows "%s" to "%s" and reports which side was tapped', async (props, start, end) => {
    const onTap = vi.fn();
    const { container } = render(<QdTimeCondition {...props} onTap={onTap} />);
    expect([container.querySelector('.qd-time-start')!.textContent, container.querySelector('.qd-time-end')!.textContent]).toEqual([
      start,
      end,
    ]);
    // The end is tapped before the start, so the expected [2], [1] shows that each side reports
    // its own number rather than a running count.
    await userEvent.click(screen.getByText(end));
    await userEvent.click(screen.getByText(start));
    expect(onTap.mock.calls).toEqual([[2], [1]]);
  });

  test('a text row reports the whole text; a digit row still takes letters', async () => {
    const onChanged = vi.fn();
    render(
      <QdSearchBarCondition
        hint="订单号/外部单号"
        clear={false}
        keyBoardType={QdKeyBoardType.kKeyBoardType_number}
        onChanged={onChanged}
      />,
    );
    const field = screen.getByRole('textbox', { name: '订单号/外部单号' });
    // The input mode only suggests a keyboard to the device; it filters nothing, which is why the
    // 'D' typed next is reported too.
    expect(field).toHaveAttribute('inputmode', 'numeric');
    await userEvent.type(field, 'D12');
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['D', 'D1', 'D12']);
    await userEvent.type(field, '{Enter}');
    expect(onChanged).toHaveBeenCalledTimes(3);
  });

  test('the app-wide bus takes the focus only with code 188888; the page bus with any event', async () => {
    const bus = new EventBus();
    render(<QdSearchBarCondition hint="托运人" clear={false} eventBus={bus} keyBoardType={QdKeyBoardType.kKeyBoardType_normal} />);
    const field = screen.getByRole('textbox', { name: '托运人' });
    await userEvent.click(field);
    // An event with another code on the app-wide bus must leave the focus alone, or a running
    // download would interrupt typing.
    QdEventBus.eventBus.fire(new QdEventBusInfoClass(5121905, '50'));
    await flush();
    expect(field).toHaveFocus();
    QdKeyboard.resignKeyboard();
    await flush();
    expect(field).not.toHaveFocus();
    // The focus is given back first, so that its second loss can be put down to the page bus
    // alone.
    await userEvent.click(field);
    bus.fire(new QdResignFocus());
    await flush();
    expect(field).not.toHaveFocus();
  });
});

/** The filter panel of the order list, as that page puts it together. */
function OrderFilter({ onApply }: { onApply: (values: Record<string, string | null>) => void }) {
  // The initialiser runs at mount, so the rows and the reset and confirm handlers share one bus
  // for the life of the component.
  const [bus] = useState(() => new EventBus());
  // These must stay the same objects across renders. Each chip group keeps the models it was made
  // with, so a fresh set would leave reset writing flags that no group reads.
  const [groups] = useState(() => ({
    transportMode: chips('整车', '零担', '内河', '海运', '铁路', '空运', '快递'),
    settlementStatus: chips('全部', '已结算', '待结算'),
  }));
  // A key appears once its row or chip group has reported something. An untouched group is
  // therefore absent from the applied values, even though its first chip is marked.
  const [values, setValues] = useState<Record<string, string | null>>({});
  const [times, setTimes] = useState<{ start: string | null; end: string | null }>({ start: null, end: null });
  const [clear, setClear] = useState(false);
  const [open, setOpen] = useState(true);
  // Lowering the clear flag belongs with storing the value: while it is true the text field
  // empties itself at each render, so the first character typed after a reset would be lost.
  const set = (key: string) => (value: string) => {
    setValues((v) => ({ ...v, [key]: value }));
    setClear(false);
  };
  // The flag writes at the end cause no render themselves. The new objects given to setTimes and
  // setValues do, even on a second reset in a row, and that render comes after the handler has
  // finished, so it sees the new flags.
  const reset = () => {
    bus.fire(new QdResignFocus());
    setTimes({ start: null, end: null });
    setClear(true);
    setValues({});
    for (const group of Object.values(groups)) group.forEach((chip, i) => (chip.isSelected = i === 0));
  };
  // Refused times return before the panel closes, so the user can correct them in place. The two
  // time keys are added on every accepted confirm, as null when unset.
  const confirm = () => {
    bus.fire(new QdResignFocus());
    if (!filterTimesAccepted(times.start, times.end)) return;
    setOpen(false);
    onApply({ ...values, createBeginTime: times.start, createEndTime: times.end });
  };
  // The panel is positioned absolutely with inset 0, so this relative box is what it fills.
  return (
    <div style={{ position: 'relative', height: 600 }}>
      <QdFilterPanel open={open} onClose={() => setOpen(false)}>
        <QdTimeCondition
          startTime={times.start}
          endTime={times.end}
          onTap={(which) =>
            // The time picker's answer, as the page would take it.
            setTimes((t) =>
              which === 1
                ? { ...t, start: '2026-03-07 08:30:00' }
                : { ...t, end: t.end === null ? '2026-03-07 08:30:00' : '2026-03-07 08:30:01' },
            )
          }
        />
        <QdSearchBarCondition
          hint="订单号/外部单号"
          clear={clear}
          eventBus={bus}
          keyBoardType={QdKeyBoardType.kKeyBoardType_number}
          onChanged={set('orderCode')}
        />
        <QdSearchBarCondition
          hint="托运人"
          clear={clear}
          eventBus={bus}
          keyBoardType={QdKeyBoardType.kKeyBoardType_normal}
          onChanged={set('principal')}
        />
        <QdPickItemCondition title="运输方式" items={groups.transportMode} onSelected={(c) => set('transportMode')(c.code)} />
        <QdPickItemCondition title="结算状态" items={groups.settlementStatus} onSelected={(c) => set('settlementStatus')(c.code)} />
        <QdResetConfirmButton onReset={reset} onConfirm={confirm} />
      </QdFilterPanel>
      {!open && <button onClick={() => setOpen(true)}>更多</button>}
    </div>
  );
}

describe('the filter panel as a list page uses it', () => {
  test('"重置" empties the rows, shows the hints and chooses the first chips; typing afterwards keeps its text', async () => {
    const onApply = vi.fn();
    render(<OrderFilter onApply={onApply} />);
    // The field stays mounted through the reset, so this one reference serves for the checks
    // before and after it.
    const order = screen.getByRole('textbox', { name: '订单号/外部单号' });
    await userEvent.type(order, '123');
    await userEvent.type(screen.getByRole('textbox', { name: '托运人' }), '顺达');
    await userEvent.click(screen.getByRole('radio', { name: '铁路' }));
    await userEvent.click(screen.getByRole('radio', { name: '已结算' }));
    await userEvent.click(screen.getByText('开始时间'));
    expect(screen.getByText('2026-03-07 08:30')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: '重置' }));
    expect([order, screen.getByRole('textbox', { name: '托运人' })].map((f) => (f as HTMLInputElement).value)).toEqual(['', '']);
    expect(screen.getByText('开始时间')).toBeInTheDocument();
    expect(checked()).toEqual(['整车', '全部']);
    expect(screen.getByRole('dialog', { name: '筛选' })).toBeVisible();
    expect(onApply).not.toHaveBeenCalled();

    // The clear flag is still true at this point; the keystroke itself lowers it, and the '9' has
    // to survive that.
    await userEvent.type(order, '9');
    await userEvent.click(screen.getByRole('radio', { name: '零担' }));
    expect((order as HTMLInputElement).value).toBe('9');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // '顺达', '铁路' and '已结算' were entered before the reset, so their keys must be gone: the exact
    // match would fail on a leftover principal or settlementStatus.
    expect(onApply).toHaveBeenCalledExactlyOnceWith({ orderCode: '9', transportMode: '1', createBeginTime: null, createEndTime: null });
  });

  test('equal times are refused with the toast; an end one second later is accepted and closes the panel', async () => {
    const onApply = vi.fn();
    render(<OrderFilter onApply={onApply} />);
    await userEvent.click(screen.getByText('开始时间'));
    await userEvent.click(screen.getByText('结束时间'));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await screen.findByText(END_BEFORE_START)).toBeInTheDocument();
    expect(onApply).not.toHaveBeenCalled();
    // Both sides read '2026-03-07 08:30' because seconds are not shown, so index 1 picks the end.
    // This second tap moves it to 08:30:01, one second after the start.
    await userEvent.click(screen.getAllByText('2026-03-07 08:30')[1]!);
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onApply).toHaveBeenCalledWith({ createBeginTime: '2026-03-07 08:30:00', createEndTime: '2026-03-07 08:30:01' });
    // The sheet is still in the DOM; the role query skips it because its container is hidden.
    expect(screen.queryByRole('dialog', { name: '筛选' })).toBeNull();
  });

  test('closed, the panel keeps its rows: opened again they show what was typed and chosen', async () => {
    render(<OrderFilter onApply={() => {}} />);
    await userEvent.type(screen.getByRole('textbox', { name: '托运人' }), '顺达');
    await userEvent.click(screen.getByRole('radio', { name: '海运' }));
    // The dimmed layer under the sheet: 0x33333333.
    expect(document.querySelector<HTMLElement>('.qd-filter-backdrop')!.style.background).toBe('rgba(51, 51, 51, 0.2)');
    await userEvent.click(document.querySelector<HTMLElement>('.qd-filter-backdrop')!);
    expect(screen.queryByRole('dialog', { name: '筛选' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '更多' }));
    // The typed text is the row's own state, which unmounting the closed panel would lose.
    expect((screen.getByRole('textbox', { name: '托运人' }) as HTMLInputElement).value).toBe('顺达');
    expect(checked()).toEqual(['海运', '全部']);
  });

  test.each([["the browser's back"], ["the app bar's back arrow"]])('%s closes an open panel first, then leaves the page', async (road) => {
    const { navigator } = renderPage(<p>订单管理</p>);
    const OrderList = () => (
      <>
        <QdAppBar title="订单列表" />
        <OrderFilter onApply={() => {}} />
      </>
    );
    // The promise settles when the route is left, so it is kept here and awaited after the second
    // back.
    const left = pushRoute(new PageRoute(() => <OrderList />, { name: '/orders' }));
    await screen.findByRole('dialog', { name: '筛选' });
    const back = async () => {
      if (road === "the browser's back") act(() => void navigator.back());
      else await userEvent.click(screen.getByRole('button', { name: '返回' }));
    };
    // The open panel takes this back for itself, so the route list must stay unchanged; once
    // closed it no longer does, and the next back pops '/orders'.
    await back();
    expect(screen.queryByRole('dialog', { name: '筛选' })).toBeNull();
    expect(navigator.routeNames).toEqual(['/test', '/orders']);
    await back();
    expect(navigator.routeNames).toEqual(['/test']);
    await expect(left).resolves.toBeUndefined();
  });

  test.each([
    [null, '2026-03-07 08:30:00', true],
    ['2026-03-07 08:30:00', null, true],
    ['2026-03-07 08:30:00', '2026-03-07 08:30:00', false],
    ['2026-03-07 08:30:00', '2026-03-07 08:29:59', false],
    ['2026-03-07 08:30:00', '2026-03-07 08:30:01', true],
  ])('times %s to %s are accepted: %s', async (start, end, accepted) => {
    // The result is carried out through a variable, as the call has to run inside act for the
    // toast it may raise.
    let result: boolean | undefined;
    act(() => {
      result = filterTimesAccepted(start, end);
    });
    expect(result).toBe(accepted);
    if (!accepted) expect(await screen.findByText(END_BEFORE_START)).toBeInTheDocument();
  });
});

describe('the condition bar and the status tabs', () => {
  // Builds new models at each call, since one test renames a cell in place.
  const bar = () => [
    new QdPickConditionItemModel('发货地', 1),
    new QdPickConditionItemModel('收货地', 2),
    new QdPickConditionItemModel('审核状态', 3),
    new QdPickConditionItemModel('更多'),
  ];
  const cells = () => screen.getAllByRole('button') as HTMLElement[];

  test('equal cells with a divider except on the last; a renamed cell keeps its divider; every tap is told', async () => {
    const items = bar();
    const onTap = vi.fn();
    const { rerender } = render(<QdPickConditionItem items={items} onTap={onTap} />);
    expect(cells().map((c) => c.style.width)).toEqual(Array(4).fill(`${window.innerWidth / 4}px`));
    // The divider is left out where a cell's title equals the last cell's title, here '更多' alone.
    expect(cells().map((c) => c.style.borderRight !== '')).toEqual([true, true, true, false]);
    // Changing the model draws nothing by itself, hence the explicit rerender with the same array.
    items[0]!.titleStr = '杭州市';
    rerender(<QdPickConditionItem items={items} onTap={onTap} />);
    expect(cells()[0]!.textContent).toBe('杭州市');
    expect(cells()[0]!.style.borderRight).not.toBe('');
    // Unlike the status tabs, the bar remembers no tap, so two taps on one cell are both reported.
    await userEvent.click(screen.getByRole('button', { name: '更多' }));
    await userEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(onTap.mock.calls.map((c) => c[0])).toEqual([items[3], items[3]]);
  });

  test('the large text mode makes the bar 63 high with labels of 19.6', () => {
    // The scale is read during render, so it has to be set first: 45 × 1.4 gives 63 and 14 × 1.4
    // gives 19.6.
    GlobalApp.fontScale = GlobalApp.bigScale;
    const { container } = render(<QdPickConditionItem items={bar()} />);
    expect((container.firstChild as HTMLElement).style.height).toBe('63px');
    expect(within(cells()[0]!).getByText('发货地').style.fontSize).toBe('19.6px');
  });

  test('the first tap goes through even on the marked tab; the same tab again does nothing', async () => {
    const tabs = ['全部', '执行中', '已过期'].map((t, i) => new QdSearchConditionItemModel(t, i === 0));
    const onSelected = vi.fn();
    const { container } = render(<QdSearchConditionItem items={tabs} onSelected={onSelected} />);
    const tab = (name: string) => screen.getByRole('tab', { name });
    expect(tab('全部').style.width).toBe(`${window.innerWidth / 3}px`);
    // The underline divides the screen by one more than the number of tabs: with three tabs, a
    // quarter of the screen under a tab a third wide.
    expect(container.querySelector<HTMLElement>('.qd-tab-underline')!.style.width).toBe(`${window.innerWidth / 4}px`);
    // The strip starts with no remembered tab, so this tap is reported although the page had
    // marked '全部'; the repeat below is swallowed.
    await userEvent.click(tab('全部'));
    await userEvent.click(tab('全部'));
    expect(onSelected.mock.calls.map((c) => c[0].titleStr)).toEqual(['全部']);
    await userEvent.click(tab('已过期'));
    expect(onSelected.mock.calls.map((c) => c[0].titleStr)).toEqual(['全部', '已过期']);
    expect(tabs.map((t) => t.isSelected)).toEqual([false, false, true]);
    expect(tab('已过期')).toHaveAttribute('aria-selected', 'true');
  });
});

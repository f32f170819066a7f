/*
 * Drives both search fields through simulated typing, clicks and pasting, and checks what their
 * callbacks receive and when the field loses focus. Most checks compare the whole list of calls,
 * so an extra or missing report fails as well as a wrong text. The last test also counts the
 * listeners on the page's bus, to show that the field's subscription ends with it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test, vi } from 'vitest';
import { EventBus, QdResignFocus } from '@/core/eventBus';
import { QdKeyBoardType } from '@/models/enums';
import { QdSearchBar } from './QdSearchBar';
import { SearchInput, SearchType } from './SearchInput';

describe('search bar', () => {
  // Both widgets set their hint as `aria-label`, so the hint is the accessible name to search by.
  const box = (hint: string) => screen.getByRole('textbox', { name: hint });

  test('"查询" hands over the typed text after closing the keyboard; with an empty field it only closes the keyboard', async () => {
    const onSearch = vi.fn();
    render(<QdSearchBar placeholder="公司名称" onSearch={onSearch} />);
    // Focuses the field first; otherwise the focus check after the button press would pass without
    // anything having happened.
    await userEvent.click(box('公司名称'));
    await userEvent.click(screen.getByRole('button', { name: '查询' }));
    expect(onSearch).not.toHaveBeenCalled();
    expect(box('公司名称')).not.toHaveFocus();
    await userEvent.type(box('公司名称'), '物流');
    await userEvent.click(screen.getByRole('button', { name: '查询' }));
    expect(onSearch).toHaveBeenCalledExactlyOnceWith('物流');
    expect(box('公司名称')).not.toHaveFocus();
  });

  test('the search key hands over the text, also when it is empty', async () => {
    const onSearch = vi.fn();
    render(<QdSearchBar placeholder="请输入姓名/手机号" onSearch={onSearch} />);
    await userEvent.type(box('请输入姓名/手机号'), '{Enter}');
    await userEvent.type(box('请输入姓名/手机号'), '张{Enter}');
    // The first Enter falls on the empty field and gives '', the second follows one typed
    // character; the button would have held the first one back.
    expect(onSearch.mock.calls).toEqual([[''], ['张']]);
  });

  test('without onSearch nothing is searched; onChanged still hears every change', async () => {
    const onChanged = vi.fn();
    render(<QdSearchBar placeholder="请输入车型查询" onChanged={onChanged} />);
    await userEvent.type(box('请输入车型查询'), '厢式{Enter}');
    await userEvent.click(screen.getByRole('button', { name: '查询' }));
    // Two characters make two reports, each with the whole text so far; neither Enter nor the
    // button adds a third.
    expect(onChanged.mock.calls).toEqual([['厢'], ['厢式']]);
  });

  test.each([
    [QdKeyBoardType.kKeyBoardType_number, 'numeric'],
    [QdKeyBoardType.kKeyBoardType_numberAndDot, 'decimal'],
    [QdKeyBoardType.kKeyBoardType_normal, 'text'],
  ])('%s opens the %s keyboard and still takes pasted letters', async (keyBoardType, mode) => {
    const onChanged = vi.fn();
    render(<QdSearchBar placeholder="订单号/运单号" keyBoardType={keyBoardType} onChanged={onChanged} />);
    expect(box('订单号/运单号')).toHaveAttribute('inputmode', mode);
    await userEvent.click(box('订单号/运单号'));
    // Pasting puts the text in as one change, past the keyboard that `inputmode` asks for.
    await userEvent.paste('DD12');
    expect(onChanged).toHaveBeenLastCalledWith('DD12');
  });
});

describe('search input', () => {
  test('reports every change and cursor move; any event on its bus takes the focus; it stops listening when removed', async () => {
    const bus = new EventBus();
    const onChanged = vi.fn();
    const { unmount } = render(
      <SearchInput type={SearchType.kInputType_Normal} hint="订单号、运单号" eventBus={bus} onChanged={onChanged} />,
    );
    const field = screen.getByRole('textbox', { name: '订单号、运单号' }) as HTMLInputElement;
    expect(field).toHaveAttribute('inputmode', 'numeric');
    await userEvent.type(field, '12');
    // Looks at the last call alone, because cursor moves during typing may be reported besides the
    // changes.
    expect(onChanged.mock.calls.at(-1)).toEqual(['12']);
    onChanged.mockClear();
    // Moves the cursor from behind '12' to the start and leaves the text alone, so the one report
    // expected below can come only from the changed selection.
    field.setSelectionRange(0, 0);
    fireEvent.select(field);
    expect(onChanged.mock.calls).toEqual([['12']]);
    bus.fire(new QdResignFocus());
    // Lets pending asynchronous work and React updates finish before the focus is checked.
    await act(async () => {});
    expect(field).not.toHaveFocus();
    expect(bus.listenerCount).toBe(1);
    unmount();
    // Unmounting runs the effect's cleanup, which takes the field's listener off the bus.
    expect(bus.listenerCount).toBe(0);
  });
});

/*
 * Drives the login field as a user would, by typing, clicking and blurring, and checks what it
 * shows and what it hands to its callbacks. The groups go from the keyboard and hiding derived
 * from the hint, through the text reports, to the button, captcha and password layouts. The last
 * test works through the shared event bus and also checks that unmounting gives back the listeners
 * the fields took.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test, vi } from 'vitest';
import { QdEventBus, QdEventBusInfoClass, QdKeyboard } from '@/core/eventBus';
import { QdInputType, QdLoginInput } from './QdLoginInput';

const T = QdInputType;
/**
 * The component sets aria-label to the hint, and the selector limits the match to input elements.
 * A second mounted field with the same hint would make this throw.
 */
const field = (hint: string) => screen.getByLabelText(hint, { selector: 'input' }) as HTMLInputElement;

describe('keyboard and hidden text chosen from the hint', () => {
  // The two results come from the hint by different rules: the numeric keyboard needs an exact
  // match, while hiding needs 密码 anywhere in the hint. So 设置密码 is hidden even in the plain layout,
  // and 图片验证码 gets the text keyboard because it is not exactly 验证码.
  test.each([
    ['手机号码', T.kInputType_Normal, 'numeric', 'text'],
    ['验证码', T.kInputType_InputAndButton, 'numeric', 'text'],
    ['图片验证码', T.kInputType_InputAndImage, 'text', 'text'],
    ['密码', T.kInputType_passWord, 'text', 'password'],
    ['设置密码', T.kInputType_Normal, 'text', 'password'],
    ['设置新密码', T.kInputType_Normal, 'text', 'password'],
    ['真实姓名（重要）', T.kInputType_Normal, 'text', 'text'],
  ])('%s: keyboard %s, shown as %s', (hint, inputType, inputMode, type) => {
    render(<QdLoginInput inputType={inputType} hint={hint} />);
    expect(field(hint)).toHaveAttribute('inputmode', inputMode);
    expect(field(hint)).toHaveAttribute('type', type);
  });

  test('the mobile is handed on without the blanks around it; other fields as typed', async () => {
    const mobile = vi.fn();
    const code = vi.fn();
    render(
      <>
        <QdLoginInput inputType={T.kInputType_Normal} hint="手机号码" onChanged={mobile} />
        <QdLoginInput inputType={T.kInputType_InputAndButton} hint="验证码" onChanged={code} />
      </>,
    );
    // Trimming happens on the way to the callback and not in the field's own text, so the two
    // expectations differ for the same typing.
    await userEvent.type(field('手机号码'), ' 13800000001 ');
    expect(mobile).toHaveBeenLastCalledWith('13800000001');
    expect(field('手机号码')).toHaveValue(' 13800000001 ');
    await userEvent.type(field('验证码'), '12 ');
    expect(code).toHaveBeenLastCalledWith('12 ');
  });

  test('a plain field with a password hint stays hidden and has no eye', () => {
    render(<QdLoginInput inputType={T.kInputType_Normal} hint="设置密码" />);
    expect(screen.queryByRole('img', { name: /eye_/ })).toBeNull();
  });

  test('the password field starts hidden with the remembered password; the eye shows and hides it', async () => {
    render(<QdLoginInput inputType={T.kInputType_passWord} hint="密码" initialText="Demo@2026" />);
    expect(field('密码')).toHaveValue('Demo@2026');
    expect(field('密码')).toHaveAttribute('type', 'password');
    // The name sits on the wrapping span and changes with the state, so the open eye can be found
    // by name even before its late-loaded icon has arrived.
    await userEvent.click(screen.getByRole('img', { name: 'eye_closed.png' }));
    expect(field('密码')).toHaveAttribute('type', 'text');
    await userEvent.click(screen.getByRole('img', { name: 'eye_open.png' }));
    expect(field('密码')).toHaveAttribute('type', 'password');
  });
});

describe('reporting', () => {
  test('the initial text is not reported; typing is, whole (untrimmed but for a mobile)', async () => {
    const changed = vi.fn();
    render(<QdLoginInput inputType={T.kInputType_Normal} hint="真实姓名（重要）" initialText="王" onChanged={changed} />);
    expect(field('真实姓名（重要）')).toHaveValue('王');
    expect(changed).not.toHaveBeenCalled();
    // Typing continues after the initial 王, and the report carries the whole value; the last blank
    // stays because this hint is not the mobile one.
    await userEvent.type(field('真实姓名（重要）'), '磊 ');
    expect(changed).toHaveBeenLastCalledWith('王磊 ');
  });

  test('the clear button shows only with text and focus; it empties the field and reports once', async () => {
    const changed = vi.fn();
    render(<QdLoginInput inputType={T.kInputType_Normal} hint="手机号码" onChanged={changed} />);
    await userEvent.click(field('手机号码'));
    expect(screen.queryByLabelText('清除')).toBeNull();
    await userEvent.type(field('手机号码'), '138');
    // Forgets the reports made while typing, so the list below holds just what the clear button
    // caused.
    changed.mockClear();
    await userEvent.click(screen.getByLabelText('清除'));
    expect(field('手机号码')).toHaveValue('');
    expect(changed.mock.calls).toEqual([['']]);
    expect(screen.queryByLabelText('清除')).toBeNull();
    // Text is put back before the blur, so the missing focus alone accounts for the hidden button.
    await userEvent.type(field('手机号码'), '1');
    act(() => field('手机号码').blur());
    expect(screen.queryByLabelText('清除')).toBeNull();
  });

  test('moving the cursor reports the unchanged text again', async () => {
    const changed = vi.fn();
    render(<QdLoginInput inputType={T.kInputType_Normal} hint="验证码" onChanged={changed} />);
    await userEvent.type(field('验证码'), '1234');
    changed.mockClear();
    // The select event is fired by hand after the move and reaches the onSelect of the div around
    // the input, which leads to the report.
    field('验证码').setSelectionRange(1, 1);
    fireEvent.select(field('验证码'));
    expect(changed.mock.calls).toEqual([['1234']]);
  });
});

describe('the action area', () => {
  test('the SMS button shows the caption the page passes and taps with 1; the text stays across rebuilds', async () => {
    const tapped = vi.fn();
    const { rerender } = render(
      <QdLoginInput inputType={T.kInputType_InputAndButton} hint="验证码" buttonTitle="获取验证码" onButtonTap={tapped} />,
    );
    await userEvent.type(field('验证码'), '12');
    await userEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(tapped).toHaveBeenCalledExactlyOnceWith(1);
    // initialText feeds a state initializer that runs at the first mount, so the new value x
    // cannot replace the typed 12.
    rerender(
      <QdLoginInput
        inputType={T.kInputType_InputAndButton}
        hint="验证码"
        buttonTitle="重新获取（59）"
        onButtonTap={tapped}
        initialText="x"
      />,
    );
    expect(screen.getByRole('button', { name: '重新获取（59）' })).toBeInTheDocument();
    expect(field('验证码')).toHaveValue('12');
  });

  test('a captcha field without picture bytes still answers a tap on its empty 100 × 50 area', async () => {
    const tapped = vi.fn();
    const { rerender, container } = render(<QdLoginInput inputType={T.kInputType_InputAndImage} hint="图片验证码" onButtonTap={tapped} />);
    // The span with the button role is rendered with or without a picture; an img goes inside it
    // once there are bytes.
    const area = screen.getByRole('button', { name: '图片验证码图片' });
    expect([area.style.width, area.style.height]).toEqual(['100px', '50px']);
    await userEvent.click(area);
    expect(tapped).toHaveBeenCalledExactlyOnceWith(1);
    // Four bytes make one full group of three and one left over, hence eight base64 characters of
    // which the last two are padding.
    rerender(<QdLoginInput inputType={T.kInputType_InputAndImage} hint="图片验证码" captchaImage={new Uint8Array([137, 80, 78, 71])} />);
    expect(container.querySelector('img')!.getAttribute('src')).toBe('data:image/png;base64,iVBORw==');
  });

  test('"忘记密码" taps with 1; without a callback nothing happens', async () => {
    const tapped = vi.fn();
    const { rerender } = render(<QdLoginInput inputType={T.kInputType_passWord} hint="密码" onButtonTap={tapped} />);
    await userEvent.click(screen.getByRole('button', { name: '忘记密码' }));
    expect(tapped).toHaveBeenCalledExactlyOnceWith(1);
    // The tap handler uses an optional call, so a missing onButtonTap turns the click into a
    // no-op.
    rerender(<QdLoginInput inputType={T.kInputType_passWord} hint="密码" />);
    await userEvent.click(screen.getByRole('button', { name: '忘记密码' }));
  });

  test('without a layout the field is an empty box', () => {
    // No inputType is passed, and the component then returns a bare div after its hooks have run.
    const { container } = render(<QdLoginInput hint="手机号码" />);
    expect(container.querySelector('input')).toBeNull();
  });
});

test('code 188888 takes the focus from every login input at once; other codes do not; a removed field stops listening', async () => {
  // The bus outlives this test, so the count is compared with its starting value and not with
  // zero.
  const before = QdEventBus.eventBus.listenerCount;
  const { unmount } = render(
    <>
      <QdLoginInput inputType={T.kInputType_Normal} hint="手机号码" />
      <QdLoginInput inputType={T.kInputType_passWord} hint="密码" />
    </>,
  );
  await userEvent.click(field('密码'));
  QdEventBus.eventBus.fire(new QdEventBusInfoClass(5121905, '5'));
  // Lets pending work finish first; otherwise the focus check could pass before the event had been
  // handled.
  await act(async () => {});
  expect(field('密码')).toHaveFocus();
  QdKeyboard.resignKeyboard();
  await act(async () => {});
  // The password field held the focus until here, so body as the active element shows that it was
  // blurred.
  expect(document.activeElement).toBe(document.body);
  unmount();
  expect(QdEventBus.eventBus.listenerCount).toBe(before);
});

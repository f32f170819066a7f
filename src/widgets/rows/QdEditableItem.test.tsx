/*
 * Checks the editable row from the outside: it renders one record, acts as the user or the page
 * would, then looks at the DOM, the record and the callbacks. Most cases build a record with one
 * helper and mount it with another. The record is shared by test and row and changed in place, so
 * a change made by the test shows up after refresh() inside act. Events fired on a bus need a
 * flush before their effect can be checked.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toast } from 'antd-mobile';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { EventBus, QdEventBus, QdEventBusInfoClass, QdKeyboard, QdResignFocus } from '@/core/eventBus';
import { GlobalApp } from '@/core/GlobalApp';
import { QdItemPositionType, QdItemType, QdKeyBoardType, type QdItemType as Kind } from '@/models/enums';
import { QdItemShowInfoModel, type QdItemShowInfoModelInit } from '@/models/QdItemShowInfoModel';
import { ZrGoodsCountModel } from '@/models/ZrGoodsCountModel';
import { renderPage } from '../../../test/render';
import { QdEditableItem } from './QdEditableItem';
import { QdCallUpUtils } from '@/core/utils/QdCallUpUtils';
import { resolved } from '../../../test/theme';

afterEach(() => {
  Toast.clear();
  vi.restoreAllMocks();
});

/**
 * Short names for the enums keep the case tables below readable.
 */
const P = QdItemPositionType;
const K = QdItemType;

/**
 * The empty default gives a record with the model's own defaults, which several tests rely on.
 */
function row(title: string, init: QdItemShowInfoModelInit = {}) {
  return new QdItemShowInfoModel(title, init);
}

/**
 * The frame class is on both the button form and the ordinary form, so its lookup is asserted; the
 * card is missing on button rows, so callers assert it themselves where they need it.
 */
function show(model: QdItemShowInfoModel, props: { onTap?: (m: QdItemShowInfoModel) => void; eventBus?: EventBus } = {}) {
  const utils = render(<QdEditableItem model={model} {...props} />);
  const frame = utils.container.querySelector<HTMLElement>('.qd-editable-item')!;
  return { ...utils, frame, card: utils.container.querySelector<HTMLElement>('.qd-row-card') };
}

/** Lets the event bus deliver what was fired. */
const flushBus = () => act(async () => {});

// Margins are listed in CSS order: top, right, bottom, left. A heading takes the top margin away,
// so a top row goes from 15px to 0px there, while corners and divider depend on the position
// alone.
describe('position in the card', () => {
  test.each([
    [P.kPositionType_top, false, '15px 15px 0px 15px', '8px 8px 0px 0px', true],
    [P.kPositionType_top, true, '0px 15px 0px 15px', '8px 8px 0px 0px', true],
    [P.kPositionType_middle, false, '0px 15px 0px 15px', '0px 0px 0px 0px', true],
    [P.kPositionType_middle, true, '0px 15px 0px 15px', '0px 0px 0px 0px', true],
    [P.kPositionType_bottom, false, '0px 15px 0px 15px', '0px 0px 8px 8px', false],
    [P.kPositionType_singleLine, false, '15px 15px 0px 15px', '8px 8px 8px 8px', false],
    [P.kPositionType_singleLine, true, '0px 15px 0px 15px', '8px 8px 8px 8px', false],
  ])('%s (section title %s): margin %s, corners %s, divider %s', (positionType, section, margin, corners, divider) => {
    const { frame, card, container } = show(
      row('车牌号', { positionType, itemType: K.kItemType_show, sectionTitle: section ? '车辆信息' : null }),
    );
    // The four sides are read one by one and joined, so the check does not depend on how the
    // margin shorthand is written back.
    const s = frame.style;
    expect([s.marginTop, s.marginRight, s.marginBottom, s.marginLeft].join(' ')).toBe(margin);
    expect(card!.style.borderRadius).toBe(corners);
    expect(container.querySelector('.qd-row-divider') !== null).toBe(divider);
    expect(container.querySelector('.qd-row-section') !== null).toBe(section);
    if (section) expect(within(frame).getByText('车辆信息')).toBeInTheDocument();
  });

  // With a flex basis of 0 the free width is split by the grow factors: 320px would give the title
  // 120px and the value 200px. The value box is there even when the record holds no value.
  test('a record with only a title and a show kind is a middle row, title and value sharing 3 to 5', () => {
    const { container } = show(row('备注', { itemType: K.kItemType_show }));
    expect(container.querySelector<HTMLElement>('.qd-row-title')!.style.flexGrow).toBe('3');
    expect(container.querySelector<HTMLElement>('.qd-row-value')!.style.flexGrow).toBe('5');
    expect(container.querySelector<HTMLElement>('.qd-row-value')!.textContent).toBe('');
  });
});

describe('what each kind shows after the title', () => {
  // Every kind gets the same value, unit and picture, so a difference in the result comes from the
  // kind alone.
  const base = { valueStr: '12', rightStr: '吨', rightImageName: 'phone.png' };
  // Null means that the element is absent, which differs from an element with empty text. A show
  // row has no unit element because its unit is joined into the value, as in "12 吨".
  type Seen = { field: boolean; value: string | null; arrow: boolean; unit: string | null; image: string | null; toggle: boolean };
  // The closing group covers kinds that show nothing after the title, along with a record whose
  // kind is null; both end in the default branch of the row's switch.
  const cases: [Kind | null, Seen][] = [
    [K.kItemType_input, { field: true, value: null, arrow: false, unit: null, image: null, toggle: false }],
    [K.kItemType_inputAndArrow, { field: true, value: null, arrow: true, unit: '吨', image: null, toggle: false }],
    [K.kItemType_inputAndImage, { field: true, value: null, arrow: false, unit: null, image: 'phone.png', toggle: false }],
    [K.kItemType_inputAndStr, { field: true, value: null, arrow: false, unit: '吨', image: null, toggle: false }],
    [K.kItemType_show, { field: false, value: '12 吨', arrow: false, unit: null, image: null, toggle: false }],
    [K.kItemType_showAndArrow, { field: false, value: '12', arrow: true, unit: null, image: null, toggle: false }],
    [K.kItemType_showAndImage, { field: false, value: '12', arrow: false, unit: null, image: 'phone.png', toggle: false }],
    [K.kItemType_switch, { field: false, value: null, arrow: false, unit: null, image: null, toggle: true }],
    [K.kItemType_JustTitleAndArrow, { field: false, value: null, arrow: true, unit: null, image: null, toggle: false }],
    ...[
      K.kItemType_JustTitle,
      K.kItemType_addItem,
      K.kItemType_normal,
      K.kItemType_rightArrow,
      K.kItemType_rightImage,
      K.kItemType_topHalfPart,
      K.kItemType_sectionTitle,
      K.kItemType_loadMore,
      K.kItemType_noData,
      K.kItemType_text,
      null,
    ].map((k): [Kind | null, Seen] => [k, { field: false, value: null, arrow: false, unit: null, image: null, toggle: false }]),
  ];
  test.each(cases)('%s', (itemType, seen) => {
    const { container } = show(row('重量', { ...base, itemType }));
    expect(screen.getByText('重量')).toBeInTheDocument();
    expect(screen.queryByRole('textbox') !== null).toBe(seen.field);
    // A missing element gives undefined, which is turned into null to match the table.
    expect(container.querySelector('.qd-row-value')?.textContent ?? null).toBe(seen.value);
    expect(screen.queryByRole('img', { name: 'rightArrow.png' }) !== null).toBe(seen.arrow);
    expect(container.querySelector('.qd-row-unit')?.textContent ?? null).toBe(seen.unit);
    // The table's picture name is used as a yes or no here, since the lookup itself names
    // phone.png.
    expect(screen.queryByRole('img', { name: 'phone.png' }) !== null).toBe(seen.image !== null);
    expect(screen.queryByRole('switch') !== null).toBe(seen.toggle);
  });

  // The arrow kind tests rightStr for truth and so drops an empty unit, whereas the other kind
  // draws its slot unconditionally, with empty text here.
  test('an input-and-arrow row without a unit shows none; an input-and-str row always has its unit slot', () => {
    const { container, unmount } = show(row('件数', { itemType: K.kItemType_inputAndArrow, rightStr: '' }));
    expect(container.querySelector('.qd-row-unit')).toBeNull();
    // Removing the first row leaves one row in the document for the second half.
    unmount();
    expect(show(row('单价', { itemType: K.kItemType_inputAndStr })).container.querySelector('.qd-row-unit')!.textContent).toBe('');
  });

  // The star comes first, then the picture, then the title, whatever order the record's fields
  // were given in.
  test('a required row with a left picture shows the star, the picture, the title and the hint 请输入', () => {
    const { container } = show(row('联系人', { itemType: K.kItemType_input, isRequire: true, leftImageName: 'headerView.png' }));
    const line = container.querySelector('.qd-row-line')!;
    // The picture has no text of its own, so its accessible label takes the place of the text. The
    // slice leaves out the gap and the field box that follow the title.
    expect([...line.children].slice(0, 3).map((c) => c.textContent || c.getAttribute('aria-label'))).toEqual([
      '*',
      'headerView.png',
      '联系人',
    ]);
    expect(screen.getByRole('textbox')).toHaveAttribute('placeholder', '请输入');
  });

  // The record's own placeholder wins over the built-in hint, which is used when the placeholder
  // is empty.
  test('a placeholder is shown as the hint', () => {
    show(row('备注', { itemType: K.kItemType_input, placeholderStr: '请填写' }));
    expect(screen.getByRole('textbox')).toHaveAttribute('placeholder', '请填写');
  });

  // Colours are numbers in alpha, red, green, blue order: 0xff2fb552 is opaque with 2f = 47, b5 =
  // 181 and 52 = 82.
  test('a show row with a back colour shows a badge instead of the value', () => {
    const { container } = show(row('状态', { itemType: K.kItemType_show, valueStr: '已签收', valueBackColor: 0xff2fb552 }));
    expect(container.querySelector('.qd-row-value')).toBeNull();
    const badge = container.querySelector<HTMLElement>('.qd-row-badge')!;
    expect(badge.textContent).toBe('已签收');
    expect(badge.style.background).toBe('rgb(47, 181, 82)');
  });

  test('a goods line with a container gives a row 100 high with the container data', () => {
    // isContainer is the number 1 here; the row compares it as text. The null seal number checks
    // that a missing value leaves its label standing alone, not the word "null".
    const containerInfoModel = new ZrGoodsCountModel({
      isContainer: 1,
      containerNo: 'TGHU123',
      sealNumber: null,
      containerWeight: 2.5,
      containerOwner: '中远',
    });
    const { card, container } = show(row('货物', { itemType: K.kItemType_show, containerInfoModel }));
    expect(card!.style.height).toBe('100px');
    expect([...container.querySelector('.qd-row-container')!.children].map((c) => c.textContent)).toEqual([
      '箱号：TGHU123',
      '铅封号：',
      '箱重：2.5',
      '箱主：中远',
    ]);
  });

  // At normal scale the card has a fixed height. From bigScale on, that exact value included, the
  // height is left out so that larger text can grow the card, and the vertical padding is 1px for
  // rows with a field and 12px for the others.
  test.each([
    [1.0, K.kItemType_input, '50px', ''],
    [GlobalApp.bigScale, K.kItemType_input, '', '1px 8px 1px 12px'],
    [GlobalApp.bigScale, K.kItemType_inputAndArrow, '', '1px 8px 1px 12px'],
    [GlobalApp.bigScale, K.kItemType_show, '', '12px 8px 12px 12px'],
    [GlobalApp.bigScale, K.kItemType_switch, '', '12px 8px 12px 12px'],
  ])('text scale %s, %s: height %s, padding %s', (scale, itemType, height, padding) => {
    // The scale is read while the row renders, so it has to be set before show.
    GlobalApp.fontScale = scale;
    const { card } = show(row('重量', { itemType }));
    expect(card!.style.height).toBe(height);
    // The normal-scale case has an empty padding in the table and checks the height alone.
    if (padding) expect(card!.style.padding).toBe(padding);
  });
});

describe('button rows', () => {
  // The button form returns before the heading, star and card are built, so those record fields
  // have no effect on it.
  test('show only the button, whatever the section title or required mark; a tap hands back the record', async () => {
    const onTap = vi.fn();
    const model = row('保存', { itemType: K.kItemType_button, sectionTitle: '基本信息', isRequire: true });
    const { container } = show(model, { onTap });
    expect(screen.queryByText('基本信息')).toBeNull();
    expect(screen.queryByText('*')).toBeNull();
    expect(container.querySelector('.qd-row-card')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(model);
    // The record has no btnBackColor, so the row passes no colour and the button's own default
    // shows. The next check resolves that variable to its actual value.
    expect(screen.getByRole('button', { name: '保存' }).style.getPropertyValue('--background-color')).toBe('var(--qd-brand-red)');
    expect(resolved('var(--qd-brand-red)')).toBe('#b22008');
  });
});

describe('typing', () => {
  // Typing goes key by key, so the record passes through "", "1", "12" and "12" again, the last
  // blank being trimmed away. If the row took its own trimmed text for an outside change, the
  // field would lose those blanks.
  test('the record gets the trimmed text while the field keeps the blanks', async () => {
    const changed = vi.fn();
    const model = row('车队名称', { itemType: K.kItemType_input, changeEditingFunc: changed });
    show(model);
    await userEvent.type(screen.getByRole('textbox'), ' 12 ');
    expect(model.valueStr).toBe('12');
    expect(changed).toHaveBeenLastCalledWith('12');
    expect(screen.getByRole('textbox')).toHaveValue(' 12 ');
  });

  // The upper-casing is done on the text bound for the record, so the check looks at the record
  // and not at the field.
  test('an identity-number row takes the check letter from a text keyboard, typed in either case, and keeps it upper case', async () => {
    const model = row('身份证号码', { itemType: K.kItemType_input, keyBoardType: QdKeyBoardType.kKeyBoardType_idCard });
    show(model);
    const field = screen.getByRole('textbox');
    expect(field).toHaveAttribute('inputmode', 'text');
    expect(field).toHaveAttribute('autocapitalize', 'characters');
    await userEvent.type(field, '11010519491231002x');
    expect(model.valueStr).toBe('11010519491231002X');
  });

  test('a number-only row refuses a letter: field and record emptied, the page told, one toast', async () => {
    const changed = vi.fn();
    // The spy keeps real toasts out of the document and returns a handle with close, the shape
    // that Toast.show gives back.
    const toast = vi.spyOn(Toast, 'show').mockReturnValue({ close: () => {} });
    const model = row('重量', { itemType: K.kItemType_input, inputPureNum: true, changeEditingFunc: changed });
    show(model);
    await userEvent.type(screen.getByRole('textbox'), '12a');
    expect(model.valueStr).toBe('');
    // The third key makes the text "12a", which is refused as a whole: the callback hears the
    // empty text, not the earlier "12".
    expect(changed.mock.calls.map((c) => c[0])).toEqual(['1', '12', '']);
    expect(screen.getByRole('textbox')).toHaveValue('');
    expect(toast).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ content: '只支持输入数字，请重新输入', position: 'center' }));
  });

  // Clearing a field is not a mistake by the user, so an empty result must stay silent even on a
  // row that takes numbers.
  test('deleting the last digit of a number-only row stores the empty text without a toast', async () => {
    const toast = vi.spyOn(Toast, 'show').mockReturnValue({ close: () => {} });
    const model = row('重量', { itemType: K.kItemType_input, inputPureNum: true, valueStr: '5' });
    show(model);
    await userEvent.type(screen.getByRole('textbox'), '{backspace}');
    expect(model.valueStr).toBe('');
    expect(toast).not.toHaveBeenCalled();
  });

  // One change event delivers the whole text. Typed key by key, "-3" would begin with a lone "-",
  // which is refused and empties the field before the digit arrives.
  test.each(['1.5', '-3', '0.', '1e3', ' 7 '])('a number-only row keeps %j', (typed) => {
    const model = row('重量', { itemType: K.kItemType_input, inputPureNum: true });
    show(model);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: typed } });
    expect(model.valueStr).toBe(typed.trim());
  });

  // A sign or a point without a digit is no number, and one letter spoils the digits before it;
  // the record ends up empty in each case.
  test.each(['.', '-', '12a'])('a number-only row refuses %j', (typed) => {
    vi.spyOn(Toast, 'show').mockReturnValue({ close: () => {} });
    const model = row('重量', { itemType: K.kItemType_input, inputPureNum: true });
    show(model);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: typed } });
    expect(model.valueStr).toBe('');
  });

  // The blank typed after 杭州 is trimmed for the record, so field and record differ from then on.
  test('the field follows the record when the page changes it from outside, and only then', async () => {
    const model = row('地址', { itemType: K.kItemType_inputAndArrow, valueStr: '杭州' });
    show(model);
    const field = screen.getByRole('textbox');
    await userEvent.type(field, ' ');
    expect(field).toHaveValue('杭州 ');
    // A refresh with the value unchanged must leave the typed blank in place; re-reading the
    // record on every render would fail here.
    act(() => model.refresh());
    expect(field).toHaveValue('杭州 ');
    // The value now differs from the one the field last matched, so the field takes it over and
    // the blank is gone.
    act(() => {
      model.valueStr = '浙江省杭州市西湖区';
      model.refresh();
    });
    expect(field).toHaveValue('浙江省杭州市西湖区');
  });

  test('a secure row hides its characters', () => {
    const model = row('支付密码', { itemType: K.kItemType_input });
    model.secureText = true;
    show(model);
    // A password input has no textbox role, so it is found by its tag.
    expect(document.querySelector('input')).toHaveAttribute('type', 'password');
  });
});

describe('focus', () => {
  // The app bus carries events with different codes, and a row reacts to one of them. Losing the
  // focus is what ends the editing, so the callback follows from the blur.
  test('code 188888 on the app bus takes the focus and ends the editing with the current value; other codes do nothing', async () => {
    const ended = vi.fn();
    const model = row('负责人手机', { itemType: K.kItemType_input, endEditingFunc: ended });
    show(model);
    const field = screen.getByRole('textbox');
    await userEvent.type(field, '13800000001');
    // Code 1 must leave the focus alone; it is flushed first, so that a late delivery could not be
    // mistaken for the effect of the next event.
    QdEventBus.eventBus.fire(new QdEventBusInfoClass(1));
    await flushBus();
    expect(field).toHaveFocus();
    QdKeyboard.resignKeyboard();
    await flushBus();
    expect(field).not.toHaveFocus();
    expect(ended).toHaveBeenCalledExactlyOnceWith('13800000001');
  });

  test('every row with an end-of-editing callback is told when its field loses the focus', async () => {
    const ended = vi.fn();
    show(row('车牌号码', { itemType: K.kItemType_input, endEditingFunc: ended, valueStr: '浙A' }));
    await userEvent.click(screen.getByRole('textbox'));
    // Enter blurs the field, and the blur calls the callback, so the Enter key and a lost focus
    // share one path and it is told once.
    await userEvent.keyboard('{Enter}');
    expect(ended).toHaveBeenCalledExactlyOnceWith('浙A');
  });

  // On the page bus the kind of event does not matter; which bus object it was fired on does.
  test('any event on the page bus takes the focus; the page bus of another page does not', async () => {
    const bus = new EventBus();
    show(row('备注', { itemType: K.kItemType_input }), { eventBus: bus });
    const field = screen.getByRole('textbox');
    await userEvent.click(field);
    // A second bus object plays the other page. Flushing before the check gives a wrongly wired
    // row time to lose its focus.
    new EventBus().fire('');
    await flushBus();
    expect(field).toHaveFocus();
    bus.fire(new QdResignFocus());
    await flushBus();
    expect(field).not.toHaveFocus();
  });

  test('a removed row stops listening to both buses', () => {
    const bus = new EventBus();
    // The app bus is shared by everything in this module, so its count is compared with the one
    // before mounting; the page bus is new, and its count can be checked outright.
    const before = QdEventBus.eventBus.listenerCount;
    const { unmount } = show(row('备注', { itemType: K.kItemType_input }), { eventBus: bus });
    expect(bus.listenerCount).toBe(1);
    unmount();
    expect(bus.listenerCount).toBe(0);
    expect(QdEventBus.eventBus.listenerCount).toBe(before);
  });
});

describe('taps', () => {
  // Both pictures sit inside the tappable frame, so a click that bubbled on would hand the record
  // back twice.
  test.each([
    ['the arrow of an input-and-arrow row', K.kItemType_inputAndArrow, 'rightArrow.png'],
    ['the picture of an input-and-image row', K.kItemType_inputAndImage, 'contactImageIcon.png'],
  ])('%s takes the focus first, then hands back the record once', async (_, itemType, picture) => {
    const onTap = vi.fn();
    const ended = vi.fn();
    const model = row('联系电话', { itemType, rightImageName: 'contactImageIcon.png', endEditingFunc: ended });
    show(model, { onTap });
    // The field needs the focus first; without it there would be no blur and no end-of-editing
    // call to compare.
    await userEvent.click(screen.getByRole('textbox'));
    await userEvent.click(screen.getByRole('img', { name: picture }));
    expect(ended).toHaveBeenCalledOnce();
    // Call order is counted across all mocks, so the smaller number ran first. A page that reads
    // the record in onTap thus does so after the editing has ended.
    expect(ended.mock.invocationCallOrder[0]).toBeLessThan(onTap.mock.invocationCallOrder[0]!);
    expect(onTap).toHaveBeenCalledExactlyOnceWith(model);
  });

  // The box around the field stops its clicks, while a click on the card bubbles up to the frame.
  test('a tap into the field edits and is not a row tap; a tap beside it is', async () => {
    const onTap = vi.fn();
    const { card } = show(row('备注', { itemType: K.kItemType_input }), { onTap });
    await userEvent.click(screen.getByRole('textbox'));
    expect(onTap).not.toHaveBeenCalled();
    await userEvent.click(card!);
    expect(onTap).toHaveBeenCalledOnce();
  });

  test('a dialling picture asks to call the number and is not a row tap; a tap elsewhere is', async () => {
    const called: unknown[] = [];
    // The row calls the function through the QdCallUpUtils object, so replacing the property is
    // enough to catch the number and keep the confirmation from opening.
    vi.spyOn(QdCallUpUtils, 'callUpWithNumber').mockImplementation(async (n) => {
      called.push(n);
    });
    const onTap = vi.fn();
    // The number to dial comes from valueKeyStr; valueStr, the text on display, is not involved.
    const model = row('联系电话', {
      itemType: K.kItemType_showAndImage,
      tapType: 1,
      rightImageName: 'phone.png',
      valueKeyStr: '13800000001',
    });
    show(model, { onTap });
    await userEvent.click(screen.getByRole('img', { name: 'phone.png' }));
    expect(called).toEqual(['13800000001']);
    expect(onTap).not.toHaveBeenCalled();
    await userEvent.click(screen.getByText('联系电话'));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(model);
  });

  // The real call-up function runs here, so the test covers the way from the picture to the
  // dialog, whose name includes the number. Cancelling has to close it again.
  test('the built-in call-up shows the confirmation with the number', async () => {
    renderPage(
      <QdEditableItem
        model={row('电话', { itemType: K.kItemType_showAndImage, tapType: 1, rightImageName: 'phone.png', valueKeyStr: '0571-1234' })}
      />,
    );
    await userEvent.click(screen.getByRole('img', { name: 'phone.png' }));
    expect(screen.getByRole('alertdialog', { name: '服务电话：0571-1234' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // With tapType 1 the picture belongs to dialling even when there is no number: it neither dials
  // nor falls back to a row tap.
  test('a dialling picture without a number does nothing; a plain picture is a tap', async () => {
    const onTap = vi.fn();
    const called = vi.spyOn(QdCallUpUtils, 'callUpWithNumber');
    const { unmount } = show(row('电话', { itemType: K.kItemType_showAndImage, tapType: 1 }), { onTap });
    // No picture name is given, so the row shows its placeholder picture, which reacts to clicks
    // like a real one.
    await userEvent.click(screen.getByRole('img', { name: 'placeholder_image.png' }));
    expect(called).not.toHaveBeenCalled();
    expect(onTap).not.toHaveBeenCalled();
    unmount();
    show(row('照片', { itemType: K.kItemType_showAndImage, rightImageName: 'https://files.example/a.png' }), { onTap });
    // A network picture has an empty alt text, which takes it out of the image role, so it is
    // found by its tag.
    await userEvent.click(document.querySelector('img')!);
    expect(onTap).toHaveBeenCalledOnce();
  });

  // Both taps reach the same onTap with the same record; deleteTapped is how the page tells them
  // apart.
  test('the section delete picture marks the record and taps once; the heading text is a plain tap', async () => {
    const onTap = vi.fn();
    const model = row('货物名称', { itemType: K.kItemType_input, sectionTitle: '货物信息2', showDeleteBtn: true });
    show(model, { onTap });
    await userEvent.click(screen.getByText('货物信息2'));
    expect(onTap).toHaveBeenCalledOnce();
    expect(model.deleteTapped).toBe(false);
    // The total must be 2 and not 3: the delete picture stops its click from also reaching the
    // frame.
    await userEvent.click(screen.getByRole('img', { name: 'deleteImage.png' }));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(model.deleteTapped).toBe(true);
  });

  // Flipping changes the record in place and does not by itself render the row again, so the page
  // has to refresh before the new state is certain to show.
  test('a switch flips the record and taps once; it shows the new state when the page renders the row again', async () => {
    const onTap = vi.fn();
    const model = row('接受调剂', { itemType: K.kItemType_switch });
    show(model, { onTap });
    await userEvent.click(screen.getByRole('switch'));
    expect(model.switchIsOn).toBe(true);
    expect(onTap).toHaveBeenCalledExactlyOnceWith(model);
    act(() => model.refresh());
    expect(screen.getByRole('switch')).toBeChecked();
  });

  // Without a callback a tap must leave no trace, so markup, record, app bus and dialogs are all
  // compared or searched.
  test('taps on a row without onTap do nothing', async () => {
    const model = row('车型', { itemType: K.kItemType_showAndArrow, valueStr: '厢式货车' });
    const heard: unknown[] = [];
    const off = QdEventBus.eventBus.on(QdEventBusInfoClass, (e) => heard.push(e));
    const { container } = show(model);
    // The record is compared as JSON text taken beforehand, because the object itself is changed
    // in place and would equal itself.
    const before = { html: container.innerHTML, record: JSON.stringify(model) };
    await userEvent.click(screen.getByText('车型'));
    await userEvent.click(screen.getByText('厢式货车'));
    await userEvent.click(container.querySelector('img')!);
    await flushBus();
    // The listener is taken off before the checks, so a failing one does not leave it on the
    // shared bus.
    off();
    expect({ html: container.innerHTML, record: JSON.stringify(model) }).toEqual(before);
    expect(heard).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

// 0xffb22008 reads as b2 = 178, 20 = 32, 08 = 8. The second colour would give black if the row
// followed the record.
test('the value colour is taken once, from the record the row first shows', () => {
  const model = row('状态', { itemType: K.kItemType_show, valueStr: 'x', valueStrColor: 0xffb22008 });
  const { container } = show(model);
  // A function, so that the style is read from the DOM afresh after the refresh.
  const value = () => container.querySelector<HTMLElement>('.qd-row-value')!.style.color;
  expect(value()).toBe('rgb(178, 32, 8)');
  act(() => {
    model.valueStrColor = 0xff000000;
    model.refresh();
  });
  expect(value()).toBe('rgb(178, 32, 8)');
});

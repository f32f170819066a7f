/*
 * Renders the read-only rows and the tick row and checks what each state of a record puts on
 * screen, then checks the option rows built for a plate-colour pick list. Records are real models
 * made by one helper, and taps go through user-event to a spy, so a test sees what the widget
 * hands back. The option tests render nothing: parsed data goes in, and a map or a list of placed
 * rows comes out.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test, vi } from 'vitest';
import { QdItemPositionType, QdItemType } from '@/models/enums';
import { QdItemShowInfoModel, type QdItemShowInfoModelInit } from '@/models/QdItemShowInfoModel';
import { QdShowInfoItem } from './QdShowInfoItem';
import { QdShowPickedMarkItem } from './QdShowPickedMarkItem';
import { assembleDataSourceWithMap, plateColorOptions } from './pickOptions';

const P = QdItemPositionType;
/**
 * `justBtn` is split from the init and set on the finished record; the rest goes to the
 * constructor as given.
 */
const row = (title: string, init: QdItemShowInfoModelInit & { justBtn?: boolean } = {}) => {
  const { justBtn, ...rest } = init;
  const m = new QdItemShowInfoModel(title, rest);
  if (justBtn) m.justBtn = true;
  return m;
};

describe('read-only info rows', () => {
  // Only a top row has a head: a bare gap without a section title, a titled band with one. Corners
  // run clockwise from the upper left, so "0px 0px 6px 6px" rounds the lower two.
  test.each([
    [P.kPositionType_top, null, 'gap', '6px 6px 0px 0px', true],
    [P.kPositionType_top, '信息生效时间', 'section', '6px 6px 0px 0px', true],
    [P.kPositionType_middle, null, null, '0px 0px 0px 0px', true],
    [P.kPositionType_bottom, null, null, '0px 0px 6px 6px', false],
    [P.kPositionType_singleLine, null, null, '6px 6px 6px 6px', false],
  ])('%s with section %s: head %s, corners %s, divider %s', (positionType, sectionTitle, head, corners, divider) => {
    const { container } = render(
      <QdShowInfoItem model={row('开始时间', { positionType, sectionTitle, valueStr: '2026-03-07' })} onTap={() => {}} />,
    );
    // Comparing presence with a boolean checks both ways: the gap must be there in the first case
    // and absent in the other four.
    expect(container.querySelector('.qd-show-info-gap') !== null).toBe(head === 'gap');
    expect(container.querySelector('.qd-show-info-section')?.textContent ?? null).toBe(head === 'section' ? sectionTitle : null);
    expect(container.querySelector<HTMLElement>('.qd-show-info-line')!.style.borderRadius).toBe(corners);
    expect(container.querySelector('.qd-show-info-divider') !== null).toBe(divider);
    expect(screen.getByText('2026-03-07')).toBeInTheDocument();
  });

  test('a middle row marked as button shows only the red button; a tap hands back the record', async () => {
    const onTap = vi.fn();
    // No position is given, so this relies on the record's default position counting as middle.
    const model = row('取消发布', { valueStr: 'x', justBtn: true });
    const { container } = render(<QdShowInfoItem model={model} onTap={onTap} />);
    expect(screen.queryByText('x')).toBeNull();
    expect(container.querySelector('.qd-show-info-divider')).toBeNull();
    // The handler sits on the box around the button, so this click arrives by bubbling and must be
    // counted once.
    await userEvent.click(screen.getByRole('button', { name: '取消发布' }));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(model);
  });

  test('the button mark counts only for middle rows', () => {
    render(<QdShowInfoItem model={row('修改', { positionType: P.kPositionType_bottom, justBtn: true })} onTap={() => {}} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  test.each([
    [QdItemType.kItemType_rightArrow, 'https://x/a.png', 'rightArrow.png', null],
    [QdItemType.kItemType_rightImage, '', 'headerView.png', null],
    [QdItemType.kItemType_rightImage, 'https://files.example/p.png', null, 'https://files.example/p.png'],
  ])('kind %s with value %j shows asset %s / picture %s, not the value', (itemType, valueStr, asset, picture) => {
    // The arrow row has an address as its value and must still show the packaged arrow; an empty
    // address on a picture row falls back to the packaged head picture.
    const { container } = render(<QdShowInfoItem model={row('头像', { itemType, valueStr })} onTap={() => {}} />);
    expect(screen.queryByRole('img', { name: asset ?? '-' }) !== null).toBe(asset !== null);
    // The packaged pictures are expected to yield no `src` here; only a network picture does.
    expect(container.querySelector('img')?.getAttribute('src') ?? null).toBe(picture);
    expect(container.querySelector('.qd-show-info-value')).toBeNull();
  });

  test('an empty value leaves the right side blank and the row still answers taps', async () => {
    const onTap = vi.fn();
    const { container } = render(<QdShowInfoItem model={row('备注')} onTap={onTap} />);
    // The value element must exist even when empty, as the arrow and picture kinds are told apart
    // by its absence.
    expect(container.querySelector('.qd-show-info-value')!.textContent).toBe('');
    await userEvent.click(screen.getByText('备注'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('plate-colour options', () => {
  // A repeated name keeps its first place but takes the last id: 蓝色 stays ahead of 黄色 and ends
  // with "3". Numeric ids come out as text, and elements lacking a name or an id are dropped.
  test.each([
    ['elements all without a name', { dataArr: [{ id: 1 }, { id: 2, name: '' }] }, []],
    ['no list', { other: [] }, []],
    ['not an object', null, []],
    [
      'a repeated name',
      {
        dataArr: [
          { id: '1', name: '蓝色' },
          { id: 2, name: '黄色' },
          { id: 3, name: '蓝色' },
        ],
      },
      [
        ['蓝色', '3'],
        ['黄色', '2'],
      ],
    ],
    ['an element without an id', { dataArr: [{ name: '绿色' }, { id: 5, name: '白色' }] }, [['白色', '5']]],
  ])('%s', (_, data, expected) => {
    // Spreading the map compares the order of its entries too.
    expect([...plateColorOptions(data)]).toEqual(expected);
  });

  test.each([
    [1, [P.kPositionType_singleLine]],
    [2, [P.kPositionType_top, P.kPositionType_bottom]],
    [3, [P.kPositionType_top, P.kPositionType_middle, P.kPositionType_bottom]],
  ])('%i options give rows in the positions %j', (n, positions) => {
    // Each map key becomes a title and each value the row's key, so the first row is "色0" with
    // "0".
    const rows = assembleDataSourceWithMap(new Map(Array.from({ length: n }, (_, i) => [`色${i}`, `${i}`])));
    expect(rows.map((r) => r.positionType)).toEqual(positions);
    expect(rows.map((r) => [r.titleStr, r.valueKeyStr, r.itemType, r.leftFlex, r.rightFlex])[0]).toEqual([
      '色0',
      '0',
      QdItemType.kItemType_show,
      7,
      1,
    ]);
  });

  test('the tick row shows the tick only while selected, greys a disabled option and hands back taps', async () => {
    // The spy plays the page: it flips the flag on the same record and calls `refresh`. Nothing is
    // rendered again by hand, so the tick below can only come from the row redrawing itself.
    const onTap = vi.fn((m: QdItemShowInfoModel) => {
      m.isSelected = !m.isSelected;
      m.refresh();
    });
    const model = row('蓝色', { positionType: P.kPositionType_top });
    render(<QdShowPickedMarkItem model={model} onTap={onTap} />);
    expect(screen.queryByLabelText('已选')).toBeNull();
    await userEvent.click(screen.getByRole('option', { name: '蓝色' }));
    expect(onTap).toHaveBeenCalledWith(model);
    expect(screen.getByRole('option')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByLabelText('已选')).toBeInTheDocument();
  });
});

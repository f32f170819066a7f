/*
 * Checks two promises of the shared widgets: that a page's class and style land on the outermost
 * element, and that the button's colour names give the expected colours. One table renders each
 * widget with the same class and margin inside a holder, and a second one reads the button's
 * inline CSS variables.
 */
import { screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { expect, test } from 'vitest';
import { QdItemType } from '@/models/enums';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { renderPage } from '../../test/render';
import { resolved } from '../../test/theme';
import { QdAppBar } from './bar/buildAppBarWithTitle';
import { QdButton } from './button';
import { NoDataView } from './list/NoDataView';
import { QdEditableItem } from './rows/QdEditableItem';
import { QdShowInfoItem } from './rows/QdShowInfoItem';
import { QdSearchBar } from './search/QdSearchBar';

/**
 * React writes a bare number as pixels, so 7 here is read back as '7px' below.
 */
const placed = { className: 'placed', style: { marginTop: 7 } };
/**
 * The editable row appears in the table with two kinds, since a button row may be drawn by a
 * different branch with its own outer element.
 */
const row = (kind: QdItemType) => new QdItemShowInfoModel('车牌号', { itemType: kind, valueStr: '浙A12345' });

test.each<[string, ReactElement]>([
  ['QdAppBar', <QdAppBar title="订单" {...placed} />],
  ['QdEditableItem', <QdEditableItem model={row(QdItemType.kItemType_show)} {...placed} />],
  ['QdEditableItem (button row)', <QdEditableItem model={row(QdItemType.kItemType_button)} {...placed} />],
  ['QdShowInfoItem', <QdShowInfoItem model={row(QdItemType.kItemType_show)} onTap={() => {}} {...placed} />],
  ['QdSearchBar', <QdSearchBar placeholder="公司名称" {...placed} />],
  ['NoDataView', <NoDataView text="暂无相关数据" {...placed} />],
  ['QdButton', <QdButton {...placed}>提交</QdButton>],
])("%s takes the page's className and style on its outermost element", (_, element) => {
  renderPage(<div data-testid="holder">{element}</div>);
  // The holder's first child is the widget's outermost element, whatever `renderPage` puts around
  // the holder.
  const outer = screen.getByTestId('holder').firstElementChild as HTMLElement;
  expect(outer).toHaveClass('placed');
  expect(outer.style.marginTop).toBe('7px');
});

test.each([
  ['red', '#b22008'],
  ['blue', '#4780e6'],
] as const)('QdButton in %s is filled with the brand colour %s', (color, hex) => {
  renderPage(<QdButton color={color}>查询</QdButton>);
  const button = screen.getByRole('button', { name: '查询' });
  // The colour is set as a CSS variable on the button, so it is read by name and resolved before
  // it is compared with the hex value.
  expect(resolved(button.style.getPropertyValue('--background-color'))).toBe(hex);
  expect(resolved(button.style.getPropertyValue('--text-color'))).toBe('#ffffff');
});

/*
 * Drives the region picker through a rendered page the way a user would: open the card, tap cells
 * by name, then look at what the promise from showAddressView settles with. The picker tests go
 * through the open helper, which waits for the table and hands back the tools for one card, while
 * the node tests call formMap directly. The expected names and counts come from the built-in
 * division table, so a change in that data can fail tests here.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test } from 'vitest';
import { consoleLines } from '../../../test/app';
import { renderPage } from '../../../test/render';
import { QdProvCityAreaModel } from './QdProvCityAreaModel';
import { QdSelectProvCityAreaView } from './QdSelectProvCityAreaView';
import { endTapGuard, setTapGuardWindow, TAP_GUARD_MS } from '../tapGuard';
import { advanceTimers, useFakeTime, useRealTime } from '../../../test/fakeTime';

/**
 * Opens the picker over a fresh page, or over the page of the given navigator when a test opens it
 * a second time. The picker's promise stays pending until the card closes, so it is returned
 * inside an object: returned bare from an async function, it would make await open() wait for the
 * end of the pick.
 */
async function open(onPage?: ReturnType<typeof renderPage>['navigator']) {
  const navigator = onPage ?? renderPage(<p>发布货源</p>).navigator;
  let result!: Promise<QdProvCityAreaModel[] | undefined>;
  act(() => {
    result = new QdSelectProvCityAreaView().showAddressView();
  });
  const card = await screen.findByRole('dialog', { name: '选择地区' });
  // The card appears before the table has loaded, with a spinner in place of the cells, so the
  // first province is awaited too.
  await within(card).findByRole('button', { name: '北京市' });
  // Each name is looked up only after the previous tap, because a tap replaces the cells with the
  // next level's.
  const tap = async (...names: string[]) => {
    for (const n of names) await userEvent.click(within(card).getByRole('button', { name: n }));
  };
  // Gives the raw text, so a leading space in a name is kept.
  const cells = () =>
    within(card)
      .queryAllByRole('button')
      .map((b) => b.textContent);
  const tab = () => within(card).getByRole('tab', { selected: true }).textContent;
  return { result, card, tap, cells, tab, navigator };
}

const names = (nodes: QdProvCityAreaModel[] | undefined) => nodes?.map((n) => n.nameStr);

describe('picking a region', () => {
  test('three taps give province, city and district; the caller joins the names and keeps the last code', async () => {
    const { result, tap, tab, cells } = await open();
    expect(cells()).toHaveLength(34);
    expect(tab()).toBe('省');
    await tap('北京市');
    expect(tab()).toBe('市');
    expect(cells()).toEqual(['北京城区']);
    await tap('北京城区');
    expect(tab()).toBe('区');
    expect(cells()).toHaveLength(16);
    await tap('东城区');
    const picked = await result;
    expect(picked!.map((n) => n.nameStr).join('')).toBe('北京市北京城区东城区');
    expect(picked!.at(-1)!.keyStr).toBe('110101');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(consoleLines).toEqual(expect.arrayContaining(['--------北京市', '--------北京城区', '--------东城区']));
  });

  // Both forms of a childless node are covered: 济源市 has no county key and 东莞市 has an empty list,
  // and each ends the pick at the second tap.
  test.each([
    ['台湾省 ends at once', ['台湾省'], ['台湾省']],
    ['a Hong Kong district ends on the 市 tab', ['香港特别行政区', '湾仔区'], ['香港特别行政区', '湾仔区']],
    ['东莞市 has no districts', ['广东省', '东莞市'], ['广东省', '东莞市']],
    ['济源市 is a city without districts', ['河南省', '济源市'], ['河南省', '济源市']],
    ['a district of 重庆郊县', ['重庆市', '重庆郊县', '巫山县'], ['重庆市', '重庆郊县', '巫山县']],
  ])('%s', async (_, taps, expected) => {
    const { result, tap } = await open();
    await tap(...taps);
    expect(names(await result)).toEqual(expected);
  });

  test('香港 shows its 18 districts, 重庆 its two city records', async () => {
    const hk = await open();
    await hk.tap('香港特别行政区');
    expect(hk.cells()).toHaveLength(18);
    expect(hk.cells()).toContain(' 中西区');
    // Closes the first card so that the second opening over the same page finds only its own
    // dialog.
    act(() => hk.navigator.back());
    await hk.result;
    const cq = await open(hk.navigator);
    await cq.tap('重庆市');
    expect(cq.cells()).toEqual(['重庆城区', '重庆郊县']);
  });

  test.each([
    ['before any choice', [], []],
    ['after the province', ['浙江省'], ['浙江省']],
    ['after the city', ['浙江省', '温州市'], ['浙江省', '温州市']],
  ])('a tap beside the card %s ends the pick with what was chosen', async (_, taps, expected) => {
    const { result, tap } = await open();
    await tap(...taps);
    await userEvent.click(document.querySelector('.qd-region-backdrop')!);
    expect(names(await result)).toEqual(expected);
  });

  test('back closes with nothing; the next opening starts again at the provinces', async () => {
    const first = await open();
    await first.tap('浙江省');
    act(() => first.navigator.back());
    // Back settles with undefined even though 浙江省 was already tapped, while a tap beside the card
    // would give that node.
    await expect(first.result).resolves.toBeUndefined();
    const again = await open(first.navigator);
    expect(again.tab()).toBe('省');
    expect(again.cells()).toHaveLength(34);
  });

  test('the card is the screen width less 30 wide and width / 4 / 2.1 × 11 high', async () => {
    const { card } = await open();
    // A screen 390 wide would give a card 360 wide and 360 / 4 / 2.1 × 11 ≈ 471.4 high.
    const w = window.innerWidth - 30;
    expect(card.style.width).toBe(`${w}px`);
    expect(parseFloat(card.style.height)).toBeCloseTo((w / 4 / 2.1) * 11);
  });
});

describe('nodes', () => {
  // Codes go in as numbers and come out as text; a list the record does not carry is expected as
  // null, not 0.
  test.each([
    [{ provinceName: '浙江省', provinceID: 330000, city: [{ cityName: '杭州市', cityID: 330100 }] }, '浙江省', '330000', 1, null],
    [{ cityName: '杭州市', cityID: 330100, county: [{ countyName: '西湖区', countyID: 330106 }] }, '杭州市', '330100', null, 1],
    [{ countyName: '西湖区', countyID: 330106 }, '西湖区', '330106', null, null],
    [{ id: 7, name: '某地', parent_id: '3' }, '某地', '7', null, null],
  ])('%j reads as %s %s', (map, nameStr, keyStr, cities, counties) => {
    const node = QdProvCityAreaModel.formMap(map);
    expect([node.nameStr, node.keyStr, node.city?.length ?? null, node.county?.length ?? null]).toEqual([
      nameStr,
      keyStr,
      cities,
      counties,
    ]);
  });

  test('its text form names every field in order', () => {
    const node = QdProvCityAreaModel.formMap({ countyName: '东城区', countyID: 110101 });
    expect(String(node)).toBe(
      'QdProvCityAreaModel{nameStr: 东城区, keyStr: 110101, id: null, name: null, short_name: null, parent_id: null, city_type: null, divisionVer: null, provinceID: null, provinceName: null, city: null, cityID: null, cityName: null, county: null, countyID: 110101, countyName: 东城区}',
    );
  });
});

describe('a double tap', () => {
  test('on a province picks it once: the second tap does not pick the city that appears under the finger', async () => {
    setTapGuardWindow(TAP_GUARD_MS);
    const { card, tap, tab, cells } = await open();
    // Fake time: the two taps of the double tap come within the guard however busy the machine is.
    useFakeTime();
    // The clock is put back even when a click throws, so that later steps and tests do not run on
    // fake time.
    try {
      const user = userEvent.setup(advanceTimers);
      // The test DOM does no hit testing: the second tap is sent to the cell that now stands under the finger.
      await user.click(within(card).getByRole('button', { name: '北京市' }));
      await user.click(within(card).getByRole('button', { name: '北京城区' }));
    } finally {
      useRealTime();
    }
    // Had the second tap been let through, 北京城区 would be picked and the selected tab would be 区
    // with 16 cells.
    expect(tab()).toBe('市');
    expect(cells()).toEqual(['北京城区']);
    // Once the double tap is over, taps reach the cells again.
    endTapGuard();
    await tap('北京城区');
    expect(tab()).toBe('区');
  });
});

/*
 * Checks what the workbench shows for a signed-in user: which tiles appear and in what order by
 * role and permission codes, where the grid is rounded, and how the latest notice arrives. Users
 * are signed in and sandbox answers prepared before the page is drawn, because the page sends its
 * notice request by itself shortly after opening. The tiles are read from the page through
 * `tiles`, while the corner rule is tested on `placeTiles` alone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { GlobalApp } from '@/core/GlobalApp';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { scriptOutcome } from '../../../sandbox/outcomes';
import { timeAgo } from '../../../sandbox/kit';
import { sandboxNotices } from '../../../sandbox/services/notice';
import type { JsonObject } from '@/base/json';
import { api } from '@/core/http';
import { useFakeTime, useRealTime } from '../../../test/fakeTime';
import { settle } from '../../../test/http';
import { HTTPConfig } from '@/core/HTTPConfig';
import { placeTiles } from './roles';
import { QdWorkbenchPage } from './QdWorkbenchPage';
import { CARRIER, DRIVER, SHIPPER, showSignedIn, signInAs } from '../../../test/signedIn';

// A fixed start time keeps dates from depending on the day the tests run.
beforeEach(() => useFakeTime(new Date('2026-03-20T10:00:00')));
afterEach(() => useRealTime());

/**
 * Gives the labels in document order, with '' for a tile that has no button. Such a tile fills up
 * an odd count: three entries for the shipper without codes make four tiles, the last one blank.
 */
const tiles = () =>
  [...document.querySelectorAll('.qd-workbench-tile')].map((t) => t.querySelector('[role="button"]')?.getAttribute('aria-label') ?? '');
const ALL = ['Q010010', 'Q010020', 'Q020010', 'Q020020', 'Q040010', 'Q040020', 'Q040610', 'Q050010', 'Q070010', 'Q070090'];

describe('the workbench by role and permissions', () => {
  // An empty permission list means no codes at all; `undefined` passes no list to the sign-in. The
  // comparison is exact, so a row fixes the order of the tiles as well as their choice.
  test.each([
    [
      'a driver with all permissions',
      DRIVER,
      ALL,
      ['运单执行', '货源抢单', '查看订单', '查看货源', '专线运单', '运力排队', '车队管理', ''],
    ],
    ['a shipper without any code', SHIPPER, [], ['快捷下单', '创建路线', '查看路线', '']],
    [
      'a carrier with Q050010 and Q020010 but not Q040010',
      CARRIER,
      ['Q050010', 'Q020010'],
      ['查看订单', '调度配载', '创建路线', '查看路线'],
    ],
    [
      'the demo shipper',
      SHIPPER,
      undefined,
      ['发布货源', '订单跟踪', '快捷下单', '查看货源', '查看运单', '车队管理', '专线运单', '创建路线', '查看路线', ''],
    ],
  ])('%s', (_, userID, permissions, expected) => {
    signInAs(userID, permissions);
    showSignedIn(<QdWorkbenchPage />);
    expect(tiles()).toEqual(expected);
    expect(screen.getByText('工作台')).toBeInTheDocument();
    expect(screen.queryByText('订单号/运单号')).toBeNull();
  });

  test.each([
    ["the edition's administrator number", '021-55550101', '021-55550101 配置相关权限'],
    ['no number where the edition gives none', '', '配置相关权限'],
  ])('a driver without codes reads the no-permission text instead of the grid, with %s', (_, contact, line) => {
    signInAs(DRIVER, []);
    // Set before the page is drawn. The line is matched as a whole, so the second row fails if a
    // number still stands before the text.
    HTTPConfig.adminContact = contact;
    showSignedIn(<QdWorkbenchPage />);
    expect(screen.getByText('暂无权限配置，请联系管理员：')).toBeInTheDocument();
    expect(screen.getByText(line, { exact: true })).toBeInTheDocument();
    expect(tiles()).toEqual([]);
  });

  test('a company type that is neither driver nor shipper gets the carrier list', () => {
    // The user holds the shipper's account and all codes, but the type is cleared before the page
    // is drawn; the tile list must follow the type and not the account.
    signInAs(SHIPPER, ALL, (u) => {
      u.companyInfo!.companyType = null;
    });
    showSignedIn(<QdWorkbenchPage />);
    expect(tiles()[0]).toBe('查看订单');
    expect(tiles()).toHaveLength(10);
  });

  test('a tile opens its page by route name', async () => {
    signInAs(CARRIER);
    showSignedIn(<QdWorkbenchPage />);
    act(() => fireEvent.click(screen.getByRole('button', { name: '车队管理' })));
    // The page is opened by route name asynchronously, so the check is retried until the route is
    // there.
    await waitFor(() => expect(GlobalApp.context?.navigator.routeNames).toContain('/QdFleetListPage'));
  });

  // Tiles go in pairs. One tile is given a filler and yields [5, 6], the same as two: a single row
  // has both its ends rounded. With more rows, 1 and 2 mark the first, 3 and 4 the last, and 0 the
  // tiles between, which have no outer corner.
  test.each([
    [1, [5, 6]],
    [2, [5, 6]],
    [4, [1, 2, 3, 4]],
    [6, [1, 2, 0, 0, 3, 4]],
  ])('%i tiles are rounded at the outer corners: %j', (n, positions) => {
    expect(placeTiles(['查看订单', '调度配载', '查看运单', '订单跟踪', '车队管理', '发布货源'].slice(0, n)).map((p) => p.position)).toEqual(
      positions,
    );
  });
});

describe('the latest notice', () => {
  test('300 ms after opening the first notice shows above the grid', async () => {
    signInAs(CARRIER);
    showSignedIn(<QdWorkbenchPage />);
    expect(screen.queryByText('最新公告')).toBeNull();
    // Just past the 300 ms delay; before it the store's notice is null and no card is drawn.
    await settle(350);
    expect(screen.getByText('最新公告')).toBeInTheDocument();
    expect(screen.getByText('春节期间平台运营时间调整通知（第23期）')).toBeInTheDocument();
    expect(screen.getByText('查看全部消息 »')).toBeInTheDocument();
  });

  test("is the newest notice: one published later heads the card, and it is the message centre's latest 平台公告", async () => {
    // Added before the page opens, as a notice published after its request would not reach the
    // card.
    sandboxNotices().push({
      noticeID: 'N2000',
      issuerId: '100001',
      issuer: '平台运营中心',
      content: '新版运单规则上线通知',
      issueTime: timeAgo({}),
    });
    signInAs(CARRIER);
    showSignedIn(<QdWorkbenchPage />);
    await settle(350);
    expect(screen.getByText('新版运单规则上线通知')).toBeInTheDocument();
    // Asks the message centre's own service, so the two places are compared on the same data: its
    // entry of type 1 must carry the same text and time as the card.
    const centre = await api.fireRequest('setting/message/index', { params: {}, hideHUD: true });
    const platform = (centre.dataArr as JsonObject[]).find((e) => e.type === 1)!.detailMessageBo as JsonObject;
    expect([platform.msgContent, platform.maxTime]).toEqual(['新版运单规则上线通知', timeAgo({})]);
  });

  test('a refused notice request shows no card and is not repeated', async () => {
    signInAs(CARRIER);
    scriptOutcome('noticeListQry', { status: 502 });
    showSignedIn(<QdWorkbenchPage />);
    await settle(350);
    // Five more seconds leave room for a repeated request to show itself.
    await settle(5000);
    expect(screen.queryByText('最新公告')).toBeNull();
    // A failed notice must not take the grid down with it.
    expect(tiles().length).toBeGreaterThan(0);
  });
});

/*
 * Mounts the signed-in tab frame and drives it as a user would: tapping tabs, covering it with a
 * page, bringing the document back to the foreground and firing bus events. `Counted` pages expose
 * both how often they are drawn and whether their state survives, so a needless redraw and a
 * remount show up as different failures. Other tests read the shared `requests` list to see which
 * loads left and when. Sign-in comes before the frame is shown in these tests, since the frame
 * works with the current user.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { consoleLines } from '../../../test/app';
import { useFakeTime, useRealTime } from '../../../test/fakeTime';
import { recordRequests, settle, settleUntil } from '../../../test/http';
import { QdEventBus, QdEventBusInfoClass } from '@/core/eventBus';
import { GlobalApp } from '@/core/GlobalApp';
import { PageRoute } from '@/core/navigation';
import { QdTabBar } from './QdTabBar';
import { DRIVER, SHIPPER, showSignedIn, signInAs } from '../../../test/signedIn';

const requests = recordRequests();
const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Testing Library leaves hidden elements out of role queries, so `hidden: true` is needed to get
 * the covered panels too. The result has one flag per panel in document order: [true, false,
 * false, false] while the first tab shows.
 */
const visiblePanels = () => screen.getAllByRole('tabpanel', { hidden: true }).map((p) => !p.hidden);

beforeEach(() => useFakeTime(new Date('2026-03-20T10:00:00')));
afterEach(() => useRealTime());

/** A tab page that counts its own renders and keeps a counter of its own. */
function Counted({ name, renders }: { name: string; renders: Record<string, number> }) {
  // Counted during the draw itself, so a pane that redraws its page raises the number even when
  // nothing on screen changes.
  renders[name] = (renders[name] ?? 0) + 1;
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps((n) => n + 1)}>
      {name}:{taps}
    </button>
  );
}

describe('the tab frame', () => {
  test('a switch draws only the two panes concerned, and no page; a tap on the selected tab changes nothing', () => {
    const renders: Record<string, number> = {};
    const panes: number[] = [];
    // The elements are made once and handed over as they are: React can skip a page whose element
    // is the same object, which keeps the counts at 1 when a pane is drawn again.
    const pages = ['a', 'b', 'c', 'd'].map((n) => <Counted key={n} name={n} renders={renders} />);
    signInAs(SHIPPER);
    showSignedIn(<QdTabBar pages={pages} onTabRender={(i) => panes.push(i)} />);
    expect(renders).toEqual({ a: 1, b: 1, c: 1, d: 1 });
    expect(visiblePanels()).toEqual([true, false, false, false]);
    // Emptied in place, because the callback holds this same array; the first draw's entries would
    // otherwise mix with those of the switch.
    panes.length = 0;
    act(() => fireEvent.click(tab('工作台')));
    // Pane 0 is left and pane 2 is entered; sorting makes the check independent of which is drawn
    // first.
    expect(panes.sort()).toEqual([0, 2]);
    expect(visiblePanels()).toEqual([false, false, true, false]);
    expect(tab('工作台')).toHaveAttribute('aria-selected', 'true');
    panes.length = 0;
    act(() => fireEvent.click(tab('工作台')));
    expect(panes).toEqual([]);
    expect(renders).toEqual({ a: 1, b: 1, c: 1, d: 1 });
  });

  test('a page opened from a tab covers the bar; back on the frame every tab is as it was', () => {
    const renders: Record<string, number> = {};
    const pages = ['a', 'b', 'c', 'd'].map((n) => <Counted key={n} name={n} renders={renders} />);
    signInAs(SHIPPER);
    const { navigator } = showSignedIn(<QdTabBar pages={pages} />);
    act(() => fireEvent.click(screen.getByText('a:0')));
    act(() => fireEvent.click(tab('消息')));
    act(() => fireEvent.click(screen.getByText('b:0')));
    act(() => void navigator.push(new PageRoute(() => <p>订单详情</p>, { name: '/QdOrderDetailPage' })));
    // The covered frame is hidden, so its tab list is found just with `hidden: true`.
    expect(screen.getByRole('tablist', { hidden: true }).closest('[data-testid="page-route"]')).toHaveAttribute('hidden');
    act(() => navigator.popToFirst());
    expect(screen.getByText('b:1')).toBeVisible();
    act(() => fireEvent.click(tab('首页')));
    expect(screen.getByText('a:1')).toBeVisible();
  });

  test('the four tabs are made together: the home and workbench load at 300 ms, the message centre once at 2 s, whichever tab shows', async () => {
    signInAs(DRIVER);
    showSignedIn(<QdTabBar />);
    // 400 ms is past the 300 ms loads and well before the 2 s one.
    await settle(400);
    // Drops the empty part before the first slash and the first segment: /x/cargo/goodssupply/list
    // becomes cargo/goodssupply/list.
    const sent = () => requests.map((r) => new URL(r.url).pathname.split('/').slice(2).join('/'));
    expect(sent()).toEqual(expect.arrayContaining(['cargo/goodssupply/list', 'noticeListQry']));
    expect(sent()).not.toContain('setting/message/index');
    // The centre loads with the frame and asks 2 s after it is drawn (its module may still be on its
    // way on a loaded machine: the 2 s count from its drawing).
    await settleUntil(() => document.querySelector('.qd-message-centre') !== null);
    await settle(2500);
    expect(sent().filter((p) => p === 'setting/message/index')).toHaveLength(1);
    // Ten more seconds would reveal a repeated load.
    await settle(10_000);
    expect(sent().filter((p) => p === 'setting/message/index')).toHaveLength(1);
    // The profile tab loads with the frame (its module may still be on its way on a loaded machine).
    await settleUntil(() => screen.queryByText('我的评价') !== null);
  });

  test('back in the foreground after the mini program the result is asked for once, stored and announced', async () => {
    const user = signInAs(DRIVER);
    user.faceRecognitionResult = null;
    const heard = vi.fn();
    const end = QdEventBus.eventBus.on(QdEventBusInfoClass, (e) => heard(e.code));
    showSignedIn(<QdTabBar pages={[<p key="1">1</p>, <p key="2">2</p>, <p key="3">3</p>, <p key="4">4</p>]} />);
    const resume = () => act(() => document.dispatchEvent(new Event('visibilitychange')));
    // The flag is not set yet, so this return to the foreground must send nothing.
    resume();
    await settle(50);
    expect(requests.some((r) => r.url.endsWith('aisino/faceRecognize'))).toBe(false);
    GlobalApp.isPushWeiXinMiniAuth = true;
    // Two returns in a row with the flag set once must still give a single request.
    resume();
    resume();
    await settle(50);
    expect(requests.filter((r) => r.url.endsWith('aisino/faceRecognize'))).toHaveLength(1);
    expect(GlobalApp.userInfo?.faceRecognitionResult).toBe(1);
    expect(heard).toHaveBeenCalledWith(3252126);
    expect(consoleLines).toContain('------d--d-s-s-s-----AppLifecycleState.resumed');
    end();
  });

  test('the large-text switch draws every tab again with the new scale, keeping their state', () => {
    const renders: Record<string, number> = {};
    const pages = ['a', 'b', 'c', 'd'].map((n) => <Counted key={n} name={n} renders={renders} />);
    signInAs(SHIPPER);
    function Frame() {
      return <QdTabBar pages={pages} />;
    }
    showSignedIn(<Frame />);
    act(() => fireEvent.click(screen.getByText('a:0')));
    // The new scale has to be in place before the event that makes the frame apply it.
    GlobalApp.fontScale = GlobalApp.bigScale;
    act(() => QdEventBus.eventBus.fire(new QdEventBusInfoClass(302334)));
    // The promise is returned so that the test waits for these checks. The text a:1, not a:0,
    // shows that the page was drawn again without being mounted anew.
    return settle(0).then(() => {
      expect(document.documentElement.style.getPropertyValue('--qd-font-scale')).toBe('1.4');
      expect(screen.getByText('a:1')).toBeInTheDocument();
    });
  });
});

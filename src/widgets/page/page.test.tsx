import { act, screen } from '@testing-library/react';
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { consoleLines } from '../../../test/app';
import { openApp, signIn } from '../../../test/http';
import { openPageNow, pushRoute, renderPage } from '../../../test/render';
import { GlobalApp } from '@/core/GlobalApp';
import { PageRoute } from '@/core/navigation';
import { openRoute, preloadRoute } from '@/core/routes';
import { QdPage, useClosePage, useFirstRequest } from '.';

beforeAll(() => preloadRoute('/QdTrustorOrCarrierListPage'));

describe('typed routes', () => {
  test('a page opens by name with its arguments and carries its name; a misspelt or planned name opens nothing', async () => {
    openApp();
    signIn();
    const navigator = GlobalApp.context!.navigator;
    const picked = openPageNow('/QdTrustorOrCarrierListPage', { titleStr: '托运人', memberType: '2505010' });
    expect(navigator.routeNames).toEqual(['/test', '/QdTrustorOrCarrierListPage']);
    expect(screen.getByText('托运人')).toBeInTheDocument();

    // @ts-expect-error a misspelt name is a compile error
    await act(() => openRoute('/QdTrustorOrCarrierListPag'));
    if (navigator.routeNames.length < 0) {
      // @ts-expect-error a page's missing arguments are a compile error
      void openRoute('/QdTrustorOrCarrierListPage');
    }
    await act(() => openRoute('/VwWaybillDetail', { dispatchId: 'D5001' }));
    expect(consoleLines.filter((l) => l.startsWith('Could not find a route named'))).toEqual([
      'Could not find a route named "/QdTrustorOrCarrierListPag" in the route table; nothing opened.',
      'Could not find a route named "/VwWaybillDetail" in the route table; nothing opened.',
    ]);

    act(() => navigator.popUntil({ withName: '/test' }));
    expect(navigator.routeNames).toEqual(['/test']);
    await expect(picked).resolves.toBeUndefined();
  });
});

describe('the page kit', () => {
  test('the frame: title, header, footer, and the empty view instead of the body', () => {
    renderPage(
      <QdPage title="订单列表" header={<p>筛选</p>} footer={<button type="button">新增</button>} empty>
        <p>行</p>
      </QdPage>,
    );
    expect(document.querySelector('.adm-nav-bar-title')!.textContent).toBe('订单列表');
    expect(screen.getByText('筛选')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '新增' })).toBeInTheDocument();
    expect(screen.getByText('暂无相关数据')).toBeInTheDocument();
    expect(screen.queryByText('行')).toBeNull();
  });

  test('useClosePage closes exactly its own page, once, with its result, also under another page', async () => {
    const { navigator } = renderPage(<p>首页</p>);
    let close!: (result?: string) => boolean;
    function Detail() {
      close = useClosePage<string>();
      return <p>详情</p>;
    }
    const result = pushRoute(new PageRoute<string>(() => <Detail />, { name: '/detail' }));
    void pushRoute(new PageRoute(() => <p>上层</p>, { name: '/above' }));
    let first!: boolean;
    let second!: boolean;
    act(() => {
      first = close('saved');
      second = close('again');
    });
    expect([first, second]).toEqual([true, false]);
    await expect(result).resolves.toBe('saved');
    expect(navigator.routeNames).toEqual(['/test', '/above']);
  });

  test('useFirstRequest runs after its delay; a newer run and a closed page turn alive() false', async () => {
    vi.useFakeTimers();
    const runs: (() => boolean)[] = [];
    let again!: () => void;
    function Page() {
      again = useFirstRequest((alive) => void runs.push(alive), { delay: 300 });
      return <p>列表</p>;
    }
    const { navigator } = renderPage(<p>首页</p>);
    void pushRoute(new PageRoute(() => <Page />, { name: '/list' }));
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(runs).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(runs.map((alive) => alive())).toEqual([true]);
    act(() => again());
    expect(runs.map((alive) => alive())).toEqual([false, true]);
    act(() => {
      navigator.pop();
    });
    expect(runs.map((alive) => alive())).toEqual([false, false]);
    act(() => again());
    expect(runs).toHaveLength(2);
  });
});

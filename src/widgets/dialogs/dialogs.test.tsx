/*
 * Covers the alert view on its own, the dialog service on a navigator, and the download progress
 * dialog. The view tests render QdAlertView directly and read its card height and buttons. The
 * service tests open routes and close them through their handles. The progress tests fire bus
 * events and compare the ring with the console lines. Font scale, bus and console lines are shared
 * between tests, so order and clean-up matter.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import userEvent from '@testing-library/user-event';
import { describe, expect, test, vi } from 'vitest';
import { GlobalApp } from '@/core/GlobalApp';
import { QdEventBus, QdEventBusInfoClass } from '@/core/eventBus';
import { ZrContractModel } from '@/models/ZrContractModel';
import { consoleLines } from '../../../test/app';
import { renderPage } from '../../../test/render';
import { QdAlertView, alertStepHeight } from './QdAlertView';
import { followDownloadProgress } from './downloadProgress';
import { QdProgressIndicator } from './QdProgressIndicator';
import { QdShow } from './QdShow';
import { resolved } from '../../../test/theme';

/**
 * The card leaves data-height off when the detail has 125 characters or more; this would then read
 * 0, so such cards are checked by their style instead.
 */
const cardHeight = () => Number(screen.getByRole('alertdialog').getAttribute('data-height'));

describe('the alert view', () => {
  // The lengths sit on the edges of the steps: 39 still gives 220 and 40 already 250, and likewise
  // 54 and 55, 69 and 70, 114 and 115. A changed comparison in alertStepHeight shows up here.
  test.each([
    [0, 180],
    [1, 220],
    [39, 220],
    [40, 250],
    [54, 250],
    [55, 280],
    [69, 280],
    [70, 310],
    [85, 340],
    [100, 370],
    [114, 370],
    [115, 400],
    [124, 400],
  ])('a detail of %i characters gives a card of step height %i', (length, height) => {
    expect(alertStepHeight(length)).toBe(height);
  });

  test('the card grows with the text scale; without detail it shows the title and the buttons only', () => {
    GlobalApp.fontScale = GlobalApp.bigScale;
    const { unmount } = render(<QdAlertView alertTitle="删除" alertDetailText={'字'.repeat(60)} />);
    // 60 characters fall in the 280 step, and 280 times a scale of 1.4 is 392; toBeCloseTo allows
    // for floating-point error in the product.
    expect(cardHeight()).toBeCloseTo(392);
    unmount();
    // The scale is global, so it is put back before the next render; later tests expect unscaled
    // heights such as 220.
    GlobalApp.fontScale = 1;
    render(<QdAlertView alertTitle="提示" />);
    expect(cardHeight()).toBe(180);
    expect(screen.getByRole('alertdialog').querySelector('.qd-alert-detail')).toBeNull();
    // With no cancelBtnTitle the cancel button is left out, and the confirm button takes its
    // default title.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['确定']);
  });

  test('a cancel title adds the grey button on the left; buttons only run their callbacks', async () => {
    const confirm = vi.fn();
    const cancel = vi.fn();
    render(
      <QdAlertView alertTitle="确认删除？" cancelBtnTitle="取消" confirmBtnTitle="删除" confirmAction={confirm} cancelAction={cancel} />,
    );
    const [left, right] = screen.getAllByRole('button');
    expect([left?.textContent, right?.textContent]).toEqual(['取消', '删除']);
    expect([resolved(left!.style.background), resolved(right!.style.background)]).toEqual(['#8e8e8e', '#c20715']);
    await userEvent.click(right!);
    await userEvent.click(left!);
    // Both buttons can be tapped in one go because the view does not close itself; removing it is
    // up to the opener, as the next check confirms.
    expect([confirm.mock.calls.length, cancel.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
  });

  test('a detail colour is honoured; the default is dark grey', () => {
    render(<QdAlertView alertTitle="a" alertDetailText="红色" alertDetailTextColor={0xffb22008} />);
    render(<QdAlertView alertTitle="b" alertDetailText="默认" />);
    expect(screen.getByText('红色')).toHaveStyle({ color: '#b22008' });
    expect(resolved(screen.getByText('默认').style.color)).toBe('#333333');
  });

  test('the waybill sentence: the contract name runs tapAction, the rest of the sentence nothing', async () => {
    const tap = vi.fn();
    const sentence = '请仔细核对运单信息，接单后将视您自愿同意签署运单合同，您是否确认接单？';
    render(
      <QdAlertView
        alertTitle="接单"
        alertDetailText={sentence}
        type={1}
        contractModel={ZrContractModel.create({ contractTemplateName: '运输合同' })}
        tapAction={tap}
      />,
    );
    // The height follows the length of alertDetailText, 35 characters and so the 220 step,
    // although type 1 draws its own sentence with the contract's name in place of that text.
    expect(cardHeight()).toBe(220);
    // This matches the outer span by its own text. The link is a child of that span, so a click on
    // the parent does not reach the link's handler.
    await userEvent.click(screen.getByText(/请仔细核对运单信息/));
    expect(tap).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('link', { name: '《运输合同》' }));
    expect(tap).toHaveBeenCalledOnce();
  });

  test('a server message of 125 characters or more keeps its buttons: the detail scrolls', () => {
    // Five characters repeated 40 times make 200, beyond the 125 limit. The card then starts at
    // the top step of 400 and may grow up to the screen's height less 80px.
    render(<QdAlertView alertTitle="提示" alertDetailText={'很长的消息'.repeat(40)} />);
    const card = screen.getByRole('alertdialog');
    expect(card).toHaveStyle({ minHeight: '400px', maxHeight: 'calc(100vh - 80px)' });
    expect(card.querySelector('.qd-alert-detail')).toHaveStyle({ overflowY: 'auto' });
    expect(screen.getByRole('button', { name: '确定' })).toBeInTheDocument();
  });
});

describe('the dialog service on the current navigator', () => {
  test('an alert and a loading view open over the page; each handle closes exactly its own view', async () => {
    renderPage(<p>page</p>);
    const dialogs = GlobalApp.context!.dialogs;
    let loading!: ReturnType<typeof dialogs.showLoading>;
    let alert!: ReturnType<typeof dialogs.showAlert>;
    act(() => {
      loading = dialogs.showLoading();
      // The callback reads alert when the button is tapped, by which time the assignment has been
      // made.
      alert = dialogs.showAlert({ alertTitle: '提示', alertDetailText: '网络不好', confirmAction: () => alert.remove() });
    });
    expect(screen.getByRole('status', { name: '加载中' })).toBeVisible();
    // The loading view was opened first and lies under the alert. Removing it while the alert is
    // on top shows that a handle closes its own route and not simply the topmost one.
    act(() => loading.remove());
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
    expect(screen.getByText('网络不好')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByText('page')).toBeVisible();
  });
});

describe('the download progress dialog', () => {
  const progress = (text?: string, code = 5121905) => QdEventBus.eventBus.fire(new QdEventBusInfoClass(code, text));

  test('follows the percent of code 5121905 only, redrawing on a change; after closing it ignores messages', async () => {
    const { navigator } = renderPage(<p>page</p>);
    let handle!: ReturnType<QdProgressIndicator['showProgressIndicator']>;
    act(() => {
      handle = new QdProgressIndicator().showProgressIndicator(navigator);
    });
    // The ring is a lazily loaded component with an empty fallback, so the test has to wait for it
    // to appear.
    expect(await screen.findByText('0%')).toBeVisible();
    await act(async () => {
      // Of these five events two count: the second 5 repeats the value, and the empty and missing
      // texts are ignored. The 90 that follows carries another code, so the ring stays at 17 and
      // two console lines are written.
      for (const t of ['5', '5', '17', '', undefined]) progress(t);
      progress('90', 1);
    });
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '17');
    expect(consoleLines.filter((l) => l.startsWith('---下载进度'))).toEqual(['---下载进度-----5----', '---下载进度-----17----']);
    act(() => handle.remove());
    await act(async () => progress('40'));
    expect(consoleLines.filter((l) => l.startsWith('---下载进度'))).toHaveLength(2);
  });

  test("progress that comes between the ring's first drawing and its subscription still shows", async () => {
    // Following must start before the ring is drawn: the 42 fires before QdShow subscribes, so the
    // ring can only get it from lastDownloadPercent.
    const stop = followDownloadProgress();
    // A browser runs effects after the paint: a progress event can come in between. Outside act()
    // React does the same here; the sibling fires while the ring is being drawn.
    function FiresWhileDrawn() {
      // Layout effects run during the commit, before the passive effect in which QdShow
      // subscribes, which places the event exactly in that gap.
      useLayoutEffect(() => progress('42'), []);
      return null;
    }
    const container = document.body.appendChild(document.createElement('div'));
    const root = createRoot(container);
    // Inside act() React would flush effects itself; with the flag off, this separate root renders
    // on React's normal schedule and without act warnings.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    try {
      root.render(
        <>
          <FiresWhileDrawn />
          <QdShow />
        </>,
      );
      await waitFor(() => expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '42'));
    } finally {
      // Runs even when the wait fails: the root is unmounted while the flag is still off, then the
      // flag is restored and the following stopped, so later tests start from the usual state.
      root.unmount();
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
      stop();
    }
  });
});

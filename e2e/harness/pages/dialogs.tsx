/*
 * A harness page with one button for each dialog case: alerts with a short, medium and long text,
 * a loading view and an action sheet. The alerts and the loading view come from the dialog service
 * on GlobalApp.context and are closed through the handle it returns. A counter on a page button
 * behind them shows whether a tap got through to the page.
 */
import { Button } from 'antd-mobile';
import { useState } from 'react';
import { GlobalApp } from '../../../src/core/GlobalApp';
import { actionSheet } from '../../../src/widgets/dialogs';

/** Opens the app's alert and loading views from buttons. */
function Dialogs() {
  const [pageTaps, setPageTaps] = useState(0);
  return (
    <div style={{ padding: 20, display: 'grid', gap: 12 }}>
      {/* A button of the page under where the alert's buttons stand. */}
      <button
        type="button"
        onClick={() => setPageTaps((n) => n + 1)}
        style={{ position: 'fixed', left: 0, right: 0, top: 300, bottom: 0, background: 'transparent', border: 'none' }}
      >
        page taps: {pageTaps}
      </button>
      <Button
        onClick={() => {
          // The handlers close over h before it has a value; that works because they run on a
          // later tap, once showAlert has returned. The handle is optional, as there may be no
          // context.
          const h = GlobalApp.context?.dialogs.showAlert({
            alertTitle: '提示',
            alertDetailText: '确认接单？',
            cancelBtnTitle: '取消',
            confirmAction: () => h?.remove(),
            cancelAction: () => h?.remove(),
          });
        }}
      >
        short alert
      </Button>
      <Button
        onClick={() => {
          // The three texts differ widely in length: 5 characters in the short alert, 13 × 12 =
          // 156 here, and 38 × 2 = 76 in the medium one.
          const h = GlobalApp.context?.dialogs.showAlert({
            alertTitle: '提示',
            alertDetailText: '这是一条很长的服务器消息。'.repeat(12),
            cancelBtnTitle: '取消',
            confirmAction: () => h?.remove(),
            cancelAction: () => h?.remove(),
          });
        }}
      >
        long alert
      </Button>
      <Button
        onClick={() => {
          const h = GlobalApp.context?.dialogs.showAlert({
            alertTitle: '提示',
            alertDetailText: '您的车辆行驶证即将到期，请尽快到车辆管理中更新证件照片，以免影响接单和运输。'.repeat(2),
            cancelBtnTitle: '取消',
            confirmAction: () => h?.remove(),
            cancelAction: () => h?.remove(),
          });
        }}
      >
        medium alert
      </Button>
      <Button
        onClick={() => {
          const h = GlobalApp.context?.dialogs.showLoading();
          // Nothing on the page closes this view, so the timer takes it away after 1.5 seconds.
          setTimeout(() => h?.remove(), 1500);
        }}
      >
        loading
      </Button>
      <Button
        onClick={() =>
          void actionSheet({
            title: '暂停上报',
            actions: [
              { key: '1', text: '申请更换司机' },
              { key: '2', text: '车辆故障' },
            ],
          })
        }
      >
        sheet
      </Button>
    </div>
  );
}

export const pages = { dialogs: () => <Dialogs /> };

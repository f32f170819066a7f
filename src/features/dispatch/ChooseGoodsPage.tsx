/*
 * Shows the orders still to dispatch as cards to pick and hands the picked ones on. The page
 * itself holds no data: a ChooseGoodsStore loads the orders, keeps picks and summary, and calls
 * the two exits given to it here, so the store knows no route names. Taps go down to the store,
 * and the list and the footer are drawn from its fields.
 */
import { openRoute } from '@/core/routes';
import { color } from '@/core/tokens';
import { QdAssetImage } from '@/widgets/assets/QdAssetImage';
import { sp } from '@/widgets/layout';
import { NoDataView } from '@/widgets/list/NoDataView';
import { QdPage, useFirstRequest, usePageStore } from '@/widgets/page';
import { ChooseGoodsStore, ORDERS_DELAY_MS } from './chooseGoodsStore';
import { QdGoodsChooseItem } from './components/QdGoodsChooseItem';

/**
 * "选择货物": the orders still to dispatch, of one order code (the order pages), of none (the waybill
 * list's "+", the home page and the workbench). Picked orders, with the amounts set per goods line,
 * go on to the new-dispatch form.
 */
export default function ChooseGoodsPage({ code }: { code?: string }) {
  const store = usePageStore(
    () =>
      new ChooseGoodsStore(code ?? null, {
        // The promise of the route brings back the confirmed lines, or nothing when the user goes
        // back, in which case the store leaves the order as it was.
        shipCount: (goods, remainingGoods) => openRoute('/GoodsShipCountPage', { goods, remainingGoods }),
        // The parameter named code carries the summary text here, not an order code.
        newDispatch: (summary, orders) => openRoute('/AddNewDispatchPage', { code: summary, orders }),
      }),
  );
  useFirstRequest(() => store.requestGetGoods(), { delay: ORDERS_DELAY_MS });

  const goOn = (
    <span
      key="next"
      role="button"
      aria-label="下一步"
      onClick={() => void store.pushToGoodsDetail()}
      style={{ display: 'inline-flex', width: 30, height: 30, alignItems: 'center', justifyContent: 'center' }}
    >
      <QdAssetImage name="assets/images/creatButtonImage.png" width={25} height={25} />
    </span>
  );
  // The page's own scrolling is off because the inner div scrolls; its minHeight of 0 lets it
  // shrink below its content, which keeps the summary footer in view.
  return (
    <QdPage
      title="选择货物"
      className="qd-choose-goods"
      rightActions={[goOn]}
      scroll={false}
      background={color.pageBackground}
      footer={
        <div
          className="qd-choose-goods-summary"
          style={{ background: color.text, color: color.textOnBrand, padding: 10, textAlign: 'center', fontSize: sp(15) }}
        >
          {store.summaryText}
        </div>
      }
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 15 }}>
        {store.orders.length === 0 ? (
          <NoDataView text="暂无相关数据" onTap={() => {}} />
        ) : (
          store.orders.map((order, i) => (
            <QdGoodsChooseItem
              key={`${order.orderId ?? ''}-${i}`}
              model={order}
              onTap={(o) => store.toggle(o)}
              onModify={(o) => void store.pushToModify(o)}
            />
          ))
        )}
      </div>
    </QdPage>
  );
}

/*
 * Lets the user edit, one row per measure, how much of each goods line is loaded, and closes with
 * the lines as its result. The ShipCountStore builds the rows and checks them on confirm; a
 * refused amount leaves the page open.
 */
import { argb } from '@/core/color';
import { palette } from '@/core/tokens';
import { QdAssetImage } from '@/widgets/assets/QdAssetImage';
import { QdPage, useClosePage, usePageStore } from '@/widgets/page';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import { rowKey } from '@/widgets/rows/rowKey';
import type { GoodsInfo } from './records/goodsChooseRecords';
import { SHIP_COUNT_TITLE } from './shipCount';
import { ShipCountStore } from './shipCountStore';

/** "配载数量": the amounts of an order's goods lines that this dispatch loads, at most what is still waiting. */
export default function GoodsShipCountPage({ goods, remainingGoods }: { goods?: GoodsInfo[]; remainingGoods?: GoodsInfo[] }) {
  const close = useClosePage<GoodsInfo[]>();
  // The two lists have different roles: goods holds the amounts to edit, remainingGoods the
  // maximums to check against. After an earlier reduction from 18 to 12.5 the row starts at 12.5
  // and may still go back up to 18. A missing list counts as empty.
  const store = usePageStore(() => new ShipCountStore(goods ?? [], remainingGoods ?? [], (lines) => close(lines)));
  const confirm = (
    <span
      key="confirm"
      role="button"
      aria-label="确定"
      onClick={() => store.confirm()}
      style={{ display: 'inline-flex', width: 50, height: 30, alignItems: 'center', justifyContent: 'center' }}
    >
      <QdAssetImage name="assets/images/creatButtonImage.png" width={25} height={25} />
    </span>
  );
  // Without rows the page is marked empty, which happens when the goods lines give no measure to
  // edit.
  return (
    <QdPage
      title={SHIP_COUNT_TITLE}
      className="qd-ship-count"
      rightActions={[confirm]}
      background={argb(palette.greyF1F3F1)}
      empty={store.rows.length === 0}
    >
      <div style={{ paddingBottom: 20 }}>
        {store.rows.map((row) => (
          <QdEditableItem key={rowKey(row)} model={row} eventBus={store.pageEventBus} />
        ))}
      </div>
    </QdPage>
  );
}

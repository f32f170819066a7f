/*
 * Renders either adjust page from an AdjustStore, which `kind` sets up for loaded or signed
 * amounts. The store owns the rows, the checks and the sending; the page passes taps on to it and
 * hands it the close function it calls after a successful save. Rows and store share one event
 * bus, over which editing focus is given up.
 */
import { color } from '@/core/tokens';
import type { VwDispatchDetailModel } from '@/models/VwDispatchDetailModel';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdAssetImage } from '@/widgets/assets/QdAssetImage';
import { QdPage, useClosePage, useFirstRequest, usePageStore } from '@/widgets/page';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import { rowKey } from '@/widgets/rows/rowKey';
import { AdjustStore } from '../adjustStore';
import { LOAD_DELAY_MS } from '../dispatchFormStore';
import { useFormPickers } from '../formPickers';
import type { AdjustKind } from '../goodsRows';

/** "修改装运量" or "修改签收量": the goods rows of the dispatch and the save action in the app bar. */
export function AdjustPage({ kind, dispatchDetail }: { kind: AdjustKind; dispatchDetail?: VwDispatchDetailModel }) {
  const close = useClosePage<'success'>();
  const { pickers, inputs } = useFormPickers();
  const store = usePageStore(() => new AdjustStore(kind, dispatchDetail, pickers, (result) => close(result)));
  // The rows appear only after this delayed load; until it has finished the store ignores the save
  // action, so an early tap cannot post an empty goods list.
  useFirstRequest(() => store.load(), { delay: LOAD_DELAY_MS });
  // The store's tap may wait on a picker; its promise is dropped because the store itself
  // announces the changed row.
  const tap = (row: QdItemShowInfoModel) => void store.tap(row);
  return (
    <QdPage
      title={store.title}
      className="qd-adjust-page"
      background={color.pageBackground}
      empty={store.empty}
      rightActions={[
        <button
          key="save"
          type="button"
          aria-label="保存"
          onClick={() => store.save()}
          style={{ border: 'none', background: 'transparent', padding: '0 12px', display: 'flex', alignItems: 'center' }}
        >
          <QdAssetImage name="assets/images/creatButtonImage.png" width={22} />
        </button>,
      ]}
    >
      <div style={{ paddingBottom: 20 }} onTouchMove={() => store.pageEventBus.fire('')}>
        {store.rows.map((row) => (
          <QdEditableItem key={rowKey(row)} model={row} onTap={tap} eventBus={store.pageEventBus} />
        ))}
      </div>
      {inputs}
    </QdPage>
  );
}

/*
 * Shows one dispatch as a list of entries that a page-scoped store holds, and hands nearly every
 * tap back to that store. The store is given the dispatch id and two photo callbacks, then fills
 * its entries after a delayed first request. Each entry is matched to one of four row components,
 * and the bottom panel draws its actions from the same store.
 */
import { color } from '@/core/tokens';
import { QdRatingInfoModel } from '@/models/QdRatingInfoModel';
import { QdBottomFunctionButton, QdBottomFunctionView } from '@/widgets/bar/QdBottomFunctionView';
import { QdPage, useFirstRequest, usePageStore } from '@/widgets/page';
import { confirmPhoto, usePickedFile } from '@/widgets/picture';
import { QdShowRatingOrComplainItem } from '@/widgets/rating/QdShowRatingOrComplainItem';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import { useEffect } from 'react';
import { VwCargoInfoItem } from './components/VwCargoInfoItem';
import { VwTransportAddressInfo } from './components/VwTransportAddressInfo';
import { DetailTitle, ownRating, type DetailEntry } from './dispatchDetailRows';
import { currentViewer } from './detailActionHost';
import { DETAIL_DELAY_MS, DispatchDetailStore } from './dispatchDetailStore';

export interface VwWaybillDetailProps {
  /** The dispatch to show; without one the page asks for nothing and shows its empty view. */
  dispatchId: string | null;
  /** The dispatch belongs to a special-line waybill (null: no). */
  specialLine?: boolean | null;
}

/**
 * "调度详情": one dispatch in full, section by section, with its contract, extra fields and ratings,
 * the main button (装车发运 or 签收) and the panel of the other actions behind the app bar's icon.
 */
export default function VwWaybillDetail({ dispatchId, specialLine }: VwWaybillDetailProps) {
  const picked = usePickedFile({ camera: '拍照', gallery: '照片' });
  // `specialLine === true` turns both null and an omitted prop into false, so the store gets a
  // plain boolean.
  const store = usePageStore(
    () =>
      new DispatchDetailStore(dispatchId, specialLine === true, {
        photo: (source) => picked.choose(source),
        watermark: (image, text) => confirmPhoto(image, text),
      }),
  );
  // The arrow passes on what `requestCurrentLoc` returns, and React takes that as the effect's
  // cleanup, so it must be nothing or a function, not a promise.
  useEffect(() => store.requestCurrentLoc(), [store]);
  useFirstRequest(() => store.requestApi(), { delay: DETAIL_DELAY_MS });

  const companyID = currentViewer().companyID;
  // The rating test comes first because it narrows the union: `titleStr` is read only from what
  // remains. A rating with id 7 gets the key "rating-7"; one without an id at index 12 gets
  // "rating-12".
  const renderEntry = (entry: DetailEntry, index: number) => {
    if (entry instanceof QdRatingInfoModel) {
      return (
        <QdShowRatingOrComplainItem
          key={`rating-${entry.ratingID ?? index}`}
          ratingInfo={entry}
          onTap={ownRating(entry, companyID) ? (r) => void store.tapRating(r) : undefined}
        />
      );
    }
    if (entry.titleStr === DetailTitle.sender || entry.titleStr === DetailTitle.consignee) {
      return <VwTransportAddressInfo key={`end-${entry.titleStr}`} model={entry} />;
    }
    // The goods block keeps the record it was mounted with, and its key holds only the index, so
    // it takes up another record only when it is mounted anew.
    if (entry.titleStr === DetailTitle.goods) {
      return (
        <VwCargoInfoItem key={`goods-${index}`} model={entry} adjustable={!store.specialLine} onChanged={() => void store.requestApi()} />
      );
    }
    return <QdEditableItem key={`row-${index}-${entry.titleStr}`} model={entry} onTap={(row) => void store.tapRow(row)} />;
  };

  const panelButton = store.items.length > 0 ? <QdBottomFunctionButton key="panel" onClick={() => store.togglePanel()} /> : null;

  // The empty view waits for `loaded`, so a detail that is still null during the first request
  // does not bring it up.
  return (
    <QdPage
      title="调度详情"
      className="qd-dispatch-detail"
      rightActions={panelButton ? [panelButton] : []}
      background={color.pageBackground}
      empty={store.loaded && !store.detail}
    >
      <div className="qd-dispatch-detail-rows" style={{ paddingBottom: 15 }}>
        {store.entries.map(renderEntry)}
      </div>
      {picked.inputs}
      <QdBottomFunctionView
        items={store.items}
        isShow={store.showBottomView}
        onHide={() => store.hidePanel()}
        onItemTap={(item) => void store.clickFunctionItem(item)}
      />
    </QdPage>
  );
}

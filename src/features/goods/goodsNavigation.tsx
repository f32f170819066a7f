import { lazy, Suspense, type ComponentType } from 'react';
import { GlobalApp } from '@/core/GlobalApp';
import { PageRoute, type RouteHandle } from '@/core/navigation';
import type { ZrGoodsCountModel } from '@/models/ZrGoodsCountModel';
import type { QdGoodsDetailInfoModel, QdQuotationRowsModel } from './records/goodsDetailRecords';
import type { QdGoodsListItemModel } from './records/goodsListRecords';
import type { QdQuotationInfoModel, QdQuotationRequireInfoModel } from './records/quotationRecords';

/** What the goods-source detail hands back after an action. */
export interface GoodsDetailResult {
  goodsCode: string;
  action?: 'invalidAction';
}

export interface GoodsDetailArgs {
  /** The goods-source id, sent as "goodsSupplyId". */
  id: string;
  /** Handed back when the page closes after an action. */
  goodsCode?: string | null;
  /** The list row the page was opened from. */
  listItem?: QdGoodsListItemModel | null;
}

/** Closes the page it was given to, exactly once, with a result. */
export type ClosePage<R> = (result?: R) => void;

const navigator = () => GlobalApp.context?.navigator;

/**
 * Opens one of this feature's pages, loaded with its route. The page gets `close`, which takes
 * exactly its own route off the stack, wherever it stands.
 */
function openPage<P extends object, R>(
  load: () => Promise<{ default: ComponentType<P & { close: ClosePage<R> }> }>,
  props: P,
  name: string,
): Promise<R | undefined> {
  const nav = navigator();
  if (!nav) return Promise.resolve(undefined);
  const Page = lazy(load) as unknown as ComponentType<P & { close: ClosePage<R> }>;
  const holder: { handle?: RouteHandle<R> } = {};
  const close: ClosePage<R> = (result) => {
    if (holder.handle?.isActive) holder.handle.remove(result);
  };
  holder.handle = nav.open(
    new PageRoute<R>(
      () => (
        <Suspense fallback={null}>
          <Page {...props} close={close} />
        </Suspense>
      ),
      { name },
    ),
  );
  return holder.handle.popped;
}

/** Pages of later features, opened by their route names (until they exist, the navigator logs the name). */
function pushNamed<R>(name: string): Promise<R | undefined> {
  return navigator()?.pushNamed<R>(name) ?? Promise.resolve(undefined);
}

/** Every page that the goods-source pages open, in one place. */
export const goodsNavigation = {
  /** The goods-source list, pushed under its route name so that later pages can return to it. */
  openGoodsList(conditionSelectedType = 1): Promise<unknown> {
    return openPage(() => import('./list/QdGoodsSourceList'), { conditionSelectedType }, '/QdGoodsSourceList');
  },
  openGoodsDetail(args: GoodsDetailArgs): Promise<GoodsDetailResult | undefined> {
    return openPage(() => import('./detail/QdGoodsDetailPage'), args, '/QdGoodsDetailPage');
  },
  openCompanyDetail(companyId: string): Promise<unknown> {
    return openPage(() => import('./company/ZrCompanyDetailPage'), { companyId }, 'ZrCompanyDetailPage');
  },
  openGoodsBreakdown(rows: ZrGoodsCountModel[]): Promise<unknown> {
    return openPage(() => import('./breakdown/GoodsDetailPage'), { rows }, '/GoodsDetailPage');
  },
  openPublishForm(_goods?: QdGoodsDetailInfoModel): Promise<unknown> {
    return pushNamed('/QdAddGoodsPage');
  },
  openQuotationForm(_requireInfo: QdQuotationRequireInfoModel): Promise<unknown> {
    return pushNamed('/QdQuotationPage');
  },
  openQuotationList(_goods: QdGoodsDetailInfoModel): Promise<unknown> {
    return pushNamed('/QdQuotationListPage');
  },
  openQuotationDetail(_goods: QdGoodsDetailInfoModel, _quotation: QdQuotationRowsModel): Promise<QdQuotationInfoModel | undefined> {
    return pushNamed('/QdQuotationDetailPage');
  },
  openOrderDetail(_recordID: string): Promise<unknown> {
    return pushNamed('/QdOrderDetailPage');
  },
  openWaybillList(_dispatchBatchCode: string): Promise<unknown> {
    return pushNamed('/VwWaybillListPage');
  },
  openRatingList(_ratingTargetID: string): Promise<unknown> {
    return pushNamed('/VwRatingPage');
  },
};

import type { QdGoodsDetailInfoModel } from '@/models/goods/goodsDetailRecords';
import type { QdTradeSettingModel } from '@/models/goods/quotationRecords';
import { fetchTradeSetting } from '@/features/goods';
import { PageStore } from '@/widgets/page';
import { QdEntrustFlow, type EntrustPage } from './entrust';

/** The store of a page that entrusts quotations: the fee setting it asks for and the entrust flow. */
export abstract class EntrustPageStore extends PageStore {
  private tradeSetting: QdTradeSettingModel | undefined;
  readonly flow: QdEntrustFlow | null;

  constructor(
    page: EntrustPage,
    readonly goods: QdGoodsDetailInfoModel | null,
  ) {
    super();
    this.flow = goods
      ? new QdEntrustFlow({
          page,
          goods,
          tradeSetting: () => this.tradeSetting,
          alive: () => this.alive,
          redraw: () => this.orderStateChanged(),
        })
      : null;
  }

  /** A quotation's order state changed through the flow. */
  protected orderStateChanged(): void {
    this.changed();
  }

  /** The platform's fee setting, kept for the flow; none while pending or after a failure. */
  async loadTradeSetting(): Promise<void> {
    const setting = await fetchTradeSetting();
    if (this.alive) this.tradeSetting = setting;
  }
}

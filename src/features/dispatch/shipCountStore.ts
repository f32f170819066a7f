import { EventBus, QdResignFocus } from '@/core/eventBus';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { toast } from '@/widgets/dialogs';
import { PageStore } from '@/widgets/page';
import type { GoodsInfo } from './records/goodsChooseRecords';
import { shipCountRefusal, shipCountRows, storeShipCounts } from './shipCount';

/** The inputs end their editing, then the rows are checked this much later. */
export const CHECK_DELAY_MS = 300;

/** The quantity page "配载数量": its rows, the check of the typed amounts and their writing into the lines. */
export class ShipCountStore extends PageStore {
  readonly rows: QdItemShowInfoModel[];
  readonly pageEventBus = new EventBus();

  constructor(
    private readonly goods: GoodsInfo[],
    private readonly remainingGoods: readonly GoodsInfo[],
    private readonly close: (goods: GoodsInfo[]) => void,
  ) {
    super();
    this.rows = shipCountRows(goods);
  }

  /** The confirm button: nothing is written unless every row passes. */
  confirm(): void {
    this.pageEventBus.fire(new QdResignFocus());
    this.later(() => {
      const refusal = shipCountRefusal(this.rows, this.goods, this.remainingGoods);
      if (refusal !== null) return toast(refusal);
      storeShipCounts(this.rows, this.goods);
      this.close(this.goods);
    }, CHECK_DELAY_MS);
  }
}

import { PageStore } from '@/widgets/page';
import { toast } from '@/widgets/dialogs';
import { fetchDispatchOrders } from './dispatchRequests';
import { INITIAL_SUMMARY, recountPickedInfo } from './goodsChoosing';
import { ZrGoodsChooseModel, type GoodsInfo } from './records/goodsChooseRecords';

/** The pages the chooser goes on to. */
export interface ChooseGoodsExits {
  /** "配载数量" of an order's lines; the lines as confirmed, or nothing on back. */
  shipCount(goods: GoodsInfo[], remainingGoods: GoodsInfo[]): Promise<GoodsInfo[] | undefined>;
  /** The new-dispatch form of the picked orders, with the summary as its heading. */
  newDispatch(code: string, orders: ZrGoodsChooseModel[]): Promise<unknown>;
}

export const NOTHING_PICKED = '请先选择货物';
/** After the page shows, the orders are asked for this much later. */
export const ORDERS_DELAY_MS = 300;

/**
 * The goods chooser "选择货物": the orders still to dispatch (shown, and an untouched copy whose
 * lines are the maximums of the quantity page), the picks, the summary, and the way on to the form.
 */
export class ChooseGoodsStore extends PageStore {
  orders: ZrGoodsChooseModel[] = [];
  /** The same answer read again, never edited: what is still waiting of each order. */
  remainingOrders: ZrGoodsChooseModel[] = [];
  summaryText = INITIAL_SUMMARY;
  pickedOrders: ZrGoodsChooseModel[] = [];

  constructor(
    private readonly code: string | null,
    private readonly exits: ChooseGoodsExits,
  ) {
    super();
  }

  /** The orders, once; exactly one order comes picked. */
  async requestGetGoods(): Promise<void> {
    const orders = await fetchDispatchOrders(this.code);
    if (!this.alive) return;
    this.orders = orders;
    this.remainingOrders = orders.map((o) => ZrGoodsChooseModel.fromJson(o.toJson()));
    if (orders.length === 1) {
      orders[0]!.isSelected = true;
      this.recountPickedInfo();
    }
    this.changed();
  }

  recountPickedInfo(): void {
    this.summaryText = recountPickedInfo(this.orders);
    this.changed();
  }

  /** A tap on a card flips its pick. */
  toggle(order: ZrGoodsChooseModel): void {
    order.isSelected = !order.isSelected;
    this.recountPickedInfo();
  }

  /** The arrow of a picked card: the amounts of its lines, lowered at most to what is still waiting. */
  async pushToModify(order: ZrGoodsChooseModel): Promise<void> {
    if (!order.isSelected) return;
    const at = this.orders.indexOf(order);
    const remaining = this.remainingOrders[at]?.list ?? [];
    const lines = await this.exits.shipCount(order.list ?? [], remaining);
    if (!lines || !this.alive) return;
    order.list = lines;
    this.recountPickedInfo();
  }

  /** The go-on button: the form of the picked orders. */
  async pushToGoodsDetail(): Promise<void> {
    this.pickedOrders = this.orders.filter((o) => o.isSelected);
    if (this.pickedOrders.length === 0) return toast(NOTHING_PICKED);
    await this.exits.newDispatch(this.summaryText, this.pickedOrders);
  }
}

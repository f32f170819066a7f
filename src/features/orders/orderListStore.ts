import { QdEventCode, type QdEventBusInfoClass } from '@/core/eventBus';
import { pagedRequest } from '@/core/http';
import { Constant, type CommonItemInfo } from '@/core/utils/Constant';
import type { QdOrderListItemModel } from '@/models/QdOrderListItemModel';
import { filterTimesAccepted } from '@/widgets/filters';
import { PagedListController } from '@/widgets/list/pagedList';
import { PageStore } from '@/widgets/page';
import { OrderListConditions } from './orderListConditions';
import { requestOrderList } from './orderRequests';

/**
 * The list page's conditions and panel: the body of its requests, the panel's times and texts, and
 * what a pick or a tap changes. A change that asks for the list afresh answers true. The paged rows
 * are its own, so that an order audited anywhere reloads them from the first page.
 */
export class OrderListStore extends PageStore {
  readonly conditions: OrderListConditions;
  readonly examineStateList: CommonItemInfo[] = Constant.getExamineState();
  readonly list: PagedListController<QdOrderListItemModel>;
  showMore = false;

  /** One page with the conditions as they are when it is asked for; the first with the loading view. */
  readonly fetchPage = pagedRequest(
    (pageNum: number) => requestOrderList(this.conditions.bodyFor(pageNum), pageNum > 1),
    (answer) => answer.list,
  );

  constructor(companyType: unknown) {
    super();
    this.conditions = new OrderListConditions(companyType);
    this.list = new PagedListController(this.fetchPage, { identityOf: (row) => row.orderId });
  }

  /** An order was audited (here or on its detail): the rows go and the first page comes again. */
  protected override onAppEvent(event: QdEventBusInfoClass): void {
    if (event.code === QdEventCode.orderAudited) void this.list.refresh({ clear: true });
  }

  setShowMore(shown: boolean): void {
    this.showMore = shown;
    this.changed();
  }

  chooseRegion(which: 1 | 2, name: string, code: string): void {
    this.conditions.chooseRegion(which, name, code);
    this.changed();
  }

  chooseAudit(item: CommonItemInfo): void {
    this.conditions.chooseAudit(item.name, item.code);
    this.changed();
  }

  setTime(which: 1 | 2, time: string): void {
    if (which === 1) this.conditions.fields.tradeBeginDate = time;
    else this.conditions.fields.tradeEndDate = time;
    this.changed();
  }

  /** A text row of the panel; the first change after "重置" ends the rows' clearing. */
  typeText(key: 'orderCode' | 'principalCompanyName' | 'carrierCompanyName', text: string): void {
    this.conditions.fields[key] = text;
    if (this.conditions.clearSearchText) {
      this.conditions.clearSearchText = false;
      this.changed();
    }
  }

  /** "确定" of the panel: false while the times are not accepted. */
  confirmPanel(): boolean {
    if (!filterTimesAccepted(this.conditions.fields.tradeBeginDate, this.conditions.fields.tradeEndDate)) return false;
    this.conditions.confirmPanel();
    this.setShowMore(false);
    return true;
  }

  resetPanel(): void {
    this.conditions.resetPanel();
    this.changed();
  }
}

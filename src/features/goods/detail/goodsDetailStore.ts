import { QdItemType } from '@/models/enums';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdBottomItemModel, QdBottomItemType } from '@/widgets/bar/QdBottomFunctionView';
import { confirm, toast, type ConfirmOptions } from '@/widgets/dialogs';
import { PageStore } from '@/widgets/page';
import { GoodsButtonId, type QdFunctionItemModel, type QdGoodsDetailInfoModel } from '@/models/goods/goodsDetailRecords';
import { fetchDetailButtons, fetchGoodsDetail, stopQuotations, voidGoods } from '../goodsRequests';
import { goodsNavigation, type GoodsDetailArgs, type GoodsDetailResult } from '../goodsNavigation';
import { assembleDataSource, DetailTitle, goodsCountRows, newQuotationRequire } from './goodsDetailRows';

const ACTIONS: Record<string, [image: string, title: string, type: QdBottomItemType]> = {
  [GoodsButtonId.finish]: ['huoYuanQiangDan.png', '不再接受报价', QdBottomItemType.kBottomItemType_denyReport],
  [GoodsButtonId.invalid]: ['icon_cancel.png', '作废', QdBottomItemType.kBottomItemType_invalid],
  [GoodsButtonId.update]: ['qdModifyIconImage.png', '修改', QdBottomItemType.kBottomItemType_modify],
};

/** The actions of a permission answer, in its order: the known buttons whose status is "show". */
export function actionsOf(buttons: readonly QdFunctionItemModel[]): QdBottomItemModel[] {
  const items: QdBottomItemModel[] = [];
  for (const button of buttons) {
    const action = button.buttonId !== null && Object.hasOwn(ACTIONS, button.buttonId) ? ACTIONS[button.buttonId] : undefined;
    if (action && button.status === 'show') items.push(new QdBottomItemModel(...action));
  }
  return items;
}

/** How the page closes after a successful action: after the wait, or at once when left by back. */
export type CloseAfter = (ms: number, result: GoodsDetailResult) => void;

export const STOP_CLOSE_DELAY = 1000;
export const VOID_CLOSE_DELAY = 1500;

/** The detail page's state: the answer, its rows, the permitted actions and what they do. */
export class GoodsDetailStore extends PageStore {
  detail: QdGoodsDetailInfoModel | null = null;
  rows: QdItemShowInfoModel[] = [];
  bottomItems: QdBottomItemModel[] = [];
  showBottom = false;
  /** Raised with every answer drawn: the rows of an older answer are not reused. */
  loads = 0;

  constructor(private readonly args: Partial<GoodsDetailArgs>) {
    super();
  }

  /** The detail, then the actions it permits; an older run's late answers are dropped. */
  load(pageAlive: () => boolean = () => true): Promise<void> {
    const id = this.args.id;
    if (!id) return Promise.resolve();
    return this.latest('detail', async (newest) => {
      const current = () => newest() && pageAlive();
      let answer: Awaited<ReturnType<typeof fetchGoodsDetail>>;
      try {
        answer = await fetchGoodsDetail(id);
      } catch {
        return; // Shown already; the page stays as it was.
      }
      if (!current()) return;
      this.detail = answer.detail;
      this.rows = assembleDataSource(answer.detail);
      this.loads += 1;
      this.changed();
      try {
        const items = actionsOf(await fetchDetailButtons(answer.map));
        if (current() && items.length > 0) {
          this.bottomItems = items;
          this.changed();
        }
      } catch {
        // The actions stay as they were.
      }
    });
  }

  reload(): void {
    this.rows = [];
    this.changed();
    void this.load();
  }

  setShowBottom(shown: boolean): void {
    this.showBottom = shown;
    this.changed();
  }

  /** One action of the panel; a success waits with its toast and closes through `closeAfter`. */
  async perform(item: QdBottomItemModel, closeAfter: CloseAfter): Promise<void> {
    const detail = this.detail;
    if (!detail) return;
    const code = this.args.goodsCode ?? '';
    switch (item.type) {
      case QdBottomItemType.kBottomItemType_denyReport:
        return this.confirmThenClose(
          { alertTitle: '当前货源将结束报价，是否继续该操作？', cancelBtnTitle: '取消', confirmBtnTitle: '确定' },
          () => stopQuotations(detail.id),
          () => closeAfter(STOP_CLOSE_DELAY, { goodsCode: code }),
        );
      case QdBottomItemType.kBottomItemType_invalid:
        return this.confirmThenClose(
          { alertTitle: '提醒', alertDetailText: '您确定作废当前的货源吗？', cancelBtnTitle: '取消', confirmBtnTitle: '确定' },
          () => voidGoods(detail.id),
          () => closeAfter(VOID_CLOSE_DELAY, { goodsCode: code, action: 'invalidAction' }),
        );
      case QdBottomItemType.kBottomItemType_modify: {
        if (detail.auditStatusId === null) return;
        if (detail.auditStatusId === '2141010') {
          toast('货源已审核，不可修改', 'center', 2000);
          return;
        }
        if ((await goodsNavigation.openPublishForm(detail)) === 'success' && this.alive) this.reload();
        return;
      }
      default:
    }
  }

  /** Asked and confirmed, the request; answered, "操作成功" and the closing wait. */
  private async confirmThenClose(question: ConfirmOptions, request: () => Promise<void>, close: () => void): Promise<void> {
    if (!(await confirm(question))) return;
    try {
      await request();
    } catch {
      return; // Shown already; the page stays open.
    }
    if (!this.alive) return;
    toast('操作成功', 'center');
    close();
  }

  /** A tap on a row: quote, the trustor, the goods breakdown, the quotations or a photo. */
  async tapRow(row: QdItemShowInfoModel): Promise<void> {
    const detail = this.detail;
    if (!detail) return;
    const title = row.titleStr;
    if (title === DetailTitle.quote) {
      const result = await goodsNavigation.openQuotationForm(newQuotationRequire(detail, this.args.id ?? ''));
      if (result === 'success' && this.alive) this.reload();
    } else if (title === DetailTitle.trustor) {
      void goodsNavigation.openCompanyDetail(detail.trustorInfo?.companyId ?? '');
    } else if (title === DetailTitle.breakdown) {
      void goodsNavigation.openGoodsBreakdown(goodsCountRows(detail));
    } else if (title.includes('共收到') && title.includes('报价')) {
      if (this.args.listItem?.subcontractCode) detail.subcontractCode = this.args.listItem.subcontractCode;
      void goodsNavigation.openQuotationList(detail);
    } else if (row.itemType === QdItemType.kItemType_showAndImage && row.tapType !== 1 && row.rightImageName) {
      void goodsNavigation.openPhotoPreview(row.rightImageName);
    }
  }
}

import { useCallback, useEffect, useRef, useState } from 'react';
import { palette, color } from '@/core/tokens';
import { argb } from '@/core/color';
import { GlobalApp } from '@/core/GlobalApp';
import { QdItemPositionType, QdItemType } from '@/models/enums';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdAssetImage } from '@/widgets/assets/QdAssetImage';
import { QdBottomFunctionView, QdBottomItemModel, QdBottomItemType } from '@/widgets/bar/QdBottomFunctionView';
import { QdVehicleStandardView } from '@/widgets/bar/QdVehicleStandardView';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import { QD_PAGE_BACKGROUND } from '@/widgets/rows/rowStyle';
import { confirm, toast } from '@/widgets/dialogs';
import { QdPage, useClosePage } from '@/widgets/page';
import { fetchDetailButtons, fetchGoodsDetail, stopQuotations, voidGoods } from '../goodsRequests';
import { goodsNavigation, type GoodsDetailArgs, type GoodsDetailResult } from '../goodsNavigation';
import { GoodsButtonId, type QdFunctionItemModel, type QdGoodsDetailInfoModel } from '@/models/goods/goodsDetailRecords';
import { assembleDataSource, DetailTitle, goodsCountRows, newQuotationRequire, scopeText, vehicleStandardLines } from './goodsDetailRows';
import { QdQuotationInfoItem } from './QdQuotationInfoItem';
import { QdCargoInfoItem, QdTransportInfoItem } from './QdTransportInfoItem';

export type QdGoodsDetailPageProps = Partial<GoodsDetailArgs>;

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

/**
 * "货源详情": one goods source with its parties, goods, dates, terms, scope, quotations, extra
 * fields and remark, the "我要承运" button where the user may quote, and the actions the server
 * permits in the slide-up panel. The answers are never written to the console: they carry
 * people's names, telephone numbers and addresses.
 */
export default function QdGoodsDetailPage({ id, goodsCode, listItem }: QdGoodsDetailPageProps) {
  const close = useClosePage<GoodsDetailResult>();
  const [detail, setDetail] = useState<QdGoodsDetailInfoModel | null>(null);
  const [rows, setRows] = useState<QdItemShowInfoModel[]>([]);
  const [bottomItems, setBottomItems] = useState<QdBottomItemModel[]>([]);
  const [showBottom, setShowBottom] = useState(false);
  const alive = useRef(true);
  const load = useRef(0);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const requestGoodsDetail = useCallback(async () => {
    if (!id) return;
    const mine = ++load.current;
    const current = () => alive.current && mine === load.current;
    let answer: Awaited<ReturnType<typeof fetchGoodsDetail>>;
    try {
      answer = await fetchGoodsDetail(id);
    } catch {
      return; // Shown already; the page stays as it was.
    }
    if (!current()) return;
    setDetail(answer.detail);
    setRows(assembleDataSource(answer.detail));
    try {
      const items = actionsOf(await fetchDetailButtons(answer.map));
      if (current() && items.length > 0) setBottomItems(items);
    } catch {
      // The actions stay as they were.
    }
  }, [id]);

  const reload = useCallback(() => {
    setRows([]);
    void requestGoodsDetail();
  }, [requestGoodsDetail]);

  useEffect(() => {
    alive.current = true;
    const list = timers.current;
    const timer = setTimeout(() => void requestGoodsDetail(), GlobalApp.delayTime);
    return () => {
      alive.current = false;
      clearTimeout(timer);
      for (const t of list) clearTimeout(t);
    };
  }, [requestGoodsDetail]);

  const closeLater = (ms: number, result: GoodsDetailResult) => {
    timers.current.push(setTimeout(() => close(result), ms));
  };

  const perform = async (item: QdBottomItemModel) => {
    if (!detail) return;
    const code = goodsCode ?? '';
    switch (item.type) {
      case QdBottomItemType.kBottomItemType_denyReport: {
        if (!(await confirm({ alertTitle: '当前货源将结束报价，是否继续该操作？', cancelBtnTitle: '取消', confirmBtnTitle: '确定' })))
          return;
        try {
          await stopQuotations(detail.id);
        } catch {
          return;
        }
        if (!alive.current) return;
        toast('操作成功');
        closeLater(1000, { goodsCode: code });
        return;
      }
      case QdBottomItemType.kBottomItemType_invalid: {
        if (
          !(await confirm({
            alertTitle: '提醒',
            alertDetailText: '您确定作废当前的货源吗？',
            cancelBtnTitle: '取消',
            confirmBtnTitle: '确定',
          }))
        )
          return;
        try {
          await voidGoods(detail.id);
        } catch {
          return;
        }
        if (!alive.current) return;
        toast('操作成功');
        closeLater(1500, { goodsCode: code, action: 'invalidAction' });
        return;
      }
      case QdBottomItemType.kBottomItemType_modify: {
        if (detail.auditStatusId === null) return;
        if (detail.auditStatusId === '2141010') {
          toast('货源已审核，不可修改', 'center', 2000);
          return;
        }
        if ((await goodsNavigation.openPublishForm(detail)) === 'success' && alive.current) reload();
        return;
      }
      default:
    }
  };

  const onRowTap = async (row: QdItemShowInfoModel) => {
    if (!detail) return;
    const title = row.titleStr;
    if (title === DetailTitle.quote) {
      if ((await goodsNavigation.openQuotationForm(newQuotationRequire(detail, id ?? ''))) === 'success' && alive.current) reload();
    } else if (title === DetailTitle.trustor) {
      void goodsNavigation.openCompanyDetail(detail.trustorInfo?.companyId ?? '');
    } else if (title === DetailTitle.breakdown) {
      void goodsNavigation.openGoodsBreakdown(goodsCountRows(detail));
    } else if (title.includes('共收到') && title.includes('报价')) {
      if (listItem?.subcontractCode) detail.subcontractCode = listItem.subcontractCode;
      void goodsNavigation.openQuotationList(detail);
    } else if (row.itemType === QdItemType.kItemType_showAndImage && row.tapType !== 1 && row.rightImageName) {
      void goodsNavigation.openPhotoPreview(row.rightImageName);
    }
  };

  const drawRow = (row: QdItemShowInfoModel, i: number) => {
    switch (row.titleStr) {
      case DetailTitle.sender:
      case DetailTitle.receiver:
        return <QdTransportInfoItem key={i} model={row} />;
      case DetailTitle.cargo:
        return <QdCargoInfoItem key={i} model={row.cargoInfoItemModel as Parameters<typeof QdCargoInfoItem>[0]['model']} />;
      case DetailTitle.scope:
        return (
          <div
            key={i}
            className="qd-goods-scope"
            style={{
              margin: '0 15px',
              padding: '12px',
              background: color.surface,
              borderRadius: row.positionType === QdItemPositionType.kPositionType_bottom ? '0 0 8px 8px' : 0,
              fontSize: 14,
              color: argb(palette.text),
              lineHeight: 1.5,
            }}
          >
            {detail ? scopeText(detail) : ''}
          </div>
        );
      case DetailTitle.ownQuotation:
        return detail ? <QdQuotationInfoItem key={i} goodsDetail={detail} /> : null;
      case DetailTitle.vehicles:
        return detail ? <QdVehicleStandardView key={i} titleStr={DetailTitle.vehicles} contentList={vehicleStandardLines(detail)} /> : null;
      default:
        return <QdEditableItem key={i} model={row} onTap={(m) => void onRowTap(m)} />;
    }
  };

  return (
    <QdPage
      title="货源详情"
      className="qd-goods-detail-page"
      background={argb(QD_PAGE_BACKGROUND)}
      rightActions={
        bottomItems.length > 0
          ? [
              <span
                key="more"
                role="button"
                aria-label="更多操作"
                onClick={() => setShowBottom((shown) => !shown)}
                style={{ display: 'inline-flex' }}
              >
                <QdAssetImage name="assets/images/threeDot.png" width={35} height={25} />
              </span>,
            ]
          : undefined
      }
    >
      <div className="qd-goods-detail-rows" style={{ paddingBottom: 15 }}>
        {rows.map(drawRow)}
      </div>
      <QdBottomFunctionView
        items={bottomItems}
        isShow={showBottom}
        onHide={() => setShowBottom(false)}
        onItemTap={(item) => void perform(item)}
      />
    </QdPage>
  );
}

import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import { argb } from '@/core/color';
import { palette } from '@/core/tokens';
import { GlobalApp } from '@/core/GlobalApp';
import { openRoute } from '@/core/routes';
import { QdNumberUtil } from '@/core/utils/QdNumberUtil';
import { QdItemPositionType, QdItemType } from '@/models/enums';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { type QdGoodsDetailInfoModel, type QdQuotationRowsModel } from '@/models/goods/goodsDetailRecords';
import {
  quotationGoodsText,
  QdQuotationRequireInfoModel,
  type QdQuotationInfoModel,
  type QdTradeSettingModel,
} from '@/models/goods/quotationRecords';
import { textOf } from '@/models/goods/valueText';
import { fetchTradeSetting } from '@/features/goods';
import { QdPage, useClosePage } from '@/widgets/page';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import { QD_PAGE_BACKGROUND } from '@/widgets/rows/rowStyle';
import { QdEntrustFlow } from './entrust';
import { openOrderOf } from './QdQuotationListPage';
import { CompanyType } from './quotationForm';
import { fetchQuotationInfo } from './quotingRequests';

export interface QdQuotationDetailPageProps {
  goodsDetail?: QdGoodsDetailInfoModel | null;
  quotationRow?: QdQuotationRowsModel | null;
  mode?: number | null;
}

const PRICE = palette.brandRed;

/** The action row of a mode; null for none. */
export function actionOf(
  mode: number | null | undefined,
  goods: QdGoodsDetailInfoModel | null | undefined,
  quotation?: QdQuotationRowsModel | null,
): string | null {
  // A quotation that became a waybill here shows its order at once.
  if (mode === 1 && (quotation?.orderId || quotation?.dispatchBatchCode)) return '查看订单';
  if (mode === 1) return '委托';
  if (mode === 2) return '查看订单';
  if (mode === 3) return null;
  return goods?.status === '2131010' ? null : '修改报价';
}

/** The form's record for modifying a quotation. */
export function modifyRequire(goods: QdGoodsDetailInfoModel, info: QdQuotationInfoModel): QdQuotationRequireInfoModel {
  const r = new QdQuotationRequireInfoModel();
  const optional = (v: unknown) => (v === null || v === undefined ? null : textOf(v));
  const total = goods.goodsDetailVo?.goodsTotalInfo;
  r.goodsId = goods.id;
  r.quotationId = info.quotationId;
  r.valuationModeId = goods.goodsValuationModeId;
  r.priceTypeName = goods.priceTypeName;
  // An opener that set no price type (the own-quotation card) leaves the goods source's own.
  r.priceTypeId = info.priceTypeId ?? goods.priceTypeId;
  r.priceModeId = goods.priceModeId;
  r.highestPrice = optional(goods.quotationHightestPrice);
  r.planWeight = optional(info.planWeight);
  r.planVolume = optional(info.planVolume);
  r.planQuantity = optional(info.planQuantity);
  r.totalPrice = optional(info.totalPrice);
  r.unitPrice = optional(info.unitPrice);
  r.comment = info.comment;
  r.totalWeight = total?.weight ?? null;
  r.totalVolume = total?.volume ?? null;
  r.totalQuantity = total?.quantity ?? null;
  r.vehicleId = info.vehicleId;
  r.vehicleCode = info.vehicleCode;
  r.driverId = info.driverId;
  r.driverName = info.driverName;
  r.settlementObjId = info.settlementObjId;
  r.settlementObjName = info.settlementObjName;
  r.settlementType = info.settlementType === null ? null : Number(info.settlementType);
  r.bidType = goods.bidType === null ? null : Number(goods.bidType);
  r.accountingPeriodDesc = goods.accountingPeriodDesc;
  return r;
}

const card = (rows: QdItemShowInfoModel[]) => {
  if (rows.length === 1) rows[0]!.positionType = QdItemPositionType.kPositionType_singleLine;
  else if (rows.length > 1) {
    rows[0]!.positionType = QdItemPositionType.kPositionType_top;
    rows[rows.length - 1]!.positionType = QdItemPositionType.kPositionType_bottom;
  }
  return rows;
};

const show = (title: string, value: string | null | undefined, valueStrColor?: number) =>
  new QdItemShowInfoModel(title, { itemType: QdItemType.kItemType_show, valueStr: value ?? '', valueStrColor: valueStrColor ?? null });

/** The rows of a quotation, in the order they are shown, the action row last. */
export function buildDataSource(info: QdQuotationInfoModel, action: string | null): QdItemShowInfoModel[] {
  const rows: QdItemShowInfoModel[] = [];
  rows.push(
    ...card([
      show('承运人', info.companyName),
      new QdItemShowInfoModel('联系人', {
        itemType: QdItemType.kItemType_showAndImage,
        valueStr: info.userName ?? '',
        rightImageName: 'phone.png',
        tapType: 1,
        valueKeyStr: info.mobile ?? '',
      }),
    ]),
  );
  rows.push(
    ...card([
      show('单价', `￥${QdNumberUtil.moneyFormat(textOf(info.unitPrice))}`, PRICE),
      show('拟承运量', info.quotationGoods),
      show('总价', `￥${QdNumberUtil.moneyFormat(textOf(info.totalPrice))}`, PRICE),
    ]),
  );
  if (String(GlobalApp.userInfo?.companyInfo?.companyType ?? '') === CompanyType.driver) {
    rows.push(
      ...card([show('司机', info.driverName)]),
      ...card([show('载具', info.vehicleCode)]),
      ...card([show('结算对象', info.settlementObjName)]),
    );
  }
  rows.push(...card([show('备注', info.comment)]));
  if (action) rows.push(new QdItemShowInfoModel(action, { itemType: QdItemType.kItemType_button }));
  return rows;
}

/**
 * "报价详情": one quotation on a goods source with the quoting company and contact, the prices
 * and the amount, for a driver its driver, vehicle and settlement party, the remark and at most one
 * action: entrust, view the order or modify one's own quotation.
 */
export default function QdQuotationDetailPage({ goodsDetail: goods, quotationRow: quotation, mode }: QdQuotationDetailPageProps) {
  const close = useClosePage<QdQuotationInfoModel>();
  const [rows, setRows] = useState<QdItemShowInfoModel[]>([]);
  const info = useRef<QdQuotationInfoModel | null>(null);
  const changed = useRef(false);
  const tradeSetting = useRef<QdTradeSettingModel | undefined>(undefined);
  const alive = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const quotationId = quotation?.quotationId ?? null;

  const afterWaybill = useCallback(() => {
    // The action row follows the quotation's new order state.
    setRows((current) =>
      current.map((row) =>
        row.itemType === QdItemType.kItemType_button && row.titleStr === '委托'
          ? new QdItemShowInfoModel('查看订单', { itemType: QdItemType.kItemType_button })
          : row,
      ),
    );
    redraw();
  }, []);

  const [flow] = useState(() =>
    goods
      ? new QdEntrustFlow({
          page: 'detail',
          goods,
          tradeSetting: () => tradeSetting.current,
          alive: () => alive.current,
          redraw: afterWaybill,
        })
      : null,
  );

  const requestApi = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      if (quotationId !== null) {
        void fetchQuotationInfo(quotationId).then(
          (answer) => {
            if (!alive.current) return;
            answer.companyName = quotation?.companyName ?? null;
            answer.userName = quotation?.userName ?? null;
            answer.mobile = quotation?.mobile ?? null;
            answer.priceTypeId = quotation?.priceTypeId ?? null;
            answer.quotationGoods = quotationGoodsText(answer.planWeight, answer.planVolume, answer.planQuantity);
            info.current = answer;
            const built = buildDataSource(answer, actionOf(mode, goods, quotation));
            setRows((current) => [...current, ...built]);
          },
          () => {
            /* shown already; the page stays as it was */
          },
        );
      }
      void fetchTradeSetting().then((setting) => {
        if (alive.current) tradeSetting.current = setting;
      });
    }, 300);
  }, [goods, mode, quotation, quotationId]);

  useEffect(() => {
    alive.current = true;
    requestApi();
    return () => {
      alive.current = false;
      clearTimeout(timer.current);
    };
  }, [requestApi]);

  const pushToQuotationPage = async (current: QdQuotationInfoModel) => {
    if (!goods) return;
    const result = await openRoute('/QdQuotationPage', { requireInfo: modifyRequire(goods, current) });
    if (result === undefined || !alive.current) return;
    setRows([]);
    changed.current = true;
    requestApi();
  };

  const onTap = (row: QdItemShowInfoModel) => {
    if (row.itemType !== QdItemType.kItemType_button) return;
    switch (row.titleStr) {
      case '修改报价':
        if (info.current) void pushToQuotationPage(info.current);
        return;
      case '委托':
        if (quotation) void flow?.pushToWeiTuo(quotation);
        return;
      case '查看订单':
        if (quotation) openOrderOf(quotation);
        return;
      default:
    }
  };

  return (
    <QdPage
      title="报价详情"
      className="qd-quotation-detail-page"
      background={argb(QD_PAGE_BACKGROUND)}
      leftBtn={
        <LeftOutline
          role="button"
          aria-label="返回"
          className="qd-quotation-detail-back"
          style={{ fontSize: 25, color: argb(palette.black87) }}
          onClick={() => close(changed.current && info.current ? info.current : undefined)}
        />
      }
    >
      <div className="qd-quotation-detail-rows" style={{ paddingBottom: 15 }}>
        {rows.map((row, i) => (
          <QdEditableItem key={i} model={row} onTap={onTap} />
        ))}
      </div>
    </QdPage>
  );
}

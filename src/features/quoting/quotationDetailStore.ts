import { palette } from '@/core/tokens';
import { GlobalApp } from '@/core/GlobalApp';
import { openRoute } from '@/core/routes';
import { QdHandlePositionUtil } from '@/core/utils/QdHandlePositionUtil';
import { QdNumberUtil, WITHHELD_PRICE } from '@/core/utils/QdNumberUtil';
import { QdItemType } from '@/models/enums';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { type QdGoodsDetailInfoModel, type QdQuotationRowsModel } from '@/models/goods/goodsDetailRecords';
import { quotationGoodsText, QdQuotationRequireInfoModel, type QdQuotationInfoModel } from '@/models/goods/quotationRecords';
import { textOf } from '@/models/goods/valueText';
import { EntrustPageStore } from './entrustStore';
import { openOrderOf } from './quotationListStore';
import { CompanyType } from './quotationRows';
import { fetchQuotationInfo } from './quotingRequests';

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

const show = (title: string, value: string | null | undefined, valueStrColor?: number) =>
  new QdItemShowInfoModel(title, { itemType: QdItemType.kItemType_show, valueStr: value ?? '', valueStrColor: valueStrColor ?? null });

/** The rows of a quotation, in the order they are shown, the action row last. */
export function buildDataSource(info: QdQuotationInfoModel, action: string | null): QdItemShowInfoModel[] {
  const rows: QdItemShowInfoModel[] = [];
  rows.push(
    ...QdHandlePositionUtil.formatterPosition([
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
    ...QdHandlePositionUtil.formatterPosition([
      // A price the server withholds until the quotations close is no amount: "-", as the goods detail shows it.
      show('单价', QdNumberUtil.yuanFormat(info.unitPrice, WITHHELD_PRICE), PRICE),
      show('拟承运量', info.quotationGoods),
      show('总价', QdNumberUtil.yuanFormat(info.totalPrice, WITHHELD_PRICE), PRICE),
    ]),
  );
  if (String(GlobalApp.userInfo?.companyInfo?.companyType ?? '') === CompanyType.driver) {
    rows.push(
      ...QdHandlePositionUtil.formatterPosition([show('司机', info.driverName)]),
      ...QdHandlePositionUtil.formatterPosition([show('载具', info.vehicleCode)]),
      ...QdHandlePositionUtil.formatterPosition([show('结算对象', info.settlementObjName)]),
    );
  }
  rows.push(...QdHandlePositionUtil.formatterPosition([show('备注', info.comment)]));
  if (action) rows.push(new QdItemShowInfoModel(action, { itemType: QdItemType.kItemType_button }));
  return rows;
}

export const LOAD_DELAY = 300;

/** The detail's quotation, its rows and its one action; a modification made from here is handed back. */
export class QuotationDetailStore extends EntrustPageStore {
  rows: QdItemShowInfoModel[] = [];
  info: QdQuotationInfoModel | null = null;
  /** The quotation was modified from this page: the page closes with the reloaded one. */
  modified = false;

  constructor(
    goods: QdGoodsDetailInfoModel | null,
    readonly quotation: QdQuotationRowsModel | null,
    readonly mode: number | null,
  ) {
    super('detail', goods);
  }

  /** The quotation (drawn with the list row's names) and the fee setting; an older run's answer is dropped. */
  load(): Promise<void> {
    return this.latest('quotation', async (current) => {
      const quotation = this.quotation;
      const quotationId = quotation?.quotationId ?? null;
      const setting = this.loadTradeSetting();
      if (quotationId !== null) {
        try {
          const answer = await fetchQuotationInfo(quotationId);
          if (current()) {
            answer.companyName = quotation?.companyName ?? null;
            answer.userName = quotation?.userName ?? null;
            answer.mobile = quotation?.mobile ?? null;
            answer.priceTypeId = quotation?.priceTypeId ?? null;
            answer.quotationGoods = quotationGoodsText(answer.planWeight, answer.planVolume, answer.planQuantity);
            this.info = answer;
            this.rows = buildDataSource(answer, actionOf(this.mode, this.goods, quotation));
            this.changed();
          }
        } catch {
          /* shown already; the page stays as it was */
        }
      }
      await setting;
    });
  }

  /** The quotation became a waybill here: its action row follows the new order state. */
  protected override orderStateChanged(): void {
    this.rows = this.rows.map((row) =>
      row.itemType === QdItemType.kItemType_button && row.titleStr === '委托'
        ? new QdItemShowInfoModel('查看订单', { itemType: QdItemType.kItemType_button })
        : row,
    );
    this.changed();
  }

  private async pushToQuotationPage(current: QdQuotationInfoModel): Promise<void> {
    if (!this.goods) return;
    const result = await openRoute('/QdQuotationPage', { requireInfo: modifyRequire(this.goods, current) });
    if (result === undefined || !this.alive) return;
    this.rows = [];
    this.modified = true;
    this.changed();
    this.later(() => void this.load(), LOAD_DELAY);
  }

  tap(row: QdItemShowInfoModel): void {
    if (row.itemType !== QdItemType.kItemType_button) return;
    const quotation = this.quotation;
    switch (row.titleStr) {
      case '修改报价':
        if (this.info) void this.pushToQuotationPage(this.info);
        return;
      case '委托':
        if (quotation) void this.flow?.pushToWeiTuo(quotation);
        return;
      case '查看订单':
        if (quotation) openOrderOf(quotation);
        return;
      default:
    }
  }

  /** What the page closes with: the reloaded quotation after a modification, else nothing. */
  get result(): QdQuotationInfoModel | undefined {
    return this.modified && this.info ? this.info : undefined;
  }
}

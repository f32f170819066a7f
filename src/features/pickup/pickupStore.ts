import type { JsonObject } from '@/base/json';
import { HTTPConfig } from '@/core/HTTPConfig';
import { runAnLianPickupChain } from '@/core/host/AnLianChannel';
import { LocationChannel } from '@/core/host/LocationChannel';
import { QdUploadLocationUtil } from '@/core/host/QdUploadLocationUtil';
import { AppPlatform } from '@/core/platform';
import { PhotoDocumentType, type VwDispatchDetailModel } from '@/models/VwDispatchDetailModel';
import { alert, confirm, toast } from '@/widgets/dialogs';
import { DispatchFormStore, isDriver, nowText } from './dispatchFormStore';
import { GOODS_TYPE, goodsBlock, goodsEntries, overloaded, specialLineCargo } from './goodsRows';
import { FORM, GOODS } from './pickupFields';
import { fetchOverTon, postShipment, postSpecialLineDeparture } from './pickupRequests';

export const PICKUP_DONE = '您的发车信息将及时发送给委托人、收货人和调度员，祝您一路平安。';
/** The form closes this long after its message. */
export const PICKUP_CLOSE_MS = 2500;
/** After "确定" of the overload question, the shipment is sent this much later. */
export const OVERLOAD_SEND_MS = 300;

/**
 * The pickup form "提货装运": a block per goods line with the weight to load, the remark, the photo
 * slots, "确认" and the consent line; the shipment ("tms/tempOrder/dispatchBatch/shipment", or
 * "dispatchDeparture2" for a special line) after the checks and the overload question; then the
 * reporting starts and the form closes with "deliverySuccess".
 */
export class PickupStore extends DispatchFormStore<'deliverySuccess'> {
  protected readonly photoDocumentType = PhotoDocumentType.pickup;
  protected readonly formKind = 'pickup';
  protected readonly timeField = FORM.pickupTime;
  protected readonly quantityField = GOODS.pickupQuantity;
  /** The operating company's overload setting: "0" refuses an overload, anything else asks. */
  overTon = '';

  protected buildRows(detail: VwDispatchDetailModel): void {
    (detail.dispatchGoodsList ?? []).forEach((line, i) => {
      const block = goodsBlock('pickup', detail, line, i, this.cargoExpansionFields);
      if (!block) return;
      this.goodsIndexes.push(block.index);
      this.rows.push(...block.rows);
    });
    this.totalOf(detail);
    this.rows.push(this.remarkRow(), ...this.bottomRows());
  }

  protected override secondStage(): void {
    void this.requestDefaultData();
  }

  async requestDefaultData(): Promise<void> {
    try {
      const overTon = await fetchOverTon();
      if (this.alive) this.overTon = overTon;
    } catch {
      // Shown already; an overload then asks.
    }
  }

  /** The overload of the vehicle: refused when the company forbids it, else asked ("确定" sends 300 ms later). */
  protected override async proceed(): Promise<boolean> {
    const detail = this.detail!;
    if (!overloaded(detail, this.rows, this.goodsIndexes)) return true;
    const plate = detail.vehicleCode ?? '';
    if (this.overTon === '0') {
      await alert({
        alertTitle: '提示',
        alertDetailText: `当前车牌为${plate}，您填写的装运量已超出车辆荷载吨位， 无法装运，请重新填写装运量。`,
      });
      return false;
    }
    const go = await confirm({
      alertTitle: '提示',
      alertDetailText: `当前车牌为${plate}，您填写的装运量已超出车辆荷载吨位， 是否继续装运`,
      cancelBtnTitle: '取消',
      confirmBtnTitle: '确定',
    });
    if (!go) return false;
    await new Promise<void>((resolve) => this.later(resolve, OVERLOAD_SEND_MS));
    return true;
  }

  /** The shipment request's body. */
  shipmentBody(): JsonObject {
    const detail = this.detail!;
    const { latitude, longitude } = this.coordinates();
    return {
      dispatchBatchShipmentList: [
        {
          dispatchBatchId: detail.dispatchBatchId,
          dispatchShipments: [
            {
              goodsBoList: goodsEntries('pickup', detail, this.rows, this.goodsIndexes),
              arrOtherPhotos: this.photoEntries('json'),
              dispatchId: this.dispatchId,
              latitude,
              longitude,
              orderId: detail.orderId,
              deliveryDate: nowText(),
              desc: this.rowValue(FORM.remark),
            },
          ],
          goodsType: GOODS_TYPE,
        },
      ],
    };
  }

  /** The special-line departure's parameters. */
  specialLineParams(): JsonObject {
    const detail = this.detail!;
    const { latitude, longitude } = this.coordinates();
    return {
      time: nowText(),
      dispatchBatchID: detail.dispatchBatchId,
      handoverMode: 0,
      latitude,
      longitude,
      desc: this.rowValue(FORM.remark),
      arrOtherPhotoInfo: this.photoEntries('form'),
      arrDispatchExecInfo: [{ dispatchID: detail.dispatchId, arrCargoInfo: specialLineCargo('pickup', this.rows, this.goodsIndexes) }],
    };
  }

  protected sendSpecialLine(): Promise<unknown> {
    return postSpecialLineDeparture(this.specialLineParams());
  }

  protected sendNormal(): Promise<unknown> {
    return postShipment(this.shipmentBody());
  }

  /** Reporting starts (Android: the monitoring platform; iOS: the host's upload), the message, the closing, the AnLian pickup. */
  protected succeeded(): void {
    const detail = this.detail!;
    if (isDriver() && HTTPConfig.IS_DEPARTMENT_PLATFORM && AppPlatform.isAndroid) void LocationChannel.start(detail);
    if (AppPlatform.isIOS && isDriver()) void QdUploadLocationUtil.startUploadLocation();
    toast(PICKUP_DONE, 'center', AppPlatform.isIOS ? 2000 : 1000);
    this.exits.closeAfter(PICKUP_CLOSE_MS, 'deliverySuccess');
    if (HTTPConfig.HAVE_ALCT) {
      void runAnLianPickupChain({
        position: { ...this.positionInfo },
        dispatchCode: detail.dispatchCode ?? '',
        firstImagePath: this.podImagePath,
        secondImagePath: this.secondImagePath,
      });
    }
  }
}

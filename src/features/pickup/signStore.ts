import type { JsonObject } from '@/base/json';
import { HTTPConfig } from '@/core/HTTPConfig';
import { runAnLianSignChain } from '@/core/host/AnLianChannel';
import { LocationChannel } from '@/core/host/LocationChannel';
import { QdUploadLocationUtil } from '@/core/host/QdUploadLocationUtil';
import { AppPlatform } from '@/core/platform';
import { QdItemPositionType } from '@/models/enums';
import { PhotoDocumentType, type VwDispatchDetailModel } from '@/models/VwDispatchDetailModel';
import { toast } from '@/widgets/dialogs';
import { fieldRow } from '@/widgets/rows/fieldTable';
import { DispatchFormStore, isDriver, nowText } from './dispatchFormStore';
import { GOODS_TYPE, goodsBlock, goodsEntries, specialLineCargo } from './goodsRows';
import { FORM, GOODS } from './pickupFields';
import { hasShippedWaybill, postSigning, postSpecialLineSigning } from './pickupRequests';

export const SIGN_DONE = '已经收到您提交的货物签收确认信息，谢谢。';
/** The form closes this long after its message. */
export const SIGN_CLOSE_MS = 1500;

/**
 * The sign form "签收": a block per goods line that was loaded, with the weight to sign, the four
 * exception marks, the signer and the remark, the photo slots, "确认" and the consent line; the
 * signing ("tms/tempOrder/dispatchBatch/sign", or "dispatchSigned2" for a special line) after the
 * checks and the consent; then the reporting stops and the form closes with "signSuccess".
 */
export class SignStore extends DispatchFormStore<'signSuccess'> {
  protected readonly photoDocumentType = PhotoDocumentType.sign;
  protected readonly formKind = 'sign';
  protected readonly timeField = FORM.signTime;
  protected readonly quantityField = GOODS.signQuantity;

  protected buildRows(detail: VwDispatchDetailModel): void {
    (detail.dispatchGoodsList ?? []).forEach((line, i) => {
      const block = goodsBlock('sign', detail, line, i, this.cargoExpansionFields);
      if (!block) return;
      this.goodsIndexes.push(block.index);
      this.rows.push(...block.rows);
    });
    this.totalOf(detail);
    this.rows.push(
      fieldRow(FORM.damage, detail, undefined),
      fieldRow(FORM.signer, detail, undefined, { positionType: QdItemPositionType.kPositionType_top }),
      fieldRow(FORM.signerMobile, detail, undefined, { positionType: QdItemPositionType.kPositionType_bottom }),
      this.remarkRow(),
      ...this.bottomRows(),
    );
  }

  /** The signing request's body; the exception marks are not sent ("damagedGoodsBoList" stays empty). */
  signBody(): JsonObject {
    const detail = this.detail!;
    const { latitude, longitude } = this.coordinates();
    return {
      dispatchBatchSigns: [
        {
          dispatchBatchId: detail.dispatchBatchId,
          dispatchSigns: [
            {
              signedTime: nowText(),
              arrOtherPhotos: this.photoEntries('json'),
              damagedGoodsBoList: [],
              signGoodsBoList: goodsEntries('sign', detail, this.rows, this.goodsIndexes),
              dispatchId: this.dispatchId,
              latitude,
              longitude,
              orderId: detail.orderId,
              signUserIdCardNo: '',
              signedChannelType: 0,
              signUserName: this.rowValue(FORM.signer),
              signUserMobile: this.rowValue(FORM.signerMobile),
              desc: this.rowValue(FORM.remark),
            },
          ],
          goodsType: GOODS_TYPE,
        },
      ],
    };
  }

  /** The special-line signing's parameters. */
  specialLineParams(): JsonObject {
    const detail = this.detail!;
    const { latitude, longitude } = this.coordinates();
    return {
      signedTime: nowText(),
      dispatchID: detail.dispatchId,
      consigneeName: this.rowValue(FORM.signer),
      consigneeMobile: this.rowValue(FORM.signerMobile),
      latitude,
      longitude,
      isAgent: false,
      desc: this.rowValue(FORM.remark),
      arrOtherPhotoInfo: this.photoEntries('form'),
      arrCargoInfo: specialLineCargo('sign', this.rows, this.goodsIndexes),
    };
  }

  protected sendSpecialLine(): Promise<unknown> {
    return postSpecialLineSigning(this.specialLineParams());
  }

  protected sendNormal(): Promise<unknown> {
    return postSigning(this.signBody());
  }

  /** Reporting stops, the message, the closing, the AnLian sign chain. */
  protected succeeded(): void {
    const detail = this.detail!;
    if (HTTPConfig.IS_DEPARTMENT_PLATFORM || AppPlatform.isIOS) void LocationChannel.stop(detail);
    if (AppPlatform.isIOS && isDriver()) void this.requestLoadedInfo();
    toast(SIGN_DONE, 'center', AppPlatform.isIOS ? 3000 : 1000);
    this.exits.closeAfter(SIGN_CLOSE_MS, 'signSuccess');
    if (HTTPConfig.HAVE_ALCT) {
      void runAnLianSignChain({
        position: { ...this.positionInfo },
        dispatchCode: detail.dispatchCode ?? '',
        receiptImagePath: this.podImagePath,
        secondImagePath: this.secondImagePath,
        goods: (detail.dispatchGoodsList ?? []).map((line) => ({
          goodsName: line.goodsName ?? '',
          weight: line.dispatchMearsing?.weight ?? 0,
          unit: line.dispatchMearsing?.weightUnitName ?? '',
        })),
      });
    }
  }

  /** iOS: the host's background upload stops once the driver has no shipped waybill left. */
  private async requestLoadedInfo(): Promise<void> {
    try {
      if (!(await hasShippedWaybill())) await QdUploadLocationUtil.stopUploadLocation();
    } catch {
      // The upload is left running.
    }
  }
}

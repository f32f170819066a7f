import type { JsonObject } from '@/base/json';
import { GlobalApp } from '@/core/GlobalApp';
import { QdCurrentLocationUtil } from '@/core/host/QdCurrentLocationUtil';
import type { LocalFile } from '@/core/http';
import { contractAddressAllowed, contractOpening } from '@/core/links';
import { openRoute } from '@/core/routes';
import { QdItemType } from '@/models/enums';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import type { QdRatingInfoModel } from '@/models/QdRatingInfoModel';
import type { VwDispatchDetailModel } from '@/models/VwDispatchDetailModel';
import { QdBottomItemType, type QdBottomItemModel } from '@/widgets/bar/QdBottomFunctionView';
import { actionSheet, toast } from '@/widgets/dialogs';
import { PageStore } from '@/widgets/page';
import { uploadPhoto, type PictureSource } from '@/widgets/picture';
import { fetchDispatchDetail, fetchSpecialLineDetail, fetchWaybillContract } from '../waybillRequests';
import { bindSlaveDriver, countOrderWaybills, fetchDispatchRatings, updateDispatchPhoto } from './dispatchDetailRequests';
import {
  CO_DRIVER_KEY,
  coordinateOf,
  DetailTitle,
  DRIVER_KEY,
  canEdit,
  detailRows,
  goodsCountList,
  panelItems,
  ratedAlready,
  ratingParams,
  ratingTarget,
  showsContract,
  withContractRow,
  withCoDriver,
  withRatings,
  type DetailEntry,
  type Viewer,
} from './dispatchDetailRows';
import { photoUpdateEntry, watermarkText, type LocationInfo } from './dispatchPhotos';
import { deliveryGoods } from './pickupStep';

/** The first load waits this long after the page opened. */
export const DETAIL_DELAY_MS = 400;
/** After an information update the dispatch is loaded again this much later. */
export const RELOAD_AFTER_UPDATE_MS = 300;
/** After an upload the photo is attached this much later. */
export const ATTACH_AFTER_UPLOAD_MS = 200;

/** What the page hands the store: the camera and the gallery, and the watermark page. */
export interface DetailPhotoPickers {
  photo(source: PictureSource): Promise<File | undefined>;
  watermark(image: Blob, text: string): Promise<LocalFile | undefined>;
}

/** The ids of the signed-in user that the party tests compare. */
export function currentViewer(): Viewer {
  const user = GlobalApp.userInfo;
  return {
    userID: user?.userID,
    driverID: user?.driverID,
    companyID: user?.companyInfo?.companyID,
    companyType: user?.companyInfo?.companyType,
  };
}

/**
 * The dispatch detail's state: the record, the rows and ratings shown, the panel, the position for
 * the photos' watermark, and every action of the page. The page draws it; one action runs at a time.
 */
export class DispatchDetailStore extends PageStore {
  detail: VwDispatchDetailModel | null = null;
  entries: DetailEntry[] = [];
  items: QdBottomItemModel[] = [];
  showBottomView = false;
  ratingList: QdRatingInfoModel[] = [];
  locationInfo: LocationInfo = {};
  selectedRow: QdItemShowInfoModel | null = null;
  masterDriverId: string | null = null;
  slaveDriverId: string | null = null;
  slaveDriverName: string | null = null;
  /** A load has ended (with the record or without): the page may show its empty view. */
  loaded = false;
  private acting = false;

  constructor(
    readonly dispatchId: string | null,
    readonly specialLine: boolean,
    private readonly pickers: DetailPhotoPickers,
  ) {
    super();
  }

  // ---- Loading ----

  /** Asks once for the phone's position (for the photos' watermark). */
  requestCurrentLoc(): void {
    void QdCurrentLocationUtil.ins.requestCurrentLocation((position) => {
      if (this.alive && position) this.locationInfo = position as LocationInfo;
    });
  }

  /** The record with its rows, then its ratings. */
  async requestApi(): Promise<void> {
    await this.getDispatchDetailData();
    if (this.alive && this.detail) await this.requestRating();
  }

  /** The record again and every row from it (the ratings are not asked for again). */
  async getDispatchDetailData(): Promise<void> {
    this.entries = [];
    this.changed();
    // No id, no request: the empty view.
    if (!this.dispatchId) {
      this.loaded = true;
      this.changed();
      return;
    }
    let record: VwDispatchDetailModel | undefined;
    try {
      // A special-line dispatch comes in the special-line shape, converted; without its id it shows nothing.
      record = this.specialLine ? await fetchSpecialLineDetail(this.dispatchId) : await fetchDispatchDetail(this.dispatchId);
    } catch {
      if (this.alive) {
        this.loaded = true;
        this.changed();
      }
      return; // Shown already; the page stays as it was.
    }
    if (!this.alive) return;
    if (!record) {
      this.loaded = true;
      this.changed();
      return;
    }
    this.handleNextStep(record);
  }

  private handleNextStep(record: VwDispatchDetailModel): void {
    this.detail = record;
    this.loaded = true;
    this.masterDriverId = record.masterDriverId;
    this.slaveDriverId = record.slaveDriverId;
    this.slaveDriverName = record.slaveDriverName;
    this.items = panelItems(record);
    this.entries = detailRows(record, currentViewer());
    // Ratings already loaded stay with the new rows (before the main button).
    if (this.ratingList.length > 0) this.entries = withRatings(this.entries, this.ratingList);
    this.changed();
    if (showsContract(record, currentViewer())) void this.requestContract(record);
  }

  private async requestContract(record: VwDispatchDetailModel): Promise<void> {
    let link = '';
    try {
      const contract = await fetchWaybillContract(record.dispatchBatchId);
      link = contract.ecContractPdfUrl || contract.ecContractPathUrl || '';
    } catch {
      return;
    }
    if (!this.alive || this.detail !== record) return;
    const next = withContractRow(this.entries, link);
    if (!next) return;
    this.entries = next;
    this.changed();
  }

  /** The ratings and complaints, in front of the main button (or at the end). */
  async requestRating(): Promise<void> {
    let ratings: QdRatingInfoModel[];
    try {
      ratings = await fetchDispatchRatings(this.dispatchId);
    } catch {
      return;
    }
    if (!this.alive || ratings.length === 0) return;
    this.ratingList = ratings;
    this.entries = withRatings(this.entries, ratings);
    this.changed();
  }

  // ---- The panel ----

  togglePanel(): void {
    this.showBottomView = !this.showBottomView;
    this.changed();
  }

  hidePanel(): void {
    if (!this.showBottomView) return;
    this.showBottomView = false;
    this.changed();
  }

  /** One action at a time: a tap while one runs does nothing. */
  private exclusive(action: () => Promise<void>): Promise<void> {
    if (this.acting) return Promise.resolve();
    this.acting = true;
    return action()
      .catch(() => {
        // The request layer has shown the failure; the page stays as it was.
      })
      .finally(() => {
        this.acting = false;
      });
  }

  clickFunctionItem(item: QdBottomItemModel): Promise<void> {
    const T = QdBottomItemType;
    switch (item.type) {
      case T.kBottomItemType_evaluate:
        return this.exclusive(() => this.evaluateOrComplain('1'));
      case T.kBottomItemType_complaint:
        return this.exclusive(() => this.evaluateOrComplain('2'));
      case T.kBottomItemType_loaded:
        return this.exclusive(() => this.pickup());
      case T.kBottomItemType_sign:
        return this.exclusive(() => this.signGoods());
      case T.kBottomItemType_track:
        return this.exclusive(() => this.pushToTrackPage());
      case T.kBottomItemType_updateInfo:
        return this.exclusive(() => this.updateInfo());
      case T.kBottomItemType_addCopilot:
        return this.exclusive(() => this.addCopilot());
      default:
        return Promise.resolve();
    }
  }

  /** A tap on a row: the first matching rule acts. */
  tapRow(row: QdItemShowInfoModel): Promise<void> {
    this.selectedRow = row;
    const title = row.titleStr;
    if (title === DetailTitle.pickup) return this.exclusive(() => this.pickup());
    if (title === DetailTitle.sign) return this.exclusive(() => this.signGoods());
    if (title === DetailTitle.goodsBreakdown) return this.exclusive(() => this.checkGoodsList());
    if (row.valueKeyStr === DRIVER_KEY) return this.exclusive(() => this.checkDriverMessage(this.masterDriverId));
    if (row.valueKeyStr === CO_DRIVER_KEY) return this.exclusive(() => this.checkDriverMessage(this.slaveDriverId));
    if (title === DetailTitle.track) return this.exclusive(() => this.pushToTrackPage());
    if (title === DetailTitle.contract) return this.exclusive(() => this.pushToContractPage(row.valueKeyStr));
    if (title === DetailTitle.supplementaryPhoto && row.itemType === QdItemType.kItemType_showAndArrow) {
      return this.exclusive(() => this.showPhotoSheet(row, true));
    }
    if (row.itemType === QdItemType.kItemType_showAndImage) return this.exclusive(() => this.showPhotoSheet(row, false));
    return Promise.resolve();
  }

  /** A tap on a rating of the user's company: that record is edited. */
  tapRating(rating: QdRatingInfoModel): Promise<void> {
    return this.exclusive(() => this.addEvaluateOrComplain(String(rating.ratingType ?? ''), rating));
  }

  // ---- Rating and complaint ----

  private async evaluateOrComplain(ratingType: '1' | '2'): Promise<void> {
    if (ratedAlready(this.ratingList, currentViewer().companyID)) {
      toast(ratingType === '1' ? '已添加过评价' : '已添加过投诉', 'center');
      return;
    }
    await this.addEvaluateOrComplain(ratingType);
  }

  private async addEvaluateOrComplain(ratingType: string, ratingInfo?: QdRatingInfoModel): Promise<void> {
    const record = this.detail;
    if (!record) return;
    const target = ratingTarget(record, currentViewer());
    const result = await openRoute('/QdRatingOrComplainPage', {
      targetType: target.targetType,
      params: ratingParams(record, target.targetID, ratingType),
      ratingInfo: ratingInfo ?? null,
    });
    if (result === 'success' && this.alive) await this.requestRating();
  }

  // ---- Pickup, signing, tracking, update ----

  private async pickup(): Promise<void> {
    const record = this.detail;
    if (!record) return;
    if ((await deliveryGoods(record, this.specialLine)) === 'deliverySuccess' && this.alive) await this.reloadAll();
  }

  private async signGoods(): Promise<void> {
    const record = this.detail;
    if (!record) return;
    const result = await openRoute('/VwWaybillSign', { dispatchDetail: record, specialLine: this.specialLine });
    if (result === 'signSuccess' && this.alive) await this.reloadAll();
  }

  private async reloadAll(): Promise<void> {
    this.entries = [];
    this.changed();
    await this.requestApi();
  }

  /** One waybill (or none listed): this dispatch's map; several: the order's waybills in track mode. */
  private async pushToTrackPage(): Promise<void> {
    const record = this.detail;
    if (!record) return;
    // Without an order there is no list to filter: the map of this dispatch.
    const waybills = record.orderId ? await countOrderWaybills(record.orderId) : 0;
    if (!this.alive) return;
    if (waybills >= 2 && record.orderId) {
      await openRoute('/VwWaybillListPage', {
        orderId: record.orderId,
        trackMode: true,
        popToRoot: false,
        filterByOrder: false,
        specialLine: false,
        initialTab: 1,
      });
      return;
    }
    await openRoute('/QdOrderTrackPage', {
      dispatchID: record.dispatchId ?? '',
      sendAddress: record.senderContact?.addressName ?? '',
      receiveAddress: record.consigneeContact?.addressName ?? '',
      sendCoordinate: coordinateOf(record.senderContact),
      receiveCoordinate: coordinateOf(record.consigneeContact),
    });
  }

  private async updateInfo(): Promise<void> {
    const record = this.detail;
    if (!record) return;
    if ((record.expansionFields ?? []).length === 0) {
      toast('没有可更新的数据', 'center');
      return;
    }
    const result = await openRoute('/QdExpUpdatePage', { dispatchDetail: record });
    if (result !== 'success' || !this.alive) return;
    this.entries = [];
    this.changed();
    this.later(() => void this.requestApi(), RELOAD_AFTER_UPDATE_MS);
  }

  // ---- Drivers ----

  private async addCopilot(): Promise<void> {
    const record = this.detail;
    if (!record) return;
    const driver = await openRoute('/QdDriverListPage', { pickMode: true, mode: 1 });
    if (!driver || !this.alive) return;
    const driverID = driver.driverID ?? '';
    // Without the driver's id there is nothing to bind.
    if (!driverID) return;
    await bindSlaveDriver(record.dispatchBatchId, driverID);
    if (!this.alive) return;
    toast('设置成功');
    this.slaveDriverId = driverID;
    this.slaveDriverName = driver.name ?? '';
    this.entries = withCoDriver(this.entries, this.slaveDriverName);
    this.changed();
  }

  private async checkDriverMessage(driverID: string | null): Promise<void> {
    if (!driverID) return;
    await openRoute('QdDriverDetailPage', { driverID });
  }

  private async checkGoodsList(): Promise<void> {
    if (!this.detail) return;
    await openRoute('/GoodsDetailPage', { list: goodsCountList(this.detail) });
  }

  /** A contract address opens only by the contract rule: a PDF in the viewer, any other in the web page. */
  private async pushToContractPage(link: string): Promise<void> {
    const opening = contractOpening(link);
    if (!contractAddressAllowed(link, opening)) {
      toast('合同地址无效，无法打开', 'center');
      return;
    }
    if (opening === 'pdf') await openRoute('/PDFViewerPage', { currentRegSignUrl: link, titleStr: '合同详情' });
    else await openRoute('/WebViewPage', { url: link, titleStr: '合同详情', backToFirstPage: false });
  }

  // ---- Photos ----

  /**
   * The photo sheet "获取图片": "查看大图" on a picture row, "拍照" and "照片" for a user who may
   * change the photos ("照片" only where the platform lets photos come from the gallery). A picture
   * row of an extra field carries no photo record: it offers only "查看大图".
   */
  private async showPhotoSheet(row: QdItemShowInfoModel, hideView: boolean): Promise<void> {
    const record = this.detail;
    if (!record) return;
    const editable = canEdit(record, currentViewer()) && (hideView || row.otherImageModel !== null);
    // Without the platform company's record the stricter reading holds: the camera only.
    const shippingSign = GlobalApp.platformCompanyInfoModel?.companySettingInfo?.shippingSign ?? '1';
    const cameraOnly = String(shippingSign) === '1';
    const actions: { text: string; key: 'view' | PictureSource }[] = [];
    if (!hideView) actions.push({ text: '查看大图', key: 'view' });
    if (editable) {
      actions.push({ text: '拍照', key: 'Camera' });
      if (!cameraOnly) actions.push({ text: '照片', key: 'Gallery' });
    }
    const picked = await actionSheet({ title: '获取图片', actions });
    if (!picked || !this.alive) return;
    if (picked === 'view') {
      if (row.rightImageName) await openRoute('/ZrPhotoPreview', { imageUrls: [row.rightImageName], index: 1 });
      return;
    }
    await this.uploadReceiptsImage(row, picked);
  }

  private async uploadReceiptsImage(row: QdItemShowInfoModel, source: PictureSource): Promise<void> {
    const file = await this.pickers.photo(source);
    if (!file || !this.alive) return;
    const text = watermarkText(GlobalApp.userInfo?.userName ?? '', this.locationInfo, new Date());
    const uploaded = await uploadPhoto(file, {
      compress: false,
      prepare: (picked) => this.pickers.watermark(picked, text),
      failureToast: 'unaccepted',
      failureToastMs: 1000,
      alive: () => this.alive,
    });
    if (!uploaded) return;
    const entry = photoUpdateEntry(this.detail!, row, uploaded.fileID);
    await new Promise<void>((resolve) => this.later(resolve, ATTACH_AFTER_UPLOAD_MS));
    if (!this.alive) return;
    await this.modifyImageAction(entry);
  }

  private async modifyImageAction(entry: JsonObject): Promise<void> {
    await updateDispatchPhoto(entry);
    if (this.alive) await this.getDispatchDetailData();
  }
}

import type { JsonObject } from '@/base/json';
import { GlobalApp } from '@/core/GlobalApp';
import { QdCurrentLocationUtil } from '@/core/host/QdCurrentLocationUtil';
import type { LocalFile } from '@/core/http';
import { openRoute } from '@/core/routes';
import { QdItemType } from '@/models/enums';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import type { QdRatingInfoModel } from '@/models/QdRatingInfoModel';
import type { VwDispatchDetailModel } from '@/models/VwDispatchDetailModel';
import { QdBottomItemType, type QdBottomItemModel } from '@/widgets/bar/QdBottomFunctionView';
import { actionSheet } from '@/widgets/dialogs';
import { PageStore } from '@/widgets/page';
import { DOCUMENT_SHEET, uploadPhoto, type PictureSource } from '@/widgets/picture';
import { fetchDispatchDetail, fetchSpecialLineDetail, fetchWaybillContract } from '../waybillRequests';
import { currentViewer, type DetailActionHost } from './detailActionHost';
import { addCopilot, checkDriverMessage, checkGoodsList, pushToContractPage } from './detailDocumentActions';
import { pickup, pushToTrackPage, signGoods, updateInfo } from './detailProgressActions';
import { addEvaluateOrComplain, evaluateOrComplain } from './detailRatingActions';
import { fetchDispatchRatings, updateDispatchPhoto } from './dispatchDetailRequests';
import {
  CO_DRIVER_KEY,
  DetailTitle,
  DRIVER_KEY,
  detailRows,
  panelItems,
  showsContract,
  withContractRow,
  withCoDriver,
  withRatings,
  type DetailEntry,
} from './dispatchDetailRows';
import { photoSheetActions, photoUpdateEntry, watermarkText, type LocationInfo } from './dispatchPhotos';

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

/**
 * The dispatch detail's state: the record, the rows and ratings shown, the panel, the position for
 * the photos' watermark, and every action of the page, one at a time. The page draws it. The
 * actions come in groups, each in a module of its own that the store hands itself to: rating and
 * complaint (detailRatingActions.ts), pickup, signing, track and update (detailProgressActions.ts),
 * drivers, goods and contract (detailDocumentActions.ts); the photos stay here.
 */
export class DispatchDetailStore extends PageStore implements DetailActionHost {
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

  /** One action at a time: a tap while one runs does nothing. A failure has been shown; the page stays as it was. */
  private async act(action: () => Promise<void>): Promise<void> {
    await this.exclusive(action, { shown: true });
  }

  clickFunctionItem(item: QdBottomItemModel): Promise<void> {
    const T = QdBottomItemType;
    switch (item.type) {
      case T.kBottomItemType_evaluate:
        return this.act(() => evaluateOrComplain(this, '1'));
      case T.kBottomItemType_complaint:
        return this.act(() => evaluateOrComplain(this, '2'));
      case T.kBottomItemType_loaded:
        return this.act(() => pickup(this));
      case T.kBottomItemType_sign:
        return this.act(() => signGoods(this));
      case T.kBottomItemType_track:
        return this.act(() => pushToTrackPage(this));
      case T.kBottomItemType_updateInfo:
        return this.act(() => updateInfo(this));
      case T.kBottomItemType_addCopilot:
        return this.act(() => addCopilot(this));
      default:
        return Promise.resolve();
    }
  }

  /** A tap on a row: the first matching rule acts. */
  tapRow(row: QdItemShowInfoModel): Promise<void> {
    this.selectedRow = row;
    const title = row.titleStr;
    if (title === DetailTitle.pickup) return this.act(() => pickup(this));
    if (title === DetailTitle.sign) return this.act(() => signGoods(this));
    if (title === DetailTitle.goodsBreakdown) return this.act(() => checkGoodsList(this.detail));
    if (row.valueKeyStr === DRIVER_KEY) return this.act(() => checkDriverMessage(this.masterDriverId));
    if (row.valueKeyStr === CO_DRIVER_KEY) return this.act(() => checkDriverMessage(this.slaveDriverId));
    if (title === DetailTitle.track) return this.act(() => pushToTrackPage(this));
    if (title === DetailTitle.contract) return this.act(() => pushToContractPage(row.valueKeyStr));
    if (title === DetailTitle.supplementaryPhoto && row.itemType === QdItemType.kItemType_showAndArrow) {
      return this.act(() => this.showPhotoSheet(row, true));
    }
    if (row.itemType === QdItemType.kItemType_showAndImage) return this.act(() => this.showPhotoSheet(row, false));
    return Promise.resolve();
  }

  /** A tap on a rating of the user's company: that record is edited. */
  tapRating(rating: QdRatingInfoModel): Promise<void> {
    return this.act(() => addEvaluateOrComplain(this, String(rating.ratingType ?? ''), rating));
  }

  // ---- What the action groups ask of the store ----

  async reloadAll(): Promise<void> {
    this.entries = [];
    this.changed();
    await this.requestApi();
  }

  reloadSoon(): void {
    this.entries = [];
    this.changed();
    this.later(() => void this.requestApi(), RELOAD_AFTER_UPDATE_MS);
  }

  showCoDriver(driverID: string, name: string): void {
    this.slaveDriverId = driverID;
    this.slaveDriverName = name;
    this.entries = withCoDriver(this.entries, this.slaveDriverName);
    this.changed();
  }

  // ---- Photos ----

  /** The photo sheet "获取图片" (its actions: `photoSheetActions`), then the big picture or a new photo. */
  private async showPhotoSheet(row: QdItemShowInfoModel, hideView: boolean): Promise<void> {
    const record = this.detail;
    if (!record) return;
    const shippingSign = GlobalApp.platformCompanyInfoModel?.companySettingInfo?.shippingSign;
    const actions = photoSheetActions(record, row, hideView, currentViewer(), shippingSign);
    const picked = await actionSheet({ title: DOCUMENT_SHEET.title, actions });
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
      // An answer without a file id attaches nothing; a failed request is told by the upload itself.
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

import dayjs from 'dayjs';
import { jsonText, type JsonObject, type JsonValue } from '@/base/json';
import { EventBus, QdKeyboard, QdResignFocus } from '@/core/eventBus';
import { GlobalApp } from '@/core/GlobalApp';
import { HTTPConfig } from '@/core/HTTPConfig';
import { AnLianChannel } from '@/core/host/AnLianChannel';
import { QdCurrentLocationUtil, type CurrentLocation } from '@/core/host/QdCurrentLocationUtil';
import { QdItemPositionType } from '@/models/enums';
import { QdEnumUtil } from '@/models/QdEnumUtil';
import type { QdExpansionFieldModel } from '@/models/QdExpansionFieldModel';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import type { VwDispatchDetailModel } from '@/models/VwDispatchDetailModel';
import { toast } from '@/widgets/dialogs';
import { PageStore } from '@/widgets/page';
import { fieldRow, isField, rowOf, titled } from '@/widgets/rows/fieldTable';
import { MyPickerMode } from '@/widgets/pickers/MyDate';
import { applyGeocoding, assembleDetailAddress, type FormKind, badWeightRow, PHOTO_MARK, requiredValue, totalText } from './goodsRows';
import { FORM, GOODS, unfilled, WEIGHT, type GoodsFieldEntry } from './pickupFields';
import { editExtraField, pickTime, type FormPickers } from './extraFieldEditing';
import { fetchGoodsExpansionFields, fetchPhotoSettings, geocode } from './pickupRequests';

/*
 * What the pickup form and the sign form share: the dispatch and its goods rows, the position, the
 * photo slots and their uploads, the consent mark, the extra fields' pickers, the checks of "确认" and
 * the guard that lets one tap send at most one request.
 */

/** The position the forms send and stamp on their photos (GCJ-02, as the location service gave it). */
export interface PositionInfo {
  latitude?: JsonValue;
  longitude?: JsonValue;
  address?: string;
}

/** A photo slot's upload: its title, the server's file id and address, the stamped picture on this device. */
export interface UploadedPicture {
  titleStr: string;
  fileID: string;
  fileUrl: string;
  localPath: string;
}

export interface FormExits<R> {
  /** The form has succeeded: it closes with `result` after `ms` (at once when left by back meanwhile). */
  closeAfter(ms: number, result: R): void;
}

export const CONSENT_REFUSED = '请选择底部授权后操作';
export const NO_POSITION = '定位异常，请返回重试';
export const PHOTO_MISSING = '请上传必需照片';
/** Before the second-stage requests (photo settings, geocoding, the company's setting). */
export const SECOND_STAGE_MS = GlobalApp.delayTime;
/** The forms start loading this long after they open. */
export const LOAD_DELAY_MS = 600;

export type { FormPickers } from './extraFieldEditing';
export type Refusal = { message: string; center?: boolean };

/** The local time of a request ("yyyy-MM-dd HH:mm:ss"). */
export const nowText = () => dayjs().format('YYYY-MM-DD HH:mm:ss');

const isDriver = () => String(GlobalApp.userInfo?.companyInfo?.companyType ?? '') === QdEnumUtil.kCompanyTypeDriver;
export { isDriver };

const positionText = (value: JsonValue | undefined) => (value === null || value === undefined ? '' : jsonText(value));

export abstract class DispatchFormStore<R> extends PageStore {
  readonly rows: QdItemShowInfoModel[] = [];
  readonly goodsIndexes: number[] = [];
  /** One entry per photo title: {"fileID", "fileURL", "titleStr"}. */
  readonly uploadedPhotos: { fileID: string; fileURL: string; titleStr: string }[] = [];
  positionInfo: PositionInfo = {};
  serviceAgreed = true;
  currentRow: QdItemShowInfoModel | null = null;
  cargoExpansionFields: QdExpansionFieldModel[] | null = null;
  dispatchId = '';
  goodsKindCount = 0;
  totalText = '';
  /** Local picture of the proof-of-delivery photo ("4930010"). */
  podImagePath = '';
  /** Local picture of the pickup or unload photo ("4930020"). */
  secondImagePath = '';
  /** The rows are built. */
  loaded = false;
  readonly pageEventBus = new EventBus();

  protected abstract readonly photoDocumentType: string;
  protected abstract readonly formKind: FormKind;
  /** The extra field that opens the minute picker (the pickup or the signing time). */
  protected abstract readonly timeField: { title: string };
  /** The extra field that, when not required, must hold a whole number (the pickup or the signed quantity). */
  protected abstract readonly quantityField: GoodsFieldEntry;

  constructor(
    readonly detail: VwDispatchDetailModel | undefined,
    readonly specialLine: boolean,
    protected readonly pickers: FormPickers,
    protected readonly exits: FormExits<R>,
  ) {
    super();
  }

  /** Opened without a dispatch or with one without goods lines: nothing to show, nothing is sent. */
  get empty(): boolean {
    return !this.detail || (this.detail.dispatchGoodsList ?? []).length === 0;
  }

  /** When the form opens: the AnLian registration in editions that report to it. */
  open(): void {
    if (HTTPConfig.HAVE_ALCT && !this.empty) void AnLianChannel.register();
  }

  /** The goods blocks and the form's other rows. */
  protected abstract buildRows(detail: VwDispatchDetailModel): void;
  /** The requests after the second-stage wait besides the photo settings and the geocoding. */
  protected secondStage(): void {}

  /** The load, 600 ms after the form opens: the definitions, then the rows, then the position and, a moment later, the photo slots and the geocoding. */
  async load(): Promise<void> {
    const detail = this.detail;
    if (!detail || this.empty) return;
    try {
      this.cargoExpansionFields = await fetchGoodsExpansionFields();
    } catch {
      this.cargoExpansionFields = null; // Shown already; the blocks have no extra fields.
    }
    if (!this.alive) return;
    const lines = detail.dispatchGoodsList ?? [];
    this.dispatchId = lines[0]?.dispatchId || detail.dispatchId || '';
    this.goodsKindCount = lines.length;
    this.buildRows(detail);
    this.loaded = true;
    this.changed();
    void QdCurrentLocationUtil.ins.requestCurrentLocation(
      (answer) => this.locationArrived(answer),
      () => this.locationMissing(),
    );
    this.later(() => {
      void this.getDispatchReceiptPhoto();
      void this.requestLng(detail);
      this.secondStage();
    }, SECOND_STAGE_MS);
  }

  private locationArrived(answer: CurrentLocation): void {
    if (!this.alive) return;
    this.positionInfo = { latitude: answer.latitude, longitude: answer.longitude, address: answer.address };
    this.changed();
  }

  /** No position (location refused, or a place without an address): the driver is told at once, not only at "确认". */
  private locationMissing(): void {
    if (this.alive) toast(NO_POSITION, 'center', 1000);
  }

  protected totalOf(detail: VwDispatchDetailModel): void {
    this.totalText = totalText(detail.dispatchGoodMearsingCount);
  }

  /** The "确认" row and the consent line. */
  protected bottomRows(): QdItemShowInfoModel[] {
    return [fieldRow(FORM.confirm, this.detail, undefined), fieldRow(FORM.consent, this.detail, undefined)];
  }

  protected remarkRow(): QdItemShowInfoModel {
    return fieldRow(FORM.remark, this.detail, undefined, { positionType: QdItemPositionType.kPositionType_singleLine });
  }

  /** The company's photo slots, in answer order, just before "确认" and the consent line. */
  async getDispatchReceiptPhoto(): Promise<void> {
    let settings;
    try {
      settings = await fetchPhotoSettings(this.photoDocumentType);
    } catch {
      return; // Shown already; no slots and no photo required.
    }
    if (!this.alive) return;
    const slots = settings
      .filter((s) => s.isShow === true)
      .map(
        (s) =>
          new QdItemShowInfoModel(s.field ?? 'null', {
            isRequire: s.isRequired === true,
            valueStr: PHOTO_MARK,
            seq: s.seq,
            placeholderStr: s.type ?? '',
          }),
      );
    if (slots.length === 0) return;
    this.rows.splice(Math.max(this.rows.length - 2, 0), 0, ...slots);
    this.changed();
  }

  /** The loading and unloading addresses geocoded into the dispatch record (the reporting sends them). */
  async requestLng(detail: VwDispatchDetailModel): Promise<void> {
    try {
      applyGeocoding(
        this.formKind,
        detail,
        await geocode([assembleDetailAddress(detail.senderContact), assembleDetailAddress(detail.consigneeContact)]),
      );
    } catch {
      // Shown already; the contacts keep their coordinates.
    }
  }

  /** A photo slot's accepted upload: kept once per title, its picture for the AnLian reports by its type. */
  photoUploaded(row: QdItemShowInfoModel, picture: UploadedPicture): void {
    if (row.placeholderStr === '4930010') this.podImagePath = picture.localPath;
    if (row.placeholderStr === '4930020') this.secondImagePath = picture.localPath;
    row.valueKeyStr = picture.localPath;
    const entry = { fileID: picture.fileID, fileURL: picture.fileUrl, titleStr: picture.titleStr };
    const at = this.uploadedPhotos.findIndex((p) => p.titleStr === picture.titleStr);
    if (at >= 0) this.uploadedPhotos[at] = entry;
    else this.uploadedPhotos.push(entry);
    row.refresh();
    this.changed();
  }

  /** A tap beside the four blue words of the consent line. */
  toggleConsent(): void {
    this.serviceAgreed = !this.serviceAgreed;
    this.changed();
  }

  /** A tap on a row: the inputs give up their focus, then the row's title or its extra field decides. */
  async tap(row: QdItemShowInfoModel): Promise<void> {
    this.pageEventBus.fire(new QdResignFocus());
    this.currentRow = row;
    const alive = () => this.alive;
    let changed = false;
    if (titled(row, this.timeField)) changed = await pickTime(row, MyPickerMode.minute, this.pickers, alive);
    else if (isField(row, FORM.confirm)) return this.confirm();
    else if (row.expansionFieldModel) changed = await editExtraField(row, row.expansionFieldModel, this.pickers, alive);
    if (!changed) return;
    row.refresh();
    this.changed();
  }

  /** The rows' own checks, in display order, then the weights, then the valuation mode's rows; null when all pass. */
  check(): Refusal | null {
    for (const row of this.rows) {
      if (row.valueStr === PHOTO_MARK) {
        if (row.isRequire && row.valueKeyStr === '') return { message: PHOTO_MISSING };
        continue;
      }
      if (row.isRequire && requiredValue(row) === '') return { message: unfilled(row) };
      if (!row.isRequire && titled(row, this.quantityField) && row.valueStr.includes('.')) {
        return { message: `${this.quantityField.title}必须是整数`, center: true };
      }
    }
    const bad = badWeightRow(this.rows, WEIGHT[this.formKind]);
    if (bad) return { message: `${bad.titleStr}请填写不小于0的数字`, center: true };
    const mode = this.detail?.valuationMode;
    const needed = mode === 1131010 ? GOODS.pickupVolume : mode === 1131020 ? GOODS.pickupQuantity : null;
    if (needed) {
      for (const index of this.goodsIndexes) {
        const empty = this.rows.some((r) => r.sign === index && titled(r, needed) && r.valueStr === '');
        if (empty) return { message: `${needed.title}不能为空`, center: true };
      }
    }
    return null;
  }

  /** The position the request sends: both coordinates, or none. */
  hasPosition(): boolean {
    return positionText(this.positionInfo.latitude) !== '' && positionText(this.positionInfo.longitude) !== '';
  }

  /** What may stop the sending once the checks passed (the pickup's overload alert); true to send. */
  protected proceed(): Promise<boolean> {
    return Promise.resolve(true);
  }

  /** The request of a special-line dispatch, and of any other. */
  protected abstract sendSpecialLine(): Promise<unknown>;
  protected abstract sendNormal(): Promise<unknown>;

  /** Sends the pickup or the signing; true once the server took it. */
  private async send(): Promise<boolean> {
    try {
      await (this.specialLine ? this.sendSpecialLine() : this.sendNormal());
      return true;
    } catch {
      return false; // Shown already; the form keeps everything and may be sent again.
    }
  }
  /** Everything after the server took it: reporting, the message, the closing, the AnLian chain. */
  protected abstract succeeded(): void;

  /**
   * "确认": the checks, the consent, the position, then the request. A second tap is ignored from the
   * first until the form has gone (during the request, an alert and the closing wait); a refusal or a
   * failure frees it.
   */
  async confirm(): Promise<void> {
    await this.exclusive(() => this.confirmOnce(), { blocked: () => this.empty || !this.loaded, hold: (sent) => sent });
  }

  /** true once the server took the form ("确认" then stays blocked until the form has gone). */
  private async confirmOnce(): Promise<boolean> {
    QdKeyboard.resignKeyboard();
    const refusal = this.check();
    if (refusal) return this.refuse(refusal.message, refusal.center);
    if (!this.serviceAgreed) return this.refuse(CONSENT_REFUSED, true);
    if (!this.hasPosition()) return this.refuse(NO_POSITION, true);
    if (!(await this.proceed()) || !this.alive) return false;
    if (!(await this.send()) || !this.alive) return false;
    this.succeeded();
    return true;
  }

  private refuse(message: string, center = false): false {
    toast(message, center ? 'center' : 'bottom', center ? 1000 : 2000);
    return false;
  }

  /** The photos of the request: one per photo slot with an upload, in slot order. */
  protected photoEntries(keys: 'json' | 'form'): JsonObject[] {
    const out: JsonObject[] = [];
    for (const row of this.rows) {
      for (const photo of this.uploadedPhotos) {
        if (photo.titleStr !== row.titleStr) continue;
        out.push(
          keys === 'json'
            ? { fileId: photo.fileID, fileName: row.titleStr, fileSeqNo: row.seq, photoCategory: 0, fileType: row.placeholderStr || '' }
            : {
                fileID: photo.fileID,
                fileName: row.titleStr,
                fileSeqNo: row.seq,
                photoCategory: '4560010',
                fileType: row.placeholderStr || '',
              },
        );
      }
    }
    return out;
  }

  /** The text of the field's own row ("" without one); a goods extra field of the same name is not it. */
  protected rowValue(entry: { title: string }): string {
    return rowOf(this.rows, entry)?.valueStr ?? '';
  }

  /** The position as the request sends it: the numbers the location service gave. */
  protected coordinates(): { latitude: JsonValue; longitude: JsonValue } {
    return { latitude: this.positionInfo.latitude ?? null, longitude: this.positionInfo.longitude ?? null };
  }
}

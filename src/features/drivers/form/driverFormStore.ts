import { EventBus, QdEventBus, QdEventBusInfoClass, QdEventCode } from '@/core/eventBus';
import { QdFormConfiguration } from '@/models/QdCustomDocumentInfoModel';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdDrivingLicenseFrontModel, ZrBankFront, ZrIdCardBack, ZrIdCardFront } from '@/models/ocrRecords';
import type { QdDriverInfoModel } from '@/models/drivers/QdDriverInfoModel';
import { toast } from '@/widgets/dialogs';
import { PageStore } from '@/widgets/page';
import type { QdPickType } from '@/models/QdPickType';
import { uploadPhoto } from '@/widgets/picture/photoUpload';
import { QdPictureItemModel } from '@/widgets/picture/QdPictureItemModel';
import { RECOGNITION, recognise, type RecognitionSpec } from '@/widgets/picture/recognise';
import { tapExpansionRow, type ExpansionRowPickers } from '@/widgets/rows/expansionRowTap';
import { entryTapped, recogniseInto, rowOf, rowsOf } from '@/widgets/rows/fieldTable';
import { applyBankCard, applyIdCardBack, applyIdCardFront, ensureEndRow, removeEndRow } from '@/widgets/rows/identityRows';
import { fetchDriverConfiguration, fetchDriverExpansionFields, fetchMyVehicles, saveDriver } from '../driverRequests';
import {
  driverRows,
  driverSlots,
  driverValidity,
  formTitle,
  insertExpansionRows,
  SLOT,
  type DriverFormMode,
  type DriverFormUser,
} from './driverFormRows';
import { driverFields as F } from './driverFields';
import { checkDriverForm, driverSaveParams } from './driverSave';

/*
 * The one state of the driver form "添加司机" / "修改司机" / "司机认证": rows and photo slots from the
 * company's configuration, the portrait, the document recognition, the row taps with their
 * pickers, the checks and the save. The page draws it and routes taps here.
 */

/** The pickers and pages the form's rows open; its tests answer for them. */
export interface DriverFormPickers extends ExpansionRowPickers {
  /** A code-table option ("归属关系", "性别", "身份证是否永久有效", "驾驶证类型"); nothing on back. */
  option(pickType: QdPickType): Promise<QdItemShowInfoModel | undefined>;
  /** A fleet of the fleet list in pick mode. */
  fleet(): Promise<{ teamID: string | null; teamName: string | null } | undefined>;
  /** The portrait from the camera. */
  portrait(): Promise<File | undefined>;
}

/** How the form leaves, and what the signed-in user's record takes after a self-certification. */
export interface DriverFormExits {
  /** Closes with `result` after `ms`, or at once on back during the wait; `closed` runs right after it has closed. */
  closeAfter(ms: number, result: 'update', closed?: () => void): void;
  /** Runs `run` after `ms`, or at once when the page is left by back during the wait. */
  successWait(ms: number, run: () => void): void;
  close(result: 'update'): void;
  /** The vehicle form "载具认证" over this one. */
  certifyVehicle(): void;
  /** Writes the certified identity number and portrait into the signed-in user's record and announces it. */
  updateUser(change: { idNumber?: string; portraitPhotoUrl?: string }): void;
}

export const SAVE_WAIT_MS = 1500;
/** The wait after the certification event before the vehicle is looked for. */
export const VEHICLE_CHECK_DELAY_MS = 400;

const SPECS: readonly RecognitionSpec[] = [
  { title: SLOT.idFront, ocr: RECOGNITION.idCardFront },
  { title: SLOT.idBack, ocr: RECOGNITION.idCardBack },
  { title: SLOT.bank, ocr: RECOGNITION.bankCardFront },
  { title: SLOT.licenseMain, ocr: RECOGNITION.drivingLicenseMain },
];

export interface DriverFormArgs {
  selfAuth?: boolean;
  faceChecked?: boolean;
  driverModel?: QdDriverInfoModel | null;
  checkVehicleAfter?: boolean;
}

export class DriverFormStore extends PageStore {
  readonly mode: DriverFormMode;
  readonly checkVehicleAfter: boolean;
  rows: QdItemShowInfoModel[] = [];
  slots: QdPictureItemModel[] = [];
  readonly portrait: QdPictureItemModel;
  configuration = new QdFormConfiguration([]);
  readonly rowBus = new EventBus();
  /** From the tap on "保存" until the form has closed; freed by a failed check or request. */
  saving = false;

  constructor(
    args: DriverFormArgs,
    private readonly pickers: DriverFormPickers,
    private readonly exits: DriverFormExits,
    private readonly user: () => DriverFormUser,
  ) {
    super();
    this.mode = { selfAuth: args.selfAuth === true, faceChecked: args.faceChecked === true, driverModel: args.driverModel ?? null };
    this.checkVehicleAfter = args.checkVehicleAfter === true;
    this.portrait = new QdPictureItemModel({
      titleStr: F.portrait.title,
      canEdit: true,
      fileUrl: args.driverModel?.portraitPhotoUrl || null,
    });
  }

  get title() {
    return formTitle(this.mode);
  }

  /** The configuration, then the rows and slots it shows, then the extra fields before "保存". */
  async load(): Promise<void> {
    const { configuration } = await fetchDriverConfiguration();
    if (!this.alive) return;
    this.configuration = configuration;
    if (!configuration.isEmpty) {
      this.slots = driverSlots(configuration, this.mode);
      this.rows = driverRows(configuration, this.mode, this.user());
      for (const row of rowsOf(this.rows, F.name)) row.changeEditingFunc = (text) => this.copyName(text);
      this.changed();
    }
    let fields;
    try {
      fields = await fetchDriverExpansionFields();
    } catch {
      return;
    }
    if (this.alive && insertExpansionRows(this.rows, fields, this.mode.driverModel?.expansionFieldList)) this.changed();
  }

  /** Typing the name fills the card holder. */
  private copyName(text: string): void {
    const holder = rowOf(this.rows, F.holder);
    if (!holder) return;
    holder.valueStr = text;
    holder.refresh();
  }

  private redraw(): void {
    for (const row of this.rows) row.refresh();
    for (const s of this.slots) s.refresh();
    this.portrait.refresh();
    this.changed();
  }

  /** The portrait: a camera picture, uploaded. */
  async takePortrait(): Promise<void> {
    const file = await this.pickers.portrait();
    if (!file) return;
    // As taken; whatever the server accepted is the portrait's, a failed upload is shown by the upload.
    const uploaded = await uploadPhoto(file, { compress: false, needs: [], failureToast: 'never', alive: () => this.alive });
    if (!uploaded) return;
    if (uploaded.fileUrl !== '') {
      this.portrait.fileUrl = uploaded.fileUrl;
      this.portrait.localPath = uploaded.fileUrl;
    }
    this.portrait.fileID = uploaded.fileID === '' ? null : uploaded.fileID;
    this.redraw();
  }

  /** A slot's photo was uploaded: its document is recognised into the rows. */
  async slotUploaded(slot: QdPictureItemModel): Promise<void> {
    const read = await recognise(slot, SPECS);
    if (!read || !this.alive) return;
    const validity = driverValidity(this.configuration);
    if (read instanceof ZrIdCardFront) {
      const self = this.mode.selfAuth;
      applyIdCardFront(
        this.rows,
        read,
        {
          name: self ? undefined : F.name.title,
          holder: self ? undefined : F.holder.title,
          number: F.idNumber.title,
          address: F.idAddress.title,
          gender: F.gender.title,
        },
        'empty',
      );
    } else if (read instanceof ZrIdCardBack) applyIdCardBack(this.rows, validity, read, 'empty');
    else if (read instanceof ZrBankFront) applyBankCard(this.rows, read, { bank: F.bank.title, account: F.account.title }, 'empty');
    else if (read instanceof QdDrivingLicenseFrontModel) applyDrivingLicense(this.rows, read);
    else return;
    this.redraw();
  }

  /**
   * A tap on a row: the inputs give up the focus, then the row's field decides (an extra field's
   * row of a field's title takes that field's tap, unless it is a choice); an extra field's own
   * tap comes after the fields' pickers.
   */
  async tap(row: QdItemShowInfoModel): Promise<void> {
    this.rowBus.fire('');
    const field = entryTapped(F, row);
    if (field === F.save) return this.save();
    if (field === F.team) {
      const fleet = await this.pickers.fleet();
      if (!fleet || !this.alive) return;
      row.valueStr = fleet.teamName ?? '';
      row.valueKeyStr = fleet.teamID ?? '';
      return this.redraw();
    }
    if (field?.pick !== undefined) {
      const option = await this.pickers.option(field.pick);
      if (!option || !this.alive) return;
      row.valueStr = option.titleStr;
      row.valueKeyStr = option.valueKeyStr;
      if (field === F.idEndless) {
        const validity = driverValidity(this.configuration);
        if (option.titleStr === '永久') removeEndRow(this.rows, validity);
        else ensureEndRow(this.rows, validity);
      }
      return this.redraw();
    }
    if (field?.date) {
      const text = await this.pickers.date(false);
      if (text === undefined || text === '' || !this.alive) return;
      row.valueStr = text;
      if (row.expansionFieldModel) row.expansionFieldModel.value = text;
      return this.redraw();
    }
    if (row.expansionFieldModel && (await tapExpansionRow(row, this.pickers, () => this.alive))) this.redraw();
  }

  /** "保存": blocked from the tap until the form has closed; a failed check or request frees it. */
  async save(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    this.rowBus.fire('');
    const failure = checkDriverForm(this.portrait, this.slots, this.rows);
    if (failure) {
      this.saving = false;
      toast(failure.message, failure.position);
      return;
    }
    const { params, idNumber } = driverSaveParams(this.mode, this.user(), this.portrait, this.slots, this.rows);
    let content;
    try {
      content = await saveDriver(params);
    } catch {
      this.saving = false;
      return;
    }
    if (!this.alive) return;
    if (typeof content.driverID !== 'string' || content.driverID === '') {
      // An answer without the driver cannot be told apart from a failure: the form stays to be sent again.
      this.saving = false;
      toast('保存失败，请稍后再试', 'center');
      return;
    }
    if (this.mode.selfAuth) {
      const change: { idNumber?: string; portraitPhotoUrl?: string } = {};
      if (idNumber !== '') change.idNumber = idNumber;
      if (this.portrait.fileUrl) change.portraitPhotoUrl = this.portrait.fileUrl;
      this.exits.updateUser(change);
      if (change.portraitPhotoUrl) QdEventBus.eventBus.fire(new QdEventBusInfoClass(QdEventCode.portraitChanged));
      toast('提交认证信息成功', 'center');
      this.afterCertified();
      return;
    }
    toast(this.mode.driverModel ? '修改成功' : '创建成功', 'center');
    this.exits.closeAfter(SAVE_WAIT_MS, 'update');
  }

  /**
   * After a self-certification: the event, then the page closes with "update" or the driver's
   * vehicle is looked for. Back during the waits keeps all of it: the event is fired, the page
   * closes with "update", or the look-up (and the road to "载具认证") comes at once.
   */
  private afterCertified(): void {
    let announced = false;
    const announce = () => {
      if (announced) return;
      announced = true;
      QdEventBus.eventBus.fire(new QdEventBusInfoClass(QdEventCode.driverSaved));
    };
    if (!this.checkVehicleAfter) {
      this.later(announce, SAVE_WAIT_MS);
      this.exits.closeAfter(SAVE_WAIT_MS + VEHICLE_CHECK_DELAY_MS, 'update', announce);
      return;
    }
    this.exits.successWait(SAVE_WAIT_MS, () => {
      announce();
      this.exits.successWait(VEHICLE_CHECK_DELAY_MS, () => void this.checkVehicleAuth());
    });
  }

  private async checkVehicleAuth(): Promise<void> {
    let vehicles;
    try {
      vehicles = await fetchMyVehicles();
    } catch {
      this.saving = false;
      return;
    }
    if (!this.alive) return;
    if (vehicles === null || vehicles.length > 0) return this.exits.close('update');
    this.saving = false;
    this.exits.certifyVehicle();
  }
}

/** The main page of a driving licence into the licence rows (each field's entry says what it takes); "长期" ends on 2999-12-31. */
export function applyDrivingLicense(rows: readonly QdItemShowInfoModel[], licence: QdDrivingLicenseFrontModel): void {
  recogniseInto(F, rows, 'licence', licence, { self: false, user: { userID: null, userName: null, mobile: null } });
}

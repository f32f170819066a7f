import { EventBus, QdEventBus, QdEventBusInfoClass, QdEventCode } from '@/core/eventBus';
import { consoleLine } from '@/core/log/console';
import { popToFirstRoute } from '@/core/routes';
import { CustomDocumentType, QdFormConfiguration } from '@/models/QdCustomDocumentInfoModel';
import { fillExpansionFieldRows } from '@/models/QdExpansionFieldModel';
import { type QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { toast } from '@/widgets/dialogs';
import { PageStore } from '@/widgets/page';
import { QdPickType } from '@/models/QdPickType';
import { recognise, type RecognitionSpec } from '@/widgets/picture/recognise';
import { entryTapped, isField, rowsTaking } from '@/widgets/rows/fieldTable';
import { tapExpansionRow } from '@/widgets/rows/expansionRowTap';
import { QdVehicleInfoModel, QdDrivingLicenseInfoModel, QdVehicleArchivesInfoModel } from '../records/QdVehicleInfoModel';
import { QdDrivingPermitInfoModel } from '../records/vehicleRecords';
import {
  checkVehiclePlate,
  fetchFormConfiguration,
  fetchVehicleDetail,
  fetchVehicleExpansionFields,
  fetchVehicleTypes,
  joinVehicle,
  saveVehicle,
} from '../vehicleRequests';
import { handleDrivingPermitBackData, handleDrivingPermitFrontData } from './permitRecognition';
import type { VehicleFormPickers } from './vehicleFormPickers';
import {
  addHighFrequencyCity,
  addTrailerRow,
  applyPickedType,
  applySettleCompany,
  applyTrailer,
  didSetVehicleData,
  handleExpansionFieldInfo,
  handleNormalDataSource,
  isTractor,
  lockJoinedRows,
  normalisePlate,
  removeCityRow,
  staysAfterJoin,
  VehicleFormTitle,
  type FormUser,
} from './vehicleFormRows';
import {
  handleImageDataSource,
  nextOtherSlot,
  PERMIT_MAIN,
  PERMIT_SECOND_FRONT,
  slotsFromJoinedRecord,
  type VehiclePhotoSlot,
} from './vehiclePhotos';
import { isModify, vehicleSaveRequest } from './vehicleSaveBody';
import { vehicleFields as F } from './vehicleFields';

/*
 * The one state of the vehicle form "添加车船" / "修改车船" / "载具认证": its rows and photo slots built
 * from the company's configuration, what a tap on a row does, the plate check and the join, the
 * recognition of the driving permit, and the save. The page draws it and routes taps here.
 */

export interface VehicleFormArgs {
  model?: QdVehicleInfoModel | null;
  title: string;
  fromDriverAuth?: boolean;
}

/** How the form closes with "success" after a wait (back during the wait delivers it). */
export interface VehicleFormExits {
  closeAfter(ms: number, result: 'success'): void;
}

export const SAVE_WAIT_MS = 1500;
export const JOIN_WAIT_MS = 1500;

const PERMIT_SPECS: readonly RecognitionSpec[] = [
  { title: PERMIT_MAIN, ocr: { type: 'running_type', side: 'front', record: QdDrivingPermitInfoModel } },
  { title: PERMIT_SECOND_FRONT, ocr: { type: 'running_type', side: 'back', record: QdDrivingPermitInfoModel } },
];

const SAVED_TOAST: Record<string, string> = { [VehicleFormTitle.add]: '添加成功', [VehicleFormTitle.modify]: '修改成功' };

export class VehicleFormStore extends PageStore {
  /** The vehicle being edited; an empty record with empty permit and archives parts for a new one. */
  model: QdVehicleInfoModel;
  readonly title: string;
  readonly fromDriverAuth: boolean;
  rows: QdItemShowInfoModel[] = [];
  slots: VehiclePhotoSlot[] = [];
  configuration = new QdFormConfiguration([]);
  /** false for good once a known vehicle was joined: only the company-side rows still react. */
  isEditable = true;
  /** The form's own bus: any event on it takes the focus from every input row. */
  readonly rowBus = new EventBus();
  /** The row tapped last. */
  selectedModel: QdItemShowInfoModel | null = null;
  /** The form opened with the vehicle's stored cities as rows. */
  private listedCities = false;

  constructor(
    args: VehicleFormArgs,
    private readonly pickers: VehicleFormPickers,
    private readonly exits: VehicleFormExits,
    private readonly user: () => FormUser & { companyID: string | null },
  ) {
    super();
    this.title = args.title;
    this.fromDriverAuth = args.fromDriverAuth === true;
    if (args.model) {
      this.model = args.model;
    } else {
      this.model = new QdVehicleInfoModel();
      this.model.vehicleArchivesInfo = new QdVehicleArchivesInfoModel();
      this.model.drivingLicenseInfo = new QdDrivingLicenseInfoModel();
    }
  }

  /** A vehicle with an id is changed; one without is added. */
  get adding(): boolean {
    return !isModify(this.model);
  }

  /** The configuration, then the slots and rows it shows, then the vehicle's expansion fields in front of "保存". */
  async load(): Promise<void> {
    const { configuration } = await fetchFormConfiguration(CustomDocumentType.vehicle);
    if (!this.alive) return;
    this.configuration = configuration;
    if (!configuration.isEmpty) {
      this.slots = handleImageDataSource(configuration, this.model);
      this.rows = handleNormalDataSource(configuration, this.model, this.title, this.user());
      this.listedCities = this.rows.some((r) => isField(r, F.city));
      this.changed();
    }
    const fields = await fetchVehicleExpansionFields();
    if (!this.alive || fields.length === 0) return;
    handleExpansionFieldInfo(this.rows, fields, this.adding ? null : this.model.expansionFieldList);
    this.changed();
  }

  /** Every row draws again (a picker or a recognition changed several). */
  private redraw(): void {
    for (const row of this.rows) row.refresh();
    for (const slot of this.slots) slot.refresh();
    this.changed();
  }

  /** The back arrow: back to the first route after a driver's self-certification, else the page closes. */
  get backGoesToFirst(): boolean {
    return this.fromDriverAuth;
  }

  /**
   * A tap on a row: the keyboard closes, then the row's field decides (an extra field's row of a
   * field's title takes that field's tap, unless it is a choice); an extra field's own tap comes last.
   */
  async tap(row: QdItemShowInfoModel): Promise<void> {
    this.rowBus.fire('');
    this.selectedModel = row;
    if (!this.isEditable && !staysAfterJoin(row)) return;
    const field = entryTapped(F, row);
    if (field === F.save) return this.save();
    if (field === F.team) {
      const fleet = await this.pickers.fleet();
      if (fleet) this.write(row, fleet.teamName ?? '', fleet.teamID ?? '');
      return;
    }
    if (field === F.plate) {
      if (!this.adding) return toast('车牌号不可修改', 'center');
      return this.pickVehiclePlates(row);
    }
    if (field === F.driver) {
      const driver = await this.pickers.driver();
      if (driver) this.write(row, driver.name ?? '', driver.driverID ?? '');
      return;
    }
    if (field === F.trailer) {
      const picked = await this.pickers.trailer();
      if (picked === undefined) return;
      applyTrailer(row, picked);
      return this.redraw();
    }
    if (field === F.city) return this.pickCity(row);
    if (field === F.addCity) {
      if (addHighFrequencyCity(this.rows)) this.redraw();
      return;
    }
    if (field === F.settle) {
      const company = await this.pickers.settleCompany();
      if (!company) return;
      applySettleCompany(this.rows, row, company);
      return this.redraw();
    }
    if (field?.pick !== undefined) {
      const pickType = field.pick;
      const option = await this.pickers.option(pickType, pickType === QdPickType.kPickType_vehicleMode);
      if (!option) return;
      row.valueStr = option.titleStr;
      row.valueKeyStr = option.valueKeyStr;
      if (pickType === QdPickType.kPickType_vehicleMode) applyPickedType(this.rows, option.titleStr);
      return this.redraw();
    }
    if (field?.date) return this.pickDate(row, false);
    if (row.expansionFieldModel) return this.tapExpansionRow(row);
  }

  private write(row: QdItemShowInfoModel, valueStr: string, valueKeyStr: string): void {
    row.valueStr = valueStr;
    row.valueKeyStr = valueKeyStr;
    this.redraw();
  }

  private async pickDate(row: QdItemShowInfoModel, withTime: boolean): Promise<void> {
    const text = await this.pickers.date(withTime);
    if (text === undefined || text === '') return;
    row.valueStr = text;
    if (row.expansionFieldModel) row.expansionFieldModel.value = text;
    this.redraw();
  }

  /** A picked city is chosen again or deleted; an empty city row opens the region picker. */
  private async pickCity(row: QdItemShowInfoModel): Promise<void> {
    if (row.valueStr !== '') {
      const action = await this.pickers.cityAction();
      if (!this.alive) return;
      if (action === 'delete') {
        if (removeCityRow(this.rows, row)) this.redraw();
        return;
      }
      if (action !== 'pick') return;
    }
    const nodes = await this.pickers.region();
    if (!nodes || nodes.length === 0) return;
    row.valueStr = nodes.map((n) => n.nameStr ?? '').join('');
    row.valueKeyStr = nodes[nodes.length - 1]!.keyStr ?? '';
    this.redraw();
  }

  /** An expansion row, by its field's type. */
  private async tapExpansionRow(row: QdItemShowInfoModel): Promise<void> {
    if (await tapExpansionRow(row, this.pickers, () => this.alive)) this.redraw();
  }

  /** The plate dialog, then the check against the platform: a new plate, an offer to join, or a refusal. */
  private async pickVehiclePlates(row: QdItemShowInfoModel): Promise<void> {
    const typed = await this.pickers.plate();
    consoleLine(`======inputValue=====${typed ?? ''}`);
    // The platform writes plates in capitals: "浙b7k901" is the vehicle 浙B7K901, not a new one.
    const text = normalisePlate(typed);
    if (text === '' || !this.alive) return;
    row.valueStr = text;
    this.redraw();
    let known;
    try {
      known = await checkVehiclePlate(text, this.user().companyID);
    } catch {
      return;
    }
    if (!known || !this.alive) return;
    if (known.relationType !== null) return this.pickers.refusePlate();
    if (!(await this.pickers.offerJoin(text)) || !this.alive) return;
    let id: string;
    try {
      id = await joinVehicle(known.vehicleCode ?? '');
    } catch {
      return;
    }
    if (id === '') return toast('加入失败，请稍后再试', 'center');
    toast('加入成功', 'center');
    this.later(() => void this.loadJoined(id), JOIN_WAIT_MS);
  }

  /** The joined vehicle becomes the form's: it fills the rows and slots, and only its company-side rows stay open. */
  private async loadJoined(vehicleId: string): Promise<void> {
    let record: QdVehicleInfoModel | undefined;
    try {
      record = await fetchVehicleDetail(vehicleId);
    } catch {
      return;
    }
    if (!record || !this.alive) return;
    this.model = record;
    this.isEditable = false;
    lockJoinedRows(this.rows);
    didSetVehicleData(this.rows, record);
    // The form now changes the joined vehicle: its stored extra fields fill their rows, so that saving keeps them.
    fillExpansionFieldRows(this.rows, record.expansionFieldList);
    this.slots = slotsFromJoinedRecord(this.slots, record);
    this.redraw();
  }

  /** A photo slot's upload was accepted: the next further-licence slot opens, or the permit is recognised. */
  async slotUploaded(slot: VehiclePhotoSlot): Promise<void> {
    if (!this.isEditable) return;
    const next = nextOtherSlot(this.slots, slot);
    if (next) {
      this.slots = [...this.slots, next];
      return this.changed();
    }
    if (slot.titleStr !== PERMIT_MAIN && slot.titleStr !== PERMIT_SECOND_FRONT) return;
    const permit = await recognise(slot, PERMIT_SPECS);
    if (!(permit instanceof QdDrivingPermitInfoModel) || !this.alive) return;
    if (slot.titleStr === PERMIT_MAIN) {
      handleDrivingPermitFrontData(this.rows, permit, this.adding);
      this.redraw();
      const type = permit.vehicle_type ?? '';
      if (type === '') return;
      if (isTractor(type) && addTrailerRow(this.rows)) this.redraw();
      await this.lookUpType(type);
    } else {
      handleDrivingPermitBackData(this.rows, permit, this.adding);
      this.redraw();
    }
  }

  /** The recognised vehicle type's code, from the server's dictionary; "车型" stays without an equal name. */
  private async lookUpType(typeName: string): Promise<void> {
    let types;
    try {
      types = await fetchVehicleTypes();
    } catch {
      return;
    }
    const entry = types.find((t) => t.name === typeName);
    if (!entry || !this.alive) return;
    for (const row of rowsTaking(this.rows, F.type)) {
      row.valueStr = entry.name ?? '';
      row.valueKeyStr = String(entry.id);
    }
    this.redraw();
  }

  /** "保存": blocked from the tap until the form has closed; a failed check or request frees it. */
  async save(): Promise<void> {
    await this.exclusive(() => this.send(), { hold: (saved) => saved });
  }

  /** true once the server took the vehicle. */
  private async send(): Promise<boolean> {
    this.rowBus.fire('');
    const request = vehicleSaveRequest(this.rows, this.slots, this.model, { listedCities: this.listedCities });
    if (!request.ok) {
      toast(request.message);
      return false;
    }
    try {
      await saveVehicle(request.path, request.modify, request.body);
    } catch {
      return false;
    }
    toast(SAVED_TOAST[this.title] ?? '提交认证信息成功', 'center');
    const certifying = this.title === VehicleFormTitle.certify;
    if (certifying) {
      // The profile hears of the certification even when the form is left during the wait.
      setTimeout(() => QdEventBus.eventBus.fire(new QdEventBusInfoClass(QdEventCode.vehicleSaved)), SAVE_WAIT_MS);
    }
    if (certifying && this.fromDriverAuth) this.later(popToFirstRoute, SAVE_WAIT_MS);
    else this.exits.closeAfter(SAVE_WAIT_MS, 'success');
    return true;
  }
}

import type { JsonObject } from '@/base/json';
import { EventBus, QdEventBus, QdEventBusInfoClass, QdEventCode, QdKeyboard } from '@/core/eventBus';
import { QdHandlePositionUtil } from '@/core/utils/QdHandlePositionUtil';
import { QdItemType as K } from '@/models/enums';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import type { UserInfo } from '@/models/ZrUserInfo';
import { toast } from '@/widgets/dialogs';
import { PageStore } from '@/widgets/page';
import { entryOf, rowOf } from '@/widgets/rows/fieldTable';
import { QdPickType } from '@/models/QdPickType';
import type { QdPictureItemModel } from '@/widgets/picture/QdPictureItemModel';
import { fetchDepartments, fetchPersonsInCharge, lookUpCaptain, saveFleet } from '../driverRequests';
import type { QdFleetDetailModel } from '../records/fleetRecords';
import { fleetFields as F } from './fleetFields';
import { assembleFleetRows, assignmentData, clearPersonInCharge, fillPersonInCharge } from './fleetFormRows';
import { checkParam, fleetSaveBody } from './fleetSaveBody';

/*
 * The fleet form "添加车队" / "修改车队": its rows and slots (built by fleetFormRows.ts), what a tap
 * does, the captain's look-up by mobile, and the save (its checks and body in fleetSaveBody.ts).
 */

export interface FleetFormPickers {
  /** An option of a code table (the fleet types) or of the rows handed in; nothing on back. */
  option(pickType: QdPickType, rows?: QdItemShowInfoModel[]): Promise<QdItemShowInfoModel | undefined>;
}

export interface FleetFormExits {
  closeAfter(ms: number, result: 'success'): void;
}

/** From the saved fleet to its toast, and from the toast to the closing. */
export const TOAST_WAIT_MS = 1000;
export const KEYBOARD_WAIT_MS = 400;

export class FleetFormStore extends PageStore {
  rows: QdItemShowInfoModel[] = [];
  slots: QdPictureItemModel[] = [];
  readonly rowBus = new EventBus();
  private current: QdItemShowInfoModel | null = null;
  /** The captain look-up under way: the save waits for it, so that its answer cannot change rows already sent. */
  private lookUp: Promise<void> | null = null;
  /** The mobile whose look-up answered last: the same number is not asked twice (a refused one is). */
  private lookedUpMobile: string | null = null;
  /** The mobile whose look-up is under way. */
  private askingMobile: string | null = null;

  constructor(
    readonly detailModel: QdFleetDetailModel | null,
    private readonly pickers: FleetFormPickers,
    private readonly exits: FleetFormExits,
    private readonly companyID: () => string | null,
  ) {
    super();
    this.assemble(detailModel?.relationType === null || detailModel === null ? 2 : Number(detailModel.relationType), false);
  }

  get title(): string {
    return this.detailModel ? '修改车队' : '添加车队';
  }

  /** The row of a field. */
  row(field: { title: string }): QdItemShowInfoModel | undefined {
    return rowOf(this.rows, field);
  }

  /** Builds the rows and slots of an own (1) or outsourced fleet, filled from the detail unless `changed`. */
  private assemble(relationType: number, changed: boolean): void {
    const built = assembleFleetRows(relationType, changed ? null : this.detailModel, (text) => this.requestInformation(text));
    this.rows = built.rows;
    this.slots = built.slots;
    // The captain's number as filed counts as looked up: saving does not ask for it again.
    this.lookedUpMobile = built.lookedUpMobile;
  }

  private redraw(): void {
    for (const row of this.rows) row.refresh();
    for (const s of this.slots) s.refresh();
    this.changed();
  }

  async tap(row: QdItemShowInfoModel): Promise<void> {
    this.current = row;
    QdKeyboard.resignKeyboard();
    switch (entryOf(F, row)) {
      case F.relation:
        return this.pickInfo();
      case F.dept:
        return this.bindingDepartment();
      case F.captain:
        if (row.itemType === K.kItemType_showAndArrow) return this.bindingPersonInCharge();
        return;
      case F.save:
        this.rowBus.fire('event');
        return this.storageAction();
      default:
        return;
    }
  }

  private async pickInfo(): Promise<void> {
    const picked = await this.pickers.option(QdPickType.kPickType_fleetType);
    if (!picked || !this.alive) return;
    this.assemble(Number(picked.valueKeyStr), true);
    this.redraw();
  }

  private async bindingDepartment(): Promise<void> {
    const target = this.current;
    let departments;
    try {
      departments = await fetchDepartments(this.companyID());
    } catch {
      return;
    }
    if (departments === null || !this.alive) return;
    const options = QdHandlePositionUtil.formatterPosition(
      departments.map((d) => new QdItemShowInfoModel(d.orgName ?? '', { itemType: K.kItemType_show, valueKeyStr: d.orgID ?? '' })),
    );
    const picked = await this.pickers.option(QdPickType.kPickType_outsideData, options);
    if (!picked || !this.alive || !target) return;
    const dept = departments.find((d) => d.orgID === picked.valueKeyStr);
    if (!dept) return;
    target.valueStr = dept.orgName ?? '';
    target.valueKeyStr = dept.orgID ?? '';
    // The person in charge must be chosen again.
    clearPersonInCharge(this.rows);
    this.redraw();
  }

  private async bindingPersonInCharge(): Promise<void> {
    const target = this.current;
    const orgId = this.row(F.dept)?.valueKeyStr ?? '';
    if (orgId === '') return toast('请先选择部门', 'center');
    let persons;
    try {
      persons = await fetchPersonsInCharge(orgId);
    } catch {
      return;
    }
    if (persons === null || !this.alive) return;
    if (persons.length === 0) return toast('未获取到负责人,请联系管理员', 'center', 2000);
    const options = QdHandlePositionUtil.formatterPosition(
      persons.map((p) => new QdItemShowInfoModel(p.userName ?? '', { itemType: K.kItemType_show, valueKeyStr: p.userID ?? '' })),
    );
    const picked = await this.pickers.option(QdPickType.kPickType_outsideData, options);
    if (!picked || !this.alive || !target) return;
    const person = persons.find((p) => p.userID === picked.valueKeyStr);
    if (!person) return;
    target.valueStr = person.userName ?? '';
    target.valueKeyStr = person.userID ?? '';
    fillPersonInCharge(this.rows, this.slots, person);
    this.redraw();
  }

  /** The captain by mobile (only an 11-digit number is looked up); the save waits for it. */
  requestInformation(mobile: string): void {
    if (!/^\d{11}$/.test(mobile) || mobile === this.lookedUpMobile || mobile === this.askingMobile) return;
    this.askingMobile = mobile;
    const run = (async () => {
      let user: UserInfo | undefined;
      try {
        user = await lookUpCaptain(mobile);
      } catch {
        // A refused or failed look-up is asked again when the number is left or saved next time.
        return;
      } finally {
        if (this.askingMobile === mobile) this.askingMobile = null;
      }
      this.lookedUpMobile = mobile;
      if (!user?.companyInfo || !this.alive) return;
      this.later(() => QdKeyboard.resignKeyboard(), KEYBOARD_WAIT_MS);
      const kind =
        user.companyInfo.companyID !== null && user.companyInfo.companyID === this.companyID() ? K.kItemType_input : K.kItemType_show;
      this.assignmentData(kind, user);
    })();
    this.lookUp = run;
    void run.finally(() => {
      if (this.lookUp === run) this.lookUp = null;
    });
  }

  private assignmentData(kind: K, user: UserInfo): void {
    assignmentData(this.rows, kind, user);
    this.redraw();
  }

  /** The first failing check's message, or none. */
  checkParam(): string | undefined {
    return checkParam(this.rows, this.slots);
  }

  /** The save body, walking the rows by title, the photos after them, the captain last. */
  body(): JsonObject {
    return fleetSaveBody(this.rows, this.slots, this.detailModel);
  }

  /** "保存": blocked from the tap until the form has closed; a look-up under way is waited for first. */
  async storageAction(): Promise<void> {
    await this.exclusive(() => this.save(), { hold: (saved) => saved });
  }

  /** true once the server has filed the fleet (the form then closes). */
  private async save(): Promise<boolean> {
    // The tap takes the focus from the mobile row: its look-up runs (once) and is waited for.
    const mobile = this.row(F.mobile);
    if (mobile?.itemType === K.kItemType_input) this.requestInformation(mobile.valueStr ?? '');
    if (this.lookUp) await this.lookUp;
    if (!this.alive) return false;
    const failure = this.checkParam();
    if (failure) {
      this.redraw();
      toast(failure, 'center');
      return false;
    }
    let data: unknown;
    try {
      data = await saveFleet(this.body());
    } catch {
      return false; // shown already
    }
    if (!this.alive) return false;
    if (typeof data !== 'string') {
      toast('保存失败，请稍后再试', 'center');
      return false;
    }
    QdEventBus.eventBus.fire(new QdEventBusInfoClass(QdEventCode.fleetSaved));
    const text = this.detailModel ? '修改成功' : '创建成功';
    this.later(() => toast(text, 'center'), TOAST_WAIT_MS);
    this.exits.closeAfter(2 * TOAST_WAIT_MS, 'success');
    return true;
  }
}

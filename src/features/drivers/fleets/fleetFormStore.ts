import type { JsonObject } from '@/base/json';
import { EventBus, QdEventBus, QdEventBusInfoClass, QdEventCode, QdKeyboard } from '@/core/eventBus';
import { QdHandlePositionUtil } from '@/core/utils/QdHandlePositionUtil';
import { StringUtils } from '@/core/utils/StringUtils';
import { QdItemPositionType as P, QdItemType as K, QdKeyBoardType as B } from '@/models/enums';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import type { UserInfo } from '@/models/ZrUserInfo';
import { toast } from '@/widgets/dialogs';
import { PageStore } from '@/widgets/page';
import { QdPickType } from '@/models/QdPickType';
import { QdPictureItemModel } from '@/widgets/picture/QdPictureItemModel';
import { fetchDepartments, fetchPersonsInCharge, lookUpCaptain, saveFleet } from '../driverRequests';
import type { QdFleetDetailModel } from '../records/fleetRecords';
import { BANK_ACCOUNT_FAULT, isBankAccount } from '../form/driverSave';

/*
 * The fleet form "添加车队" / "修改车队": an own fleet (a department and a person of it in charge)
 * or an outsourced one (a captain typed in or looked up by mobile, with ID card photographs), its
 * checks and its save.
 */

export const F = {
  relation: '归属关系',
  dept: '绑定部门',
  name: '车队名称',
  captain: '负责人',
  mobile: '负责人手机',
  idNumber: '身份证号码',
  idAddress: '身份证地址',
  accountName: '银行户名',
  bank: '开户银行',
  account: '银行账号',
  photos: '身份证照片',
  remark: '备注',
  save: '保存',
} as const;

export const CAPTAIN_SECTION = '负责人信息';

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
  saving = false;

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

  row(title: string): QdItemShowInfoModel | undefined {
    return this.rows.find((r) => r.titleStr === title);
  }

  /** Builds the rows and slots of an own (1) or outsourced fleet, filled from the detail unless `changed`. */
  private assemble(relationType: number, changed: boolean): void {
    const own = relationType === 1;
    const d = changed ? null : this.detailModel;
    const c = d?.manager ?? null;
    // The captain's number as filed counts as looked up: saving does not ask for it again.
    this.lookedUpMobile = c?.mobile ?? null;
    const make = (
      title: string,
      kind: K,
      required: boolean,
      keyboard: B = B.kKeyBoardType_normal,
      value?: string | null,
      key?: string | null,
    ) =>
      new QdItemShowInfoModel(title, {
        itemType: kind,
        isRequire: required,
        keyBoardType: keyboard,
        valueStr: value ?? '',
        valueKeyStr: key ?? '',
      });
    const input = own ? K.kItemType_show : K.kItemType_input;
    const relation = make(F.relation, K.kItemType_showAndArrow, true, undefined, own ? '自有车队' : '外协车队', own ? '1' : '2');
    const dept = make(F.dept, K.kItemType_showAndArrow, true, undefined, own ? d?.organizationName : '', own ? d?.organizationId : '');
    const name = make(F.name, K.kItemType_input, true, undefined, d?.teamName);
    const captain = make(F.captain, own ? K.kItemType_showAndArrow : K.kItemType_input, true, undefined, c?.userName, c?.userId);
    const mobile = make(F.mobile, input, true, B.kKeyBoardType_number, c?.mobile);
    const idNumber = make(F.idNumber, input, true, B.kKeyBoardType_idCard, c?.idNumber);
    const idAddress = make(F.idAddress, input, false, undefined, c?.idcardAddress);
    const accountName = make(F.accountName, K.kItemType_show, false, undefined, c?.bankAccountName);
    const bank = make(F.bank, input, false, undefined, c?.openingBank);
    const account = make(F.account, input, false, B.kKeyBoardType_number, c?.bankAccount);
    const photos = make(F.photos, K.kItemType_normal, false);
    const remark = make(F.remark, K.kItemType_input, false, undefined, d?.comment);
    remark.positionType = P.kPositionType_singleLine;
    const save = make(F.save, K.kItemType_button, false);
    save.positionType = P.kPositionType_singleLine;
    this.slots = [
      new QdPictureItemModel({ titleStr: '身份证正面', isRequire: true, canEdit: !own, fileUrl: c?.idCardFrontPhotoUrl || null }),
      new QdPictureItemModel({ titleStr: '身份证反面', isRequire: true, canEdit: !own, fileUrl: c?.idCardBackPhotoUrl || null }),
    ];
    const pos = QdHandlePositionUtil.formatterPosition;
    if (own) {
      captain.sectionTitle = CAPTAIN_SECTION;
      this.rows = [
        ...pos([relation, dept, name]),
        ...pos([captain, mobile, idNumber, idAddress]),
        ...pos([accountName, bank, account]),
        photos,
        remark,
        save,
      ];
    } else {
      mobile.endEditingFunc = (text) => {
        if (text !== '') this.requestInformation(text);
      };
      captain.changeEditingFunc = (text) => {
        accountName.valueStr = text.trim();
        accountName.refresh();
      };
      photos.sectionTitle = CAPTAIN_SECTION;
      this.rows = [
        ...pos([relation, name]),
        photos,
        ...pos([mobile, captain, idNumber, idAddress]),
        ...pos([accountName, bank, account]),
        remark,
        save,
      ];
    }
  }

  private redraw(): void {
    for (const row of this.rows) row.refresh();
    for (const s of this.slots) s.refresh();
    this.changed();
  }

  async tap(row: QdItemShowInfoModel): Promise<void> {
    this.current = row;
    QdKeyboard.resignKeyboard();
    switch (row.titleStr) {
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
    for (const r of this.rows) {
      if ([F.captain, F.mobile, '身份证号', F.bank, F.account, F.accountName].some((t) => r.titleStr.includes(t))) r.valueStr = '';
    }
    this.redraw();
  }

  private async bindingPersonInCharge(): Promise<void> {
    const target = this.current;
    const orgId = [...this.rows].reverse().find((r) => r.titleStr.includes('部门'))?.valueKeyStr ?? '';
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
    const set = (part: string, value: string | null) => {
      const r = this.rows.find((x) => x.titleStr.includes(part));
      if (r) r.valueStr = value ?? '';
    };
    set(F.mobile, person.mobile);
    set('身份证号', person.idNumber);
    set(F.bank, person.openingBank);
    set(F.account, person.bankAccount);
    set(F.accountName, person.bankAccountName);
    const front = this.slots.find((s) => s.titleStr?.includes('正面'));
    const back = this.slots.find((s) => s.titleStr?.includes('反面'));
    if (front) front.fileUrl = person.idFrontPhotoUrl;
    if (back) back.fileUrl = person.idBackPhotoUrl;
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
    const fill = (find: (r: QdItemShowInfoModel) => boolean, value: string | null) => {
      const r = this.rows.find(find);
      if (!r) return;
      r.valueStr = value ?? '';
      r.itemType = kind;
    };
    fill((r) => r.titleStr === F.captain, user.userName);
    fill((r) => r.titleStr === F.bank, user.openingBank);
    fill((r) => r.titleStr === F.account, user.bankAccount);
    fill((r) => r.titleStr === F.accountName, user.bankAccountName);
    fill((r) => r.titleStr.includes('身份证号'), user.idNumber);
    this.redraw();
  }

  /** The first failing check's message, or none. */
  checkParam(): string | undefined {
    for (const row of this.rows) {
      if (row.isRequire && (row.valueStr ?? '') === '') return `"${row.titleStr}"必填，不能为空`;
      if (row.titleStr === F.mobile && (row.valueStr ?? '').length !== 11) return '手机号码格式不正确！';
      if (row.titleStr.includes('身份证号') && !StringUtils.verifyCardId(row.valueStr)) return '身份证号码格式错误';
      if (row.titleStr === F.account && !isBankAccount(row.valueStr)) return BANK_ACCOUNT_FAULT;
    }
    for (const s of this.slots) {
      if (!s.fileUrl) return `情上传${s.titleStr ?? ''}`;
    }
    return undefined;
  }

  /** The save body, walking the rows by title, the photos after them, the captain last. */
  body(): JsonObject {
    const body: JsonObject = {};
    const captain: JsonObject = {};
    if (this.detailModel?.teamId) body.transportTeamId = this.detailModel.teamId;
    for (const r of this.rows) {
      const t = r.titleStr;
      if (t === F.relation) body.relationType = r.valueKeyStr;
      else if (t === F.name) body.name = r.valueStr;
      else if (t === F.dept) body.deptId = r.valueKeyStr;
      else if (t === F.captain) {
        captain.name = r.valueStr;
        captain.userId = r.valueKeyStr;
      } else if (t === F.mobile) captain.mobile = r.valueStr;
      else if (t.includes('身份证号')) captain.idNumber = r.valueStr;
      else if (t.includes('身份证地址')) captain.idcardAddress = r.valueStr;
      else if (t === F.bank) captain.openingBank = r.valueStr;
      else if (t === F.account) captain.bankAccount = r.valueStr;
      else if (t === F.accountName) captain.bankAccountName = r.valueStr;
      else if (t === F.remark) body.comment = r.valueStr;
    }
    for (const s of this.slots) {
      if (s.titleStr?.includes('正面') && s.fileID) captain.idCardFrontPhotoId = s.fileID;
      else if (s.titleStr?.includes('反面') && s.fileID) captain.idCardBackPhotoId = s.fileID;
    }
    body.captainUserInfo = captain;
    return body;
  }

  /** "保存": blocked from the tap until the form has closed; a look-up under way is waited for first. */
  async storageAction(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    // The tap takes the focus from the mobile row: its look-up runs (once) and is waited for.
    const mobile = this.row(F.mobile);
    if (mobile?.itemType === K.kItemType_input) this.requestInformation(mobile.valueStr ?? '');
    if (this.lookUp) await this.lookUp;
    if (!this.alive) return;
    const failure = this.checkParam();
    if (failure) {
      this.saving = false;
      this.redraw();
      toast(failure, 'center');
      return;
    }
    let data: unknown;
    try {
      data = await saveFleet(this.body());
    } catch {
      this.saving = false;
      return;
    }
    if (!this.alive) return;
    if (typeof data !== 'string') {
      this.saving = false;
      toast('保存失败，请稍后再试', 'center');
      return;
    }
    QdEventBus.eventBus.fire(new QdEventBusInfoClass(QdEventCode.fleetSaved));
    const text = this.detailModel ? '修改成功' : '创建成功';
    this.later(() => toast(text, 'center'), TOAST_WAIT_MS);
    this.exits.closeAfter(2 * TOAST_WAIT_MS, 'success');
  }
}

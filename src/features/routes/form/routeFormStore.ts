import { QdEventBus, QdEventBusInfoClass, QdEventCode } from '@/core/eventBus';
import { GlobalApp } from '@/core/GlobalApp';
import { consoleLine } from '@/core/log/console';
import { QdItemType } from '@/models/enums';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import type { CompanyMemberInfo } from '@/models/ZrChooseCompanyModel';
import type { UserInfo } from '@/models/ZrUserInfo';
import { takeCargoDamageRule } from '@/widgets/pick/cargoDamageRule';
import { QdPickType } from '@/models/QdPickType';
import type { QdProvCityAreaModel } from '@/widgets/region/QdProvCityAreaModel';
import { PageStore } from '@/widgets/page/PageStore';
import type { QdRouteDetailModel } from '../records/routeDetailRecords';
import type { QdTicketBusinessModel } from '../records/ticketBusiness';
import { fetchFreightSubjectId, fetchSettlementBasis, fetchTicketBusiness, saveRoute } from '../routeRequests';
import type { PaymentScheduleResult } from '../payment/paymentScheduleStore';
import { applyCargoDamage, applyPriceType, applySettlementRule, legDropped } from './feeLegs';
import { applyValuationMode, assembleRows, SETTLEMENT_BASIS, SIGN } from './routeFormRows';
import { checkParam, saveBody } from './routeSaveBody';

/*
 * The state of the route form: its rows in display order, the two party ids the party rule keeps,
 * the freight subject, the cargo-damage switch, and every operation that changes, checks or saves
 * the rows. The page draws the rows and opens the pickers; their results come back here.
 */

export const PARTY_RULE_MESSAGE = '托运人和承运人两者需有一个为当前公司，请重新选择';

/** Member types of the company picker, by the title of the row that opens it. */
export const MEMBER_TYPE: Readonly<Record<string, string>> = {
  托运人: '2505010',
  承运人: '2505030',
  发货单位: '2505020',
  收货单位: '2505020',
};

export type Toast = (text: string, durationMs?: number) => void;

/** "附加费率" may be typed into only by the platform company itself. */
function rateEditable(user: UserInfo | undefined): boolean {
  const platform = GlobalApp.platformCompanyInfoModel?.companyID;
  return !!platform && platform === user?.companyInfo?.companyID;
}

export class RouteFormStore extends PageStore {
  rows: QdItemShowInfoModel[];
  currentRow: QdItemShowInfoModel | null = null;
  consignCompanyId: string | null;
  carryCompanyId: string | null;
  freightSubjectId: string | null = null;
  cargoDamageOn: boolean;
  /** The route was saved; the route list hears of it once the page has gone. */
  saved = false;

  constructor(
    readonly model: QdRouteDetailModel | null,
    private readonly user: UserInfo | undefined,
    private readonly toast: Toast,
    /** The stored name of the route to modify (its record carries none). */
    routeName: string | null = null,
  ) {
    super();
    const built = assembleRows({ model, user, routeName, rateEditable: rateEditable(user) });
    this.rows = built.rows;
    this.consignCompanyId = built.consignCompanyId;
    this.carryCompanyId = built.carryCompanyId;
    this.cargoDamageOn = this.find('货损赔偿')?.switchIsOn ?? false;
  }

  get isModify(): boolean {
    return this.model !== null;
  }

  get title(): string {
    return this.isModify ? '修改路线' : '创建路线';
  }

  private get userCompanyId(): string {
    return this.user?.companyInfo?.companyID ?? '';
  }

  find(title: string, sign?: number): QdItemShowInfoModel | undefined {
    return this.rows.find((r) => r.titleStr === title && (sign === undefined || r.sign === sign));
  }

  /** Draws the list again after rows were changed, added or removed. */
  redraw(): void {
    for (const r of this.rows) r.refresh();
    this.changed();
  }

  // ---- start-up ----

  /** The freight subject and, in create mode, the company's settlement basis. */
  async requestDefaultData(): Promise<void> {
    const subject = fetchFreightSubjectId().then((id) => {
      if (this.alive && id !== null) this.freightSubjectId = id;
    });
    const basis = this.isModify
      ? Promise.resolve()
      : fetchSettlementBasis(this.userCompanyId).then((code) => {
          if (this.alive) this.setDefaultData(code);
        });
    await Promise.allSettled([subject, basis]);
  }

  setDefaultData(code: string): void {
    const name = SETTLEMENT_BASIS[code];
    const target = this.find('结算量依据');
    if (!name || !target) return;
    Object.assign(target, { valueStr: name, valueKeyStr: code });
    this.redraw();
  }

  // ---- picks ----

  /** A single choice of a pick list, written into the row tapped last, with what it changes. */
  takePick(option: { titleStr: string; valueKeyStr: string }): void {
    const target = this.currentRow;
    if (!target) return;
    target.valueStr = option.titleStr;
    target.valueKeyStr = option.valueKeyStr;
    if (target.titleStr === '计价方式') applyValuationMode(this.rows, option.valueKeyStr);
    if (target.titleStr === '计费方式') applyPriceType(this.rows, target.sign, option.valueKeyStr);
    if (target.titleStr === '允许超吨') {
      const tonnage = this.find('单车配载量');
      if (tonnage) tonnage.isRequire = option.titleStr !== '是';
    }
    this.redraw();
  }

  /** The ticked receipts, in list order. */
  takeReceipts(options: readonly { titleStr: string; valueKeyStr: string }[]): void {
    const target = this.currentRow;
    if (!target) return;
    target.valueStr = options.map((o) => o.titleStr).join(',');
    target.valueKeyStr = options.map((o) => o.valueKeyStr).join(',');
    this.redraw();
  }

  /** A picked region: the names joined, the last node's code. */
  takeRegion(nodes: readonly QdProvCityAreaModel[]): void {
    const target = this.currentRow;
    const last = nodes.at(-1);
    if (!target || !last) return;
    target.valueStr = nodes.map((n) => n.nameStr ?? '').join('');
    target.valueKeyStr = last.keyStr ?? '';
    target.valueInfoStr = last.nameStr ?? '';
    this.redraw();
  }

  /** The keypad's state after each key: the value, the unit's name and its code. */
  takeKeyboard(item: { value?: string | null; unitName?: string | null; unitCode?: string | null }): void {
    const target = this.currentRow;
    if (!target) return;
    target.valueStr = item.value ?? '';
    target.rightStr = item.unitName ?? '';
    target.valueKeyStr = item.unitCode ?? '';
    this.redraw();
  }

  /** A picked day ("yyyy-MM-dd"). */
  takeDate(day: string): void {
    if (!this.currentRow) return;
    this.currentRow.valueStr = day;
    this.redraw();
  }

  /** The schedule a leg's payment page handed back. */
  takeSchedule(target: QdItemShowInfoModel, result: PaymentScheduleResult): void {
    target.dataList = result.arr;
    target.valueStr = result.desc;
    this.redraw();
  }

  /** A company picked for a sending or receiving unit: the unit fills its whole block. */
  takeUnit(target: QdItemShowInfoModel, member: CompanyMemberInfo): void {
    const sign = target.titleStr === '发货单位' ? SIGN.sender : SIGN.receiver;
    const company = member.companyAbstractInfo;
    const linkman = member.linkmanInfo;
    for (const r of this.rows) {
      if (r.sign !== sign) continue;
      if (r.titleStr === '发货单位' || r.titleStr === '收货单位')
        Object.assign(r, { valueStr: company?.companyName ?? '', valueKeyStr: company?.companyID ?? '' });
      if (r.titleStr === '发货联系人' || r.titleStr === '收货联系人') r.valueStr = linkman?.name ?? '';
      if (r.titleStr === '联系电话') r.valueStr = linkman?.mobile ?? '';
      if (r.titleStr === '发货城市' || r.titleStr === '收货城市')
        Object.assign(r, {
          valueStr: (linkman?.addressInfo?.cityShortName ?? '').replaceAll(',', ''),
          valueKeyStr: linkman?.addressInfo?.cityCode ?? '',
        });
      if (r.titleStr === '街道') r.valueStr = linkman?.addressInfo?.address ?? '';
    }
    this.redraw();
  }

  /**
   * A company picked for "托运人" or "承运人", under the party rule: one of the two parties must
   * be the user's own company. Accepted while the other party is not known; accepted, and the
   * pair's settlement rule asked for, when either is the user's company; refused otherwise.
   * Resolves once the settlement answer (if any) has been applied.
   */
  async takeParty(target: QdItemShowInfoModel, member: CompanyMemberInfo): Promise<void> {
    const picked = member.companyAbstractInfo?.companyID ?? '';
    const isTrustor = target.titleStr === '托运人';
    const other = isTrustor ? this.carryCompanyId : this.consignCompanyId;
    const own = this.userCompanyId;
    const accept = () => {
      if (isTrustor) this.consignCompanyId = picked;
      else this.carryCompanyId = picked;
      target.valueStr = member.companyAbstractInfo?.companyName ?? '';
      target.valueKeyStr = picked;
      this.redraw();
    };
    try {
      if (!other) {
        accept();
        return;
      }
      if (other === own || picked === own) {
        accept();
        await this.requestRule();
        return;
      }
      this.toast(PARTY_RULE_MESSAGE);
    } finally {
      consoleLine(`route parties: user company ${own}, trustor ${this.consignCompanyId ?? ''}, carrier ${this.carryCompanyId ?? ''}`);
    }
  }

  /** The pair's settlement rule; a failure has been shown and leaves the legs as they are. */
  async requestRule(): Promise<void> {
    let rule: QdTicketBusinessModel | undefined;
    try {
      rule = await fetchTicketBusiness(this.carryCompanyId ?? '', this.consignCompanyId ?? '');
    } catch {
      return;
    }
    if (rule && this.alive) this.handleNextLogic(rule);
  }

  handleNextLogic(rule: QdTicketBusinessModel): void {
    const { rows, dropped } = applySettlementRule(this.rows, rule, {
      model: this.model,
      cargoDamageOn: this.cargoDamageOn,
      rateEditable: rateEditable(this.user),
    });
    this.rows = rows;
    this.redraw();
    // A price or schedule that goes with its leg is not lost unseen.
    for (const sign of dropped) this.toast(legDropped(sign), 2000);
  }

  // ---- cargo damage ----

  /** The switch "货损赔偿" after it flipped itself. */
  handleSwitch(target: QdItemShowInfoModel): void {
    this.rows = applyCargoDamage(this.rows, target.switchIsOn, this.model);
    this.cargoDamageOn = target.switchIsOn;
    this.redraw();
  }

  /**
   * The query of the strategy list, or the message of the first missing prerequisite, the rows
   * walked in display order. Each named goods adds its entry.
   */
  strategyQuery(): { ok: true; params: Record<string, unknown> } | { ok: false; message: string } {
    const q = { suitCompanyId: '', deliveryCityCode: '', deliveryStreet: '', arrivalCityCode: '', arrivalStreet: '' };
    const goodsList: Record<string, string>[] = [];
    for (const r of this.rows) {
      const title = r.titleStr;
      if (title === '托运人') {
        if (!r.valueKeyStr) return { ok: false, message: '请先选择托运人' };
        q.suitCompanyId = r.valueKeyStr;
      } else if (title === '发货城市') {
        if (!r.valueKeyStr) return { ok: false, message: '请先选择发货城市' };
        q.deliveryCityCode = r.valueKeyStr;
      } else if (title === '街道' && r.sign === SIGN.sender) {
        if (!r.valueStr) return { ok: false, message: '请先填写发货街道' };
        q.deliveryStreet = r.valueStr;
      } else if (title === '收货城市') {
        if (!r.valueKeyStr) return { ok: false, message: '请先选择收货城市' };
        q.arrivalCityCode = r.valueKeyStr;
      } else if (title === '街道' && r.sign === SIGN.receiver) {
        if (!r.valueStr) return { ok: false, message: '请先填写收货街道' };
        q.arrivalStreet = r.valueStr;
      } else if (title === '货物名称') {
        if (!r.valueStr) return { ok: false, message: '请先填写货物名称' };
        goodsList.push({ goodsName: r.valueStr, goodsCode: this.find('货物编号', r.sign)?.valueStr ?? '' });
      }
    }
    return { ok: true, params: { ...q, goodsList, enableStatus: 1, queryModel: 1, pageNum: 1, pageSize: 99999 } };
  }

  /** A chosen strategy ("name,id,value,type"): the strategy rows and the loss rows of both legs. */
  takeStrategy(option: { valueKeyStr: string }): void {
    if (takeCargoDamageRule(this.rows, option)) this.redraw();
  }

  // ---- save ----

  /** The body the save would post now (after the checks). */
  body() {
    return saveBody({
      rows: this.rows,
      routeId: this.model?.routeId ?? null,
      keepStored: this.isModify,
      cargoDamageOn: this.cargoDamageOn,
      freightSubjectId: this.freightSubjectId,
    });
  }

  /**
   * Checks and posts the route. True once the server has taken it: from then on the form stays
   * blocked until it has gone. A refused check or save frees it again.
   */
  async save(): Promise<boolean> {
    return (await this.exclusive(() => this.send(), { hold: (saved) => saved })) === true;
  }

  private async send(): Promise<boolean> {
    QdEventBus.eventBus.fire(new QdEventBusInfoClass(QdEventCode.resignKeyboard));
    const problems = checkParam(this.rows);
    if (problems.length > 0) {
      // Every problem at once, each given a second to be read.
      this.toast(problems.join('；'), problems.length * 1000);
      return false;
    }
    try {
      await saveRoute(this.body());
    } catch {
      return false; // shown already
    }
    this.saved = true;
    return true;
  }

  protected override onDispose(): void {
    if (this.saved) QdEventBus.eventBus.fire(new QdEventBusInfoClass(QdEventCode.routeSaved));
  }

  /** What a tap on a row opens; the first line that matches the row's title wins. */
  actionOf(r: QdItemShowInfoModel): RowAction {
    const title = r.titleStr;
    const arrow = r.itemType === QdItemType.kItemType_showAndArrow;
    if (title === '托运人' || title === '承运人') return arrow ? { kind: 'party', memberType: MEMBER_TYPE[title]! } : NONE;
    if (title === '运输方式') return { kind: 'pick', pickType: QdPickType.kPickType_transportType };
    if (title === '发货单位' || title === '收货单位') return { kind: 'unit', memberType: MEMBER_TYPE[title]! };
    if (title === '发货城市' || title === '收货城市') return { kind: 'region' };
    if (title === '计价方式') return { kind: 'pick', pickType: QdPickType.kPickType_valuationMode };
    const keypad = KEYPAD[title];
    if (keypad) return { kind: 'keyboard', type: keypad };
    if (title === '货物类型') return { kind: 'pick', pickType: QdPickType.kPickType_cargoType };
    if (title === '允许超吨' || title === '扫码立即装运' || title === '发货地取扫码定位')
      return { kind: 'pick', pickType: QdPickType.kPickType_YesOrNo };
    if (title === '发票要求') return arrow ? { kind: 'pick', pickType: QdPickType.kPickType_invoiceRequest } : NONE;
    if (title === '回单要求') return { kind: 'receipts' };
    if (title === '结算量依据') return { kind: 'pick', pickType: QdPickType.kPickType_settleReason };
    if (title === '路线有效起始日期' || title === '路线有效截止日期') return { kind: 'date' };
    if (title === '计费方式') return { kind: 'pick', pickType: QdPickType.kPickType_priceType };
    if (title === '付款方式') return { kind: 'payment' };
    if (title === '修改' || title === '创建路线') return { kind: 'save' };
    if (title === '货损赔偿') return { kind: 'switch' };
    if (title === '货损策略') return { kind: 'strategy' };
    return NONE;
  }
}

const KEYPAD: Readonly<Record<string, '1' | '2' | '3'>> = { 重量: '1', 体积: '2', 件数: '3' };

/** What the page opens for a tapped row. */
export type RowAction =
  | { kind: 'party' | 'unit'; memberType: string }
  | { kind: 'pick'; pickType: QdPickType }
  | { kind: 'keyboard'; type: '1' | '2' | '3' }
  | { kind: 'region' | 'receipts' | 'date' | 'payment' | 'save' | 'switch' | 'strategy' | 'none' };

const NONE: RowAction = { kind: 'none' };

import { QdEventBus, QdEventBusInfoClass, QdEventCode } from '@/core/eventBus';
import { GlobalApp } from '@/core/GlobalApp';
import { consoleLine } from '@/core/log/console';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import type { CompanyMemberInfo } from '@/models/ZrChooseCompanyModel';
import type { UserInfo } from '@/models/ZrUserInfo';
import { takeCargoDamageRule } from '@/widgets/pick/cargoDamageRule';
import type { QdProvCityAreaModel } from '@/widgets/region/QdProvCityAreaModel';
import { PageStore } from '@/widgets/page/PageStore';
import type { QdRouteDetailModel } from '../records/routeDetailRecords';
import type { QdTicketBusinessModel } from '../records/ticketBusiness';
import { fetchFreightSubjectId, fetchSettlementBasis, fetchTicketBusiness, saveRoute } from '../routeRequests';
import type { PaymentScheduleResult } from '../payment/paymentScheduleStore';
import { isField, rowOf } from '@/widgets/rows/fieldTable';
import { applyCargoDamage, applyPriceType, applySettlementRule, legDropped } from './feeLegs';
import { FORM_TITLE, LEG, RECEIVER, ROUTE, SENDER, tapOf, YES, type RowAction } from './routeFields';
import { applyValuationMode, assembleRows, SETTLEMENT_BASIS } from './routeFormRows';
import { checkParam, saveBody } from './routeSaveBody';

export type { RowAction } from './routeFields';

/*
 * The state of the route form: its rows in display order, the two party ids the party rule keeps,
 * the freight subject, the cargo-damage switch, and every operation that changes, checks or saves
 * the rows. The page draws the rows and opens the pickers; their results come back here.
 */

export const PARTY_RULE_MESSAGE = '托运人和承运人两者需有一个为当前公司，请重新选择';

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
    this.cargoDamageOn = rowOf(this.rows, ROUTE.damage)?.switchIsOn ?? false;
  }

  get isModify(): boolean {
    return this.model !== null;
  }

  get title(): string {
    return this.isModify ? FORM_TITLE.modify : FORM_TITLE.create;
  }

  private get userCompanyId(): string {
    return this.user?.companyInfo?.companyID ?? '';
  }

  /** The row of a title (and sign, where a title repeats). */
  find(title: string, sign?: number): QdItemShowInfoModel | undefined {
    return this.rows.find((r) => r.titleStr === title && (sign === undefined || r.sign === sign));
  }

  /** The route's name as typed (what a save stores). */
  get routeName(): string {
    return rowOf(this.rows, ROUTE.routeName)?.valueStr ?? '';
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
    const target = rowOf(this.rows, ROUTE.basis);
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
    if (isField(target, ROUTE.valuation)) applyValuationMode(this.rows, option.valueKeyStr);
    if (isField(target, LEG.mode)) applyPriceType(this.rows, target.sign, option.valueKeyStr);
    if (isField(target, ROUTE.overTon)) {
      const tonnage = rowOf(this.rows, ROUTE.tonnage);
      if (tonnage) tonnage.isRequire = option.titleStr !== YES.valueStr;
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
    const f = (isField(target, SENDER.fields.unit) ? SENDER : RECEIVER).fields;
    const sign = target.sign;
    const company = member.companyAbstractInfo;
    const linkman = member.linkmanInfo;
    for (const r of this.rows) {
      if (r.sign !== sign) continue;
      if (isField(r, f.unit)) Object.assign(r, { valueStr: company?.companyName ?? '', valueKeyStr: company?.companyID ?? '' });
      if (isField(r, f.contact)) r.valueStr = linkman?.name ?? '';
      if (isField(r, f.phone)) r.valueStr = linkman?.mobile ?? '';
      if (isField(r, f.city))
        Object.assign(r, {
          valueStr: (linkman?.addressInfo?.cityShortName ?? '').replaceAll(',', ''),
          valueKeyStr: linkman?.addressInfo?.cityCode ?? '',
        });
      if (isField(r, f.street)) r.valueStr = linkman?.addressInfo?.address ?? '';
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
    const isTrustor = isField(target, ROUTE.trustor);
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
    const [sender, receiver] = [SENDER.fields, RECEIVER.fields];
    for (const r of this.rows) {
      if (isField(r, ROUTE.trustor)) {
        if (!r.valueKeyStr) return { ok: false, message: '请先选择托运人' };
        q.suitCompanyId = r.valueKeyStr;
      } else if (isField(r, sender.city)) {
        if (!r.valueKeyStr) return { ok: false, message: '请先选择发货城市' };
        q.deliveryCityCode = r.valueKeyStr;
      } else if (isField(r, sender.street) && r.sign === SENDER.sign) {
        if (!r.valueStr) return { ok: false, message: '请先填写发货街道' };
        q.deliveryStreet = r.valueStr;
      } else if (isField(r, receiver.city)) {
        if (!r.valueKeyStr) return { ok: false, message: '请先选择收货城市' };
        q.arrivalCityCode = r.valueKeyStr;
      } else if (isField(r, receiver.street) && r.sign === RECEIVER.sign) {
        if (!r.valueStr) return { ok: false, message: '请先填写收货街道' };
        q.arrivalStreet = r.valueStr;
      } else if (isField(r, ROUTE.goodsName)) {
        if (!r.valueStr) return { ok: false, message: '请先填写货物名称' };
        const code = this.rows.find((x) => isField(x, ROUTE.goodsCode) && x.sign === r.sign);
        goodsList.push({ goodsName: r.valueStr, goodsCode: code?.valueStr ?? '' });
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

  /** What a tap on a row opens, by the row's field. */
  actionOf(r: QdItemShowInfoModel): RowAction {
    return tapOf(r);
  }
}

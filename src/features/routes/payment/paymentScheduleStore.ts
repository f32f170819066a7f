import Decimal from 'decimal.js';
import { isJsonObject, type JsonObject } from '@/base/json';
import { QdHandlePositionUtil } from '@/core/utils/QdHandlePositionUtil';
import { QdItemPositionType, QdItemType, QdKeyBoardType } from '@/models/enums';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdPickType } from '@/models/QdPickType';
import { PageStore } from '@/widgets/page/PageStore';
import { QdDispatchPaymentScheduleParamModel } from '../records/routeDetailRecords';
import { isMoney, textOf, typedNumberOf } from '../routeNumbers';

/*
 * The payment schedule of one fee leg ("付款方式"): one to four steps, each a card of five rows
 * carrying the step's number in `sign`. The numbers start at 1027 and are never used twice.
 */

const K = QdItemType;
const P = QdItemPositionType;

export const FIRST_SIGN = 1027;
export const MAX_STEPS = 4;
export const PROPORTIONAL = '5011000';
export const FIXED_AMOUNT = '5011010';
export const ADD_ROW_TITLE = '多笔支付';
/** The row of a step's payment day (a day picker). */
export const DATE_ROW_TITLE = '付款日期';
/** What a summary of several steps ends with. */
export const MORE_STEPS = '等';
const STEP_TITLES = ['第一笔', '第二笔', '第三笔', '第四笔'] as const;

export const STAGES: Readonly<Record<string, string>> = { '1021000': '现付', '1021040': '到付', '1021020': '回单付', '1021030': '月结' };

export const PAYMENT_MESSAGES = {
  noProportional: '请设定至少一个按比例的付款方式',
  notHundred: '付款方式为按比例时，按比例金额总和需等于100%',
  notANumber: '金额不是有效的数字',
  notPositive: '金额需大于0',
  tooManyDecimals: '金额最多两位小数',
  empty: (title: string) => `${title}不能为空`,
  stageTaken: (stage: string) => `已存在${stage}的付款进度，请重新选择`,
} as const;

/** What the page hands back: the schedule's entries and its one-line summary ("现付30%等"). */
export interface PaymentScheduleResult {
  arr: JsonObject[];
  desc: string;
}

export type PaymentCheck = { ok: true; result: PaymentScheduleResult } | { ok: false; message: string };

const row = (title: string, init: ConstructorParameters<typeof QdItemShowInfoModel>[1]) => new QdItemShowInfoModel(title, init);

/** Reads one stored entry; an entry of other kinds starts its step empty. */
function entryOf(map: unknown): QdDispatchPaymentScheduleParamModel | undefined {
  if (!isJsonObject(map)) return undefined;
  const read = QdDispatchPaymentScheduleParamModel.tryFromJson(map);
  return read.ok ? read.value : undefined;
}

export class PaymentScheduleStore extends PageStore {
  rows: QdItemShowInfoModel[] = [];
  sectionSigns: number[] = [];
  nextSign = FIRST_SIGN;
  selectedItem: QdItemShowInfoModel | null = null;

  /** `dataList` of the leg's "付款方式" row: the schedule so far, or null for a leg without one. */
  constructor(dataList: readonly unknown[] | null | undefined) {
    super();
    this.assembleDataSource(dataList ?? null);
  }

  private assembleDataSource(dataList: readonly unknown[] | null): void {
    if (dataList === null) this.rows.push(...this.sectionFactory());
    // A schedule holds at most four steps; entries beyond them are not shown.
    else for (const map of dataList.slice(0, MAX_STEPS)) this.rows.push(...this.sectionFactory(entryOf(map) ?? null));
    if (this.sectionSigns.length < MAX_STEPS) this.rows.push(this.lastLine());
  }

  private lastLine(): QdItemShowInfoModel {
    return row(ADD_ROW_TITLE, {
      itemType: K.kItemType_addItem,
      positionType: P.kPositionType_singleLine,
      leftImageName: 'addCircleImage.png',
    });
  }

  /** One step's five rows; `paramModel` prefills them. */
  sectionFactory(paramModel?: QdDispatchPaymentScheduleParamModel | null): QdItemShowInfoModel[] {
    const sign = this.nextSign;
    this.sectionSigns.push(sign);
    const stage = row('付款进度', { itemType: K.kItemType_showAndArrow, isRequire: true, sign });
    const date = row(DATE_ROW_TITLE, { itemType: K.kItemType_showAndArrow, sign });
    const type = row('支付类型', { itemType: K.kItemType_showAndArrow, isRequire: true, sign });
    const mode = row('方式', { itemType: K.kItemType_showAndArrow, isRequire: true, sign });
    const amount = row('金额', {
      itemType: K.kItemType_input,
      keyBoardType: QdKeyBoardType.kKeyBoardType_numberAndDot,
      isRequire: true,
      sign,
    });
    const count = this.sectionSigns.length;
    if (count > 1) {
      stage.sectionTitle = STEP_TITLES[count - 1] ?? null;
      stage.showDeleteBtn = true;
      const first = this.rows[0];
      if (first) first.sectionTitle = STEP_TITLES[0];
    }
    this.nextSign += 1;
    if (paramModel) {
      const stageText = STAGES[textOf(paramModel.paymentMode)];
      if (stageText) Object.assign(stage, { valueStr: stageText, valueKeyStr: textOf(paramModel.paymentMode) });
      const settleDate = paramModel.settleDate ?? '';
      if (settleDate.includes(' ')) date.valueStr = settleDate.slice(0, settleDate.indexOf(' '));
      Object.assign(type, { valueStr: paramModel.voucherTypeName ?? '', valueKeyStr: textOf(paramModel.voucherType) });
      if (paramModel.priceRatio !== null) {
        Object.assign(mode, { valueStr: '按比例', valueKeyStr: PROPORTIONAL });
        Object.assign(amount, { valueStr: textOf(paramModel.priceRatio), itemType: K.kItemType_inputAndStr, rightStr: '%' });
      } else if (paramModel.money !== null) {
        Object.assign(mode, { valueStr: '固定金额', valueKeyStr: FIXED_AMOUNT });
        amount.valueStr = textOf(paramModel.money);
      }
    }
    return QdHandlePositionUtil.formatterPosition([stage, date, type, mode, amount]);
  }

  private redraw(): void {
    for (const r of this.rows) r.refresh();
    this.changed();
  }

  get canAdd(): boolean {
    return this.sectionSigns.length < MAX_STEPS;
  }

  addSectionAction(): void {
    if (!this.canAdd) return;
    const at = this.rows.findIndex((r) => r.titleStr === ADD_ROW_TITLE);
    this.rows.splice(at < 0 ? this.rows.length : at, 0, ...this.sectionFactory());
    if (!this.canAdd) this.rows = this.rows.filter((r) => r.titleStr !== ADD_ROW_TITLE);
    this.redraw();
  }

  /** Deletes the step of a "付款进度" row with a delete button (never the first step). */
  deleteSection(target: QdItemShowInfoModel): void {
    const sign = target.sign;
    if (!target.showDeleteBtn || sign === this.sectionSigns[0]) return;
    this.sectionSigns = this.sectionSigns.filter((s) => s !== sign);
    const first = this.rows[0];
    this.rows = this.rows.filter((r, i) => i === 0 || r.sign !== sign);
    if (!this.rows.some((r) => r.titleStr === ADD_ROW_TITLE)) this.rows.push(this.lastLine());
    if (this.sectionSigns.length === 1) {
      if (first) first.sectionTitle = '';
    } else {
      let n = 0;
      for (const r of this.rows) if (r.sectionTitle !== null) r.sectionTitle = STEP_TITLES[n++] ?? r.sectionTitle;
    }
    this.redraw();
  }

  private rowOf(sign: number, title: string): QdItemShowInfoModel | undefined {
    return this.rows.find((r) => r.sign === sign && r.titleStr === title);
  }

  /** A choice of one of the pickers, written into the row tapped last; a message when it is refused. */
  pickedInfo(type: QdPickType, option: { titleStr: string; valueKeyStr: string }): string | null {
    const target = this.selectedItem;
    if (!target) return null;
    if (type === QdPickType.kPickType_paymentMode) {
      if (this.rows.some((r) => r.titleStr === '付款进度' && r.valueStr === option.titleStr))
        return PAYMENT_MESSAGES.stageTaken(option.titleStr);
    } else if (type === QdPickType.kPickType_pickType1) {
      const amount = this.rowOf(target.sign, '金额');
      if (amount && option.valueKeyStr === PROPORTIONAL) Object.assign(amount, { itemType: K.kItemType_inputAndStr, rightStr: '%' });
      if (amount && option.valueKeyStr === FIXED_AMOUNT) Object.assign(amount, { itemType: K.kItemType_input, rightStr: '' });
    }
    target.valueStr = option.titleStr;
    target.valueKeyStr = option.valueKeyStr;
    this.redraw();
    return null;
  }

  /** The picked day ("yyyy-MM-dd") of the row tapped last. */
  pickedDate(day: string): void {
    if (!this.selectedItem) return;
    this.selectedItem.valueStr = day;
    this.redraw();
  }

  /**
   * The checks of "确定", in order: every required row filled; every amount one decimal number
   * above 0, a fixed one with at most two decimals; at least one 按比例 step; the 按比例 steps summing to exactly 100 (decimal arithmetic).
   * Then the schedule and its summary.
   */
  postResult(): PaymentCheck {
    const missing = this.rows.find((r) => r.isRequire && r.valueStr === '');
    if (missing) return { ok: false, message: PAYMENT_MESSAGES.empty(missing.titleStr) };
    let sum = new Decimal(0);
    let proportional = false;
    for (const sign of this.sectionSigns) {
      const amount = typedNumberOf(this.rowOf(sign, '金额')?.valueStr);
      if (amount === null) return { ok: false, message: PAYMENT_MESSAGES.notANumber };
      if (!amount.greaterThan(0)) return { ok: false, message: PAYMENT_MESSAGES.notPositive };
      // A fixed amount is money: yuan and fen.
      if (this.rowOf(sign, '方式')?.valueKeyStr === FIXED_AMOUNT && !isMoney(amount))
        return { ok: false, message: PAYMENT_MESSAGES.tooManyDecimals };
      if (this.rowOf(sign, '方式')?.valueKeyStr === PROPORTIONAL) {
        proportional = true;
        sum = sum.plus(amount);
      }
    }
    if (!proportional) return { ok: false, message: PAYMENT_MESSAGES.noProportional };
    if (!sum.equals(100)) return { ok: false, message: PAYMENT_MESSAGES.notHundred };
    return { ok: true, result: this.checkOK() };
  }

  private checkOK(): PaymentScheduleResult {
    const arr = this.sectionSigns.map((sign) => {
      const value = (title: string) => this.rowOf(sign, title);
      const date = value(DATE_ROW_TITLE)?.valueStr ?? '';
      const entry: JsonObject = {
        paymentMode: value('付款进度')?.valueKeyStr ?? '',
        settleDate: date === '' ? '' : `${date} 00:00:00`,
        voucherType: value('支付类型')?.valueKeyStr ?? '',
        voucherTypeName: value('支付类型')?.valueStr ?? '',
      };
      const mode = value('方式')?.valueKeyStr;
      if (mode === PROPORTIONAL) entry.priceRatio = value('金额')?.valueStr ?? '';
      if (mode === FIXED_AMOUNT) entry.money = value('金额')?.valueStr ?? '';
      return entry;
    });
    const first = this.sectionSigns[0]!;
    const firstMode = this.rowOf(first, '方式')?.valueKeyStr;
    const desc =
      (this.rowOf(first, '付款进度')?.valueStr ?? '') +
      (this.rowOf(first, '金额')?.valueStr ?? '') +
      (firstMode === PROPORTIONAL ? '%' : '元') +
      (this.sectionSigns.length > 1 ? MORE_STEPS : '');
    return { arr, desc };
  }
}

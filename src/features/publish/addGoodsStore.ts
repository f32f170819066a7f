import type { JsonObject } from '@/base/json';
import { LogUtil } from '@/core/log/LogUtil';
import { openRoute } from '@/core/routes';
import { EventBus } from '@/core/eventBus';
import { QdHandlePositionUtil } from '@/core/utils/QdHandlePositionUtil';
import { QdEnumUtil } from '@/models/QdEnumUtil';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdItemType } from '@/models/enums';
import { QdIdValuesModel, type QdExpansionFieldModel } from '@/models/QdExpansionFieldModel';
import { type QdGoodsDetailInfoModel, type QdVehicleNeedsInfoModel } from '@/models/goods/goodsDetailRecords';
import { type QdTradeSettingModel } from '@/models/goods/quotationRecords';
import { QdCustomKeyboard } from '@/widgets/keyboard/QdNumberKeyboard';
import { PageStore } from '@/widgets/page';
import { QdPickType } from '@/models/QdPickType';
import { MyPickerMode } from '@/widgets/pickers/MyDate';
import { showTimePicker } from '@/widgets/pickers/QdTimePickerView';
import { FIELD_SHEET, FIELD_UPLOAD, pickAndUploadPhoto, type PickPhoto } from '@/widgets/picture';
import { QdSelectProvCityAreaView } from '@/widgets/region/QdSelectProvCityAreaView';
import { fetchTradeSetting, loadTradeFee } from '@/features/goods';
import {
  addGoodsSection,
  addVehicleSection,
  applyPriceLine,
  applyTargetRange,
  assembleGoodsInfoSection,
  assembleRows,
  assembleVehicleStandardData,
  calculateTradePrice,
  collectTotal,
  deleteSection,
  insertExpansionRows,
  invoiceFixed,
  markValuation,
  pickedTargets,
  placeFeeRow,
  priceRowOf,
  targetCount,
  TOO_MANY_VEHICLES,
  type PublishSettings,
  type PublishTarget,
} from './addGoodsRows';
import { checkParam, handleApiParam } from './addGoodsSaveBody';
import { fetchGoodsExpansionFields, saveGoods } from './publishRequests';
import { fieldOf, PUBLISH } from './publishFields';
import { isField, rowOf } from '@/widgets/rows/fieldTable';

export const SAVED_CLOSE_DELAY = 1500;

/** What the page gives the store: the picture picker of its file fields, and how it closes after a save. */
export interface AddGoodsPageHooks {
  pickPicture: PickPhoto;
  closeAfter: (ms: number, result: 'success') => void;
}

/**
 * The publishing page's store: the rows (built by addGoodsRows.ts) with what the pickers, keypad,
 * picture upload and publishing targets write into them, and the save (its check and body in
 * addGoodsSaveBody.ts). Every answer that arrives after the page went is dropped.
 */
export class AddGoodsStore extends PageStore {
  rows: QdItemShowInfoModel[] = [];
  goodsGroupCounter = 0;
  goodsGroupIds: number[] = [];
  vehicleGroupCounter = 10241;
  vehicleGroupIds: number[] = [];
  currentRow: QdItemShowInfoModel | null = null;
  priceMode = '';
  priceType = '';
  priceText = '';
  targetCompanyList: PublishTarget[] = [];
  tradeSetting: QdTradeSettingModel | null = null;
  /** The matchmaking fee rule, loaded with the fee setting. */
  feeRule: Awaited<ReturnType<typeof loadTradeFee>> | null = null;
  /** Any event on it takes the focus from the rows' fields. */
  readonly formEventBus = new EventBus();

  constructor(
    readonly detail: QdGoodsDetailInfoModel | null,
    readonly settings: PublishSettings | null,
    /** Shows a short centred toast. */
    protected readonly toast: (text: string) => void,
  ) {
    super();
  }

  get isEdit(): boolean {
    return this.detail !== null;
  }

  /** The rows changed in number or order: the page draws them again (a row's own change redraws that row alone). */
  override changed(): void {
    super.changed();
  }

  get priceRow(): QdItemShowInfoModel | undefined {
    return priceRowOf(this.rows);
  }

  // ---- the rows ----

  assembleDataSource(): void {
    const { price, targets } = assembleRows(this, this.detail, this.settings, (text) => {
      this.priceText = text;
      this.calculateTradeSetting();
    });
    Object.assign(this, price);
    this.targetCompanyList = targets;
    // Stored vehicle needs go through the same operation as the "添加载具要求" row.
    for (const need of this.detail?.arrVehicleNeedsInfo ?? []) this.addVehicleStandard(need, false);
    this.changed();
  }

  /** 1 or 2 when the company fixes the invoice row, else null. */
  invoiceFixed(): 1 | 2 | null {
    return invoiceFixed(this.settings);
  }

  /** The seven rows of one goods section, with the next section number. */
  assembleGoodsInfoSection(showDeleteBtn: boolean, line?: Parameters<typeof assembleGoodsInfoSection>[2]): QdItemShowInfoModel[] {
    return assembleGoodsInfoSection(this, showDeleteBtn, line);
  }

  /** The three rows of one vehicle-requirement section, with the next section number. */
  assembleVehicleStandardData(need?: QdVehicleNeedsInfoModel): QdItemShowInfoModel[] {
    return assembleVehicleStandardData(this, need);
  }

  /** The expansion-field rows, before "备注"; none when that row is gone. */
  handleExpansionFieldInfo(fields: readonly QdExpansionFieldModel[] | null | undefined): void {
    if (insertExpansionRows(this, fields, this.detail)) this.changed();
  }

  // ---- what a tap writes into the rows ----

  addGoodsSection(): void {
    addGoodsSection(this);
    this.changed();
  }

  /** Refused with a toast beyond five sections. */
  addVehicleStandard(need?: QdVehicleNeedsInfoModel, redraw = true): boolean {
    if (!addVehicleSection(this, need)) {
      this.toast(TOO_MANY_VEHICLES);
      return false;
    }
    if (redraw) this.changed();
    return true;
  }

  /** Removes the section of the tapped row's sign. */
  deleteAction(tapped: QdItemShowInfoModel): void {
    deleteSection(this, tapped);
    this.changed();
  }

  /** After the "定向货源" switch flipped: the "发布范围" row comes or goes. */
  handleTargetRange(directed: QdItemShowInfoModel): void {
    applyTargetRange(this, directed);
    this.changed();
  }

  /** The targets picked on the target page. */
  setTargets(items: readonly { id: string | null; name: string | null; type: number }[]): void {
    const range = this.currentRow ?? rowOf(this.rows, PUBLISH.targetRange);
    if (range) range.valueStr = targetCount(items.length);
    this.targetCompanyList = pickedTargets(items);
    range?.refresh();
    this.changed();
  }

  /** A single picked option into a row; price mode and type also steer the price line. */
  applyPicked(target: QdItemShowInfoModel, option: QdItemShowInfoModel, kind?: 'priceMode' | 'priceType' | 'valuation'): void {
    target.valueStr = option.titleStr;
    target.valueKeyStr = option.valueKeyStr;
    target.refresh();
    if (kind === 'priceMode') this.priceMode = option.valueKeyStr;
    if (kind === 'priceType') this.priceType = option.valueKeyStr;
    if (kind === 'priceMode' || kind === 'priceType') this.handlePriceLineData();
    else if (kind === 'valuation') this.pickedValuationMode(option.valueKeyStr);
    else this.changed();
  }

  /** Several picked options: their texts joined with "，" and the options kept. */
  applyPickedList(target: QdItemShowInfoModel, options: readonly QdItemShowInfoModel[]): void {
    target.valueStr = options.map((o) => o.titleStr).join('，');
    target.selectedIdValues = options.map((o) => QdIdValuesModel.create({ id: o.valueKeyStr, value: o.titleStr }));
    target.refresh();
    this.changed();
  }

  /** Picked area levels: the names joined, the last level's code. */
  applyArea(target: QdItemShowInfoModel, nodes: readonly { nameStr: string | null; keyStr: string | null }[] | undefined): void {
    if (!nodes || nodes.length === 0) return;
    target.valueStr = nodes.map((n) => n.nameStr ?? '').join('');
    target.valueKeyStr = nodes[nodes.length - 1]!.keyStr ?? '';
    target.refresh();
    this.changed();
  }

  applyTime(target: QdItemShowInfoModel, text: string): void {
    target.valueStr = text;
    if (target.expansionFieldModel) target.expansionFieldModel.value = text;
    target.refresh();
    this.changed();
  }

  /** Every key of the amount keypad. */
  applyAmount(target: QdItemShowInfoModel, result: { value: string; unitName: string; unitCode: string }): void {
    target.valueStr = result.value;
    target.rightStr = result.unitName;
    target.valueKeyStr = result.unitCode;
    target.refresh();
    this.calculateTradeSetting();
    this.changed();
  }

  applyPicture(target: QdItemShowInfoModel, fileUrl: string): void {
    target.rightImageName = fileUrl;
    target.refresh();
    this.changed();
  }

  // ---- price line, valuation marks, fee text ----

  pickedValuationMode(code: string): void {
    markValuation(this.rows, code);
    this.calculateTradeSetting();
    this.changed();
  }

  handlePriceLineData(): void {
    applyPriceLine(this.rows, this);
    this.calculateTradeSetting();
    this.changed();
  }

  calculateTradeSetting(): void {
    if (placeFeeRow(this)) this.changed();
  }

  calculateTradePrice(): string {
    return calculateTradePrice(this);
  }

  collectTotal(amount: { title: string }): ReturnType<typeof collectTotal> {
    return collectTotal(this, amount);
  }

  // ---- check and body ----

  /** The toast of the first fault, or null when the rows may be sent. */
  checkParam(): string | null {
    return checkParam(this.rows);
  }

  handleApiParam(): JsonObject {
    return handleApiParam(this);
  }

  /** The extra fields and the fee setting, asked for once the page shows. */
  async loadSettings(alive: () => boolean): Promise<void> {
    const expansion = fetchGoodsExpansionFields().then(
      (fields) => alive() && this.alive && this.handleExpansionFieldInfo(fields),
      () => {
        /* shown already; the form has no extra rows */
      },
    );
    const setting = Promise.all([fetchTradeSetting(), loadTradeFee()]).then(([s, rule]) => {
      // Kept for the next recompute; nothing is recomputed on its arrival.
      if (!alive() || !this.alive) return;
      this.tradeSetting = s ?? null;
      this.feeRule = rule;
    });
    await Promise.all([expansion, setting]);
  }

  resign(): void {
    this.formEventBus.fire('');
  }

  /** A tap on a row (or on its switch or delete mark). */
  tap(target: QdItemShowInfoModel, hooks: AddGoodsPageHooks): void {
    this.resign();
    this.currentRow = target;
    if (target.deleteTapped) this.deleteAction(target);
    else if (isField(target, PUBLISH.directed) && target.itemType === QdItemType.kItemType_switch) this.handleTargetRange(target);
    else this.didSelectedItem(target, hooks);
  }

  /** A tap on a row of the form, by its field (an extra field by its definition). */
  private didSelectedItem(target: QdItemShowInfoModel, hooks: AddGoodsPageHooks): void {
    if (target.expansionFieldModel) return this.disSelectExpItem(target, hooks);
    const tap = fieldOf(target)?.tap;
    switch (tap?.kind) {
      case 'area':
        void new QdSelectProvCityAreaView().showAddressView().then((nodes) => this.alive && this.applyArea(target, nodes));
        return;
      case 'time':
        return void this.pickTime(target);
      case 'pick':
        return void this.pick(target, tap.type, tap.steers);
      case 'keypad':
        return this.keypad(target, tap.type);
      case 'addGoods':
        return this.addGoodsSection();
      case 'addVehicle':
        return void this.addVehicleStandard();
      case 'invoice':
        if (this.invoiceFixed() === null) void this.pick(target, QdPickType.kPickType_invoiceRequest);
        return;
      case 'targets':
        return void this.pushToPostTargetPage(target);
      case 'publish':
        return void this.postGoods(hooks);
      default:
    }
  }

  private disSelectExpItem(target: QdItemShowInfoModel, hooks: AddGoodsPageHooks): void {
    switch (target.expansionFieldModel?.fieldType()) {
      case QdEnumUtil.kFieldTypeDate:
        return void this.pickTime(target, MyPickerMode.day);
      case QdEnumUtil.kFieldTypeDatetime:
        return void this.pickTime(target);
      case QdEnumUtil.kFieldTypeEnum:
        return void this.pickOptions(target, false);
      case QdEnumUtil.kFieldTypeMultipleEnum:
        return void this.pickOptions(target, true);
      case QdEnumUtil.kFieldTypeImage:
        return void this.pickPicture(hooks);
      default:
    }
  }

  private async pick(target: QdItemShowInfoModel, type: QdPickType, kind?: 'priceMode' | 'priceType' | 'valuation'): Promise<void> {
    const picked = await openRoute('/QdPickInfoPage', { pickType: type, showSearch: false });
    if (!this.alive || picked === undefined || Array.isArray(picked)) return;
    this.applyPicked(target, picked, kind);
  }

  private async pickOptions(target: QdItemShowInfoModel, multiPick: boolean): Promise<void> {
    const options = (target.expansionFieldModel?.idValues ?? []).map(
      (o) => new QdItemShowInfoModel(o.value ?? '', { valueKeyStr: o.id ?? '', itemType: QdItemType.kItemType_show }),
    );
    QdHandlePositionUtil.formatterPosition(options);
    const picked = await openRoute('/QdPickInfoPage', {
      pickType: QdPickType.kPickType_outsideData,
      outsideData: options,
      multiSelect: multiPick,
      showSearch: false,
    });
    const into = this.currentRow;
    if (!this.alive || picked === undefined || !into) return;
    if (Array.isArray(picked)) this.applyPickedList(into, picked);
    else this.applyPicked(into, picked);
  }

  private async pickTime(target: QdItemShowInfoModel, mode: MyPickerMode = MyPickerMode.minute): Promise<void> {
    const text = await showTimePicker(mode);
    if (this.alive && text !== undefined) this.applyTime(target, text);
  }

  private keypad(target: QdItemShowInfoModel, type: string): void {
    void new QdCustomKeyboard().showKeyboard(
      (result) => {
        LogUtil.d(`==========${result.value}==========${result.unitName}==========${result.unitCode}==========`);
        if (this.alive) this.applyAmount(target, result);
      },
      undefined,
      type,
    );
  }

  private async pickPicture(hooks: AddGoodsPageHooks): Promise<void> {
    const uploaded = await pickAndUploadPhoto(hooks.pickPicture, FIELD_SHEET, { ...FIELD_UPLOAD, compress: true, alive: () => this.alive });
    const into = this.currentRow;
    if (!uploaded || !into) return;
    this.applyPicture(into, uploaded.fileUrl);
  }

  private async pushToPostTargetPage(target: QdItemShowInfoModel): Promise<void> {
    const chosen = await openRoute('/QdPostTargetPage', { targetTypeVo: this.detail?.targetTypeVo ?? null });
    if (!this.alive || !chosen) return;
    this.currentRow = target;
    this.setTargets(chosen);
  }

  /**
   * Checks and sends the form. Blocked from the tap until the page closes; a failure frees it. The
   * page closes with "success" 1500 ms after the saved answer, or at once when left by back.
   */
  async postGoods(hooks: AddGoodsPageHooks): Promise<void> {
    await this.exclusive(() => this.send(hooks), { hold: (saved) => saved });
  }

  /** true once the server took the goods. */
  private async send(hooks: AddGoodsPageHooks): Promise<boolean> {
    this.resign();
    const fault = this.checkParam();
    if (fault !== null) {
      this.toast(fault);
      return false;
    }
    try {
      await saveGoods(this.handleApiParam(), this.isEdit);
    } catch {
      // Shown already; the form stays as it was and can be saved again.
      return false;
    }
    if (this.alive) {
      this.toast(this.isEdit ? '修改成功' : '创建成功');
      hooks.closeAfter(SAVED_CLOSE_DELAY, 'success');
    }
    return true;
  }
}

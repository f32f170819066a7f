import { LogUtil } from '@/core/log/LogUtil';
import { openRoute } from '@/core/routes';
import { EventBus } from '@/core/eventBus';
import { QdEnumUtil } from '@/models/QdEnumUtil';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdItemType } from '@/models/enums';
import { QdCustomKeyboard } from '@/widgets/keyboard/QdNumberKeyboard';
import { QdPickType } from '@/widgets/pick';
import { MyPickerMode } from '@/widgets/pickers/MyDate';
import { showTimePicker } from '@/widgets/pickers/QdTimePickerView';
import { FIELD_SHEET, FIELD_UPLOAD, pickAndUploadPhoto, type PickPhoto } from '@/widgets/picture';
import { QdSelectProvCityAreaView } from '@/widgets/region/QdSelectProvCityAreaView';
import { fetchTradeSetting, loadTradeFee } from '@/features/goods';
import { handlePosition, QdAddGoodsForm } from './addGoodsForm';
import { fetchGoodsExpansionFields, saveGoods } from './publishRequests';

export const SAVED_CLOSE_DELAY = 1500;

const KEYPAD_OF: Record<string, string> = { 重量: '1', 体积: '2', 件数: '3' };
const PICK_OF: Record<string, { type: QdPickType; kind?: 'priceMode' | 'priceType' | 'valuation' }> = {
  计价方式: { type: QdPickType.kPickType_valuationMode, kind: 'valuation' },
  运输方式: { type: QdPickType.kPickType_transportType },
  货物类型: { type: QdPickType.kPickType_cargoType },
  付款方式: { type: QdPickType.kPickType_paymentMode },
  定价类型: { type: QdPickType.kPickType_priceMode, kind: 'priceMode' },
  报价方式: { type: QdPickType.kPickType_priceType, kind: 'priceType' },
};
const VEHICLE_PICK_OF: Record<string, QdPickType> = {
  车辆类型: QdPickType.kPickType_vehicleMode,
  车长: QdPickType.kPickType_vehicleLength,
  车宽: QdPickType.kPickType_vehicleWidth,
};

/** What the page gives the store: the picture picker of its file fields, and how it closes after a save. */
export interface AddGoodsPageHooks {
  pickPicture: PickPhoto;
  closeAfter: (ms: number, result: 'success') => void;
}

/**
 * The publishing page's store: the form with its pickers, keypad, picture upload, publishing
 * targets and the save. Every answer that arrives after the page went is dropped.
 */
export class AddGoodsStore extends QdAddGoodsForm {
  /** Any event on it takes the focus from the rows' fields. */
  readonly formEventBus = new EventBus();
  private saving = false;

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
    else if (target.titleStr === '定向货源' && target.itemType === QdItemType.kItemType_switch) this.handleTargetRange(target);
    else this.didSelectedItem(target, hooks);
  }

  private didSelectedItem(target: QdItemShowInfoModel, hooks: AddGoodsPageHooks): void {
    const title = target.titleStr;
    if (title === '发货城市' || title === '收货城市') {
      void new QdSelectProvCityAreaView().showAddressView().then((nodes) => this.alive && this.applyArea(target, nodes));
      return;
    }
    if (title === '预计发货时间' || title === '预计到货时间' || title === '竞价截止时间') return void this.pickTime(target);
    const picker = PICK_OF[title];
    if (picker) return void this.pick(target, picker.type, picker.kind);
    const keypadType = KEYPAD_OF[title];
    if (keypadType) return this.keypad(target, keypadType);
    switch (title) {
      case '添加货物':
        return this.addGoodsSection();
      case '添加载具要求':
        return void this.addVehicleStandard();
      case '发票':
        if (this.invoiceFixed() === null) void this.pick(target, QdPickType.kPickType_invoiceRequest);
        return;
      case '发布范围':
        return void this.pushToPostTargetPage(target);
      case '发布货源':
        return void this.postGoods(hooks);
      default:
    }
    if (!target.expansionFieldModel) {
      const vehicle = VEHICLE_PICK_OF[title];
      if (vehicle) void this.pick(target, vehicle);
      return;
    }
    this.disSelectExpItem(target, hooks);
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
    handlePosition(options);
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
    if (this.saving) return;
    this.resign();
    const fault = this.checkParam();
    if (fault !== null) {
      this.toast(fault);
      return;
    }
    this.saving = true;
    try {
      await saveGoods(this.handleApiParam(), this.isEdit);
    } catch {
      // Shown already; the form stays as it was and can be saved again.
      this.saving = false;
      return;
    }
    if (!this.alive) return;
    this.toast(this.isEdit ? '修改成功' : '创建成功');
    hooks.closeAfter(SAVED_CLOSE_DELAY, 'success');
  }
}

import type { JsonObject } from '@/base/json';
import { EventBus, QdResignFocus } from '@/core/eventBus';
import { GlobalApp } from '@/core/GlobalApp';
import type { QdExpansionFieldModel } from '@/models/QdExpansionFieldModel';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import type { VwDispatchDetailModel } from '@/models/VwDispatchDetailModel';
import { toast } from '@/widgets/dialogs';
import { PageStore } from '@/widgets/page';
import { editExtraField, type FormPickers } from './extraFieldEditing';
import { adjustBlock, adjustEntries, GOODS_TYPE, isAmount, requiredValue, type AdjustKind } from './goodsRows';
import { ADJUST, isRecorded, unfilled } from './pickupFields';
import { fetchGoodsExpansionFields, postAdjustment } from './pickupRequests';

/** The save is sent this long after the tap on the save action. */
export const SAVE_DELAY_MS = GlobalApp.delayTime;

const SETUP: Record<
  AdjustKind,
  { title: string; path: 'tms/tempOrder/dispatch/adjustShipment' | 'tms/tempOrder/dispatch/adjustDisaptchSign'; list: string }
> = {
  delivery: { title: '修改装运量', path: 'tms/tempOrder/dispatch/adjustShipment', list: 'goods' },
  sign: { title: '修改签收量', path: 'tms/tempOrder/dispatch/adjustDisaptchSign', list: 'signGoodsBoList' },
};

/**
 * The two adjust pages: "修改装运量" corrects the loaded amounts of a dispatch, "修改签收量" the
 * signed ones; one block per goods line that has amounts of that stage, saved 400 ms after the tap
 * on the save action, closing with "success".
 */
export class AdjustStore extends PageStore {
  readonly rows: QdItemShowInfoModel[] = [];
  readonly goodsIndexes: number[] = [];
  readonly pageEventBus = new EventBus();
  currentRow: QdItemShowInfoModel | null = null;
  loaded = false;
  /** From the tap on the save action until the page has gone; freed by a refusal or a failure. */
  private saving = false;

  constructor(
    readonly kind: AdjustKind,
    readonly detail: VwDispatchDetailModel | undefined,
    private readonly pickers: FormPickers,
    private readonly close: (result: 'success') => void,
  ) {
    super();
  }

  get title(): string {
    return SETUP[this.kind].title;
  }

  get empty(): boolean {
    return !this.detail || (this.detail.dispatchGoodsList ?? []).length === 0;
  }

  async load(): Promise<void> {
    const detail = this.detail;
    if (!detail || this.empty) return;
    let fields: QdExpansionFieldModel[] | null = null;
    try {
      fields = await fetchGoodsExpansionFields();
    } catch {
      fields = null; // Shown already; the blocks have no extra fields.
    }
    if (!this.alive) return;
    (detail.dispatchGoodsList ?? []).forEach((line, i) => {
      const block = adjustBlock(this.kind, detail, line, i, fields);
      if (!block) return;
      this.goodsIndexes.push(block.index);
      this.rows.push(...block.rows);
    });
    this.loaded = true;
    this.changed();
  }

  body(): JsonObject {
    const detail = this.detail!;
    return {
      dispatchId: detail.dispatchId,
      [SETUP[this.kind].list]: adjustEntries(detail, this.rows, this.goodsIndexes),
      goodsType: GOODS_TYPE,
      orderId: detail.orderId,
    };
  }

  /** The required rows filled, the amounts plain numbers not below 0 (the quantities whole); null when all pass. */
  check(): string | null {
    for (const row of this.rows) {
      if (row.isRequire && requiredValue(row) === '') return unfilled(row);
      if (row.valueInfoStr !== '' || row.expansionFieldModel || row.valueStr === '') continue;
      if ((isRecorded(row, ADJUST.weight) || isRecorded(row, ADJUST.volume)) && !isAmount(row.valueStr)) {
        return `${row.titleStr}请填写不小于0的数字`;
      }
      if (isRecorded(row, ADJUST.quantity) && !/^\d+$/.test(row.valueStr.trim())) return `${row.titleStr}请填写不小于0的整数`;
    }
    return null;
  }

  /** The save action: checked, then sent 400 ms later; taps meanwhile and during the request are ignored. */
  save(): void {
    if (this.saving || !this.loaded) return;
    this.pageEventBus.fire(new QdResignFocus());
    const refusal = this.check();
    if (refusal) {
      toast(refusal, 'center');
      return;
    }
    this.saving = true;
    this.later(() => void this.send(), SAVE_DELAY_MS);
  }

  private async send(): Promise<void> {
    try {
      await postAdjustment(SETUP[this.kind].path, this.body());
    } catch {
      this.saving = false; // Shown already; everything stays as typed.
      return;
    }
    if (this.alive) this.close('success');
  }

  async tap(row: QdItemShowInfoModel): Promise<void> {
    this.pageEventBus.fire(new QdResignFocus());
    this.currentRow = row;
    if (!row.expansionFieldModel) return;
    if (!(await editExtraField(row, row.expansionFieldModel, this.pickers, () => this.alive))) return;
    row.refresh();
    this.changed();
  }
}

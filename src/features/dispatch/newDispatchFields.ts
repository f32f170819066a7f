import { QdItemPositionType, QdItemType, QdKeyBoardType } from '@/models/enums';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { defineFields, entryPaths, type FormField } from '@/widgets/rows/fieldTable';

/*
 * The field table of the new-dispatch form "新增调度": each fixed row's title, kind and looks, where
 * it goes in the save body and how it is checked; the rows, the taps, the checks and the body are
 * made from it (newDispatchRows.ts, newDispatchStore.ts, newDispatchSaveBody.ts).
 *
 * The three picks stand for what was picked, which the form keeps under the keys of the body's
 * vehicle ("vehicleList.<key>"). The four payment rows send their typed amount with their payment
 * mode in "paymentList". The planned times are the company's extra fields of those names: the form
 * finds them by their title and sends them with the other extra fields.
 */

/** The mark of the payment section's rows, by which it is found, removed and inserted again. */
export const MONEY_SIGN = 1801;

const WHOLE = /^\d+$/;

interface DispatchField extends FormField<void, void> {
  /** A payment row: the payment mode its amount is sent with. */
  paymentMode?: number;
}

const PAYMENT_LOOK = {
  rightStr: '元',
  keyBoardType: QdKeyBoardType.kKeyBoardType_number,
  sign: MONEY_SIGN,
  positionType: QdItemPositionType.kPositionType_middle,
} as const;

/** A typed amount is sent as a whole number of 元. */
const wholeAmount = (row: QdItemShowInfoModel) =>
  row.valueStr !== '' && !WHOLE.test(row.valueStr) ? `${row.titleStr}金额请填写不小于0的整数` : null;

const payment = (title: string, paymentMode: number): DispatchField => ({
  title,
  kind: QdItemType.kItemType_inputAndStr,
  look: PAYMENT_LOOK,
  paymentMode,
  body: 'paymentList',
  check: wholeAmount,
});

export const NEW_DISPATCH = defineFields<void, void, object, DispatchField>()({
  vehicle: {
    title: '选择车船',
    kind: QdItemType.kItemType_showAndArrow,
    body: [{ at: 'vehicleList.vehicleCode' }, { at: 'vehicleList.vehicleId' }],
  },
  driver: { title: '选择驾驶员', kind: QdItemType.kItemType_showAndArrow, body: 'vehicleList.masterDriverId' },
  settle: {
    title: '结算对象',
    kind: QdItemType.kItemType_showAndArrow,
    body: [{ at: 'vehicleList.settlementPersonId' }, { at: 'vehicleList.settlementPersonName' }, { at: 'vehicleList.settlementType' }],
  },
  cash: payment('现付', 1021000),
  arrival: payment('到付', 1021040),
  receipt: payment('回单付', 1021020),
  monthly: payment('月结', 1021030),
  total: { title: '费用合计：', kind: QdItemType.kItemType_show, look: { sign: MONEY_SIGN }, start: () => '元' },
  // Extra fields of these names (their rows are the extra fields'), sent with the other extra fields.
  loadTime: { title: '预计装货时间', body: 'expansionFieldParams' },
  unloadTime: { title: '预计卸货时间', body: 'expansionFieldParams' },
  submit: { title: '生成调度单', kind: QdItemType.kItemType_button },
});

export type NewDispatchField = (typeof NEW_DISPATCH)[keyof typeof NEW_DISPATCH];

/** The three picks, as one card under the chooser's summary. */
export const PICKS = [NEW_DISPATCH.vehicle, NEW_DISPATCH.driver, NEW_DISPATCH.settle] as const;

/** The payment rows, top to bottom. */
export const PAYMENTS = [NEW_DISPATCH.cash, NEW_DISPATCH.arrival, NEW_DISPATCH.receipt, NEW_DISPATCH.monthly] as const;

/** What the form keeps of its picks, under the keys the body's vehicle sends them with. */
export type PickedKey = 'vehicleId' | 'vehicleCode' | 'masterDriverId' | 'settlementPersonId' | 'settlementPersonName' | 'settlementType';

const IN_VEHICLE = 'vehicleList.';

/** The keys of the body's vehicle that the picks fill. */
export const PICKED_KEYS: readonly PickedKey[] = PICKS.flatMap(entryPaths)
  .filter((path) => path.startsWith(IN_VEHICLE))
  .map((path) => path.slice(IN_VEHICLE.length) as PickedKey);

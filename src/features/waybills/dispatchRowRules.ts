import { CargoCountUtils } from '@/core/utils/CargoCountUtils';
import { dispatchStatusText, offers, WaybillStatus, type VwDispatchInfoModel } from '@/models/VwWaybillListModel';
import { holds } from './waybillCardRules';

/*
 * What a dispatch row shows and offers: its texts, taken once when the row is made, and the one
 * button a driver uses from a list (装车发运 or 签收).
 */

export const PICKUP_LABEL = '装车发运';
export const SIGN_LABEL = '签收';

/** The texts of a row. */
export interface DispatchRowTexts {
  dispatchCode: string;
  loadingPlace: string;
  unloadingPlace: string;
  statusText: string;
  goodsNames: string;
  goodsTotal: string;
  outerCode: string;
}

/** The button of a row: its label and whether it shows. */
export interface DispatchRowButton {
  label: string;
  shown: boolean;
}

/** "city-district" when both are present, else whichever is, else "". */
export function place(city: string | null | undefined, district: string | null | undefined): string {
  if (city && district) return `${city}-${district}`;
  return city || district || '';
}

/** The goods names joined with "，"; an empty name adds nothing while the text so far is empty. */
export function goodsNames(names: readonly (string | null)[] | null | undefined): string {
  const list = names ?? [];
  if (list.length === 1) return list[0] ?? '';
  let text = '';
  for (const name of list) text = text === '' ? (name ?? '') : `${text}，${name ?? ''}`;
  return text;
}

export function rowTexts(model: VwDispatchInfoModel): DispatchRowTexts {
  const total = model.dispatchGoodMearsingCount;
  return {
    dispatchCode: model.dispatchCode ?? '',
    loadingPlace: place(model.sendAddressCity, model.senderReginName),
    unloadingPlace: place(model.receiveCity, model.receiveReginName),
    statusText: dispatchStatusText(model.dispatchStatus),
    goodsNames: goodsNames(model.goodNameList),
    goodsTotal: total ? CargoCountUtils.dealCargoTotalCount(total) : '',
    outerCode: model.outerCode ?? '',
  };
}

/**
 * The row's button when it is made. `pause` is the waybill's pause state as the waybill list gives
 * it: absent (the home page, the search), 1 or 2 count as paused, and a paused row never signs.
 * When drivers must accept waybills, a waybill not yet accepted offers only 签收.
 */
export function rowButton(model: VwDispatchInfoModel, pause: number | undefined, driversMustAccept: boolean): DispatchRowButton {
  const paused = pause === undefined || pause === 1 || pause === 2;
  const role = model.buttonResult;
  if (!role) return { label: PICKUP_LABEL, shown: false };
  const label = !paused && !offers(role.btnLoaded) && offers(role.signed) ? SIGN_LABEL : PICKUP_LABEL;
  const accepted = holds(model.waybillModel?.dispatchBatchStatus, WaybillStatus.accepted);
  const shown = driversMustAccept && !accepted ? label === SIGN_LABEL : offers(role.btnLoaded) || label === SIGN_LABEL;
  return { label, shown };
}

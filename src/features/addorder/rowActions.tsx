/*
 * Turns one tap on a form row into one action and waits for its outcome. `onRowTap` is the entry:
 * it records the row, gives up the focus, then hands over to the expansion rows, the delete action
 * or `didSelectedItem`, which tests the fields in turn. Most actions open a picker and leave the
 * form as it was when the picker returns nothing. Results reach the form through the store's
 * parts, or are written straight into the row and followed by `store.changed()`. What a tap may do
 * also depends on whether the form came from a quotation and on who is ordering.
 */
import { QdResignFocus } from '@/core/eventBus';
import { PageRoute } from '@/core/navigation';
import { openRoute, openUnnamedPage } from '@/core/routes';
import { QdHandlePositionUtil } from '@/core/utils/QdHandlePositionUtil';
import { jsonText } from '@/base/json';
import { QdEnumUtil } from '@/models/QdEnumUtil';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdCustomKeyboard } from '@/widgets/keyboard/QdNumberKeyboard';
import { QdPickType } from '@/models/QdPickType';
import { MyPickerMode } from '@/widgets/pickers/MyDate';
import { showTimePicker } from '@/widgets/pickers/QdTimePickerView';
import { QdSelectProvCityAreaView } from '@/widgets/region/QdSelectProvCityAreaView';
import { FIELD_SHEET, FIELD_UPLOAD, pickAndUploadPhoto, type PickPhoto } from '@/widgets/picture';
import { isField } from '@/widgets/rows/fieldTable';
import { ORDER_TYPE, SHIPPER_PRICED, SIGN, type AddOrderStore } from './addOrderStore';
import { GOODS, ORDER, PICKER_TITLE, RECEIVER, SENDER } from './sections/orderFields';
import EnumChoosePage from './EnumChoosePage';
import { pickPhoneContact } from './phoneContact';
import type { ExpansionFieldInfo, FieldEnumInfo } from './records/expansionRecords';
import { QdItemShowInfoModel as Row } from '@/models/QdItemShowInfoModel';
import { QdItemType } from '@/models/enums';

/*
 * What a tap on a row of the add-order form does: the pickers and pages it opens and where their
 * results go. The results are written by the store.
 */

async function pickInfo(
  store: AddOrderStore,
  target: QdItemShowInfoModel,
  pickType: QdPickType,
  extra: { multiSelect?: boolean } = {},
): Promise<void> {
  // `extra` is spread last, so a caller can add `multiSelect`. A list result goes to
  // `handleResultListData` alone and skips the steps for a single pick below.
  const result = await openRoute('/QdPickInfoPage', { pickType, showSearch: false, ...extra });
  if (!result) return;
  if (Array.isArray(result)) {
    store.handleResultListData(target, result);
    return;
  }
  // An order type or valuation mode affects more than its own row, so the parties or the goods
  // part gets the result first; `takePicked` then receives the same result for the tapped row.
  if (pickType === QdPickType.kPickType_orderType) store.parties.handleOrderTypeData(result);
  if (pickType === QdPickType.kPickType_valuationMode) store.goods.handleValuationMode(result);
  store.takePicked(target, result);
}

/** Member types of the company picker, by its title. */
const MEMBER_TYPE: Record<string, string> = {
  [PICKER_TITLE.principal]: '2505010',
  [PICKER_TITLE.carrier]: '2505030',
  [SENDER.company.title]: '2505020',
  [RECEIVER.company.title]: '2505020',
};

/**
 * The title does double duty: it selects the member type to list and tells `takeCompany` which
 * party was picked. Sender and receiver both list 2505020, so the member type alone could not tell
 * them apart.
 */
async function pickCompany(store: AddOrderStore, target: QdItemShowInfoModel, title: string): Promise<void> {
  const picked = await openRoute('/QdTrustorOrCarrierListPage', { titleStr: title, memberType: MEMBER_TYPE[title] ?? '' });
  if (!picked) return;
  // A missing company becomes an empty object, while a missing contact becomes null and makes the
  // address null too.
  const company = picked.companyAbstractInfo ?? {};
  const contact = picked.linkmanInfo ?? null;
  store.parties.takeCompany(title, target, company, contact, contact?.addressInfo ?? null);
}

/**
 * `kind` says whose contact is filled: 1 the counterpart, 2 the sender, 3 the receiver. A contact
 * lacking a name or number still arrives, with an empty text in that place, and is passed on.
 */
async function pickLinkmanInfo(store: AddOrderStore, kind: 1 | 2 | 3): Promise<void> {
  const contact = await pickPhoneContact();
  if (contact) store.parties.takeContact(kind, contact.name, contact.phone);
}

async function selectProvCityArea(store: AddOrderStore, target: QdItemShowInfoModel): Promise<void> {
  const nodes = await new QdSelectProvCityAreaView().showAddressView();
  if (!nodes || nodes.length === 0) return;
  // The row shows the names of all picked levels joined without a separator, but keeps only the
  // last node's key: picks A, B and C give the text "ABC" and the key of C.
  target.valueStr = nodes.map((n) => n.nameStr).join('');
  target.valueKeyStr = nodes.at(-1)?.keyStr ?? '';
  store.changed();
}

/**
 * Writes the picked time into the row and also returns it, because a goods expansion row must copy
 * it into its model. Only `undefined` counts as no pick.
 */
async function pickTime(
  store: AddOrderStore,
  target: QdItemShowInfoModel,
  mode: MyPickerMode = MyPickerMode.minute,
): Promise<string | undefined> {
  const picked = await showTimePicker(mode);
  if (picked === undefined) return undefined;
  target.valueStr = picked;
  store.changed();
  return picked;
}

/**
 * `type` chooses the keypad: "1" for weight, "2" for volume, "3" for pieces.
 */
async function tapCustomKeyboardByType(
  store: AddOrderStore,
  target: QdItemShowInfoModel,
  type: '1' | '2' | '3',
  reveal: HTMLElement | undefined,
): Promise<void> {
  await new QdCustomKeyboard().showKeyboard(
    (state) => {
      // One keypad state fills three places of the row: the figure, the unit's name on the right
      // and the unit's code as the key. Only this row is refreshed here; `store.changed()` follows
      // once `showKeyboard` has resolved.
      target.valueStr = state.value;
      target.rightStr = state.unitName;
      target.valueKeyStr = state.unitCode;
      target.refresh();
    },
    undefined,
    type,
    { reveal },
  );
  store.changed();
}

async function pushToSalesmanList(store: AddOrderStore, target: QdItemShowInfoModel): Promise<void> {
  const picked = await openRoute('/ChooseSalesmanPage');
  if (!picked) return;
  // The row shows the colleague's name and keeps the user ID as its key; either becomes an empty
  // text when absent.
  target.valueStr = picked.userName ?? '';
  target.valueKeyStr = picked.userID ?? '';
  store.changed();
}

async function pushToSetPricePage(store: AddOrderStore, target: QdItemShowInfoModel): Promise<void> {
  // `priceInputs` answers either with the page's arguments or with a message saying why the price
  // cannot be set yet; in the second case the page is not opened.
  const inputs = store.price.priceInputs();
  if (!inputs.ok) {
    // At the bottom, as the form's other check messages.
    store.showToast(inputs.message, 'bottom');
    return;
  }
  // The `ok` flag is taken off so that only the page's own props are passed to the route.
  const { ok: _ok, ...args } = inputs;
  const freight = await openRoute('/QdSetOrderPricePage', args);
  if (freight) store.price.takeFreight(target, freight);
}

/**
 * The photo of a picture row: taken or chosen and uploaded at once by the photo kit's one step, as it
 * was taken; the row shows it when the server gave its address.
 */
async function photoIntoRow(store: AddOrderStore, target: QdItemShowInfoModel, pickPhoto: PickPhoto): Promise<void> {
  // A failed upload is reported by the upload itself.
  const uploaded = await pickAndUploadPhoto(pickPhoto, FIELD_SHEET, FIELD_UPLOAD);
  // Without an upload the row keeps the picture it had.
  if (!uploaded) return;
  target.rightImageName = uploaded.fileUrl;
  store.changed();
}

/**
 * The answer's shape tells the two uses apart: the single-choice caller accepts one
 * `FieldEnumInfo`, the multiple-choice caller only an array. An answer of the other shape is
 * ignored by both.
 */
function openEnumChoosePage(
  titleStr: string,
  enumList: readonly FieldEnumInfo[],
  isSingle: boolean,
): Promise<FieldEnumInfo | QdItemShowInfoModel[] | undefined> {
  return openUnnamedPage(
    new PageRoute<FieldEnumInfo | QdItemShowInfoModel[]>(() => (
      <EnumChoosePage titleStr={titleStr} enumList={enumList} isSingle={isSingle} />
    )),
  );
}

/** A tap on one of the order's own expansion rows. */
async function pickExpansion(store: AddOrderStore, target: QdItemShowInfoModel, pickPhoto: PickPhoto): Promise<void> {
  const info = target.expansionFieldInfo as ExpansionFieldInfo | null;
  if (!info) return;
  // `Number` lets the type match whether it is held as a number or as text. An absent type gives 0
  // or NaN and ends in `default`, as do the types with no picker, such as 2521000.
  switch (Number(info.fieldType)) {
    case 2521005: {
      const picked = await openEnumChoosePage(target.titleStr, info.arrFieldEnumInfo ?? [], true);
      if (picked && !Array.isArray(picked)) store.expansion.takeEnumOption(target, picked);
      break;
    }
    case 2521007: {
      const picked = await openEnumChoosePage(target.titleStr, info.arrFieldEnumInfo ?? [], false);
      if (Array.isArray(picked)) store.expansion.takeEnumOptions(target, picked);
      break;
    }
    case 2521003:
      await pickTime(store, target, MyPickerMode.day);
      break;
    case 2521004:
      await pickTime(store, target, MyPickerMode.minute);
      break;
    case 2521006:
      await photoIntoRow(store, target, pickPhoto);
      break;
    default:
  }
}

/** A tap on a goods expansion row. */
async function disSelectExpItem(store: AddOrderStore, target: QdItemShowInfoModel, pickPhoto: PickPhoto): Promise<void> {
  // Goods expansion rows carry a different definition from the order's own: an
  // `expansionFieldModel`, whose type is compared as text with the `QdEnumUtil` constants.
  const model = target.expansionFieldModel;
  if (!model) return;
  const type = jsonText(model.fieldTypeId);
  if (type === QdEnumUtil.kFieldTypeDate || type === QdEnumUtil.kFieldTypeDatetime) {
    const picked = await pickTime(store, target, type === QdEnumUtil.kFieldTypeDate ? MyPickerMode.day : MyPickerMode.minute);
    // `pickTime` has filled only the visible row; the model needs the same text. After a cancelled
    // pick both keep their old value.
    if (picked !== undefined) model.value = picked;
  } else if (type === QdEnumUtil.kFieldTypeEnum || type === QdEnumUtil.kFieldTypeMultipleEnum) {
    const multiPick = type === QdEnumUtil.kFieldTypeMultipleEnum;
    // The field's own options are turned into rows for the general pick page, with the option's id
    // as the row key. A field without options gives an empty list.
    const options = (model.idValues ?? []).map(
      (v) => new Row(v.value ?? '', { itemType: QdItemType.kItemType_show, valueKeyStr: v.id ?? '' }),
    );
    QdHandlePositionUtil.formatterPosition(options);
    const result = await openRoute('/QdPickInfoPage', {
      pickType: QdPickType.kPickType_outsideData,
      outsideData: options,
      multiSelect: multiPick,
      showSearch: false,
    });
    if (!result) return;
    // Neither handler is passed the row; `onRowTap` has already put it in `store.selectedModel`.
    if (Array.isArray(result)) store.goods.handlePickedArrInfo(result);
    else store.goods.handlePickedModelInfo(result);
  } else if (type === QdEnumUtil.kFieldTypeImage) {
    await photoIntoRow(store, target, pickPhoto);
  }
}

async function selectCargoDamageRule(store: AddOrderStore): Promise<void> {
  // The rules are queried with parameters taken from the goods part. If those cannot be formed,
  // its message is shown and no picker opens.
  const query = store.goods.cargoDamageParams();
  if (!query.ok) {
    store.showToast(query.message);
    return;
  }
  const picked = await openRoute('/QdPickInfoPage', {
    pickType: QdPickType.kPickType_CargoDamageRule,
    requestParams: query.params,
    showSearch: false,
  });
  if (picked && !Array.isArray(picked)) store.goods.takeCargoDamageRule(picked);
}

async function selectOpenCargoDamage(store: AddOrderStore, target: QdItemShowInfoModel): Promise<void> {
  const picked = await openRoute('/QdPickInfoPage', { pickType: QdPickType.kPickType_YesOrNo, showSearch: false });
  if (picked && !Array.isArray(picked)) store.goods.takeOpenCargoDamage(target, picked);
}

export interface RowTapContext {
  store: AddOrderStore;
  save: () => Promise<void>;
  pickPhoto: PickPhoto;
  /** The row's element on the page (the keypad keeps it in view). */
  elementOf?: (r: QdItemShowInfoModel) => HTMLElement | undefined;
}

/** The tap of a row: the order's own expansion rows, a section's delete icon, or the row's action. */
export async function onRowTap({ store, save, pickPhoto, elementOf }: RowTapContext, r: QdItemShowInfoModel): Promise<void> {
  // Set before any branch, so the store knows the tapped row while a picker is open.
  store.selectedModel = r;
  store.eventBus.fire(new QdResignFocus());
  // Expansion rows are tested first, so neither the delete branch nor the field tests see them.
  if (store.expansion.isOrderExpansionRow(r)) return pickExpansion(store, r, pickPhoto);
  // A tap on the delete icon must not also run the row's normal action, hence the return.
  if (r.deleteTapped) return store.goods.deleteAction(r);
  return didSelectedItem(store, r, save, pickPhoto, elementOf?.(r));
}

/** The action of a row, by its field (the counterpart by its sign, goods expansion rows by their definition). */
export async function didSelectedItem(
  store: AddOrderStore,
  r: QdItemShowInfoModel,
  save: () => Promise<void>,
  pickPhoto: PickPhoto,
  element?: HTMLElement,
): Promise<void> {
  const empty = !store.isFromQuotation;
  const is = (entry: { title: string }) => isField(r, entry);
  const entrust = store.parties.orderTypeName === ORDER_TYPE.entrust.name;
  // Entries whose condition names the empty form fall through in a quotation form.
  if (empty) {
    if (is(ORDER.orderType)) {
      // The tap ends here even when the picker is barred, so a trustor's tap on this row does
      // nothing.
      if (!store.parties.isTrustor) await pickInfo(store, r, QdPickType.kPickType_orderType);
      return;
    }
    if (is(ORDER.principal)) {
      // Principal and carrier are mirror cases: a trustor, or anyone on an entrusting order, picks
      // the carrier; otherwise the principal is picked. The other row stays inert.
      if (!store.parties.isTrustor && !entrust) await pickCompany(store, r, PICKER_TITLE.principal);
      return;
    }
    if (is(ORDER.carrier)) {
      if (store.parties.isTrustor || entrust) await pickCompany(store, r, PICKER_TITLE.carrier);
      return;
    }
  }
  if (is(ORDER.transportMode)) return pickInfo(store, r, QdPickType.kPickType_transportType);
  if (r.sign === SIGN.counterpart) return pickLinkmanInfo(store, 1);
  if (is(SENDER.company)) return pickCompany(store, r, SENDER.company.title);
  if (is(SENDER.contact)) return pickLinkmanInfo(store, 2);
  // `void` drops the picked text, as this function returns nothing. In a quotation form the test
  // fails and the tap runs on to the end without opening a picker.
  if (is(ORDER.deliveryDate) && empty) return void (await pickTime(store, r));
  if (is(RECEIVER.company)) return pickCompany(store, r, RECEIVER.company.title);
  if (is(RECEIVER.contact)) return pickLinkmanInfo(store, 3);
  if (is(ORDER.arrivalDate) && empty) return void (await pickTime(store, r));
  if (empty) {
    if (is(ORDER.valuation)) return pickInfo(store, r, QdPickType.kPickType_valuationMode);
    if (is(GOODS.weight)) return tapCustomKeyboardByType(store, r, '1', element);
    if (is(GOODS.volume)) return tapCustomKeyboardByType(store, r, '2', element);
    if (is(GOODS.pieces)) return tapCustomKeyboardByType(store, r, '3', element);
    if (is(GOODS.goodsType)) return pickInfo(store, r, QdPickType.kPickType_cargoType);
  }
  if (is(ORDER.addGoods)) return store.goods.addGoodsSection();
  if (is(ORDER.amount)) {
    // An empty form can always go on to the price page. In a quotation form the amount is locked
    // only when the goods source's price mode equals `SHIPPER_PRICED`; a missing goods source does
    // not lock it.
    if (empty || store.quotationRow?.goodsDetailInfo?.priceModeId !== SHIPPER_PRICED) return pushToSetPricePage(store, r);
    return;
  }
  if (is(ORDER.receipts)) return pickInfo(store, r, QdPickType.kPickType_receipt, { multiSelect: true });
  if (is(ORDER.invoice)) {
    if (store.price.invoiceChoosable()) await pickInfo(store, r, QdPickType.kPickType_invoiceRequest);
    return;
  }
  if (is(ORDER.paymentMode)) return pickInfo(store, r, QdPickType.kPickType_paymentMode);
  if (is(ORDER.basis)) return pickInfo(store, r, QdPickType.kPickType_settleReason);
  if (is(ORDER.salesman)) return pushToSalesmanList(store, r);
  if (is(ORDER.save)) return save();
  // Both cities share one picker, which writes into whichever row was tapped; in a quotation form
  // they cannot be changed this way.
  if ((is(SENDER.city) || is(RECEIVER.city)) && empty) return selectProvCityArea(store, r);
  if (is(ORDER.cargoDamage)) return selectOpenCargoDamage(store, r);
  if (is(ORDER.strategy)) return selectCargoDamageRule(store);
  // Reached only by rows that matched no field above. A row without an expansion model does
  // nothing.
  if (r.expansionFieldModel) return disSelectExpItem(store, r, pickPhoto);
}

import { QdItemPositionType, QdKeyBoardType, type AmountKind, type QdItemType } from './enums';
import { Refreshable } from './Refreshable';
import type { QdExpansionFieldModel, QdIdValuesModel } from './QdExpansionFieldModel';
import type { VwDispatchDetailModel, VwOtherPhotoListModel } from './VwDispatchDetailModel';
import type { ZrGoodsCountModel } from './ZrGoodsCountModel';

/**
 * The row record of every form and detail page, and the option record of pick lists. Pages keep
 * their rows and change any field; widgets render one record each. The record is mutable and shared
 * by reference: after changing fields from outside a widget, call `refresh()` so that the widgets
 * showing it render again (they subscribe with `subscribe` / the row hooks).
 *
 * Slot fields hold records of the features that own them; the row only holds the reference.
 */
export class QdItemShowInfoModel extends Refreshable {
  modelID: number | null = null;
  positionType: QdItemPositionType = QdItemPositionType.kPositionType_middle;
  itemType: QdItemType | null = null;
  switchIsOn = false;
  sectionTitle: string | null = null;
  titleStr: string;
  valueStr = '';
  /** ARGB colour of the value text. */
  valueStrColor: number | null = null;
  valueKeyStr = '';
  valueInfoStr = '';
  justBtn = false;
  isRequire = false;
  leftImageName: string | null = null;
  rightImageName: string | null = null;
  rightStr: string | null = null;
  transportInfoItemModel: unknown = null;
  sign = 0;
  showDeleteBtn = false;
  deleteTapped = false;
  changeEditingFunc: ((text: string) => void) | null = null;
  endEditingFunc: ((text: string) => void) | null = null;
  isSelected = false;
  isDisabled = false;
  placeholderStr = '';
  seq: string | null = null;
  cargoInfoItemModel: unknown = null;
  dispatchDetailModel: VwDispatchDetailModel | null = null;
  expansionFieldInfo: unknown = null;
  orderExpansionFields: unknown = null;
  tapType = 0;
  keyBoardType: QdKeyBoardType = QdKeyBoardType.kKeyBoardType_normal;
  expansionFieldModel: QdExpansionFieldModel | null = null;
  selectedIdValues: QdIdValuesModel[] | null = null;
  inputPureNum = false;
  /**
   * An amount field and its kind: typing is held to the kind's decimals, and what is sent must be a
   * non-negative decimal number with no more of them (`amountFault`).
   */
  amountKind: AmountKind | null = null;
  dataList: unknown[] | null = null;
  btnBackColor: number | null = null;
  leftFlex = 3;
  rightFlex = 5;
  valueBackColor: number | null = null;
  bidType: number | null = null;
  secureText = false;
  /** The goods line of a goods-breakdown row (a container line shows its container). */
  containerInfoModel: ZrGoodsCountModel | null = null;
  otherImageModel: VwOtherPhotoListModel | null = null;
  isDamaged = false;
  isMissing = false;
  isRefused = false;
  isDelayed = false;

  constructor(titleStr: string, init?: QdItemShowInfoModelInit) {
    super();
    this.titleStr = titleStr;
    this.assign(init);
  }

  override toString(): string {
    const t = (v: unknown) => (v === null || v === undefined ? 'null' : String(v));
    return (
      `QdItemShowInfoModel{positionType: ${t(this.positionType)}, itemType: ${t(this.itemType)}, ` +
      `sectionTitle: ${t(this.sectionTitle)}, titleStr: ${t(this.titleStr)}, valueStr: ${t(this.valueStr)}, ` +
      `valueKeyStr: ${t(this.valueKeyStr)}, justBtn: ${t(this.justBtn)}}`
    );
  }
}

/** The named constructor parameters: every field a page may set when it builds the row. */
export type QdItemShowInfoModelInit = Partial<
  Pick<
    QdItemShowInfoModel,
    | 'modelID'
    | 'positionType'
    | 'itemType'
    | 'switchIsOn'
    | 'sectionTitle'
    | 'valueStr'
    | 'valueStrColor'
    | 'valueKeyStr'
    | 'valueInfoStr'
    | 'justBtn'
    | 'isRequire'
    | 'leftImageName'
    | 'rightImageName'
    | 'rightStr'
    | 'transportInfoItemModel'
    | 'sign'
    | 'showDeleteBtn'
    | 'changeEditingFunc'
    | 'endEditingFunc'
    | 'placeholderStr'
    | 'seq'
    | 'cargoInfoItemModel'
    | 'expansionFieldInfo'
    | 'orderExpansionFields'
    | 'tapType'
    | 'keyBoardType'
    | 'expansionFieldModel'
    | 'inputPureNum'
    | 'amountKind'
    | 'dataList'
    | 'btnBackColor'
    | 'leftFlex'
    | 'rightFlex'
    | 'valueBackColor'
    | 'bidType'
    | 'containerInfoModel'
    | 'otherImageModel'
  >
>;

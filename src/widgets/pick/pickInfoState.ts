import { api } from '@/core/http';
import { QdHandlePositionUtil } from '@/core/utils/QdHandlePositionUtil';
import { jsonText } from '@/base/json';
import { QdItemPositionType, QdItemType, QdRequestType } from '@/models/enums';
import { QdCargoDamageRuleListModel } from '@/models/QdCargoDamageRuleListModel';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdArrVehicleModeModel } from '@/models/QdVehicleModeModel';
import { assembleDataSourceWithMap, plateColorOptions } from '../rows/pickOptions';
import { PageStore } from '../page/PageStore';
import { QdCodeTables } from '@/models/codeTables';
import { QdPickType } from '@/models/QdPickType';

/** What the opener of the pick page sets. */
export interface QdPickInfoPageProps {
  /** The kind of options; none: the page lists nothing (opened by its route name). */
  pickType?: QdPickType;
  /** The options of `kPickType_outsideData`: the opener's own rows, ticks and greyed marks kept on them. */
  outsideData?: QdItemShowInfoModel[];
  /** Several choices for any kind (the receipt kinds always offer several). */
  multiSelect?: boolean;
  /** The search bar above the list. */
  showSearch?: boolean;
  /** The request body of `kPickType_CargoDamageRule`. */
  requestParams?: Record<string, unknown>;
}

/** The option the user tapped (one choice), or the ticked options in list order (several). */
export type QdPickInfoResult = QdItemShowInfoModel | QdItemShowInfoModel[];

const NO_RECEIPT = '不需要回单';

const TITLES: Partial<Record<QdPickType, string>> = {
  [QdPickType.kPickType_priceType]: '报价方式',
  [QdPickType.kPickType_valuationMode]: '计价方式',
  [QdPickType.kPickType_priceMode]: '定价类型',
  [QdPickType.kPickType_invoiceRequest]: '开票类型',
  [QdPickType.kPickType_vehiclePlateColor]: '车牌颜色',
  [QdPickType.kPickType_cargoType]: '货物类型',
};

/** The delays after opening before the server kinds ask for their options. */
export const PICK_REQUEST_DELAY = { vehicleMode: 300, plateColor: 300, cargoDamageRule: 400 } as const;

/**
 * The rows of a built-in table, new objects at every call. The two-option tables marked direct
 * get their rows one by one with the row record's default widths; the others go through
 * `assembleDataSourceWithMap`.
 */
export function codeTableRows(kind: QdPickType): QdItemShowInfoModel[] {
  const table = QdCodeTables.get(kind);
  if (!table) return [];
  if (!table.direct) return assembleDataSourceWithMap(new Map(table.options));
  return table.options.map(
    ([text, code], i) =>
      new QdItemShowInfoModel(text, {
        valueKeyStr: code,
        itemType: QdItemType.kItemType_show,
        positionType: i === 0 ? QdItemPositionType.kPositionType_top : QdItemPositionType.kPositionType_bottom,
      }),
  );
}

/**
 * The options of the cargo-damage strategies: text by rule type (per mille or fixed quantity, any
 * other type an empty text) to the code "name,id,value,type"; a text met again takes the later code
 * but keeps its first place. Undefined for an answer without "list".
 */
export function cargoDamageRuleOptions(answer: QdCargoDamageRuleListModel): Map<string, string> | undefined {
  if (answer.list === null) return undefined;
  const options = new Map<string, string>();
  for (const rule of answer.list) {
    const name = jsonText(rule.name);
    const value = jsonText(rule.calculateRuleValue);
    const type = rule.calculationRuleType === null ? null : Number(rule.calculationRuleType);
    const text = type === 0 ? `${name}（合理损耗：${value}‰）` : type === 1 ? `${name}（固定数值：${value}单位）` : '';
    const code = [name, jsonText(rule.id), value, jsonText(rule.calculationRuleType)].join(',');
    options.set(text, code);
  }
  return options;
}

/** A failed request of the pick page: the request layer has shown it; the list stays as it is. */
const shown = () => {};

/**
 * The pick page's data: the full list of every option loaded and the shown list that the search
 * narrows. One row object sits in both lists; rows handed in by the opener stay the opener's.
 * Every change is drawn through `changed()`; late answers and delays end with the page.
 */
export class QdPickInfoState extends PageStore {
  shownList: QdItemShowInfoModel[] = [];
  fullList: QdItemShowInfoModel[] = [];

  constructor(readonly props: QdPickInfoPageProps) {
    super();
    this.loadAtOnce();
  }

  private onChange(): void {
    this.changed();
  }

  get isMultiSelect(): boolean {
    const kind = this.props.pickType;
    return kind === QdPickType.kPickType_receipt || kind === QdPickType.kPickType_receipt1 || this.props.multiSelect === true;
  }

  get title(): string {
    const kind = this.props.pickType;
    return (kind !== undefined && TITLES[kind]) || '请选择';
  }

  /** The options that need no server, there at the first render: a built-in table or the opener's list. */
  private loadAtOnce(): void {
    const kind = this.props.pickType;
    if (kind === undefined) return;
    if (kind === QdPickType.kPickType_outsideData) {
      const rows = this.props.outsideData;
      if (rows && rows.length > 0) {
        this.fullList.push(...rows);
        this.shownList.push(...rows);
      }
      return;
    }
    const rows = codeTableRows(kind);
    this.fullList.push(...rows);
    this.shownList.push(...rows);
  }

  /** Starts the server kinds' requests after their delays (the page is on screen). */
  initData(): void {
    switch (this.props.pickType) {
      case QdPickType.kPickType_vehicleMode:
        this.vehicleModeData();
        break;
      case QdPickType.kPickType_vehiclePlateColor:
        this.vehiclePlateColorData();
        break;
      case QdPickType.kPickType_CargoDamageRule:
        this.later(() => this.requestCargoDamageRuleData(), PICK_REQUEST_DELAY.cargoDamageRule);
        break;
      default:
    }
  }

  private appendRows(rows: QdItemShowInfoModel[]): void {
    if (rows.length === 0) return;
    this.fullList.push(...rows);
    this.shownList.push(...rows);
    this.onChange();
  }

  /** Rows of an ordered table of option text → code, appended to both lists. */
  assembleDataSourceWithMap(options: ReadonlyMap<string, string>): void {
    this.appendRows(assembleDataSourceWithMap(options));
  }

  /** Card positions of the shown options: a filtered list is placed anew, so its middle rows become middle again. */
  handlePosition(rows: readonly QdItemShowInfoModel[]): void {
    QdHandlePositionUtil.formatterPosition(rows, { resetMiddle: true });
  }

  vehicleModeData(): void {
    this.later(() => this.requestVehicleModeData(), PICK_REQUEST_DELAY.vehicleMode);
  }

  requestVehicleModeData(): void {
    void api
      .post('getDictForType', { params: { type: 'car_type' }, record: QdArrVehicleModeModel })
      .then((answer) => {
        if (!this.alive || answer.arrDicts === null) return;
        const rows = answer.arrDicts.map(
          (mode) =>
            new QdItemShowInfoModel(mode.name ?? '', {
              valueKeyStr: mode.id === null ? '' : String(mode.id),
              leftFlex: 2,
              rightFlex: 1,
              positionType: QdItemPositionType.kPositionType_middle,
              itemType: QdItemType.kItemType_show,
            }),
        );
        this.fullList.push(...rows);
        this.shownList.push(...rows);
        this.handlePosition(this.shownList);
        this.onChange();
      })
      .catch(shown);
  }

  vehiclePlateColorData(): void {
    this.later(() => this.requestVehiclePlateColorData(), PICK_REQUEST_DELAY.plateColor);
  }

  requestVehiclePlateColorData(): void {
    void api
      .fireRequest('motorcade/common/listDictionaries/vehicle_color', { requestType: QdRequestType.kRequestType_get, params: {} })
      .then((data) => {
        if (!this.alive) return;
        const options = plateColorOptions(data);
        if (options.size > 0) this.assembleDataSourceWithMap(options);
      })
      .catch(shown);
  }

  requestCargoDamageRuleData(): void {
    void api
      .fireRequest('tms/cargoDamage/strategy/list', {
        requestType: QdRequestType.kRequestType_post,
        params: this.props.requestParams,
        record: QdCargoDamageRuleListModel,
      })
      .then((answer) => {
        if (!this.alive) return;
        const options = cargoDamageRuleOptions(answer);
        if (options && options.size > 0) this.assembleDataSourceWithMap(options);
      })
      .catch(shown);
  }

  /** Narrows the shown list to the options whose text contains `text`; the empty text shows them all. */
  fuzzySearchWithString(text: string): void {
    if (text === '') {
      this.shownList = [...this.fullList];
      this.handlePosition(this.shownList);
    } else {
      const hits = this.fullList.filter((row) => row.titleStr.includes(text));
      if (hits.length > 0) this.handlePosition(hits);
      this.shownList = hits;
    }
    this.onChange();
  }

  /**
   * Ticks or unticks an option. "不需要回单" excludes the other options: ticking it greys them,
   * ticking another greys it, and it comes back once no delivery note or consignment note is ticked.
   */
  didSelectedItem(row: QdItemShowInfoModel): void {
    if (row.isDisabled) return;
    row.isSelected = !row.isSelected;
    const isNoReceipt = row.titleStr === NO_RECEIPT;
    const shown = this.shownList;
    if (row.isSelected) {
      for (const r of shown) {
        if (isNoReceipt ? r.titleStr !== NO_RECEIPT : r.titleStr === NO_RECEIPT) r.isDisabled = true;
      }
    } else if (isNoReceipt) {
      for (const r of shown) if (r.titleStr !== NO_RECEIPT) r.isDisabled = false;
    } else {
      const documentLeft = shown.some((r) => r.isSelected && (r.titleStr.includes('发货单') || r.titleStr.includes('货物托运单')));
      if (!documentLeft) for (const r of shown) if (r.titleStr.includes(NO_RECEIPT)) r.isDisabled = false;
    }
    for (const r of shown) r.refresh();
    this.onChange();
  }

  /** The ticked options of the shown list, in order; undefined when none is ticked. */
  confirmedRows(): QdItemShowInfoModel[] | undefined {
    const ticked = this.shownList.filter((row) => row.isSelected);
    return ticked.length > 0 ? ticked : undefined;
  }
}

import { isJsonObject } from '@/base/json';
import { EventBus, QdEventBus, QdEventBusInfoClass, QdEventCode } from '@/core/eventBus';
import { api, HTTPException, QdRequestType } from '@/core/http';
import { popUntilRoute } from '@/core/routes';
import type { ToastPosition } from '@/core/toast';
import { QdHandlePositionUtil } from '@/core/utils/QdHandlePositionUtil';
import { QdArrExpansionFieldModel } from '@/models/QdExpansionFieldModel';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import type { QdItemType } from '@/models/enums';
import type { UserInfo } from '@/models/ZrUserInfo';
import { PageStore } from '@/widgets/page';
import { bodyJson } from './records/addOrderModels';
import { ZrExpansionFieldModel } from './records/expansionRecords';
import type { QuotationRow } from './quotationSource';
import { ExpansionSection } from './sections/expansion';
import { rowOf } from '@/widgets/rows/fieldTable';
import { K, MESSAGES, P, POD_TYPE, text, VALUATION, type AddOrderForm, type Toast } from './sections/form';
import { ORDER, orderRow } from './sections/orderFields';
import { GoodsSection } from './sections/goods';
import { PartiesSection } from './sections/parties';
import { PriceSection } from './sections/price';
import { SaveBodySection } from './sections/saveBody';

export {
  cleanPhoneNumber,
  MESSAGES,
  ORDER_TYPE,
  PAYMENT_MODES,
  POD_TYPE,
  PRICE_TYPE,
  rowValue,
  SHIPPER_PRICED,
  SIGN,
  VALUATION,
  ZrInvoiceEnum,
  type Toast,
} from './sections/form';

/*
 * The one state of the add-order form: its rows in display order, the request body that
 * the rows are collected into, and the start-up and save requests. Each part of the form is a
 * section (parties, goods, price and amounts, the order's expansion fields, the save body) that
 * builds, changes, checks or collects its own rows; the page renders the rows and routes taps here.
 */

const GOODS_EXPANSION_PATH = 'cargo/expansionField/1133070';

export interface AddOrderProps {
  quotationRow?: QuotationRow | null;
  mode?: number | null;
}

/** What a save came to: sent and stored, or nothing (a check failed, the server refused, or a save runs already). */
export type SaveOutcome = 'saved' | 'toGoodsSources' | undefined;

export class AddOrderStore extends PageStore implements AddOrderForm {
  readonly quotationRow: QuotationRow | null;
  readonly mode: number | null;
  readonly isFromQuotation: boolean;
  readonly eventBus = new EventBus();
  readonly orderParams: Record<string, unknown> = {};
  dataSource: QdItemShowInfoModel[] = [];
  selectedModel: QdItemShowInfoModel | null = null;
  showItemType: QdItemType | null = null;
  isDataValid = true;

  readonly parties: PartiesSection = new PartiesSection(this);
  readonly goods: GoodsSection = new GoodsSection(this);
  readonly price: PriceSection = new PriceSection(this);
  readonly expansion: ExpansionSection = new ExpansionSection(this);
  readonly body: SaveBodySection = new SaveBodySection(this);

  constructor(
    props: AddOrderProps,
    readonly user: UserInfo | undefined,
    private readonly toast: Toast,
  ) {
    super();
    this.quotationRow = props.quotationRow ?? null;
    this.mode = props.mode ?? null;
    this.isFromQuotation = this.quotationRow !== null;
    this.parties.init();
    this.expansion.expansionQueryParams = { companyID: this.parties.ownCompany().id, documentType: '1133000' };
  }

  get company() {
    return this.user?.companyInfo ?? null;
  }

  /** Draws the list again (rows added, removed or changed). */
  override changed(): void {
    for (const r of this.dataSource) r.refresh();
    super.changed();
  }

  showToast(message: string, position: ToastPosition = 'center'): void {
    this.toast(message, position);
  }

  fail(message: string, position: ToastPosition): void {
    this.isDataValid = false;
    this.toast(message, position);
  }

  /** The row of a title (and sign, where a title repeats). */
  find(title: string, sign?: number): QdItemShowInfoModel | undefined {
    return this.dataSource.find((r) => r.titleStr === title && (sign === undefined || r.sign === sign));
  }

  field(entry: { title: string }): QdItemShowInfoModel | undefined {
    return rowOf(this.dataSource, entry);
  }

  /** The goods source of the quotation, when it holds every part the form is filled from. */
  quotationComplete(): boolean {
    const goods = this.quotationRow?.goodsDetailInfo;
    return !!goods && !!goods.senderContact && !!goods.consigeenContact && !!goods.goodsDetailVo;
  }

  /**
   * Builds every row. A quotation whose goods source lacks its sender, consignee or goods gives no
   * row at all (the form cannot be filled from it) and says so.
   */
  assembleDataSource(): void {
    this.showItemType = K.kItemType_show;
    if (this.isFromQuotation && !this.quotationComplete()) {
      this.showToast(MESSAGES.incomplete);
      this.changed();
      return;
    }
    const goods = this.quotationRow?.goodsDetailInfo ?? null;
    this.dataSource = [
      ...this.parties.rows(),
      orderRow(ORDER.valuation, {
        itemType: this.isFromQuotation ? K.kItemType_show : K.kItemType_showAndArrow,
        positionType: P.kPositionType_singleLine,
        valueStr: '按重量',
        valueKeyStr: VALUATION.weight,
      }),
    ];
    // The goods sections read the valuation row.
    this.dataSource.push(...this.goods.rows());
    this.dataSource.push(this.price.amountRow(), ...this.price.otherInfoRows());
    this.dataSource.push(
      orderRow(ORDER.outerCode, { positionType: P.kPositionType_singleLine }),
      orderRow(ORDER.salesman, {
        positionType: P.kPositionType_singleLine,
        valueStr: this.user?.userName ?? '',
        valueKeyStr: this.user?.userID ?? '',
      }),
      ...QdHandlePositionUtil.formatterPosition([orderRow(ORDER.remark, { valueStr: this.isFromQuotation ? text(goods?.desc) : '' })]),
      orderRow(ORDER.save),
    );
    this.changed();
  }

  // ---- pick results ----

  /** A code pick list's single result, written into the row that opened it. */
  takePicked(target: QdItemShowInfoModel, option: QdItemShowInfoModel): void {
    target.valueStr = option.titleStr;
    target.valueKeyStr = option.valueKeyStr;
    this.changed();
  }

  handleResultListData(target: QdItemShowInfoModel, options: readonly QdItemShowInfoModel[]): void {
    target.valueStr = options.map((o) => o.titleStr).join('，');
    this.orderParams.arrPodType = options.map((o) => POD_TYPE[o.valueKeyStr]).filter((c): c is string => c !== undefined);
    this.changed();
  }

  // ---- collecting and checking ----

  // ---- requests ----

  /** The start-up: the goods expansion definitions, then the rows, then the order's own expansion fields. */
  async start(alive: () => boolean): Promise<void> {
    try {
      const answer = await api.fireRequest(GOODS_EXPANSION_PATH, {
        params: {},
        requestType: QdRequestType.kRequestType_get,
        record: QdArrExpansionFieldModel,
      });
      this.goods.cargoExpansionModel = answer.dataArr && answer.dataArr.length > 0 ? answer : null;
    } catch (e) {
      // No answer at all ends the start-up; a refusal leaves the goods without extra fields.
      if (e instanceof HTTPException) return;
    }
    if (!alive() || !this.alive) return;
    this.assembleDataSource();
    if (this.dataSource.length === 0) return;
    try {
      const answer = await api.post('expansionFieldQry', { params: this.expansion.expansionQueryParams, record: ZrExpansionFieldModel });
      if (!alive() || !this.alive) return;
      this.expansion.expansionFieldList = answer.arrExpansionFieldInfo ?? [];
      this.expansion.insertExpansionData();
    } catch {
      /* shown already */
    }
  }

  /** The freight charge subject "运费", asked once beside the start-up, under the loading view. */
  async loadFeeSubjects(alive: () => boolean): Promise<void> {
    try {
      const answer = await api.post('chargeSubjectQry', { params: {} });
      if (alive() && this.alive && isJsonObject(answer) && Array.isArray(answer.dataArr)) this.price.takeYunFeiSubjects(answer.dataArr);
    } catch {
      /* shown already */
    }
  }

  /**
   * Checks and sends the order. From a quotation a saved order goes back to the goods-source list
   * it came from (which hears of it); the empty form closes with "success".
   */
  async save(): Promise<SaveOutcome> {
    // After a save the page goes; until then a second tap stays blocked.
    return this.exclusive(() => this.send(), { hold: (outcome) => outcome !== undefined });
  }

  private async send(): Promise<SaveOutcome> {
    try {
      if (!this.body.prepareSave()) return undefined;
      const body = bodyJson(this.orderParams) as Record<string, unknown>;
      this.body.logSave(body);
      await api.fireRequest('tms/order/orderSave', { params: body });
    } catch {
      return undefined; // shown already
    }
    if (!this.isFromQuotation) return 'saved';
    // Back to the goods-source list that the quotation came from (or the first page), which hears of the order.
    if (popUntilRoute('/QdGoodsSourceList')) QdEventBus.eventBus.fire(new QdEventBusInfoClass(QdEventCode.orderFromQuotation));
    return 'toGoodsSources';
  }
}

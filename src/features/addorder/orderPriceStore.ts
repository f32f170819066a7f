import Decimal from 'decimal.js';
import { QdItemPositionType, QdItemType, QdKeyBoardType } from '@/models/enums';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { PageStore } from '@/widgets/page';
import { moneyText, priceText, readDecimal } from './orderAmounts';
import type { QdSetOrderPricePageProps } from './QdSetOrderPricePage';
import { FreightInfo } from './records/addOrderModels';

const TOTAL = '按整单';
const UNIT = '按单价';

/** The amount the price is counted on, by the valuation mode (0 when the page was given none). */
function countedOn({ valuationMode, weight, volume, quantity }: QdSetOrderPricePageProps): Decimal {
  const text =
    valuationMode === '1131010' ? volume : valuationMode === '1131020' ? quantity : valuationMode === '1131000' ? weight : undefined;
  return readDecimal(text) ?? new Decimal(0);
}

/** The title of the page's confirm button. */
export const SUBMIT = '提交';

/** The page's rows and figures: what was typed and what follows from it, in decimals. */
export class OrderPriceState extends PageStore {
  priceTypeName: string;
  inputAmount: Decimal | null = null;
  countedAmount: Decimal | null = null;
  typedUnitPrice: Decimal | null = null;
  readonly amount: Decimal;

  /** 报价方式, the typed figure, the figure that follows, and 提交. */
  readonly rows: readonly [
    kind: QdItemShowInfoModel,
    input: QdItemShowInfoModel,
    counted: QdItemShowInfoModel,
    submit: QdItemShowInfoModel,
  ];

  constructor(readonly props: QdSetOrderPricePageProps) {
    super();
    this.priceTypeName = props.fixedPriceType && props.fixedPriceType !== '1181000' ? UNIT : TOTAL;
    this.amount = countedOn(props);
    const unit = this.priceTypeName === UNIT;
    const input = new QdItemShowInfoModel(unit ? '单价' : '总价', {
      itemType: QdItemType.kItemType_input,
      positionType: QdItemPositionType.kPositionType_bottom,
      keyBoardType: QdKeyBoardType.kKeyBoardType_numberAndDot,
      amountKind: 'money',
    });
    const counted = new QdItemShowInfoModel(unit ? '总价' : '单价', {
      itemType: QdItemType.kItemType_show,
      positionType: QdItemPositionType.kPositionType_singleLine,
    });
    input.changeEditingFunc = (text) => {
      this.count(text);
      counted.valueStr = this.countedText();
      counted.refresh();
    };
    this.rows = [
      new QdItemShowInfoModel('报价方式', {
        itemType: props.fixedPriceType ? QdItemType.kItemType_show : QdItemType.kItemType_showAndArrow,
        positionType: QdItemPositionType.kPositionType_top,
        valueStr: this.priceTypeName,
      }),
      input,
      counted,
      new QdItemShowInfoModel(SUBMIT, { itemType: QdItemType.kItemType_button, positionType: QdItemPositionType.kPositionType_singleLine }),
    ];
  }

  /** The typed text of the input row: an empty text counts as 0; text that is no number clears the figures. */
  count(text: string): void {
    const input = readDecimal(text);
    this.inputAmount = input;
    if (input === null) {
      this.countedAmount = null;
      this.typedUnitPrice = null;
      return;
    }
    if (this.priceTypeName === TOTAL) {
      this.countedAmount = this.amount.isZero() ? null : input.div(this.amount);
    } else {
      this.countedAmount = input.mul(this.amount);
      this.typedUnitPrice = input;
    }
  }

  /** The figure shown in the computed row. */
  countedText(): string {
    return this.countedAmount === null ? '' : moneyText(this.countedAmount);
  }

  /** The freight to return, or nothing while the figure it needs is absent. */
  freight(): FreightInfo | undefined {
    const freight = new FreightInfo();
    if (this.priceTypeName === TOTAL) {
      if (this.inputAmount === null) return undefined;
      freight.chargeStrategyId = '1181000';
      freight.totalPrice = moneyText(this.inputAmount);
    } else {
      if (this.countedAmount === null || this.typedUnitPrice === null) return undefined;
      freight.chargeStrategyId = '1181010';
      freight.price = priceText(this.typedUnitPrice);
      freight.totalPrice = moneyText(this.countedAmount);
    }
    return freight;
  }

  switchTo(name: string): void {
    this.priceTypeName = name;
    this.inputAmount = null;
    this.countedAmount = null;
    this.typedUnitPrice = null;
  }

  /** The price type picked on 报价方式: another type starts the figures afresh. */
  takePriceType(picked: QdItemShowInfoModel): void {
    const [kind, input, counted] = this.rows;
    if (kind.valueStr !== picked.titleStr) {
      this.switchTo(picked.titleStr);
      const unit = picked.titleStr === UNIT;
      input.titleStr = unit ? '单价' : '总价';
      counted.titleStr = unit ? '总价' : '单价';
      input.valueStr = '';
      counted.valueStr = '';
    }
    kind.valueStr = picked.titleStr;
    kind.valueKeyStr = picked.valueKeyStr;
    for (const r of this.rows) r.refresh();
    this.changed();
  }
}

import { QdKeyboard } from '@/core/eventBus';
import { GlobalApp } from '@/core/GlobalApp';
import { HTTPConfig } from '@/core/HTTPConfig';
import { jsonNumberValue, type JsonObject, type JsonValue } from '@/base/json';
import { isWebLink, Launcher } from '@/core/launcher';
import { openRoute, popToFirstRoute } from '@/core/routes';
import { QdHandlePositionUtil } from '@/core/utils/QdHandlePositionUtil';
import { palette } from '@/core/tokens';
import { QdItemType, QdKeyBoardType } from '@/models/enums';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import type { QdPaymentInfoModel } from '@/models/QdPaymentInfoModel';
import { PageStore } from '@/widgets/page';
import { amountText, asksDeduction, fieldText, hasCargoDamage, hasServiceFee, payOutAmount, type Amount } from './paymentAmount';
import { postPayment } from './paymentRequests';
import { alert, toast } from '@/widgets/dialogs';
import { QdPickType } from '@/models/QdPickType';

/** Row titles of the payment page. */
export const PAY = {
  documentCode: '单据号',
  total: '应付金额',
  serviceFee: '服务费',
  cargoDamage: '货损赔偿',
  accountName: '收款方账号名称',
  bankName: '收款方银行名称',
  bankAccount: '收款方银行账号',
  balance: '账号余额',
  amount: '支付金额',
  deduct: '是否自动扣除货损赔偿金额',
  password: '支付密码',
  remark: '附言',
  pay: '支付',
} as const;

export const PAY_MESSAGES = {
  noPassword: '请输入支付密码',
  noOperator: '未获取到运营公司，暂不能支付',
  notPositive: '支付金额必须大于0',
  payFailed: '支付异常，请稍后再试',
  bankProcessing: '操作完成，等待银行处理，可至web端资金账户查询结果',
} as const;

/** The wait after the bank-processing dialog's 确定 before the app returns to its first route. */
export const BACK_TO_FIRST_DELAY_MS = 300;

const MONEY = palette.amount;

/** The platform's payment-success page, to which the bank sends the user back (no login in it). */
export function paySuccessAddress(documentCode: string | null, serverDomain: string = HTTPConfig.serverDomain): string {
  return `${serverDomain}/quorvelh5/#/paySuccess/${encodeURIComponent(documentCode ?? '')}`;
}

/** The data's "code" means the server took the payment order: 200 as a number or as a number's text. */
export function paymentTaken(data: JsonObject): boolean {
  const code = data.code;
  if (jsonNumberValue(code) === 200) return true;
  return typeof code === 'string' && code.trim() !== '' && Number(code.trim()) === 200;
}

const money = (value: JsonValue | undefined) => {
  const text = fieldText(value);
  return text === '' ? '' : `￥${text}`;
};

/** How a payment attempt ended (for the page's tests and its own flow). */
export type PayOutcome = 'blocked' | 'refused' | 'failed' | 'bankPage' | 'processing';

/**
 * The payment of one order's or waybill's freight: the rows of the payable detail, the amount to
 * pay with or without the compensation, the payment password and the note, and the payment order.
 * The password lives only here and in its row until the order has been sent, then it is wiped.
 */
export class PaymentStore extends PageStore {
  readonly rows: QdItemShowInfoModel[] = [];
  payPassword = '';
  remark = '';
  selectedItem: QdItemShowInfoModel | null = null;

  constructor(readonly paymentInfoModel: QdPaymentInfoModel | null | undefined) {
    super();
    if (paymentInfoModel) this.assembleDataSource(paymentInfoModel);
  }

  /** Without a payable detail there is nothing to show or pay. */
  get empty(): boolean {
    return !this.paymentInfoModel;
  }

  private rowOf(title: string): QdItemShowInfoModel | undefined {
    return this.rows.find((r) => r.titleStr.includes(title));
  }

  private assembleDataSource(info: QdPaymentInfoModel): void {
    const show = (title: string, value: string, red = false) =>
      new QdItemShowInfoModel(title, { itemType: QdItemType.kItemType_show, valueStr: value, valueStrColor: red ? MONEY : null });
    const card: QdItemShowInfoModel[] = [show(PAY.documentCode, info.documentCode ?? ''), show(PAY.total, money(info.totalAmount), true)];
    if (hasServiceFee(info)) card.push(show(PAY.serviceFee, money(info.serviceFeeAmount), true));
    if (hasCargoDamage(info)) card.push(show(PAY.cargoDamage, money(info.cargoDamageAmount), true));
    card.push(
      show(PAY.accountName, info.otherAccountName ?? ''),
      show(PAY.bankName, info.otherOpeningBank ?? ''),
      show(PAY.bankAccount, info.otherBankAccount ?? ''),
      show(PAY.balance, money(info.balance), true),
    );
    const amount = this.calculatePayOutMoney(1);
    card.push(
      new QdItemShowInfoModel(PAY.amount, {
        itemType: QdItemType.kItemType_show,
        isRequire: true,
        valueStr: amount ? amountText(amount) : '',
      }),
    );
    if (asksDeduction(info)) {
      card.push(
        new QdItemShowInfoModel(PAY.deduct, {
          itemType: QdItemType.kItemType_showAndArrow,
          isRequire: true,
          valueStr: '是',
          valueKeyStr: '1',
          leftFlex: 3,
          rightFlex: 1,
        }),
      );
    }
    const password = new QdItemShowInfoModel(PAY.password, {
      itemType: QdItemType.kItemType_input,
      isRequire: true,
      keyBoardType: QdKeyBoardType.kKeyBoardType_number,
      changeEditingFunc: (text) => {
        this.payPassword = text;
      },
    });
    password.secureText = true;
    card.push(
      password,
      new QdItemShowInfoModel(PAY.remark, {
        itemType: QdItemType.kItemType_input,
        changeEditingFunc: (text) => {
          this.remark = text;
        },
      }),
    );
    this.rows.push(
      ...QdHandlePositionUtil.formatterPosition(card),
      new QdItemShowInfoModel(PAY.pay, { itemType: QdItemType.kItemType_button }),
    );
  }

  /** The amount to pay: type 1 deducts the compensation where it may be deducted, type 0 does not. */
  calculatePayOutMoney(type: 0 | 1 = 1): Amount | null {
    return this.paymentInfoModel ? payOutAmount(this.paymentInfoModel, type === 1) : null;
  }

  /** The row tap handler. */
  async didSelectItem(row: QdItemShowInfoModel): Promise<PayOutcome | undefined> {
    this.selectedItem = row;
    if (row.titleStr === PAY.pay) return this.payAction();
    if (row.titleStr === PAY.deduct) await this.pickInfo();
    return undefined;
  }

  /** Asks whether the compensation is deducted, and shows the amount that follows. */
  async pickInfo(): Promise<void> {
    const picked = await pickYesOrNo();
    if (!picked || !this.alive) return;
    const question = this.rowOf(PAY.deduct);
    if (!question) return;
    question.valueStr = picked.titleStr;
    question.valueKeyStr = picked.valueKeyStr;
    question.refresh();
    const amount = this.calculatePayOutMoney(picked.valueKeyStr === '1' ? 1 : 0);
    const amountRow = this.rowOf(PAY.amount);
    if (amountRow) {
      amountRow.valueStr = amount ? amountText(amount) : '';
      amountRow.refresh();
    }
    this.changed();
  }

  /** Whether the payment order may be sent; says why not. */
  checkParam(): boolean {
    const optCompanyID = GlobalApp.userInfo?.companyInfo?.companySettingInfo?.optCompanyID;
    if (optCompanyID === null || optCompanyID === undefined || optCompanyID === '') {
      toast(PAY_MESSAGES.noOperator, 'center');
      return false;
    }
    const amount = this.calculatePayOutMoney(this.rowOf(PAY.deduct)?.valueKeyStr === '0' ? 0 : 1);
    if (!amount || !amount.value.greaterThan(0)) {
      toast(PAY_MESSAGES.notPositive, 'center');
      return false;
    }
    if (this.payPassword === '') {
      toast(PAY_MESSAGES.noPassword, 'center');
      return false;
    }
    return true;
  }

  /**
   * The payment order, keys in the server's order; the service-fee ids, the amount and the
   * compensation ids follow the rows they belong to.
   */
  paymentBody(serverDomain: string = HTTPConfig.serverDomain): JsonObject {
    const info = this.paymentInfoModel!;
    const body: JsonObject = {
      arrReceivePayDetailId: info.arrReceivePayDetailId,
      bankType: info.payChannel,
      jumpUrl: paySuccessAddress(info.documentCode, serverDomain),
      payPassword: this.payPassword,
      platId: info.platId,
      receivePayDetailInfoLst: info.receivePayDetailInfoLst,
      remark: this.remark,
    };
    for (const row of this.rows) {
      if (row.titleStr === PAY.serviceFee) body.arrServiceReceivePayId = info.arrServiceReceivePayId;
      else if (row.titleStr.includes(PAY.amount)) body.totalAmount = row.valueStr;
      else if (row.titleStr === PAY.deduct) body.arrCargoDamageReceivePayId = info.arrCargoDamageReceivePayId;
    }
    return body;
  }

  /** Forgets the typed password: the field and the row are empty again. */
  private wipePassword(): void {
    this.payPassword = '';
    const row = this.rowOf(PAY.password);
    if (row) {
      row.valueStr = '';
      row.refresh();
    }
  }

  /** Sends the payment order and follows the answer; one order at a time, none after one was taken. */
  async payAction(): Promise<PayOutcome> {
    // The server has the order once it leads to the bank or the processing dialog: nothing is sent after it.
    const outcome = await this.exclusive(() => this.pay(), {
      blocked: () => this.empty,
      hold: (o) => o === 'bankPage' || o === 'processing',
    });
    return outcome ?? 'blocked';
  }

  private async pay(): Promise<PayOutcome> {
    QdKeyboard.resignKeyboard();
    if (!this.checkParam()) return 'blocked';
    let data: JsonObject;
    try {
      data = await postPayment(this.paymentBody());
    } catch {
      // Shown by the request layer; the user may type the password again and pay.
      return 'refused';
    } finally {
      this.wipePassword();
    }
    if (!this.alive) return 'refused';
    if (!paymentTaken(data)) {
      toast(PAY_MESSAGES.payFailed);
      return 'failed';
    }
    // The server has the order: from here on the page only leads back to the first route.
    const jumpUrl = data.jumpUrl;
    if (typeof jumpUrl === 'string' && isWebLink(jumpUrl) && (await this.pushToBankPage(jumpUrl))) return 'bankPage';
    await this.showErrorDialog();
    return 'processing';
  }

  /** Opens the bank's page outside the app and returns to the first route; false when it could not be opened. */
  async pushToBankPage(url: string): Promise<boolean> {
    try {
      await Launcher.launch(url);
    } catch {
      return false;
    }
    popToFirstRoute();
    return true;
  }

  /** The bank is processing the payment: the dialog, then (a moment after it closed) the first route. */
  async showErrorDialog(): Promise<void> {
    await alert({ alertTitle: '提示', alertDetailText: PAY_MESSAGES.bankProcessing, confirmBtnTitle: '确定' });
    this.later(popToFirstRoute, BACK_TO_FIRST_DELAY_MS);
  }
}

/** The yes-or-no choice of the deduction question; nothing when the user went back. */
async function pickYesOrNo(): Promise<QdItemShowInfoModel | undefined> {
  const picked = await openRoute('/QdPickInfoPage', { pickType: QdPickType.kPickType_YesOrNo, showSearch: false });
  return picked === undefined || Array.isArray(picked) ? undefined : picked;
}

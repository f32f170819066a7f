import { QdEventBus, QdEventBusInfoClass, QdEventCode } from '@/core/eventBus';
import { hasId } from '@/core/http';
import { jsonText } from '@/base/json';
import { openRoute } from '@/core/routes';
import { palette } from '@/core/tokens';
import { QdHandlePositionUtil } from '@/core/utils/QdHandlePositionUtil';
import { QdItemType } from '@/models/enums';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { toast } from '@/widgets/dialogs';
import { QdPickType } from '@/models/QdPickType';
import { PageStore, type ClosePage } from '@/widgets/page';
import { postOrderAudit, postWaybillAudit } from './paymentRequests';

/** The audit results: passed and failed. */
export const AUDIT_PASSED = '2522200';
export const AUDIT_FAILED = '2522201';
export type AuditResult = typeof AUDIT_PASSED | typeof AUDIT_FAILED;

/** How long "操作成功" shows before the page closes with the result. */
export const AUDIT_CLOSE_DELAY_MS = 1500;

export const AUDIT = {
  orderCode: '订单编号',
  waybillCode: '运单编号',
  amount: '订单金额',
  result: '审核结果',
  remark: '备注',
  confirm: '确定',
} as const;

/** What the page audits, by its title: an order, a waybill, or nothing. */
export type AuditKind = 'order' | 'waybill' | null;

export function auditKind(titleStr: string | null | undefined): AuditKind {
  if (!titleStr) return null;
  if (titleStr.includes('订单')) return 'order';
  if (titleStr.includes('运单')) return 'waybill';
  return null;
}

const present = (v: unknown) => v !== null && v !== undefined;
const text = (v: unknown) => (present(v) ? jsonText(v) : '');

/**
 * The business audit of one order or waybill: the document's number and amount, the result
 * (passed unless the user picks otherwise), a remark, and the confirmation. After the server's
 * acceptance it announces an order audit and closes with the result 1.5 s later (at once when
 * left by back meanwhile).
 */
export class AuditStore extends PageStore {
  readonly rows: QdItemShowInfoModel[] = [];
  auditStatus: AuditResult = AUDIT_PASSED;
  remark: string | null = null;
  selectedItem: QdItemShowInfoModel | null = null;
  readonly kind: AuditKind;

  constructor(
    readonly titleStr: string | null | undefined,
    readonly params: Record<string, unknown> | null | undefined,
    private readonly close: ClosePage<AuditResult>,
  ) {
    super();
    this.kind = auditKind(titleStr);
    if (!this.empty) this.assembleDataSource(params!);
  }

  /** The id of the audited document. */
  private get documentId(): unknown {
    if (!this.params) return undefined;
    return this.kind === 'order' ? this.params.orderId : this.params.dispatchBatchId;
  }

  /** Nothing to audit: no title of an order or waybill audit, no parameters, or no document id (an empty or blank one). */
  get empty(): boolean {
    return this.kind === null || !this.params || !hasId(text(this.documentId));
  }

  private assembleDataSource(params: Record<string, unknown>): void {
    const show = (title: string, value: string, itemType: QdItemType = QdItemType.kItemType_show) =>
      new QdItemShowInfoModel(title, { itemType, valueStr: value });
    const code = present(params.orderCode)
      ? show(AUDIT.orderCode, text(params.orderCode))
      : present(params.dispatchBatchCode)
        ? show(AUDIT.waybillCode, text(params.dispatchBatchCode))
        : show(AUDIT.orderCode, '');
    const price = present(params.settlementPrice) ? params.settlementPrice : params.totalPrice;
    const amount = show(AUDIT.amount, present(price) ? `￥${text(price)}` : '');
    amount.valueStrColor = palette.amount;
    const result = show(AUDIT.result, '通过', QdItemType.kItemType_showAndArrow);
    result.valueKeyStr = AUDIT_PASSED;
    const remark = new QdItemShowInfoModel(AUDIT.remark, {
      itemType: QdItemType.kItemType_input,
      changeEditingFunc: (typed) => {
        this.remark = typed;
      },
    });
    this.rows.push(
      ...QdHandlePositionUtil.formatterPosition([code, amount]),
      ...QdHandlePositionUtil.formatterPosition([result, remark]),
      new QdItemShowInfoModel(AUDIT.confirm, { itemType: QdItemType.kItemType_button }),
    );
  }

  /** The row tap handler. */
  async didSelectItem(row: QdItemShowInfoModel): Promise<void> {
    this.selectedItem = row;
    if (row.titleStr === AUDIT.confirm) await this.confirmAction();
    else if (row.titleStr === AUDIT.result) await this.pickInfoWithType();
  }

  /** Asks for the result; backing out changes nothing. */
  async pickInfoWithType(): Promise<void> {
    if (this.busy) return;
    const picked = await openRoute('/QdPickInfoPage', { pickType: QdPickType.kPickType_auditStatus, showSearch: false });
    if (picked === undefined || Array.isArray(picked) || !this.alive || this.busy) return;
    if (picked.valueKeyStr !== AUDIT_PASSED && picked.valueKeyStr !== AUDIT_FAILED) return;
    this.auditStatus = picked.valueKeyStr;
    const row = this.rows.find((r) => r.titleStr === AUDIT.result);
    if (row) {
      row.valueStr = picked.titleStr;
      row.valueKeyStr = picked.valueKeyStr;
      row.refresh();
    }
    this.changed();
  }

  /** The body of an order audit, keys in the server's order. */
  orderBody() {
    return { orderId: this.params?.orderId, auditStatus: this.auditStatus, auditRemark: this.remark ?? '' };
  }

  /** The body of a waybill audit. */
  waybillBody() {
    return { dispatchBatchId: this.params?.dispatchBatchId, auditStatus: this.auditStatus, remark: this.remark ?? '' };
  }

  /** Sends the audit of the page's kind; one at a time, none after it was taken. */
  async confirmAction(): Promise<void> {
    // 确定 stays blocked (busy) once the server has taken the audit.
    await this.exclusive(() => this.send(), { blocked: () => this.empty, hold: (taken) => taken });
  }

  /** true once the server has taken the audit. */
  private async send(): Promise<boolean> {
    try {
      if (this.kind === 'order') await postOrderAudit(this.orderBody());
      else await postWaybillAudit(this.waybillBody());
    } catch {
      // Shown by the request layer; the choice and the remark stay, and 确定 may be tapped again.
      return false;
    }
    const result = this.auditStatus;
    // The order lists reload whether or not this page is still there.
    if (this.kind === 'order') QdEventBus.eventBus.fire(new QdEventBusInfoClass(QdEventCode.orderAudited));
    if (this.alive) {
      this.showToast();
      this.close.after(AUDIT_CLOSE_DELAY_MS, result);
    }
    return true;
  }

  showToast(): void {
    toast('操作成功', 'center');
  }
}

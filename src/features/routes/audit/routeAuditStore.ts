import { QdHandlePositionUtil } from '@/core/utils/QdHandlePositionUtil';
import { QdItemPositionType, QdItemType } from '@/models/enums';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { PageStore } from '@/widgets/page/PageStore';
import { auditRoute } from '../routeRequests';

export const AUDIT_PASSED = '2522200';
export const AUDIT_FAILED = '2522201';
export type RouteAuditResult = typeof AUDIT_PASSED | typeof AUDIT_FAILED;

/**
 * "路线审核": the route's code, the result (通过 unless another is picked) and a remark, sent as
 * one audit. From the tap on "确定" until the page has gone, a second audit is not sent; a refusal
 * frees it again.
 */
export class RouteAuditStore extends PageStore {
  readonly rows: QdItemShowInfoModel[];
  auditDesc = '';
  auditStatus: RouteAuditResult = AUDIT_PASSED;

  constructor(
    readonly routeId: string,
    routeCode: string,
  ) {
    super();
    const remark = new QdItemShowInfoModel('备注', { itemType: QdItemType.kItemType_input });
    remark.changeEditingFunc = (text) => (this.auditDesc = text);
    this.rows = [
      ...QdHandlePositionUtil.formatterPosition([
        new QdItemShowInfoModel('路线编码', { itemType: QdItemType.kItemType_show, valueStr: routeCode }),
        new QdItemShowInfoModel('审核结果', { itemType: QdItemType.kItemType_showAndArrow, valueStr: '通过', valueKeyStr: AUDIT_PASSED }),
        remark,
      ]),
      new QdItemShowInfoModel('确定', { itemType: QdItemType.kItemType_button, positionType: QdItemPositionType.kPositionType_singleLine }),
    ];
  }

  /** The result picked on the pick list. */
  takeResult(option: { titleStr: string; valueKeyStr: string }): void {
    if (option.valueKeyStr !== AUDIT_PASSED && option.valueKeyStr !== AUDIT_FAILED) return;
    const result = this.rows[1]!;
    result.valueStr = option.titleStr;
    result.valueKeyStr = option.valueKeyStr;
    this.auditStatus = option.valueKeyStr;
    result.refresh();
    this.changed();
  }

  /** Sends the audit once; true when the server took it (a second audit is then never sent). */
  async confirm(): Promise<boolean> {
    return (await this.exclusive(() => this.send(), { hold: (taken) => taken })) === true;
  }

  private async send(): Promise<boolean> {
    try {
      await auditRoute(this.routeId, this.auditStatus, this.auditDesc);
    } catch {
      return false; // shown already
    }
    return true;
  }
}

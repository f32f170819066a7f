import { QdEventBus, QdEventBusInfoClass, QdEventCode } from '@/core/eventBus';
import { openRoute } from '@/core/routes';
import type { VwDispatchDetailModel } from '@/models/VwDispatchDetailModel';
import { readCollectionProtocol } from '@/widgets/contract/QdCollectionProtocolWidget';
import { needsAgreement } from './dispatchDetailRows';
import { fetchDelegateAgreement, signDelegateAgreement } from './dispatchDetailRequests';

/**
 * The pickup of a dispatch, from its detail page and from its row in a list alike: when the waybill
 * pays the driver automatically and its delegate agreement is not signed, the agreement is read
 * ("已阅读") and signed first, the record marked signed and the waybill lists told (143052); then
 * the pickup form. Settles with the form's result, or nothing when the agreement was left or its
 * signing failed (no form opens then).
 */
export async function deliveryGoods(record: VwDispatchDetailModel, specialLine: boolean): Promise<'deliverySuccess' | undefined> {
  if (needsAgreement(record)) {
    const text = await fetchDelegateAgreement(record.dispatchBatchId);
    if (!(await readCollectionProtocol(text, null))) return undefined;
    if (!(await signDelegateAgreement(record.dispatchBatchId))) return undefined;
    record.feetSetIsSign = true;
    QdEventBus.eventBus.fire(new QdEventBusInfoClass(QdEventCode.waybillDocumentSigned, record.dispatchBatchId ?? ''));
  }
  return openRoute('/VwWaybillDelivery', { dispatchDetail: record, specialLine });
}

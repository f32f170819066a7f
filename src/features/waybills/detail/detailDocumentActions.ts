import { contractAddressAllowed, contractOpening } from '@/core/links';
import { openRoute } from '@/core/routes';
import type { VwDispatchDetailModel } from '@/models/VwDispatchDetailModel';
import { toast } from '@/widgets/dialogs';
import type { DetailActionHost } from './detailActionHost';
import { bindSlaveDriver } from './dispatchDetailRequests';
import { goodsCountList } from './dispatchDetailRows';

/* The dispatch detail's people and papers: the co-driver, the drivers' details, the goods breakdown and the contract. */

/** "添加副驾": a driver picked from the list is bound as the co-driver. */
export async function addCopilot(host: DetailActionHost): Promise<void> {
  const record = host.detail;
  if (!record) return;
  const driver = await openRoute('/QdDriverListPage', { pickMode: true, mode: 1 });
  if (!driver || !host.alive) return;
  const driverID = driver.driverID ?? '';
  // Without the driver's id there is nothing to bind.
  if (!driverID) return;
  await bindSlaveDriver(record.dispatchBatchId, driverID);
  if (!host.alive) return;
  toast('设置成功');
  host.showCoDriver(driverID, driver.name ?? '');
}

export async function checkDriverMessage(driverID: string | null): Promise<void> {
  if (!driverID) return;
  await openRoute('QdDriverDetailPage', { driverID });
}

export async function checkGoodsList(record: VwDispatchDetailModel | null): Promise<void> {
  if (!record) return;
  await openRoute('/GoodsDetailPage', { list: goodsCountList(record) });
}

/** A contract address opens only by the contract rule: a PDF in the viewer, any other in the web page. */
export async function pushToContractPage(link: string): Promise<void> {
  const opening = contractOpening(link);
  if (!contractAddressAllowed(link, opening)) {
    toast('合同地址无效，无法打开', 'center');
    return;
  }
  if (opening === 'pdf') await openRoute('/PDFViewerPage', { currentRegSignUrl: link, titleStr: '合同详情' });
  else await openRoute('/WebViewPage', { url: link, titleStr: '合同详情', backToFirstPage: false });
}

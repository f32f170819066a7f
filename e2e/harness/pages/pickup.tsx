import { api, QdRequestType } from '../../../src/core/http';
import { FakeLocationPlatform } from '../../../test/fakeLocationPlatform';
import { QdCurrentLocationUtil } from '../../../src/core/host/QdCurrentLocationUtil';
import { openRoute } from '../../../src/core/routes';
import { VwDispatchDetailModel } from '../../../src/models/VwDispatchDetailModel';
import { SignedInOpening } from '../signedIn';

/**
 * The driver's road of pickup and signing as the waybill list starts it, on a phone whose position
 * has an address (a browser's own fix has none without the map web key); and the two adjust pages
 * on a dispatch of the world (the dispatch detail opens them).
 */
const FIX = { latitude: 30.2741, longitude: 120.1551, address: '浙江省杭州市西湖区文三路90号', speed: 0 };

function placePhone(): void {
  QdCurrentLocationUtil.setPlatform(() => FakeLocationPlatform.withFix(FIX));
}

const openWaybills = () => {
  placePhone();
  return openRoute('/VwWaybillListPage', { initialTab: 1 });
};

const detailOf = (dispatchId: string) =>
  api.fireRequest(`tms/tempOrder/dispatch/dispatchBatchList?dispatchId=${encodeURIComponent(dispatchId)}`, {
    requestType: QdRequestType.kRequestType_get,
    record: VwDispatchDetailModel,
  });

const openAdjust = (page: '/VwChangeDispatchDelivery' | '/VwChangeDispatchSign', dispatchId: string) => async () =>
  openRoute(page, { dispatchDetail: await detailOf(dispatchId) });

export const pages = {
  pickupDriver: () => <SignedInOpening userID="900003" open={openWaybills} label="运单" />,
  adjustLoaded: () => <SignedInOpening userID="900003" open={openAdjust('/VwChangeDispatchDelivery', 'D5001')} label="运单" />,
  adjustSigned: () => <SignedInOpening userID="900002" open={openAdjust('/VwChangeDispatchSign', 'D5006')} label="运单" />,
};

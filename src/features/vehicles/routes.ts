import { defineRoutes, lazyPage, type RouteOf } from '@/core/routes';
import type { QdCompanyInfoModel } from '@/models/QdCompanyInfoModel';
import type { QdTruckInfoModel } from '@/models/QdTruckInfoModel';
import type { VehicleFormTitle } from './form/vehicleFormRows';
import type { QdVehicleInfoModel } from './records/QdVehicleInfoModel';
import type { QdVehicleQueueInfoModel } from './records/vehicleRecords';

/** The vehicle and the posting that the empty-vehicle pages are opened with; opened by name, neither. */
export interface EmptyVehicleArgs {
  vehicleID?: string | null;
  vehicleInfoModel?: QdVehicleInfoModel | null;
}

declare module '@/core/routes' {
  interface RouteTable {
    /**
     * The company's vehicles (ships for a ship operator). With `requestParams` a tap closes the
     * page with the tapped row; `pickMode` leaves trailers out.
     */
    '/QdVehicleListPage': RouteOf<{ requestParams?: Record<string, unknown> | null; pickMode?: boolean }, QdTruckInfoModel>;
    /** One vehicle, read-only, with "修改" and "空车上报". */
    '/QdVehicleDetailPage': RouteOf<{ vehicleId?: string | null }, void>;
    /** The vehicle form: "添加车船", "修改车船" (with `model`) or "载具认证"; closes with "success" after a save. */
    '/QdAddOrModifyVehiclePage': RouteOf<
      { model?: QdVehicleInfoModel | null; title: VehicleFormTitle; fromDriverAuth?: boolean },
      'success'
    >;
    /** The trailers, to pick a tractor's default trailer; closes with "plate.vehicleId". */
    '/ZrTrailerSelectorPage': RouteOf<void, string>;
    /** The settlement companies found by name; closes with the tapped company. */
    '/QdSettleListPage': RouteOf<void, QdCompanyInfoModel>;
    /** The empty-vehicle postings of one vehicle. */
    '/QdEmptyVehicleListPage': RouteOf<EmptyVehicleArgs, void>;
    /** Posts a vehicle's empty capacity; closes with "success". */
    '/QdAddEmptyVehiclePage': RouteOf<EmptyVehicleArgs, 'success'>;
    /** One posting; closes with "cancelSuccess" after its withdrawal. */
    '/QdEmptyVehicleDetailPage': RouteOf<{ vehicleQueueInfoModel?: QdVehicleQueueInfoModel | null }, 'cancelSuccess'>;
  }
}

/** The vehicle pages: each loads with its route. */
export const vehicleRoutes = defineRoutes({
  '/QdVehicleListPage': lazyPage(() => import('./list/QdVehicleListPage')),
  '/QdVehicleDetailPage': lazyPage(() => import('./detail/QdVehicleDetailPage')),
  '/QdAddOrModifyVehiclePage': lazyPage(() => import('./form/QdAddOrModifyVehiclePage')),
  '/ZrTrailerSelectorPage': lazyPage(() => import('./trailer/ZrTrailerSelectorPage')),
  '/QdSettleListPage': lazyPage(() => import('./settle/QdSettleListPage')),
  '/QdEmptyVehicleListPage': lazyPage(() => import('./empty/QdEmptyVehicleListPage')),
  '/QdAddEmptyVehiclePage': lazyPage(() => import('./empty/QdAddEmptyVehiclePage')),
  '/QdEmptyVehicleDetailPage': lazyPage(() => import('./empty/QdEmptyVehicleDetailPage')),
});

import { defineRoutes, lazyPage, type RouteOf } from '@/core/routes';
import type { QdDriverInfoModel } from '@/models/drivers/QdDriverInfoModel';
import type { QdDriverListInfoModel } from '@/models/drivers/QdDriverListInfoModel';
import type { QdFleetDetailModel, QdVehicleTeamInfoModel } from './records/fleetRecords';

declare module '@/core/routes' {
  interface RouteTable {
    /** "司机列表"; in pick mode a tap closes it with the row; mode 1 lists the company's drivers. */
    '/QdDriverListPage': RouteOf<{ pickMode?: boolean; mode?: number | null }, QdDriverListInfoModel>;
    /** "司机详情": one driver read-only, with "修改". */
    QdDriverDetailPage: RouteOf<{ driverID?: string | null }, void>;
    /** The driver form "添加司机", "修改司机" (with `driverModel`) or "司机认证" (`selfAuth`); closes with "update". */
    '/QdAddDriverPage': RouteOf<
      { selfAuth?: boolean; faceChecked?: boolean; driverModel?: QdDriverInfoModel | null; checkVehicleAfter?: boolean },
      'update'
    >;
    /** "车队": the company's fleets; in pick mode a tap closes it with the fleet. */
    '/QdFleetListPage': RouteOf<{ pageIndex?: number; pageSize?: number; pickMode?: boolean }, QdVehicleTeamInfoModel>;
    /** "车队详情". */
    '/QdFleetDetailPage': RouteOf<{ teamId?: string | null }, void>;
    /** "添加车队" / "修改车队" (with `detailModel`); closes with "success". */
    '/QdAddOrModifyFleetPage': RouteOf<{ detailModel?: QdFleetDetailModel | null }, 'success'>;
  }
}

/** The driver and fleet pages: each loads with its route. */
export const driverRoutes = defineRoutes({
  '/QdDriverListPage': lazyPage(() => import('./list/QdDriverListPage')),
  QdDriverDetailPage: lazyPage(() => import('./detail/QdDriverDetailPage')),
  '/QdAddDriverPage': lazyPage(() => import('./form/QdAddDriverPage')),
  '/QdFleetListPage': lazyPage(() => import('./fleets/QdFleetListPage')),
  '/QdFleetDetailPage': lazyPage(() => import('./fleets/QdFleetDetailPage')),
  '/QdAddOrModifyFleetPage': lazyPage(() => import('./fleets/QdAddOrModifyFleetPage')),
});

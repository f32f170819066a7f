import { defineRoutes, lazyPage, type RouteOf } from '@/core/routes';
import type { QdCompanyIndexQueryModel } from './records/profileRecords';

declare module '@/core/routes' {
  interface RouteTable {
    /** The "我" tab's page: header, balances, certification rows and the user's own functions. */
    '/QdProfilePage': RouteOf<void, void>;
    /** "用户中心": who the user is and where the account belongs. */
    '/QdUserCenter': RouteOf<void, void>;
    /** "设置": publicity, privacy, large text, cancellation, about, the company QR and logout. */
    '/QdSettingPage': RouteOf<void, void>;
    /** "我的资料": the user's own record; closes with "success" after a save. */
    '/QdModifyProfilePage': RouteOf<void, 'success'>;
    /** "账号注销". */
    '/VwAccountCancelPage': RouteOf<void, void>;
    /** "网络货运公示": the publicity pages the operator's settings switch on. */
    '/VwPublicityPage': RouteOf<{ companyIndexModel?: QdCompanyIndexQueryModel | null }, void>;
  }
}

export const profileRoutes = defineRoutes({
  '/QdProfilePage': lazyPage(() => import('./QdProfilePage')),
  '/QdUserCenter': lazyPage(() => import('./QdUserCenter')),
  '/QdSettingPage': lazyPage(() => import('./QdSettingPage')),
  '/QdModifyProfilePage': lazyPage(() => import('./QdModifyProfilePage')),
  '/VwAccountCancelPage': lazyPage(() => import('./VwAccountCancelPage')),
  '/VwPublicityPage': lazyPage(() => import('./VwPublicityPage')),
});

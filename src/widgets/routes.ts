/*
 * Registers the shared pages twice over: as type entries merged into the app-wide route table, and
 * as lazily loaded components under the same seven paths. The page modules are imported here as
 * types, which vanish at run time, so the dynamic imports in the table are what pulls their code
 * in. A path has to be spelled alike in both places for its props and result types to describe the
 * page that opens.
 */
import { defineRoutes, lazyPage, type RouteOf } from '@/core/routes';
import type { LocalFile } from '@/core/http';
import type { CompanyMemberInfo } from '@/models/ZrChooseCompanyModel';
import type { QdTrustorOrCarrierListPageProps } from './company/QdTrustorOrCarrierListPage';
import type { PDFViewerPageProps } from './pdf/PDFViewerPage';
import type { QdPickInfoPageProps, QdPickInfoResult } from './pick/pickInfoState';
import type { QdSaveImageProps } from './picture/QdSaveImage';
import type { ZrPhotoPreviewProps } from './preview/ZrPhotoPreview';
import type { QdRatingOrComplainPageProps } from './rating/QdRatingOrComplainPage';

/**
 * Declaration merging adds to the existing interface; the module name must match the one imported
 * above.
 */
declare module '@/core/routes' {
  // Each entry pairs a page's props with the value it settles with; void stands for none.
  interface RouteTable {
    '/PDFViewerPage': RouteOf<PDFViewerPageProps, void>;
    '/QdPickInfoPage': RouteOf<QdPickInfoPageProps, QdPickInfoResult>;
    '/QdQRScanPage': RouteOf<void, void>;
    '/QdRatingOrComplainPage': RouteOf<QdRatingOrComplainPageProps, 'success'>;
    /** Settles with the watermarked PNG after "保存", with nothing after back. */
    '/QdSaveImage': RouteOf<QdSaveImageProps, LocalFile>;
    '/QdTrustorOrCarrierListPage': RouteOf<QdTrustorOrCarrierListPageProps, CompanyMemberInfo>;
    '/ZrPhotoPreview': RouteOf<ZrPhotoPreviewProps, void>;
  }
}

/** The shared pages: each loads with its route, never with the first one. */
export const sharedPageRoutes = defineRoutes({
  '/PDFViewerPage': lazyPage(() => import('./pdf/PDFViewerPage')),
  '/QdPickInfoPage': lazyPage(() => import('./pick/QdPickInfoPage')),
  '/QdQRScanPage': lazyPage(() => import('./qr/QdQRScanPage')),
  '/QdRatingOrComplainPage': lazyPage(() => import('./rating/QdRatingOrComplainPage')),
  '/QdSaveImage': lazyPage(() => import('./picture/QdSaveImage').then((m) => ({ default: m.QdSaveImage }))),
  '/QdTrustorOrCarrierListPage': lazyPage(() => import('./company/QdTrustorOrCarrierListPage')),
  '/ZrPhotoPreview': lazyPage(() => import('./preview/ZrPhotoPreview')),
});

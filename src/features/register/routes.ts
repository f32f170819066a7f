/*
 * Binds the registration paths to their parameter and result types, and to the page modules behind
 * them. A path has to stand in both lists under the same spelling.
 */
import { defineRoutes, lazyPage, type RouteOf } from '@/core/routes';
import type { JoinCompanyPageProps } from './JoinCompanyPage';
import type { RegisterCompanyPageProps } from './RegisterCompanyPage';

/**
 * Merges into the core route table for type checking only and adds nothing at run time.
 */
declare module '@/core/routes' {
  interface RouteTable {
    '/UserRegisterPage': RouteOf<void, void>;
    '/JoinCompanyPage': RouteOf<JoinCompanyPageProps, 'success'>;
    '/RegisterCompanyPage': RouteOf<RegisterCompanyPageProps, void>;
    '/ZrPersonAuthPage': RouteOf<void, void>;
    '/ZrDriverAuthPage': RouteOf<void, void>;
  }
}

/** Registration, joining or registering a company, and the person and driver verification. */
export const registerRoutes = defineRoutes({
  '/UserRegisterPage': lazyPage(() => import('./UserRegisterPage')),
  '/JoinCompanyPage': lazyPage(() => import('./JoinCompanyPage')),
  '/RegisterCompanyPage': lazyPage(() => import('./RegisterCompanyPage')),
  '/ZrPersonAuthPage': lazyPage(() => import('./ZrPersonAuthPage')),
  '/ZrDriverAuthPage': lazyPage(() => import('./ZrDriverAuthPage')),
});

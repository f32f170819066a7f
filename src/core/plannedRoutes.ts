/**
 * Route names of pages that later work builds. Opening one shows a placeholder page under that name
 * (so that the navigator holds the route) and writes a console line; the entry goes when the page
 * itself joins the route table. One line each; keep your own lines sorted by name.
 */
export const plannedRoutes: readonly string[] = [
  '/QdAddDriverPage',
  '/QdTabBar',
  '/UserRegisterPage',
];

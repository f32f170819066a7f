import { appNavigator } from '../../../src/app/appNavigator';
import { QdRoute } from '../../../src/app/QdRoute';
import { PageRoute } from '../../../src/core/navigation';
import { openRoute } from '../../../src/core/routes';
import { permissionsOf } from '../../../sandbox/services/mainframe';
import { GlobalApp } from '../../../src/core/GlobalApp';
import { SignedInOpening } from '../signedIn';

/**
 * The user's own area and the bare-name table. "routeTable" signs the demo carrier in and lets the
 * browser test open every name of the table as the app's bare-name opening does
 * (`window.qdOpenNamed(name)`: true when the table has a page for it; `window.qdNamedRoutes`: its names). "chargeCollection" opens the
 * driver's charge collection, which no row of the profile leads to.
 */
function exposeNamedOpening(): void {
  (window as unknown as { qdNamedRoutes: string[] }).qdNamedRoutes = [...QdRoute.routes.keys()];
  (window as unknown as { qdOpenNamed: (name: string) => boolean }).qdOpenNamed = (name) => {
    const build = QdRoute.routes.get(name);
    const element = build?.();
    if (!element) return false;
    appNavigator.popToFirst();
    void appNavigator.push(new PageRoute(() => element, { name }));
    return true;
  };
}

export const pages = {
  routeTable: () => (
    <SignedInOpening
      userID="900002"
      open={() => {
        GlobalApp.dataAuth = permissionsOf('900002');
        exposeNamedOpening();
      }}
      label="路由表"
    />
  ),
  chargeCollection: () => <SignedInOpening userID="900003" open={() => openRoute('/VwChargeCollectionPage')} label="我的" />,
};

import type { PageRoute } from '@/core/navigation';
import { namedPageRoute } from '@/core/routes';
import { GlobalApp } from '@/core/GlobalApp';
import type { AppContext } from '@/core/appContext';
import { createDialogService } from '@/widgets/dialogs/dialogService';
import { loadOnce } from '@/core/lateModules';
import { AppNavigator } from './navigator/AppNavigator';

/** Builds the page route of a route name from the table, without arguments. */
export function namedRoute(name: string): PageRoute | undefined {
  return namedPageRoute(name);
}

/** The update download's progress dialog, loaded with the first download. */
const progressIndicator = loadOnce(() => import('@/widgets/dialogs/QdProgressIndicator'));

/** The one navigator of the app. */
export const appNavigator = new AppNavigator(namedRoute);

export const appContext: AppContext = {
  navigator: appNavigator,
  dialogs: createDialogService(() => appNavigator),
  showDownloadProgress: async () => new (await progressIndicator()).QdProgressIndicator().showProgressIndicator(appNavigator),
};

/** Makes the app's navigator the one that code without a page opens its dialogs on. */
export function attachAppContext(): void {
  GlobalApp.context = appContext;
}

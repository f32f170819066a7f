import type { PageRoute } from '@/core/navigation';
import { namedPageRoute } from '@/core/routes';
import { GlobalApp } from '@/core/GlobalApp';
import type { AppContext } from '@/core/appContext';
import { createDialogService } from '@/widgets/dialogs/dialogService';
import { QdProgressIndicator } from '@/widgets/dialogs/QdProgressIndicator';
import { AppNavigator } from './navigator/AppNavigator';

/** Builds the page route of a route name from the table, without arguments. */
export function namedRoute(name: string): PageRoute | undefined {
  return namedPageRoute(name);
}

/** The one navigator of the app. */
export const appNavigator = new AppNavigator(namedRoute);

export const appContext: AppContext = {
  navigator: appNavigator,
  dialogs: createDialogService(() => appNavigator),
  showDownloadProgress: () => new QdProgressIndicator().showProgressIndicator(appNavigator),
};

/** Makes the app's navigator the one that code without a page opens its dialogs on. */
export function attachAppContext(): void {
  GlobalApp.context = appContext;
}

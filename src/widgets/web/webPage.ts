import { consoleLine } from '@/core/log/console';
import { Launcher } from '@/core/launcher';
import type { NavigatorApi } from '@/core/navigation';

/** A web page of the platform to show in the app. */
export interface WebPageRequest {
  url: string;
  /** The app bar's title; no app bar without one. */
  titleStr?: string;
  /** The page's back control returns to the first page. */
  backToFirstPage?: boolean;
  /** `url` carries the login (token and mobile): it opens only in the app's own web page, never outside. */
  carriesLogin?: boolean;
}

export type WebPageOpener = (request: WebPageRequest, navigator: NavigatorApi) => Promise<unknown>;

/**
 * Until the app's web page registers itself, a web page is handed to the platform's browser
 * through the checked launcher, except one that carries the login, which is not opened at all.
 */
const launchOutside: WebPageOpener = async (request) => {
  if (request.carriesLogin) {
    consoleLine('the web page carries the login and the app has no web page of its own yet: it is not opened');
    return;
  }
  try {
    await Launcher.launch(request.url);
  } catch (e) {
    consoleLine(`the web page could not be opened: ${e instanceof Error ? e.message : String(e)}`);
  }
};

let opener: WebPageOpener = launchOutside;

/**
 * How shared widgets open a web page of the platform (the scan page's route pages): the web page
 * feature registers its page here, so that widgets need not import a feature.
 */
export class QdWebPage {
  private constructor() {}

  static register(next?: WebPageOpener): void {
    opener = next ?? launchOutside;
  }

  static open(request: WebPageRequest, navigator: NavigatorApi): Promise<unknown> {
    return opener(request, navigator);
  }
}

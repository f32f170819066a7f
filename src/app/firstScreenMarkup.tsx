/**
 * The first screen made into markup when the app is built (`firstScreenPlugin` in
 * scripts/vite-plugins.ts): the app's first render as a first start draws it, the first-run
 * notice included, with the theme it is drawn in and the script that fits it to this phone's
 * remembered login before the first paint (`fitFirstScreen`). Never part of the app's bundle.
 */
import { StrictMode } from 'react';
import { renderToString } from 'react-dom/server';
import { appLanguage, FIRST_SCREEN_CLASS, fitFirstScreen } from '@/core/firstScreen';
import { QdShareData } from '@/core/QdShareData';
import { ZrSharedPreferencesUtil } from '@/core/prefs/ZrSharedPreferencesUtil';
import { installRoutes } from '@/core/routes';
import { themeCss } from '@/core/tokens';
import { loginRoutes, prepareLoginFirstScreen } from '@/features/login/routes';
import { appNavigator } from './appNavigator';
import { MyApp, ShareDataContext } from './MyApp';

/** Attributes that name the app's live routes and pages: the browser tests and the app look for them, never on the built copy. */
const LIVE_ATTRIBUTES = /\s(?:data-first-route|data-route|data-route-id|data-testid)="[^"]*"/g;

export interface FirstScreenMarkup {
  /** The theme's variables, as the app installs them ("qd-theme"). */
  theme: string;
  /** The first screen, to stand inside the root element. */
  screen: string;
  /** The inline script of the page's head that fits it to the phone (`fitFirstScreen`). */
  script: string;
}

export async function firstScreenMarkup(): Promise<FirstScreenMarkup> {
  // A first start: nothing remembered, so the notice is due.
  const empty = new Map<string, string>();
  ZrSharedPreferencesUtil.setStores({
    plain: { getItem: (k) => empty.get(k) ?? null, setItem: (k, v) => void empty.set(k, v), removeItem: (k) => void empty.delete(k) },
  });
  await prepareLoginFirstScreen();
  installRoutes([loginRoutes]);
  void appNavigator.pushNamed('/QdLoginPage');
  const html = renderToString(
    <StrictMode>
      <ShareDataContext.Provider value={new QdShareData()}>
        <MyApp />
      </ShareDataContext.Provider>
    </StrictMode>,
  ).replace(LIVE_ATTRIBUTES, '');
  return {
    theme: themeCss(),
    screen: `<div class="${FIRST_SCREEN_CLASS}" aria-hidden="true">${html}</div>`,
    script: [
      `(${fitFirstScreen.toString()})(`,
      'document,',
      '(function () { try { return window.localStorage; } catch (e) { return undefined; } })(),',
      `(${appLanguage.toString()})(navigator.languages || [navigator.language])`,
      ');',
    ].join(' '),
  };
}

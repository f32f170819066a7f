import { createContext, useEffect, useState } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import enUS from 'antd-mobile/es/locales/en-US';
import { appLanguage } from '@/core/firstScreen';
import { HTTPConfig } from '@/core/HTTPConfig';
import { openRoute } from '@/core/routes';
import { QdShareData } from '@/core/QdShareData';
import { useSettingsLoaded } from '@/core/startupSettings';
import { appNavigator, attachAppContext } from './appNavigator';
import { NavigatorHost } from './navigator/NavigatorHost';

export const ShareDataContext = createContext<QdShareData>(new QdShareData());

/** Chinese (China) first, then English (United States), whichever the phone prefers. */
function pickLocale() {
  const lang = appLanguage(typeof navigator !== 'undefined' ? (navigator.languages ?? [navigator.language]) : []);
  return { locale: lang === 'en-US' ? enUS : zhCN, lang };
}

/** The root application: the navigator with the named routes, opened on the login route. */
export function MyApp() {
  const [{ locale, lang }] = useState(pickLocale);
  // The package's name arrives after the first paint.
  const settingsLoaded = useSettingsLoaded();
  useEffect(() => {
    document.title = HTTPConfig.appName || '应用';
  }, [settingsLoaded]);
  useEffect(() => {
    document.documentElement.lang = lang;
    attachAppContext();
    if (appNavigator.stack.length === 0) void openRoute('/QdLoginPage');
  }, [lang]);
  return (
    <ConfigProvider locale={locale}>
      <NavigatorHost navigator={appNavigator} />
    </ConfigProvider>
  );
}

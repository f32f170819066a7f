import { createContext, useEffect, useState } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import enUS from 'antd-mobile/es/locales/en-US';
import { HTTPConfig } from '@/core/HTTPConfig';
import { openRoute } from '@/core/routes';
import { QdShareData } from '@/core/QdShareData';
import { useSettingsLoaded } from '@/core/startupSettings';
import { appNavigator, attachAppContext } from './appNavigator';
import { NavigatorHost } from './navigator/NavigatorHost';

export const ShareDataContext = createContext<QdShareData>(new QdShareData());

/** Chinese (China) first, then English (United States), whichever the phone prefers. */
function pickLocale() {
  const preferred = typeof navigator !== 'undefined' ? (navigator.languages ?? [navigator.language]) : [];
  for (const tag of preferred) {
    if (/^zh\b/i.test(tag)) return { locale: zhCN, lang: 'zh-CN' };
    if (/^en\b/i.test(tag)) return { locale: enUS, lang: 'en-US' };
  }
  return { locale: zhCN, lang: 'zh-CN' };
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

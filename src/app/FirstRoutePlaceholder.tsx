import { HTTPConfig } from '@/core/HTTPConfig';
import { ConfigurationNetworkEnvironment } from '@/core/editions/ConfigurationNetworkEnvironment';
import { useSettingsLoaded } from '@/core/startupSettings';

/** What "/QdLoginPage" shows until the login screen is part of the app. */
export function FirstRoutePlaceholder() {
  // The package's name and version arrive after the first paint.
  useSettingsLoaded();
  return (
    <div data-first-route="" style={{ minHeight: '100%', background: '#fff', padding: '80px 24px', textAlign: 'center', boxSizing: 'border-box' }}>
      <h1 style={{ fontSize: 22, color: '#333', margin: 0 }}>{HTTPConfig.appName || '应用'}</h1>
      <p style={{ color: '#969696', marginTop: 16, fontSize: 14 }}>
        版本 {HTTPConfig.apiVersion} · 版本号 {ConfigurationNetworkEnvironment.clientIndex || '—'}
      </p>
      <p style={{ color: '#333', marginTop: 40, fontSize: 16 }}>登录功能尚未开放</p>
    </div>
  );
}

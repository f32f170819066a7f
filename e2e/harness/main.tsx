/**
 * The browser tests' harness (sandbox builds only): starts the sandbox and the app core as the app
 * does, then shows one harness page, chosen by "?page=<name>", on the app's navigator. Harness pages
 * live in e2e/harness/pages/*.tsx, each exporting `pages: Record<name, () => ReactNode>`.
 */
import '../../src/core/antdRender';
// The console's redaction step (the app loads it after its first paint).
import '../../src/core/log/redact';
import '../../src/app/QdRoute';
import '../../src/app/app.css';
import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { startSandbox } from '../../sandbox/browser';
import { prepareSettings } from '../../src/app/startup';
import { appNavigator, attachAppContext } from '../../src/app/appNavigator';
import { NavigatorHost } from '../../src/app/navigator/NavigatorHost';
import { PageRoute } from '../../src/core/navigation';
import { installTheme } from '../../src/core/tokens';
import { GlobalApp } from '../../src/core/GlobalApp';
import { preloadDialogViews } from '../../src/widgets/dialogs/dialogService';
import { preloadPageFrame } from '../../src/widgets/page/QdPage';

const modules = import.meta.glob<{ pages: Record<string, () => ReactNode> }>('./pages/*.tsx', { eager: true });
const pages: Record<string, () => ReactNode> = Object.assign({}, ...Object.values(modules).map((m) => m.pages));

async function boot() {
  installTheme();
  await startSandbox();
  await prepareSettings();
  // As start-up does once the first screen is there: the dialogs' views and the pages' app bar.
  await Promise.all([preloadDialogViews(), preloadPageFrame()]);
  attachAppContext();
  const query = new URLSearchParams(location.search);
  const name = query.get('page') ?? '';
  // "&bigText=1": the large-text layout, as the user's setting gives it.
  if (query.get('bigText') === '1') GlobalApp.fontScale = GlobalApp.bigScale;
  // As start-up does: the style sheets read the scale too.
  document.documentElement.style.setProperty('--qd-font-scale', String(GlobalApp.fontScale));
  const build =
    pages[name] ??
    (() => (
      <p>
        no harness page named “{name}”; known: {Object.keys(pages).join(', ')}
      </p>
    ));
  createRoot(document.getElementById('root')!).render(
    <ConfigProvider locale={zhCN}>
      <NavigatorHost navigator={appNavigator} />
    </ConfigProvider>,
  );
  void appNavigator.push(new PageRoute(build, { name: `/harness/${name}` }));
  (window as unknown as { harnessReady: boolean }).harnessReady = true;
}

void boot();

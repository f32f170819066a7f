import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

export interface PhoneSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console lines of the page. */
  console: string[];
  close(): Promise<void>;
}

/** Opens the app in headless chromium at phone size (375×812, touch). */
export async function openPhone(path = ''): Promise<PhoneSession> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.goto(new URL(path, inject('baseURL')).toString());
  return {
    browser,
    context,
    page,
    console: lines,
    close: async () => {
      await context.close();
      await browser.close();
    },
  };
}

/** Opens one page of the browser tests' harness (e2e/harness/pages). */
export async function openHarness(page: string, query = ''): Promise<PhoneSession> {
  const s = await openPhone(`e2e/harness/index.html?page=${encodeURIComponent(page)}${query === '' ? '' : `&${query}`}`);
  await s.page.waitForFunction('window.harnessReady === true', undefined, { timeout: 20000 });
  return s;
}

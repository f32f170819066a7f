import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { declaredPages } from './declaredPages';

/**
 * Which pages the browser tests open. Every route the navigator shows stands in the page as an
 * element with `data-route="<name>"`, and the main frame's shown tab as one with
 * `data-tab-page="<tab>"` (its page's name in `TAB_PAGES`); an observer in each document of a session reports the names it sees,
 * and the session writes them to the run's folder when it closes. At the end of the run the check
 * compares them with every page the app declares.
 */

/** The main frame's tabs and the pages they show. */
const TAB_PAGES: Record<string, string> = {
  home: '/QdHomePage',
  messages: '/QdMessagePage',
  workbench: '/QdWorkbenchPage',
  me: '/QdProfilePage',
};

const observer = `(() => {
  const tabs = ${JSON.stringify(TAB_PAGES)};
  const seen = new Set();
  const marks = '[data-route],[data-tab-page]';
  const report = (el) => {
    const name = el.getAttribute('data-route') || tabs[el.getAttribute('data-tab-page')];
    if (name && !seen.has(name)) {
      seen.add(name);
      window.__qdPageOpened(name);
    }
  };
  const look = (root) => {
    if (!(root instanceof Element)) return;
    if (root.matches(marks)) report(root);
    for (const el of root.querySelectorAll(marks)) report(el);
  };
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes') look(r.target);
      else for (const n of r.addedNodes) look(n);
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-tab-page'] });
})();`;

/** Follows the pages a session's documents show; `opened` gets each name once per document. */
export async function followPages(context: BrowserContext, opened: Set<string>): Promise<void> {
  await context.exposeBinding('__qdPageOpened', (_source, name: unknown) => {
    if (typeof name === 'string') opened.add(name);
  });
  await context.addInitScript(observer);
}

/**
 * Pages that no road of the app opens, so that only the harness can: the notice list, which the
 * native host opens by its name, and the charge collection, whose entry row ("运费代收") the
 * profile's rows never hold, with the pages only it leads to.
 */
export const PAGES_WITHOUT_ROAD: ReadonlySet<string> = new Set([
  '/noticeList',
  '/VwChargeCollectionPage',
  '/VwChargeCollectionType',
  '/VwChargeCollectionAdd',
  '/VwChargeCollectionNew',
  '/VwChargeCollectionSet',
]);

interface SessionRecord {
  test: string;
  /** Opened through the harness, not on a road from the app's login page. */
  harness: boolean;
  pages: string[];
}

/** Writes a session's pages to the run's folder (nothing when the run keeps no record). */
export function recordPages(dir: string | undefined, record: SessionRecord): void {
  if (!dir || record.pages.length === 0) return;
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${process.pid}-${Date.now()}-${Math.random().toString(36).slice(2)}.json`);
  writeFileSync(file, JSON.stringify(record));
}

export interface PagesReport {
  line: string;
  missing: { name: string; file: string }[];
}

/**
 * Compares the pages the run's sessions opened with every page the app declares: a page counts
 * when a road opened it, or the harness where no road can.
 */
export function pagesReport(root: string, dir: string): PagesReport {
  const declared = declaredPages(root);
  const opened = new Set<string>();
  for (const file of readdirSync(dir)) {
    const { pages, harness } = JSON.parse(readFileSync(join(dir, file), 'utf8')) as SessionRecord;
    for (const name of pages) if (declared.has(name) && (!harness || PAGES_WITHOUT_ROAD.has(name))) opened.add(name);
  }
  const missing = [...declared].filter(([name]) => !opened.has(name)).map(([name, file]) => ({ name, file }));
  return { line: `browser tests opened ${opened.size} of ${declared.size} pages`, missing };
}

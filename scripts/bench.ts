/**
 * `npm run bench`: what the user sees, by the browser's paint timing, as ratios to a minimal React
 * page built the same way (the compile hint, React's own chunk) measured in the same run, each
 * verdict printed with the machine's load. Headless chromium at phone size (375×812, touch), CPU
 * throttled 4×. The first route (`pipeChromium.ts`, driven as a phone runs a page): the first and
 * largest contentful paint of the app's first start (with the first-run notice) and later start,
 * the plain minimal page and the minimal page with the app's policy, loaded in turn; and what the
 * first start fetched before it was drawn. Then, in a sandbox build, the tap on "登 录" to the main
 * frame's first frame painted and to the home page's first rows (against the minimal page's first
 * contentful paint), with the traced road's steps, the order list's and the goods detail's
 * opening, and the scrolling of the goods-source and message lists of 1,000 rows. Every figure is
 * measured in three rounds (`QD_BENCH_ROUNDS`), each printed; a missed goal fails the bench.
 *
 *   QD_BENCH_ONLY=first,login,goods,messages   only those parts
 *   QD_BENCH_RUNS=11                           page loads of each kind in a round of the first route
 *   QD_BENCH_ROUNDS=3                          rounds of every part
 *   QD_BENCH_LOGIN_RUNS=3                      logins in a round (and a traced one)
 *   QD_BENCH_LOGIN=0                           no login road
 */
import { createServer, type Server } from 'node:http';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import { gzipSync } from 'node:zlib';
import { extname, join, resolve } from 'node:path';
import { spawnSync } from 'node:child_process';
import { build, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { chromiumLaunchOptions } from '../e2e/chromium.ts';
import { noLoadingView } from '../e2e/settle.ts';
import { FIRST_ROUTE_BUDGET, eagerCompilePlugin, editionPlugin, firstRouteSize, pageInputs } from './vite-plugins.ts';
import { PipeChromium, type LoadPaint } from './pipeChromium.ts';

const root = resolve(import.meta.dirname, '..');
// A round's median of nine loads moved by about ±0.07 in ratio from round to round (the loads of one
// page spread by ±12 % on a quiet machine). Four kinds of page are loaded in turn.
const RUNS = Number(process.env.QD_BENCH_RUNS ?? 11);
const ROUNDS = Number(process.env.QD_BENCH_ROUNDS ?? 3);
const ONLY = new Set((process.env.QD_BENCH_ONLY ?? 'first,login,goods,messages').split(',').map((x) => x.trim()));
const part = (name: string) => ONLY.has(name) && !(name === 'login' && process.env.QD_BENCH_LOGIN === '0');
const appDir = join(root, 'dist-bench');
const minimalDir = join(root, 'dist-bench-minimal');
const policiedDir = join(root, 'dist-bench-minimal-policy');
const goodsDir = join(root, 'dist-bench-goods');

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
};

function serve(dir: string): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || path.endsWith('/')) file = join(dir, 'index.html');
    res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream');
    res.end(readFileSync(file));
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () => {
      const addr = server.address();
      ok({ server, url: `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/` });
    }),
  );
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

/**
 * Waits in the page for a performance mark, watched by an observer: nothing polls the page while it
 * works (a poll once a frame would keep the throttled main thread busy and slow what is measured).
 */
function waitForMark(page: Page, name: string): Promise<unknown> {
  const n = JSON.stringify(name);
  return page.evaluate(`new Promise((done, fail) => {
    const found = () => performance.getEntriesByName(${n}).length > 0;
    if (found()) return done();
    const timer = setTimeout(() => fail(new Error('no mark ' + ${n})), 60000);
    new PerformanceObserver((_, observer) => {
      if (found()) { observer.disconnect(); clearTimeout(timer); done(); }
    }).observe({ type: 'mark' });
  })`);
}

/** A fresh phone-sized page (375×812, touch) at CPU ×4. The measurements read the page with evaluated scripts, which the built app's policy refuses, hence `bypassCSP`. */
async function throttledPhone(browser: Browser): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    bypassCSP: true,
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

async function buildApp(): Promise<void> {
  const r = spawnSync(
    process.execPath,
    [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'production', '--logLevel', 'warn'],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        QD_EDITION_SETTINGS: 'editions/sandbox.json',
        QD_BUILD_NUMBER: process.env.QD_BUILD_NUMBER ?? '1058',
        QD_OUT_DIR: 'dist-bench',
      },
    },
  );
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/**
 * The page policy of the app's build in `dir`, put into a bench page where the app's build puts it
 * (after the character set). A policy in the page holds the browser's early fetch of the page's
 * scripts until the parser has read it (about 8 ms at CPU ×4), so the first route's yardstick carries
 * the same one.
 */
function appPolicyPlugin(dir: string): Plugin {
  const policy = /<meta http-equiv="Content-Security-Policy"[^>]*>/.exec(readFileSync(join(dir, 'index.html'), 'utf8'))?.[0];
  if (!policy) throw new Error(`the app's build in ${dir} has no page policy`);
  return {
    name: 'qd-bench-app-policy',
    transformIndexHtml: { order: 'post', handler: (html) => html.replace(/<meta\s+charset[^>]*>/i, (m) => `${m}\n    ${policy}`) },
  };
}

/**
 * Builds one of the bench's own pages (`bench/<name>`) as the app is built, with the app's folders
 * at hand and the sandbox edition's settings (the request layer that the list pages' modules reach
 * reads them), and with `extra` plugins.
 */
async function buildBenchPage(name: string, outDir: string, extra: Plugin[] = []): Promise<void> {
  const html = join(root, 'bench', name, 'index.html');
  await build({
    root: join(root, 'bench', name),
    configFile: false,
    logLevel: 'warn',
    plugins: [react(), editionPlugin('sandbox'), eagerCompilePlugin(), ...extra],
    resolve: { alias: { '@': join(root, 'src'), '@sandbox': join(root, 'sandbox') } },
    define: { __QD_SANDBOX__: 'false' },
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2020',
      chunkSizeWarningLimit: 4000,
      rollupOptions: { input: pageInputs(html) },
    },
  });
}

/** The kinds of page the first route loads, in the order they are loaded in turn. */
const FIRST_LOADS = ['first start', 'minimal', 'later start', 'minimal with the policy'] as const;
type FirstLoad = (typeof FIRST_LOADS)[number];

/** A later start: the first-run notice was agreed to in an earlier one. */
const AGREED = `localStorage.setItem('qd.pref.isShowSecretDialog', '{"b":false}')`;
/** The login form is drawn (its button and both fields), and on a first start the notice over it. */
const FORM_DRAWN = `document.querySelector('.qd-login-button') && document.querySelector('input[placeholder="密码"]')`;
const NOTICE_DRAWN = `${FORM_DRAWN} && document.querySelector('[role="dialog"][aria-label="用户须知"]')`;

interface FirstPages {
  app: string;
  minimal: string;
  policied: string;
}

/** One load of a kind: its URL, what it draws, what is stored before it. */
function firstLoad(pages: FirstPages, which: FirstLoad): { url: string; drawn: string; before?: string } {
  if (which === 'first start') return { url: pages.app, drawn: NOTICE_DRAWN };
  if (which === 'later start') return { url: pages.app, drawn: FORM_DRAWN, before: AGREED };
  return { url: which === 'minimal' ? pages.minimal : pages.policied, drawn: `document.querySelector('h1')` };
}

/** A round of the first route: `RUNS` loads of each kind, the kinds in turn. */
async function firstRouteRound(pipe: PipeChromium, pages: FirstPages): Promise<Record<FirstLoad, LoadPaint[]>> {
  const loads = Object.fromEntries(FIRST_LOADS.map((k) => [k, [] as LoadPaint[]])) as Record<FirstLoad, LoadPaint[]>;
  for (let i = 0; i < RUNS; i++) {
    for (const which of FIRST_LOADS) {
      const { url, ...load } = firstLoad(pages, which);
      loads[which].push(await pipe.paintOfLoad(url, load));
    }
  }
  return loads;
}

const list = (xs: readonly number[]) => xs.map((x) => x.toFixed(0)).join(', ');
/** The machine's load average over 1, 5 and 15 minutes, printed beside every verdict. */
const loadText = () =>
  `load ${os
    .loadavg()
    .map((x) => x.toFixed(1))
    .join(' / ')}`;
/** A ratio against its goal: printed, and a miss fails the bench. */
function verdict(ratio: number, goal: number): string {
  const met = ratio <= goal;
  if (!met) process.exitCode = 1;
  return `${ratio.toFixed(2)}× (goal ≤ ${goal}×: ${met ? 'met' : 'MISSED'}; ${loadText()})`;
}

/** Goals, as multiples of the plain minimal page's first contentful paint in the same run. */
const GOALS = { formFcp: 1.15, noticeLcp: 1.5, mainFramePainted: 3, homeRows: 6 };

/** Gzip size of the files of `dir` at these paths. */
function gzipOf(dir: string, paths: readonly string[]): number {
  return paths.reduce((sum, p) => sum + (existsSync(join(dir, p)) ? gzipSync(readFileSync(join(dir, p))).length : 0), 0);
}

async function benchFirstRoute(): Promise<void> {
  console.log('building the app (production, sandbox edition settings) and the minimal page, plain and with the policy …');
  await buildApp();
  await buildBenchPage('minimal', minimalDir);
  await buildBenchPage('minimal', policiedDir, [appPolicyPlugin(appDir)]);
  const app = await serve(appDir);
  const minimal = await serve(minimalDir);
  const policied = await serve(policiedDir);
  const pipe = PipeChromium.launch();
  const rounds: Record<FirstLoad, LoadPaint[]>[] = [];
  try {
    for (let round = 0; round < ROUNDS; round++) {
      rounds.push(await firstRouteRound(pipe, { app: app.url, minimal: minimal.url, policied: policied.url }));
    }
  } finally {
    await pipe.close();
    for (const s of [app, minimal, policied]) s.server.close();
    rmSync(minimalDir, { recursive: true, force: true });
    rmSync(policiedDir, { recursive: true, force: true });
  }
  const size = firstRouteSize(appDir);
  console.log(
    `\nfirst route by the browser's paint timing, ${ROUNDS} rounds of ${RUNS} loads of each page in turn (375×812, touch, CPU ×4); medians, ratios to the plain minimal React page's first contentful paint:`,
  );
  const fetched = new Set<string>();
  rounds.forEach((loads, i) => {
    const fcp = (k: FirstLoad) => median(loads[k].map((l) => l.fcp));
    const lcp = (k: FirstLoad) => median(loads[k].map((l) => l.lcp));
    const m = fcp('minimal');
    console.log(
      `  round ${i + 1}: minimal React FCP ${m.toFixed(0)} ms (LCP ${lcp('minimal').toFixed(0)}); with the app's policy FCP ${fcp('minimal with the policy').toFixed(0)} ms (${(fcp('minimal with the policy') / m).toFixed(2)}×)`,
    );
    console.log(
      `    later start (no notice): form FCP ${fcp('later start').toFixed(0)} ms ${verdict(fcp('later start') / m, GOALS.formFcp)}`,
    );
    console.log(`                             LCP ${lcp('later start').toFixed(0)} ms (${(lcp('later start') / m).toFixed(2)}×)`);
    console.log(
      `    first start (the notice): form FCP ${fcp('first start').toFixed(0)} ms ${verdict(fcp('first start') / m, GOALS.formFcp)}`,
    );
    console.log(
      `                             notice LCP ${lcp('first start').toFixed(0)} ms ${verdict(lcp('first start') / m, GOALS.noticeLcp)}`,
    );
    const elements = [...new Set(loads['first start'].map((l) => l.lcpElement))];
    console.log(`    (first start's largest contentful paint: ${elements.join(' | ')})`);
    for (const k of FIRST_LOADS)
      console.log(`    (${k}: FCP ${list(loads[k].map((l) => l.fcp))}; LCP ${list(loads[k].map((l) => l.lcp))})`);
    for (const l of loads['first start']) l.fetched.forEach((f) => fetched.add(f));
  });
  const scripts = [...fetched].filter((f) => f.endsWith('.js'));
  console.log(
    `the first start fetched ${scripts.length} scripts before its form and notice were drawn, ${(gzipOf(appDir, scripts) / 1024).toFixed(1)} KB gzip (${scripts.map((f) => f.replace(/^.*\//, '')).join(', ')})`,
  );
  console.log(
    `first route size after gzip, as the build holds it: JS ${(size.js / 1024).toFixed(1)} KB of ${FIRST_ROUTE_BUDGET.jsKb} KB (${size.files.filter((f) => f.endsWith('.js')).length} scripts), CSS ${(size.css / 1024).toFixed(1)} KB of ${FIRST_ROUTE_BUDGET.cssKb} KB`,
  );
}

async function main() {
  if (part('first')) await benchFirstRoute();
  if (part('login')) await benchLogin();
  if (part('goods')) await benchGoodsScroll();
  if (part('messages')) await benchMessageList();
}

const GOODS_RUNS = Number(process.env.QD_BENCH_GOODS_RUNS ?? ROUNDS);

/** One scroll of a list of 1,000 rows from its top to its end. */
interface ScrollRun {
  /** Rows the list holds. */
  rows: number;
  /** Rows drawn at some moment of the run (the list draws the rows near the view only), told apart by their text. */
  drawn: number;
  scrolledPx: number;
  /** How far the list scrolls from its top to its end (its height beyond the view). */
  listPx: number;
  longTasks: number;
  longestMs: number;
}

/**
 * Watches which rows of a list (`selector`) the page draws from now on, those there already and
 * every one added later, in `window.qdDrawn` (their texts, each row's own).
 */
function watchDrawnRows(page: Page, selector: string): Promise<void> {
  return page.evaluate(`(() => {
    const selector = ${JSON.stringify(selector)};
    const drawn = (window.qdDrawn = new Set());
    const take = (node) => {
      if (node.nodeType !== 1) return;
      if (node.matches(selector)) drawn.add(node.textContent);
      for (const el of node.querySelectorAll(selector)) drawn.add(el.textContent);
    };
    take(document.body);
    new MutationObserver((records) => {
      for (const record of records) for (const node of record.addedNodes) take(node);
    }).observe(document.body, { childList: true, subtree: true });
  })()`) as Promise<void>;
}

/**
 * Long tasks (over 50 ms) recorded from now on, in `window.qdLongTasks` (their durations) and
 * `window.qdLongAt` (when, how long, at which scroll position; QD_BENCH_DEBUG prints them).
 */
function watchLongTasks(page: Page): Promise<void> {
  return page.evaluate(`(() => {
    window.qdLongTasks = [];
    window.qdLongAt = [];
    const start = performance.now();
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        window.qdLongTasks.push(e.duration);
        window.qdLongAt.push(Math.round(e.startTime - start) + ':' + Math.round(e.duration) + '@' + document.querySelector('.qd-refresh-list').scrollTop);
      }
    }).observe({ type: 'longtask' });
  })()`) as Promise<void>;
}

/** What a scroll run recorded, once it is over: rows drawn, long tasks, how far the list went of how far it could. */
async function scrollResult(page: Page, rows: number, startTop: number): Promise<ScrollRun> {
  const r = (await page.evaluate(`(() => {
    const list = document.querySelector('.qd-refresh-list');
    return {
      drawn: window.qdDrawn.size,
      tasks: window.qdLongTasks,
      at: window.qdLongAt,
      top: list.scrollTop,
      listPx: list.scrollHeight - list.clientHeight,
    };
  })()`)) as { drawn: number; tasks: number[]; at: string[]; top: number; listPx: number };
  if (process.env.QD_BENCH_DEBUG) console.log(`    long tasks (ms from the start:duration@scroll position): ${r.at.join(' ') || 'none'}`);
  return {
    rows,
    drawn: r.drawn,
    scrolledPx: Math.round(r.top - startTop),
    listPx: Math.floor(r.listPx),
    longTasks: r.tasks.filter((t) => t > 50).length,
    longestMs: Math.max(0, ...r.tasks),
  };
}

/**
 * A list's figure counts only when the run measured the list: every row drawn at some moment, and
 * the list scrolled from its top to its end. Otherwise the bench fails, naming what was missing.
 */
function measuredNothing(name: string, runs: readonly ScrollRun[]): boolean {
  const faults = runs.flatMap((r, i) => {
    const run = `run ${i + 1}`;
    const out: string[] = [];
    if (r.rows === 0 || r.drawn === 0) out.push(`${run} drew no rows`);
    else if (r.drawn < r.rows) out.push(`${run} drew ${r.drawn} of its ${r.rows} rows`);
    if (r.listPx <= 0 || r.scrolledPx < r.listPx) out.push(`${run} scrolled ${r.scrolledPx} px of the list's ${r.listPx} px`);
    return out;
  });
  if (faults.length === 0) return false;
  console.error(`FAILED: the ${name} measured nothing: ${faults.join('; ')}`);
  return true;
}

/** Prints a list's runs and fails the bench on a run that measured nothing or had a long task. */
function reportScroll(name: string, runs: readonly ScrollRun[]): void {
  for (const r of runs) {
    console.log(
      `  ${r.drawn} of ${r.rows} rows drawn; scrolled ${r.scrolledPx} of ${r.listPx} px: ${r.longTasks} long tasks over 50 ms (longest ${r.longestMs.toFixed(0)} ms)`,
    );
  }
  if (measuredNothing(name, runs)) process.exitCode = 1;
  else if (runs.some((r) => r.longTasks > 0)) {
    console.error(`FAILED: the ${name} had long tasks while scrolling (${loadText()})`);
    process.exitCode = 1;
  } else console.log(`  no long task in any run (goal met; ${loadText()})`);
}

/**
 * The goods-source list with 1,000 rows: the page is loaded at CPU ×4, and once the rows are on
 * screen the list is scrolled by 120 px a frame from top to bottom while long tasks are recorded.
 */
async function benchGoodsScroll(): Promise<void> {
  console.log('\nbuilding the goods-source list page …');
  await buildBenchPage('goodsList', goodsDir);
  const goods = await serve(goodsDir);
  const browser = await chromium.launch(chromiumLaunchOptions());
  const runs: ScrollRun[] = [];
  const shown: number[] = [];
  try {
    for (let i = 0; i < GOODS_RUNS; i++) {
      const { context, page } = await throttledPhone(browser);
      await page.goto(goods.url);
      await waitForMark(page, 'qd-goods-rows');
      const rows = (await page.evaluate('window.qdGoodsRows')) as number;
      shown.push((await page.evaluate("performance.getEntriesByName('qd-goods-rows')[0].startTime")) as number);
      // The scroll starts once the page has settled after drawing its rows.
      await page.waitForTimeout(1000);
      await watchDrawnRows(page, '.qd-goods-source-item');
      await watchLongTasks(page);
      const startTop = (await page.evaluate(`new Promise((done) => {
        const scroller = document.querySelector('.qd-refresh-list');
        const start = scroller.scrollTop;
        const step = () => {
          const before = scroller.scrollTop;
          scroller.scrollTop = before + 120;
          if (scroller.scrollTop > before) requestAnimationFrame(step);
          else setTimeout(() => done(start), 500);
        };
        requestAnimationFrame(step);
      })`)) as number;
      runs.push(await scrollResult(page, rows, startTop));
      await context.close();
    }
  } finally {
    await browser.close();
    goods.server.close();
    rmSync(goodsDir, { recursive: true, force: true });
  }
  console.log(
    `goods-source list of 1,000 rows, on screen after ${list(shown)} ms, scrolled top to bottom by 120 px a frame (375×812, CPU ×4), ${GOODS_RUNS} runs:`,
  );
  reportScroll('goods-source list', runs);
}

/** One tap on "登 录" and what follows it, in ms from the tap. */
interface LoginRun {
  mainFrame: number;
  /** The first frame that draws the main frame's tab bar is painted. */
  mainFrameDrawn: number;
  homeRows: number;
  orderList: number;
  goodsDetail: number;
}

/**
 * Records in the page when the first element of `selector` appears (`window.qdSeen[name]`, from
 * `performance.now()`), watched by a mutation observer from now on; with `painted`, when the frame
 * that draws it has been painted (the first task after its animation frame).
 */
function watchFor(page: Page, name: string, selector: string, painted = false): Promise<void> {
  const n = JSON.stringify(name);
  return page.evaluate(`(() => {
    const seen = (window.qdSeen = window.qdSeen || {});
    seen[${n}] = new Promise((done) => {
      const afterPaint = () => requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done(performance.now());
        channel.port2.postMessage(null);
      });
      const look = () => {
        if (!document.querySelector(${JSON.stringify(selector)})) return false;
        observer.disconnect();
        // Named in a trace too.
        performance.mark('qd-seen-' + ${n});
        if (${painted}) afterPaint();
        else done(performance.now());
        return true;
      };
      const observer = new MutationObserver(look);
      if (!look()) observer.observe(document.body, { childList: true, subtree: true });
    });
  })()`) as Promise<void>;
}

function seenAt(page: Page, name: string): Promise<number> {
  return page.evaluate(`window.qdSeen[${JSON.stringify(name)}]`) as Promise<number>;
}

/** Taps an element (by its selector) and returns the tap's time in the page. */
async function tapAt(page: Page, selector: string): Promise<number> {
  await page.evaluate(`document.addEventListener('click', (e) => { window.qdTapAt = e.timeStamp; }, { capture: true, once: true })`);
  await page.locator(selector).first().click({ timeout: 30000 });
  return (await page.evaluate('window.qdTapAt')) as number;
}

/** An event of a Chromium trace (the fields the login's steps read). */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string; url?: string; requestId?: string } };
}

/** The trace of whatever runs from `start` on in every process of the browser (the page, its service worker, the network). */
async function traceFrom(browser: Browser): Promise<() => Promise<TraceEvent[]>> {
  const cdp = await browser.newBrowserCDPSession();
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'loading', 'toplevel'],
    },
  });
  return async () => {
    const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
    await cdp.send('Tracing.end');
    await complete;
    await cdp.detach();
    return events;
  };
}

/** A step of the login's road in its trace: what it was, its length, and what ran meanwhile. */
interface LoginStep {
  what: string;
  ms: number;
  /** The page's main thread was busy (tasks of at least a millisecond) for this long of it. */
  mainMs: number;
  /** The sandbox's service worker thread was busy for this long of it. */
  workerMs: number;
  /** The app's own files (modules, styles) fetched during it. */
  files: number;
}

/**
 * The login's road in a trace, cut into its steps, from the tap to the home page's first rows:
 * each request from its sending to its answer, the main frame's opening ("qd-main-frame-open"),
 * its first frame painted, the home page's first rows drawn; a step runs from one of these moments
 * to the next.
 */
function loginSteps(events: readonly TraceEvent[]): LoginStep[] {
  const tap = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click');
  const mark = events.find((e) => e.name === 'qd-main-frame-open');
  const rows = events.find((e) => e.name === 'qd-seen-homeRows');
  if (!tap || !mark || !rows) throw new Error('the login trace has no tap, no "qd-main-frame-open" or no home rows');
  const thread = (e: TraceEvent) => `${e.pid}:${e.tid}`;
  const main = thread(tap);
  const worker = events.find((e) => e.name === 'thread_name' && e.args?.name === 'ServiceWorker thread');
  const tasksOf = (key: string | undefined) =>
    // Both task events of a task are reported; one of them counts.
    events.filter((e) => e.ph === 'X' && e.name === 'RunTask' && thread(e) === key && (e.dur ?? 0) >= 1000);
  const mainTasks = tasksOf(main);
  const workerTasks = tasksOf(worker && thread(worker));
  const busy = (tasks: readonly TraceEvent[], from: number, to: number) =>
    tasks.reduce((sum, t) => sum + Math.max(0, Math.min(to, t.ts + (t.dur ?? 0)) - Math.max(from, t.ts)), 0) / 1000;
  const sent = events.filter((e) => e.name === 'ResourceSendRequest' && e.ts > tap.ts && thread(e) === main);
  const files = (from: number, to: number) =>
    sent.filter((e) => e.ts >= from && e.ts < to && /\.(js|css)$/.test(e.args?.data?.url ?? '')).length;
  const points: { what: string; at: number }[] = [];
  for (const e of sent.filter((r) => /\/api(Plat)?\//.test(r.args?.data?.url ?? '') && r.ts < rows.ts)) {
    const id = e.args?.data?.requestId;
    const answer = events.find((r) => r.name === 'ResourceReceiveResponse' && r.args?.data?.requestId === id);
    const path = (e.args?.data?.url ?? '').replace(/^.*\/api(Plat)?\//, '');
    points.push({ what: `"${path}" sent`, at: e.ts });
    if (answer) points.push({ what: `"${path}" answered`, at: answer.ts });
  }
  points.push({ what: 'the main frame opened', at: mark.ts });
  // The frame drawn after the task that opened the main frame.
  const markTask = mainTasks.find((t) => t.ts <= mark.ts && mark.ts <= t.ts + (t.dur ?? 0));
  const afterMark = markTask ? markTask.ts + (markTask.dur ?? 0) : mark.ts;
  const frame = events.find((e) => e.name === 'Commit' && thread(e) === main && e.ts >= afterMark);
  if (frame) points.push({ what: "the main frame's first frame painted", at: frame.ts + (frame.dur ?? 0) });
  points.push({ what: "the home page's first rows drawn", at: rows.ts });
  points.sort((x, y) => x.at - y.at);
  let from = tap.ts;
  let before = 'the tap';
  return points.map(({ what, at }) => {
    const step = {
      what: `${before} → ${what}`,
      ms: (at - from) / 1000,
      mainMs: busy(mainTasks, from, at),
      workerMs: busy(workerTasks, from, at),
      files: files(from, at),
    };
    from = at;
    before = what;
    return step;
  });
}

const stepText = (s: LoginStep) =>
  `${s.what} ${s.ms.toFixed(0)} ms (main thread busy ${s.mainMs.toFixed(0)} ms, service worker ${s.workerMs.toFixed(0)} ms${s.files ? `, ${s.files} files of the app fetched` : ''})`;

/**
 * One login in a sandbox build: from the tap on "登 录" (the shipper, password login) to the
 * moment the app opens the main frame ("qd-main-frame-open"), to its first frame painted and to
 * the home page's first rows; then, from the home page, the goods detail (a tap on the first goods
 * source until its rows are drawn) and the order list ("查看所有订单" until its first card), under
 * the same throttle. A traced login records the road from the tap to the main frame's first frame
 * in a performance trace instead, and gives its steps.
 */
async function loginOnce(browser: Browser, url: string, traced: boolean): Promise<{ run?: LoginRun; steps?: LoginStep[] }> {
  const { context, page } = await throttledPhone(browser);
  try {
    await page.goto(url);
    await page.getByRole('button', { name: '阅读并同意' }).click({ timeout: 30000 });
    await page.getByPlaceholder('手机号码').fill('13800000001');
    await page.getByPlaceholder('密码', { exact: true }).fill('Demo@2026');
    // The page's start-up is over (its service phone line drawn, no loading view up): its own
    // requests at 400 and 2600 ms are not the login's, and a person takes that long to type anyway.
    await page.getByText(/客服电话：/).waitFor({ timeout: 30000 });
    await noLoadingView(page);
    await watchFor(
      page,
      'homeRows',
      '.qd-home-page .qd-order-row, .qd-home-page .qd-order-list-item, .qd-home-page .qd-goods-source-item, .qd-home-page .qd-dispatch-row',
    );
    await watchFor(page, 'mainFrameDrawn', '.qd-tab-bar', true);
    const stopTrace = traced ? await traceFrom(browser) : undefined;
    const tap = await tapAt(page, '.qd-login-button');
    await waitForMark(page, 'qd-main-frame-open');
    const mainFrame = ((await page.evaluate("performance.getEntriesByName('qd-main-frame-open')[0].startTime")) as number) - tap;
    const mainFrameDrawn = (await seenAt(page, 'mainFrameDrawn')) - tap;
    const homeRows = (await seenAt(page, 'homeRows')) - tap;
    if (stopTrace) return { steps: loginSteps(await stopTrace()) };
    // The home page has settled (its sections in) before the next tap.
    await page.waitForTimeout(1500);
    await watchFor(page, 'goodsDetail', '.qd-goods-detail-rows > *');
    const goodsTap = await tapAt(page, '.qd-home-page .qd-goods-source-item');
    const goodsDetail = (await seenAt(page, 'goodsDetail')) - goodsTap;
    await page.locator('.qd-goods-detail-page .qd-app-bar [aria-label="返回"]').first().click();
    await page.locator('.qd-goods-detail-page').waitFor({ state: 'detached', timeout: 30000 });
    await watchFor(page, 'orderList', '.qd-order-list-page .qd-order-list-item');
    const ordersTap = await tapAt(page, '.qd-home-page [role="button"]:has-text("查看所有订单")');
    const orderList = (await seenAt(page, 'orderList')) - ordersTap;
    return { run: { mainFrame, mainFrameDrawn, homeRows, orderList, goodsDetail } };
  } finally {
    await context.close();
  }
}

/** A round: `LOGIN_RUNS` logins, then one traced login (not among the figures: the trace slows what it records). */
async function loginRound(browser: Browser, url: string): Promise<{ runs: LoginRun[]; steps: LoginStep[] }> {
  const runs: LoginRun[] = [];
  for (let i = 0; i < LOGIN_RUNS; i++) runs.push((await loginOnce(browser, url, false)).run!);
  const { steps } = await loginOnce(browser, url, true);
  return { runs, steps: steps! };
}

const LOGIN_RUNS = Number(process.env.QD_BENCH_LOGIN_RUNS ?? 3);
/** Loads of the minimal page before each round of logins: the round's yardstick. */
const LOGIN_MINIMAL_RUNS = 7;

async function benchLogin(): Promise<void> {
  const outDir = 'dist-bench-sandbox';
  console.log('\nbuilding the sandbox edition …');
  const r = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'sandbox', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, QD_OUT_DIR: outDir },
  });
  if (r.status !== 0) return;
  await buildBenchPage('minimal', minimalDir);
  const sandbox = await serve(join(root, outDir));
  const minimal = await serve(minimalDir);
  const browser = await chromium.launch(chromiumLaunchOptions());
  const pipe = PipeChromium.launch();
  const rounds: { runs: LoginRun[]; steps: LoginStep[]; minimalFcp: number[] }[] = [];
  try {
    for (let round = 0; round < ROUNDS; round++) {
      // The yardstick of the round: the plain minimal page's first contentful paint, loaded just before.
      const minimalFcp: number[] = [];
      for (let i = 0; i < LOGIN_MINIMAL_RUNS; i++)
        minimalFcp.push((await pipe.paintOfLoad(minimal.url, { drawn: `document.querySelector('h1')` })).fcp);
      rounds.push({ ...(await loginRound(browser, sandbox.url)), minimalFcp });
    }
  } finally {
    await browser.close();
    await pipe.close();
    sandbox.server.close();
    minimal.server.close();
    rmSync(join(root, outDir), { recursive: true, force: true });
    rmSync(minimalDir, { recursive: true, force: true });
  }
  console.log(
    `tap on "登 录" to the main frame's opening, to its first frame painted and to the home page's first rows (sandbox build, CPU ×4), ${ROUNDS} rounds of ${LOGIN_RUNS} logins and a traced one; the requests of the login and its checks included, the start-up delays of 400, 1500 and 2600 ms not:`,
  );
  rounds.forEach(({ runs, steps, minimalFcp }, i) => {
    const of = (key: keyof LoginRun) => runs.map((x) => x[key]);
    const m = median(minimalFcp);
    console.log(
      `  round ${i + 1}: minimal React page's FCP ${m.toFixed(0)} ms (runs: ${list(minimalFcp)}); main frame opened ${median(of('mainFrame')).toFixed(0)} ms median (runs: ${list(of('mainFrame'))})`,
    );
    console.log(
      `           main frame's first frame painted ${median(of('mainFrameDrawn')).toFixed(0)} ms (runs: ${list(of('mainFrameDrawn'))}): ${verdict(median(of('mainFrameDrawn')) / m, GOALS.mainFramePainted)}`,
    );
    console.log(
      `           home page's first rows ${median(of('homeRows')).toFixed(0)} ms (runs: ${list(of('homeRows'))}): ${verdict(median(of('homeRows')) / m, GOALS.homeRows)}`,
    );
    console.log(
      `           from the home page: goods detail drawn ${median(of('goodsDetail')).toFixed(0)} ms (runs: ${list(of('goodsDetail'))}); order list's first card ${median(of('orderList')).toFixed(0)} ms (runs: ${list(of('orderList'))})`,
    );
    const total = steps.reduce((sum, s) => sum + s.ms, 0);
    console.log(
      `           the traced login's three longest steps (of ${steps.length}, ${total.toFixed(0)} ms from the tap to the home page's first rows):`,
    );
    for (const s of [...steps].sort((a, b) => b.ms - a.ms).slice(0, 3)) console.log(`             ${stepText(s)}`);
    if (process.env.QD_BENCH_DEBUG) for (const s of steps) console.log(`               · ${stepText(s)}`);
  });
}

// ---- The message list ----

const messagesDir = join(root, 'dist-bench-messages');

/**
 * The message list with 1,000 rows, scrolled from top to bottom by a wheel gesture under the same
 * throttle: the long tasks (over 50 ms) that the scrolling causes, and the longest.
 */
async function benchMessageList() {
  console.log('\nbuilding the message list page …');
  await buildBenchPage('messages', messagesDir);
  const site = await serve(messagesDir);
  const browser = await chromium.launch(chromiumLaunchOptions());
  const runs: ScrollRun[] = [];
  try {
    for (let i = 0; i < ROUNDS; i++) {
      const { context, page, cdp } = await throttledPhone(browser);
      await page.goto(site.url + (process.env.QD_BENCH_PLAIN ? '?plain' : ''));
      await waitForMark(page, 'qd-list-shown');
      const rows = (await page.evaluate('window.qdMessageRows')) as number;
      await page.waitForTimeout(1000);
      // A finger's fling over the whole list (the way a phone scrolls), watched for long tasks.
      await watchDrawnRows(page, '.qd-message-row');
      await watchLongTasks(page);
      const { height, startTop } = (await page.evaluate(
        "({ height: document.querySelector('.qd-refresh-list').scrollHeight, startTop: document.querySelector('.qd-refresh-list').scrollTop })",
      )) as { height: number; startTop: number };
      await cdp.send('Input.synthesizeScrollGesture', {
        x: 187,
        y: 600,
        yDistance: -height,
        speed: 6000,
        gestureSourceType: 'mouse',
        repeatCount: 1,
      });
      await page.waitForTimeout(500);
      runs.push(await scrollResult(page, rows, startTop));
      await context.close();
    }
  } finally {
    await browser.close();
    site.server.close();
    rmSync(messagesDir, { recursive: true, force: true });
  }
  console.log(`message list of 1,000 rows scrolled to its end by the wheel at 6000 px/s, ${runs.length} runs (375×812, CPU ×4):`);
  reportScroll('message list', runs);
}

void main();

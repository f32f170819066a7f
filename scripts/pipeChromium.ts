/**
 * Chromium driven over its DevTools pipe with the few commands that a page load needs, for the
 * bench's first route. Playwright switches on the Runtime domain of every page it drives. With it
 * on, V8 keeps a full stack, with source positions, of every Error that the page builds, and React
 * builds four while its renderer loads: V8 then parses again every script whose top level is on that
 * stack. At CPU ×4 that took about 50 ms of React's renderer and 13 ms of the app's entry in each
 * load, which no phone pays. This driver sends the page's size, touch and throttle, the navigation,
 * and reads the page's paint timing once the page has loaded, is quiet and has drawn what is
 * awaited, so nothing of it runs in the page while the page starts.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { chromiumLaunchOptions } from '../e2e/chromium.ts';

interface Message {
  id?: number;
  method?: string;
  sessionId?: string;
  params?: Record<string, unknown>;
  result?: Record<string, unknown>;
  error?: { message: string };
}

type Answer = Record<string, unknown> & { result?: { value?: unknown } };

/** A page load's paint timing (ms from the navigation) and what it fetched before its largest contentful paint. */
export interface LoadPaint {
  fcp: number;
  lcp: number;
  /** The largest contentful paint's element: its tag and the start of its text. */
  lcpElement: string;
  /** Paths of the scripts and styles fetched before the largest contentful paint. */
  fetched: string[];
}

/**
 * Read in the page once it has drawn what is awaited, two frames later (its last paint is then in
 * the timeline): first contentful paint, the last largest-contentful-paint candidate (the
 * observer's buffer), the files fetched before it.
 */
const READ_PAINT = `new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => {
  const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
  const answer = (lcp) => {
    const at = lcp ? lcp.startTime : null;
    const el = lcp?.element;
    done({
      fcp,
      lcp: at,
      lcpElement: el ? el.tagName.toLowerCase() + ' ' + (el.textContent || '').trim().slice(0, 12) : '',
      fetched: performance.getEntriesByType('resource')
        .filter((r) => at !== null && r.startTime < at && /\\.(js|css)$/.test(new URL(r.name).pathname))
        .map((r) => new URL(r.name).pathname),
    });
  };
  const timer = setTimeout(() => answer(undefined), 2000);
  new PerformanceObserver((list, observer) => {
    observer.disconnect();
    clearTimeout(timer);
    answer(list.getEntries().at(-1));
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}, 0))))`;

/** How long after the load event the first read of the page waits: the minimal page draws after it. */
const QUIET_AFTER_LOAD_MS = 300;
const READ_EVERY_MS = 100;
const MARK_TIMEOUT_MS = 60_000;

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** `work`, or a failure with `message` once `ms` have passed. */
function within<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(message)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

export class PipeChromium {
  private nextId = 0;
  private readonly waiting = new Map<number, { ok: (r: Answer) => void; fail: (e: Error) => void }>();
  private readonly listeners = new Set<(m: Message) => void>();
  private exited = false;

  private constructor(
    private readonly proc: ChildProcess,
    private readonly profile: string,
  ) {
    const out = proc.stdio[4] as Readable;
    let text = '';
    out.on('data', (chunk: Buffer) => {
      text += chunk.toString('utf8');
      for (let end = text.indexOf('\0'); end >= 0; end = text.indexOf('\0')) {
        const m = JSON.parse(text.slice(0, end)) as Message;
        text = text.slice(end + 1);
        const answer = m.id === undefined ? undefined : this.waiting.get(m.id);
        if (answer) {
          this.waiting.delete(m.id!);
          if (m.error) answer.fail(new Error(m.error.message));
          else answer.ok((m.result ?? {}) as Answer);
        } else for (const listener of this.listeners) listener(m);
      }
    });
    const ended = (why: string) => {
      this.exited = true;
      for (const { fail } of this.waiting.values()) fail(new Error(why));
      this.waiting.clear();
    };
    proc.on('exit', () => ended('chromium exited'));
    proc.on('error', (e) => ended(`chromium could not start: ${e.message}`));
  }

  /** Starts chromium as the tests do (the same launcher, features and flags), headless, on a profile of its own. */
  static launch(): PipeChromium {
    const options = chromiumLaunchOptions();
    const profile = mkdtempSync(join(tmpdir(), 'qd-bench-chromium-'));
    const args = [
      ...(options.args ?? []),
      '--headless',
      '--no-sandbox',
      '--hide-scrollbars',
      '--mute-audio',
      '--disable-background-timer-throttling',
      '--disable-backgrounding-occluded-windows',
      '--disable-renderer-backgrounding',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      'about:blank',
    ];
    const proc = spawn(options.executablePath!, args, {
      env: options.env as NodeJS.ProcessEnv,
      stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
    });
    return new PipeChromium(proc, profile);
  }

  private send(method: string, params: Record<string, unknown> = {}, sessionId?: string): Promise<Answer> {
    if (this.exited) return Promise.reject(new Error(`chromium exited before ${method}`));
    const id = ++this.nextId;
    (this.proc.stdio[3] as Writable).write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    return new Promise((ok, fail) => this.waiting.set(id, { ok, fail: (e) => fail(new Error(`${method}: ${e.message}`)) }));
  }

  private event(method: string, sessionId: string): Promise<void> {
    return new Promise((done) => {
      const listener = (m: Message) => {
        if (m.method !== method || m.sessionId !== sessionId) return;
        this.listeners.delete(listener);
        done();
      };
      this.listeners.add(listener);
    });
  }

  /**
   * Loads `url` in a fresh phone-sized page (375×812, touch, its own browser context) at CPU ×4 and
   * answers the browser's own paint timing of the load: first contentful paint, and largest
   * contentful paint once `drawn` (an expression of the page) holds, read once the page has loaded
   * and is quiet. `before` runs in the page before its own scripts (a stored preference of a later
   * start). Also the scripts and styles the page fetched before its largest contentful paint.
   */
  async paintOfLoad(url: string, { drawn, before }: { drawn: string; before?: string }): Promise<LoadPaint> {
    const { browserContextId } = await this.send('Target.createBrowserContext');
    try {
      const { targetId } = await this.send('Target.createTarget', { url: 'about:blank', browserContextId });
      const { sessionId } = (await this.send('Target.attachToTarget', { targetId, flatten: true })) as { sessionId: string };
      await this.send('Emulation.setDeviceMetricsOverride', { width: 375, height: 812, deviceScaleFactor: 2, mobile: true }, sessionId);
      await this.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 }, sessionId);
      await this.send('Emulation.setCPUThrottlingRate', { rate: 4 }, sessionId);
      await this.send('Page.enable', {}, sessionId);
      if (before) await this.send('Page.addScriptToEvaluateOnNewDocument', { source: before }, sessionId);
      const loaded = this.event('Page.loadEventFired', sessionId);
      const { errorText } = await this.send('Page.navigate', { url }, sessionId);
      if (typeof errorText === 'string') throw new Error(`${url} did not load: ${errorText}`);
      await within(loaded, MARK_TIMEOUT_MS, `${url} did not finish loading within ${MARK_TIMEOUT_MS / 1000} s`);
      await sleep(QUIET_AFTER_LOAD_MS);
      for (const end = Date.now() + MARK_TIMEOUT_MS; Date.now() < end; await sleep(READ_EVERY_MS)) {
        const { result } = await this.send('Runtime.evaluate', { expression: `!!(${drawn})`, returnByValue: true }, sessionId);
        if (result?.value !== true) continue;
        const { result: paint } = await this.send(
          'Runtime.evaluate',
          { expression: READ_PAINT, returnByValue: true, awaitPromise: true },
          sessionId,
        );
        const value = paint?.value as LoadPaint | undefined;
        if (!value || value.fcp === null || value.lcp === null) throw new Error(`${url} has no paint timing`);
        return value;
      }
      throw new Error(`${url} did not draw ${drawn} within ${MARK_TIMEOUT_MS / 1000} s`);
    } finally {
      await this.send('Target.disposeBrowserContext', { browserContextId }).catch(() => undefined);
    }
  }

  async close(): Promise<void> {
    if (!this.exited) {
      const exited = new Promise((done) => this.proc.once('exit', done));
      await this.send('Browser.close').catch(() => undefined);
      await Promise.race([exited, sleep(5000)]);
      if (!this.exited) this.proc.kill('SIGKILL');
    }
    rmSync(this.profile, { recursive: true, force: true });
  }
}

/**
 * Build-time pieces of the Vite set-up: the edition settings module and the sandbox's service worker.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readEditionSettings, EditionSettingsError } from '../src/core/editions/editionSettings.ts';

const root = resolve(import.meta.dirname, '..');
const VIRTUAL = 'virtual:qd-edition';
const RESOLVED = `\0${VIRTUAL}`;

export interface EditionBuild {
  sandbox: boolean;
  settingsFile: string;
  buildNumber: string;
  appName: string;
  version: string;
  /** The build has the map platform's web key (`VITE_QD_AMAP_JS_KEY`): its pages load the map's JS API. */
  webMapKey: boolean;
}

/** Which settings a mode builds with. `sandbox` and `test` use the committed fake settings. */
export function editionBuild(mode: string, env: NodeJS.ProcessEnv = process.env): EditionBuild {
  const sandbox = mode === 'sandbox' || mode === 'test';
  const pkg = JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8')) as { version: string };
  const settingsFile = resolve(root, env.QD_EDITION_SETTINGS ?? (sandbox ? 'editions/sandbox.json' : 'editions/settings.json'));
  return {
    sandbox,
    settingsFile,
    buildNumber: env.QD_BUILD_NUMBER ?? (sandbox ? '1058' : ''),
    appName: env.QD_APP_NAME ?? (sandbox ? '货运平台（演示）' : ''),
    version: env.QD_APP_VERSION ?? pkg.version,
    webMapKey: webMapKeyOf(mode, env),
  };
}

/**
 * Whether a mode builds with the map platform's web key, as the app reads it (`.env` files of the
 * mode, the environment before them); the tests never load the map.
 */
function webMapKeyOf(mode: string, env: NodeJS.ProcessEnv): boolean {
  if (mode === 'test') return false;
  const key = env.VITE_QD_AMAP_JS_KEY ?? loadEnv(mode, root, 'VITE_QD_AMAP_JS_KEY').VITE_QD_AMAP_JS_KEY ?? '';
  return key.trim() !== '';
}

/** The edition the build number selects: below 1000 means "1058". */
function editionOf(buildNumber: string): string {
  return /^[+-]?\d+$/.test(buildNumber) && Number(buildNumber) < 1000 ? '1058' : buildNumber;
}

export function loadEditionModule(build: EditionBuild): string {
  if (!existsSync(build.settingsFile)) {
    throw new Error(
      `The edition settings file ${build.settingsFile} does not exist.\n` +
        "Copy editions/settings.example.json to editions/settings.json, fill in the edition's real settings,\n" +
        'or point QD_EDITION_SETTINGS at the file (see README, "Building an edition").',
    );
  }
  if (!build.sandbox && build.buildNumber === '') {
    throw new Error('QD_BUILD_NUMBER is not set: a production build is made for one edition (for example QD_BUILD_NUMBER=1058).');
  }
  let json: unknown;
  try {
    json = JSON.parse(readFileSync(build.settingsFile, 'utf8'));
  } catch (e) {
    throw new Error(`The edition settings file ${build.settingsFile} is not valid JSON: ${(e as Error).message}`);
  }
  const edition = editionOf(build.buildNumber);
  let file;
  try {
    file = readEditionSettings(json, build.sandbox ? undefined : edition);
  } catch (e) {
    if (e instanceof EditionSettingsError) throw new Error(`${build.settingsFile}: ${e.message}`);
    throw e;
  }
  // A customer's build carries its own edition only; the sandbox carries every fake edition.
  const editions = build.sandbox ? file.editions : { [edition]: file.editions[edition as keyof typeof file.editions] };
  const buildInfo = { appName: build.appName, version: build.version, buildNumber: build.buildNumber, sandbox: build.sandbox };
  return [
    `export const buildInfo = ${JSON.stringify(buildInfo)};`,
    `export const common = ${JSON.stringify(file.common)};`,
    `export const editions = ${JSON.stringify(editions)};`,
  ].join('\n');
}

export function editionPlugin(mode: string): Plugin {
  const build = editionBuild(mode);
  return {
    name: 'qd-edition',
    resolveId(id) {
      return id === VIRTUAL ? RESOLVED : undefined;
    },
    load(id) {
      if (id !== RESOLVED) return undefined;
      this.addWatchFile(build.settingsFile);
      return loadEditionModule(build);
    },
  };
}

/** Where the worker decides which requests it hands to the page: navigations go straight to the network. */
const WORKER_BYPASS_ANCHOR = `  if (event.request.mode === 'navigate') {
    return
  }
`;

/**
 * The app's own files (its modules, styles, fonts and pictures, from the origin the app is served
 * from) go straight to the network too: the worker would otherwise hand every one of them, with
 * its whole body, to the page's main thread to be judged, which slows every road at start-up. The
 * sandbox answers the servers' addresses only ("/api/…", "/apiPlat/…" of another origin).
 */
const WORKER_BYPASS = `${WORKER_BYPASS_ANCHOR}
  // The app's own files: never the sandbox's to answer.
  {
    const url = new URL(event.request.url)
    if (url.origin === self.location.origin && !url.pathname.includes('/api/') && !url.pathname.includes('/apiPlat/')) {
      return
    }
  }
`;

/** MSW's service worker with the bypass of the app's own files; a worker without the anchor stops the build. */
export function sandboxWorkerSource(source: string): string {
  if (!source.includes(WORKER_BYPASS_ANCHOR))
    throw new Error('mockServiceWorker.js: the navigation bypass to extend is not there (a new MSW version?)');
  return source.replace(WORKER_BYPASS_ANCHOR, WORKER_BYPASS);
}

/** Serves (and in a sandbox build emits) the sandbox's service worker; other builds never carry it. */
export function sandboxWorkerPlugin(mode: string): Plugin {
  const sandbox = editionBuild(mode).sandbox;
  const workerPath = () => createRequire(import.meta.url).resolve('msw/mockServiceWorker.js');
  const workerSource = () => sandboxWorkerSource(readFileSync(workerPath(), 'utf8'));
  return {
    name: 'qd-sandbox-worker',
    configureServer(server) {
      if (!sandbox) return;
      server.middlewares.use('/mockServiceWorker.js', (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript');
        res.end(workerSource());
      });
    },
    generateBundle() {
      if (!sandbox) return;
      this.emitFile({ type: 'asset', fileName: 'mockServiceWorker.js', source: workerSource() });
    },
  };
}

/**
 * The chunks that a first start fetches beside the page's own scripts before its first screen is
 * drawn whole (by the start of their file names): the first-run notice, should it become a chunk of
 * its own (it is drawn in the first frame, from the entry).
 */
export const FIRST_START_CHUNKS = ['QdLoginNotice'];

/** The scripts a built script imports statically (`import … from "./x.js"`, `import "./x.js"`), as paths. */
function staticImports(file: string): string[] {
  const code = readFileSync(file, 'utf8');
  return [...code.matchAll(/\bimport\s*(?:[\w$\s{},*]+?\s*from\s*)?"(\.{1,2}\/[^"]+\.js)"/g)].map((m) => resolve(dirname(file), m[1]!));
}

/**
 * Gzip sizes of what a first start fetches before its form and notice are drawn: the page's scripts
 * (with their preloads) and styles, the first-start chunks, and every script these import statically.
 */
export function firstRouteSize(outDir: string, html = 'index.html'): { js: number; css: number; files: string[] } {
  const page = readFileSync(resolve(outDir, html), 'utf8');
  const refs = [...page.matchAll(/<(?:script[^>]*\bsrc|link[^>]*\bhref)="([^"]+)"/g)].map((m) => m[1]!).filter((r) => !/^https?:/.test(r));
  const fetched = new Set(refs.map((ref) => resolve(outDir, ref.replace(/^\//, ''))).filter((f) => existsSync(f) && /\.(js|css)$/.test(f)));
  const assets = resolve(outDir, 'assets');
  if (existsSync(assets)) {
    for (const name of readdirSync(assets)) {
      if (name.endsWith('.js') && FIRST_START_CHUNKS.some((chunk) => name.startsWith(`${chunk}-`))) fetched.add(resolve(assets, name));
    }
  }
  for (const file of fetched) {
    if (file.endsWith('.js')) for (const imported of staticImports(file)) if (existsSync(imported)) fetched.add(imported);
  }
  let js = 0;
  let css = 0;
  for (const file of fetched) {
    const size = gzipSync(readFileSync(file)).length;
    if (file.endsWith('.css')) css += size;
    else js += size;
  }
  return { js, css, files: [...fetched].map((f) => f.slice(outDir.length).replace(/^[\\/]/, '')) };
}

/** What the first route may load, after gzip. */
export const FIRST_ROUTE_BUDGET = { jsKb: 96, cssKb: 20 };

/** Fails a production build whose first route is heavier than its budget. */
export function firstRouteBudgetPlugin(mode: string, budget = FIRST_ROUTE_BUDGET): Plugin {
  let outDir = 'dist';
  // A build that failed has its own error to tell, and no first route to measure.
  let failed = false;
  return {
    name: 'qd-first-route-budget',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    buildEnd(error) {
      failed = error !== undefined && error !== null;
    },
    renderError() {
      failed = true;
    },
    closeBundle() {
      if (mode !== 'production' || failed) return;
      const { js, css } = firstRouteSize(outDir);
      const over: string[] = [];
      if (js > budget.jsKb * 1024) over.push(`JS ${(js / 1024).toFixed(1)} KB gzip > ${budget.jsKb} KB`);
      if (css > budget.cssKb * 1024) over.push(`CSS ${(css / 1024).toFixed(1)} KB gzip > ${budget.cssKb} KB`);
      if (over.length > 0) {
        throw new Error(`The first route is over its size budget: ${over.join(', ')}. Load heavy widgets with the pages that use them.`);
      }
    },
  };
}

/**
 * Chromium's compile hint: every function of the script is called while the page loads. The engine
 * then compiles them all with the download, off the main thread, instead of one by one on the main
 * thread at their first call. Other engines read it as a comment.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * The entries of a page's build: the page (`html`) and the second entry `src/app/reactChunk.ts`,
 * which puts React's renderer in a chunk of its own. The app and the bench's pages are built with
 * both, so that the bench compares pages built the same way.
 */
export function pageInputs(html: string): Record<string, string> {
  return { main: html, react: resolve(root, 'src/app/reactChunk.ts') };
}

/**
 * The compile hint at the top of the entry chunks and of the chunks they import (React's), whose
 * code the first route runs almost all of (React's renderer and the app's start-up); the chunks
 * loaded later compile as they are called. It goes in once the chunks are minified, which drops
 * comments.
 */
export function eagerCompilePlugin(): Plugin {
  return {
    name: 'qd-eager-compile',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const eager = new Set<string>();
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.isEntry) [chunk.fileName, ...chunk.imports].forEach((name) => eager.add(name));
        }
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !eager.has(chunk.fileName)) continue;
          chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
          // The code moved down one line, and so do the lines of its source map.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string };
            json.mappings = `;${json.mappings}`;
            map.source = JSON.stringify(json);
          }
        }
      },
    },
  };
}

/** Where the AMap JS API loads its scripts, data and tiles from. */
const MAP_HOSTS = ['https://webapi.amap.com', 'https://*.amap.com'];
const MAP_DATA_HOSTS = ['https://*.amap.com', 'https://*.autonavi.com'];

/**
 * The hosts that the editions a build carries name: their servers, and the file and
 * face-verification hosts they are given; and whether the build loads the map platform (it has the
 * map's web key).
 */
export interface EditionHosts {
  servers: string[];
  files: string[];
  faceVerification: string[];
  map: boolean;
}

/** The hosts of the editions a build carries. */
export function editionHosts(build: EditionBuild): EditionHosts {
  const module = loadEditionModule(build);
  const editions = JSON.parse(/export const editions = (.*);$/m.exec(module)?.[1] ?? '{}') as Record<
    string,
    { serverDomain?: string; fileHosts?: string[]; faceVerificationHosts?: string[] }
  >;
  const servers = new Set<string>();
  const files = new Set<string>();
  const faceVerification = new Set<string>();
  for (const e of Object.values(editions)) {
    if (e.serverDomain) servers.add(new URL(e.serverDomain).origin);
    for (const h of e.fileHosts ?? []) files.add(h);
    for (const h of e.faceVerificationHosts ?? []) faceVerification.add(h);
  }
  const sorted = (set: Set<string>) => [...set].sort();
  return { servers: sorted(servers), files: sorted(files), faceVerification: sorted(faceVerification), map: build.webMapKey };
}

const listed = (...lists: readonly string[][]) => [...new Set(lists.flat())].join(' ');

/**
 * The Content-Security-Policy of the app's page: scripts only from the app's own origin and the map
 * API (no inline script but those of `inlineScripts`, their hashes; no eval); requests only to the
 * app itself, the editions' servers, the map API and the file and face-verification hosts the
 * editions are given; pictures from the app, the servers, the map and the file hosts; frames from
 * https (the app's web page opens any https address). Styles may be inline (the widgets set style
 * attributes). A build without the map's web key draws its own map: its policy names no map host.
 */
export function contentSecurityPolicy(hosts: EditionHosts, inlineScripts: readonly string[] = []): string {
  const plainServers = hosts.servers.filter((s) => s.startsWith('http://'));
  const hashes = inlineScripts.map((code) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`);
  const mapScripts = hosts.map ? MAP_HOSTS : [];
  const mapData = hosts.map ? MAP_DATA_HOSTS : [];
  const sources = (fixed: string, ...lists: readonly string[][]) => [fixed, listed(...lists)].filter((p) => p !== '').join(' ');
  return [
    "default-src 'self'",
    `script-src ${sources("'self' 'wasm-unsafe-eval'", mapScripts, hashes)}`,
    `connect-src ${sources("'self'", hosts.servers, mapData, hosts.files, hosts.faceVerification)}`,
    `img-src ${sources("'self' data: blob:", hosts.servers, mapData, hosts.files)}`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "worker-src 'self' blob:",
    `frame-src 'self' https: ${plainServers.join(' ')}`.trim(),
    "media-src 'self' blob: data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** The code of the inline scripts of a page (those without a "src"). */
export function inlineScriptsOf(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter((m) => !/\bsrc\s*=/i.test(m[1] ?? ''))
    .map((m) => m[2] ?? '')
    .filter((code) => code !== '');
}

/** What the build writes into the app's page for its first screen (`src/app/firstScreenMarkup.tsx`). */
interface FirstScreenMarkup {
  theme: string;
  screen: string;
  script: string;
}

/**
 * The first screen's markup, made by the app's own code: a server-side bundle of it, built with the
 * mode's edition settings into a folder beside the dependencies (it imports them), run once.
 */
async function renderFirstScreen(mode: string): Promise<FirstScreenMarkup> {
  const out = mkdtempSync(join(root, 'node_modules', '.qd-first-screen-'));
  try {
    await build({
      root,
      configFile: false,
      logLevel: 'warn',
      mode,
      plugins: [react(), editionPlugin(mode)],
      resolve: { alias: { '@': resolve(root, 'src'), '@sandbox': resolve(root, 'sandbox') } },
      define: { __QD_SANDBOX__: JSON.stringify(editionBuild(mode).sandbox) },
      // The toolkit's modules import their styles: the bundle takes them in (and drops the styles).
      ssr: { noExternal: ['antd-mobile', 'antd-mobile-icons'] },
      build: {
        ssr: resolve(root, 'src/app/firstScreenMarkup.tsx'),
        outDir: out,
        emptyOutDir: true,
        copyPublicDir: false,
        minify: false,
        rollupOptions: { output: { format: 'esm', entryFileNames: 'first-screen.mjs' } },
      },
    });
    const made = (await import(pathToFileURL(join(out, 'first-screen.mjs')).href)) as {
      firstScreenMarkup: () => Promise<FirstScreenMarkup>;
    };
    return await made.firstScreenMarkup();
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/**
 * The first screen in the built page (not under the development server): the login form, and the
 * first-run notice over it, painted with the page before the app's scripts have run; the app's
 * first render takes its place (`src/core/firstScreen.ts`). Its script stands in the head before
 * the page's scripts and styles, so that nothing holds it back: it has fitted the screen to the
 * phone before the browser draws any of it. Before the policy plugin, which allows that script by
 * its hash.
 */
export function firstScreenPlugin(mode: string): Plugin {
  let markup: Promise<FirstScreenMarkup> | undefined;
  return {
    name: 'qd-first-screen',
    apply: (config, env) => env.command === 'build' && !config.build?.ssr,
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (resolve(ctx.filename) !== resolve(root, 'index.html')) return undefined;
        const { theme, screen, script } = await (markup ??= renderFirstScreen(mode));
        const rootElement = '<div id="root"></div>';
        if (!html.includes(rootElement) || !/<\/title>/i.test(html))
          throw new Error('index.html has no title or no empty root element for the first screen');
        return html
          .replace(/<\/title>/i, (end) => `${end}\n    <script>${script}</script>`)
          .replace(/<\/head>/i, () => `  <style id="qd-theme">${theme}</style>\n  </head>`)
          .replace(rootElement, () => `<div id="root">${screen}</div>`);
      },
    },
  };
}

/**
 * Puts the policy into the app's page, in a build and under the development server (`npm start`)
 * alike. The development server adds inline scripts of its own (the React refresh preamble): the
 * policy allows exactly those, by their hashes.
 */
export function contentSecurityPolicyPlugin(mode: string): Plugin {
  const build = editionBuild(mode);
  return {
    name: 'qd-content-security-policy',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (resolve(ctx.filename) !== resolve(root, 'index.html')) return undefined;
        const policy = contentSecurityPolicy(editionHosts(build), inlineScriptsOf(html));
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}">`;
        // Before every script, after the character set (which must stay within the page's first bytes).
        const charset = /<meta\s+charset[^>]*>/i;
        return charset.test(html)
          ? html.replace(charset, (m) => `${m}\n    ${meta}`)
          : html.replace(/<head[^>]*>/i, (m) => `${m}\n    ${meta}`);
      },
    },
  };
}

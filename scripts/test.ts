/**
 * `npm test`: type check, lint, the formatting check and one production build (checked against the
 * first route's size budget), side by side with every test project (unit and component tests in
 * jsdom and plain Node tests in one test process, browser tests in chromium in another). Ends with
 * the line "N passed, N failed". `npm test -- unit node` runs only those projects.
 */
import { spawn } from 'node:child_process';
import { closeSync, existsSync, mkdtempSync, openSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { FIRST_ROUTE_BUDGET, firstRouteSize } from './vite-plugins.ts';
import { takeTestSlot } from './testSlots.ts';

const root = resolve(import.meta.dirname, '..');
const bin = (name: string) => join(root, 'node_modules', '.bin', name);
const only = process.argv.slice(2);
// Several clones' runs on one machine take turns (scripts/testSlots.ts); a run stopped by a signal
// exits, so that its slot is given back.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => process.exit(130));
await takeTestSlot();
const dir = mkdtempSync(join(tmpdir(), 'qd-test-'));

let passed = 0;
let failed = 0;

/** Runs a command with its output on the terminal as it comes. */
function step(name: string, cmd: string, args: string[], env: NodeJS.ProcessEnv = {}): Promise<boolean> {
  console.log(`\n── ${name} ──`);
  const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return new Promise((done) => {
    child.on('error', () => done(false));
    child.on('close', (code) => done(code === 0));
  });
}

/** Runs a command beside the others, its output kept in a file and printed when it is done. */
function background(
  name: string,
  cmd: string,
  args: string[],
  env: NodeJS.ProcessEnv = {},
): Promise<{ name: string; ok: boolean; output: string }> {
  const file = join(dir, `${name.replace(/\W+/g, '-')}.log`);
  const fd = openSync(file, 'w');
  const child = spawn(cmd, args, { cwd: root, stdio: ['ignore', fd, fd], env: { ...process.env, ...env } });
  return new Promise((done) => {
    const finish = (ok: boolean) => {
      closeSync(fd);
      done({ name, ok, output: readFileSync(file, 'utf8') });
    };
    child.on('error', () => finish(false));
    child.on('close', (code) => finish(code === 0));
  });
}

const check = (name: string, ok: boolean) => {
  if (ok) passed += 1;
  else {
    failed += 1;
    console.log(`✗ ${name} failed`);
  }
};

// One production build with the sandbox edition's settings: the build itself fails when the first
// route is over its budget (scripts/vite-plugins.ts).
const budgetDir = join(root, 'dist-budget');
// The checks take a few CPUs for a minute; the tests are mostly waiting on browsers and the
// sandbox's answers: they run at the same time, the checks' output printed after the tests'.
const checks = Promise.all([
  background('type check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']),
  background('lint', bin('eslint'), ['--max-warnings', '0', '.']),
  // The formatting check (Prettier, .prettierrc.json); `npm run format` formats the tree.
  background('format', bin('prettier'), ['--check', '.']),
  background(
    'production build and first-route budget',
    process.execPath,
    [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'production', '--logLevel', 'warn'],
    {
      QD_EDITION_SETTINGS: 'editions/sandbox.json',
      QD_BUILD_NUMBER: '1058',
      QD_OUT_DIR: 'dist-budget',
    },
  ),
]);

// The browser tests wait on chromium and the app's own delays most of the time; they run in a test
// process of their own beside the unit, component and Node tests, each with its workers, and their
// output is printed after the others'.
const wanted = (project: string) => only.length === 0 || only.includes(project);
const inProcess = ['unit', 'node'].filter(wanted);
const reports: { file: string; ok: Promise<boolean> }[] = [];
let browserOutput: Promise<{ name: string; ok: boolean; output: string }> | undefined;
// The browser tests' record of the pages they opened (e2e/pagesOpened.ts): every page of the app is
// opened by one of them, or the run fails.
const pageReport = join(dir, 'pages.json');
if (wanted('e2e')) {
  const file = join(dir, 'vitest-e2e.json');
  browserOutput = background('browser tests', bin('vitest'), ['run', '--project', 'e2e'], {
    QD_VITEST_JSON: file,
    QD_E2E_PAGE_REPORT: pageReport,
  });
  reports.push({ file, ok: browserOutput.then((r) => r.ok) });
}
if (inProcess.length > 0) {
  const file = join(dir, 'vitest.json');
  const ok = step('tests', bin('vitest'), ['run', ...inProcess.flatMap((p) => ['--project', p])], { QD_VITEST_JSON: file });
  reports.push({ file, ok });
  await ok;
}
if (browserOutput) {
  const r = await browserOutput;
  console.log(`\n── ${r.name} ──`);
  console.log(r.output.trimEnd());
  const pages = existsSync(pageReport) ? (JSON.parse(readFileSync(pageReport, 'utf8')) as { missing: unknown[] }) : undefined;
  check('every page opened by a browser test', pages !== undefined && pages.missing.length === 0);
}

for (const r of await checks) {
  console.log(`\n── ${r.name} ──`);
  if (r.output.trim() !== '') console.log(r.output.trimEnd());
  if (r.name.startsWith('production build') && r.ok) {
    const size = firstRouteSize(budgetDir);
    console.log(
      `first route after gzip: JS ${(size.js / 1024).toFixed(1)} KB (budget ${FIRST_ROUTE_BUDGET.jsKb} KB), CSS ${(size.css / 1024).toFixed(1)} KB (budget ${FIRST_ROUTE_BUDGET.cssKb} KB)`,
    );
  }
  check(r.name, r.ok);
}
rmSync(budgetDir, { recursive: true, force: true });
for (const { file, ok } of reports) {
  const vitestOk = await ok;
  if (!existsSync(file)) {
    failed += 1;
    continue;
  }
  const json = JSON.parse(readFileSync(file, 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
    numTotalTestSuites: number;
    testResults: { status: string; message?: string; name: string; assertionResults: unknown[] }[];
  };
  passed += json.numPassedTests;
  failed += json.numFailedTests;
  // A test file that fails before its tests run (an import error) counts as a failure too.
  const brokenFiles = json.testResults.filter((f) => f.status === 'failed' && f.assertionResults.length === 0);
  for (const f of brokenFiles) console.log(`✗ ${f.name} could not run: ${f.message ?? ''}`);
  failed += brokenFiles.length;
  if (!vitestOk && json.numFailedTests === 0 && brokenFiles.length === 0) failed += 1;
}
rmSync(dir, { recursive: true, force: true });

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);

/**
 * `npm test`: type check, lint, then every test project (unit and component tests in jsdom, plain
 * Node tests, browser tests in chromium). Ends with the line "N passed, N failed".
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const bin = (name: string) => join(root, 'node_modules', '.bin', name);
const only = process.argv.slice(2);

let passed = 0;
let failed = 0;

function step(name: string, cmd: string, args: string[], env: NodeJS.ProcessEnv = {}): boolean {
  console.log(`\n── ${name} ──`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

const check = (name: string, ok: boolean) => {
  if (ok) passed += 1;
  else {
    failed += 1;
    console.log(`✗ ${name} failed`);
  }
};

check('type check', step('type check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']));
check('lint', step('lint', bin('eslint'), ['--max-warnings', '0', '.']));
// The formatting check (Prettier, .prettierrc.json) joins once the tree has been formatted with `npm run format`:
// check('format', step('format', bin('prettier'), ['--check', '.']));

const dir = mkdtempSync(join(tmpdir(), 'qd-test-'));
const report = join(dir, 'vitest.json');
const projects = only.length > 0 ? only.flatMap((p) => ['--project', p]) : [];
const vitestOk = step('tests', bin('vitest'), ['run', ...projects], { QD_VITEST_JSON: report });
if (existsSync(report)) {
  const json = JSON.parse(readFileSync(report, 'utf8')) as {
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
} else {
  failed += 1;
}
rmSync(dir, { recursive: true, force: true });

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);

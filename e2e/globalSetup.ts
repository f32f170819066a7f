import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { pagesReport } from './pagesOpened';
import { root, startVite, viteBin } from './viteServer';

const outDir = 'dist-e2e';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
    /** Where the sessions write the pages they opened (e2e/pagesOpened.ts). */
    pagesDir: string;
  }
}

/** Builds the sandbox edition once and serves it for the browser tests. */
export default async function setup(project: TestProject) {
  execFileSync(process.execPath, [viteBin, 'build', '--mode', 'sandbox', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    // The edition as it ships: the test runner's NODE_ENV ("test") would build React for development.
    env: { ...process.env, NODE_ENV: 'production', QD_OUT_DIR: outDir },
  });
  const server = await startVite(['preview', '--mode', 'sandbox'], { QD_OUT_DIR: outDir });
  project.provide('baseURL', server.url);
  const pagesDir = mkdtempSync(join(tmpdir(), 'qd-e2e-pages-'));
  project.provide('pagesDir', pagesDir);
  return () => {
    server.stop();
    const report = pagesReport(root, pagesDir);
    rmSync(pagesDir, { recursive: true, force: true });
    console.log(`\n${report.line}`);
    for (const { name, file } of report.missing) console.log(`  no browser test opened ${name} (${file})`);
    // The whole run (npm test) holds every page to it: the report goes to the file it names.
    const reportFile = process.env.QD_E2E_PAGE_REPORT;
    if (reportFile) writeFileSync(reportFile, JSON.stringify(report));
  };
}

import { execFileSync } from 'node:child_process';
import type { TestProject } from 'vitest/node';
import { root, startVite, viteBin } from './viteServer';

const outDir = 'dist-e2e';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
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
  return () => server.stop();
}

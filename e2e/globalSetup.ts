import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { stripVTControlCharacters } from 'node:util';
import type { TestProject } from 'vitest/node';

const root = resolve(import.meta.dirname, '..');
const outDir = 'dist-e2e';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
  }
}

/** A port that is free now: the system's pick for a listener on port 0. */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

/**
 * Starts the preview server on `port`. Resolves with the server once it says that it listens there;
 * rejects when it exits first (another program took the port in the meantime) or does not start
 * within the time. Several clones run their browser tests at once on this machine, so only our own
 * server's word counts: an answer on the port could come from another clone's server.
 */
function startPreview(port: number): Promise<ChildProcess> {
  const server = spawn(
    process.execPath,
    [
      resolve(root, 'node_modules/vite/bin/vite.js'),
      'preview',
      '--mode',
      'sandbox',
      '--port',
      String(port),
      '--strictPort',
      '--host',
      '127.0.0.1',
    ],
    { cwd: root, env: { ...process.env, QD_OUT_DIR: outDir }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  return new Promise((done, fail) => {
    let output = '';
    const timer = setTimeout(() => {
      server.kill();
      fail(new Error(`the preview server did not start on port ${port} within 60 s:\n${output}`));
    }, 60000);
    const listen = (chunk: Buffer) => {
      output += chunk.toString();
      // Vite prints the address it serves once it listens (in colour, where it thinks it may).
      if (stripVTControlCharacters(output).includes(`:${port}/`)) {
        clearTimeout(timer);
        server.stdout?.off('data', listen);
        server.stderr?.off('data', listen);
        done(server);
      }
    };
    server.stdout?.on('data', listen);
    server.stderr?.on('data', listen);
    server.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`the preview server on port ${port} exited (${code}):\n${output}`));
    });
  });
}

/** Builds the sandbox edition once and serves it for the browser tests. */
export default async function setup(project: TestProject) {
  execFileSync(process.execPath, [resolve(root, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'sandbox', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, QD_OUT_DIR: outDir },
  });
  let server: ChildProcess | undefined;
  let port = 0;
  for (let attempt = 1; !server; attempt += 1) {
    port = await freePort();
    try {
      server = await startPreview(port);
    } catch (e) {
      if (attempt === 5) throw e;
      console.log(`${e instanceof Error ? e.message.split('\n')[0] : String(e)}; trying another port`);
    }
  }
  const baseURL = `http://localhost:${port}/`;
  const res = await fetch(baseURL);
  if (!res.ok) throw new Error(`the preview server answers ${res.status} at ${baseURL}`);
  project.provide('baseURL', baseURL);
  return () => {
    server?.kill();
  };
}

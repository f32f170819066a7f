import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { stripVTControlCharacters } from 'node:util';
import { STATE_TIMEOUT } from './stateTimeout';

export const root = resolve(import.meta.dirname, '..');
export const viteBin = resolve(root, 'node_modules/vite/bin/vite.js');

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
 * Starts Vite (`args`, e.g. `['preview', '--mode', 'sandbox']`) on `port`. Resolves with the server
 * once it says that it listens there; rejects when it exits first (another program took the port in
 * the meantime) or does not start within the time. Several clones run their browser tests at once
 * on this machine, so only our own server's word counts: an answer on the port could come from
 * another clone's server.
 */
function startOn(port: number, args: readonly string[], env: NodeJS.ProcessEnv): Promise<ChildProcess> {
  const server = spawn(process.execPath, [viteBin, ...args, '--port', String(port), '--strictPort', '--host', '127.0.0.1'], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((done, fail) => {
    let output = '';
    const timer = setTimeout(() => {
      server.kill();
      fail(new Error(`vite ${args[0] ?? ''} did not start on port ${port} within ${STATE_TIMEOUT / 1000} s:\n${output}`));
    }, STATE_TIMEOUT);
    const listen = (chunk: Buffer) => {
      output += chunk.toString();
      // Vite prints the address it serves once it listens (in colour, where it thinks it may).
      if (stripVTControlCharacters(output).includes(`:${port}/`)) {
        clearTimeout(timer);
        server.stdout?.off('data', listen);
        server.stderr?.off('data', listen);
        // Later output is read and dropped, so that a full pipe never stalls the server.
        server.stdout?.resume();
        server.stderr?.resume();
        done(server);
      }
    };
    server.stdout?.on('data', listen);
    server.stderr?.on('data', listen);
    server.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`vite ${args[0] ?? ''} on port ${port} exited (${code}):\n${output}`));
    });
  });
}

export interface ViteServer {
  /** "http://localhost:<port>/". */
  url: string;
  stop(): void;
}

/** Starts Vite on a free port (another port when one is taken meanwhile) and checks that it answers. */
export async function startVite(args: readonly string[], env: NodeJS.ProcessEnv = {}): Promise<ViteServer> {
  let server: ChildProcess | undefined;
  let port = 0;
  for (let attempt = 1; !server; attempt += 1) {
    port = await freePort();
    try {
      server = await startOn(port, args, env);
    } catch (e) {
      if (attempt === 5) throw e;
      console.log(`${e instanceof Error ? e.message.split('\n')[0] : String(e)}; trying another port`);
    }
  }
  const url = `http://localhost:${port}/`;
  const res = await fetch(url);
  if (!res.ok) {
    server.kill();
    throw new Error(`vite ${args[0] ?? ''} answers ${res.status} at ${url}`);
  }
  const running = server;
  return { url, stop: () => void running.kill() };
}

/**
 * The development server of the sandbox edition, as `npm start` runs it: React in development
 * (every effect set up, cleaned up and set up again at once under StrictMode). Several test files
 * (and a developer's own `npm start`) may run one at once: Vite's lock on one dev server per
 * project is bypassed, each server on a port of its own and with a dependency cache of its own.
 */
export async function startDevServer(): Promise<ViteServer> {
  // Each server optimizes the dependencies into a cache of its own: servers that shared one would
  // replace each other's files, and a page of one of them would meet "504 Outdated Optimize Dep".
  const cacheDir = mkdtempSync(join(root, 'node_modules', '.vite-dev-'));
  const forget = () => rmSync(cacheDir, { recursive: true, force: true });
  try {
    const server = await startVite(['--mode', 'sandbox', '--bypass-lock'], { QD_VITE_CACHE_DIR: cacheDir });
    return {
      url: server.url,
      stop: () => {
        server.stop();
        forget();
      },
    };
  } catch (e) {
    forget();
    throw e;
  }
}

import { defineConfig, mergeConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
import { availableParallelism, totalmem } from 'node:os';
import viteConfig from './vite.config.ts';
import { STATE_TIMEOUT } from './e2e/stateTimeout.ts';

/*
 * How many test files run at once in one test process. `npm test` runs two test processes side by
 * side (the unit, component and Node tests; the browser tests) beside its checks, and takes one of
 * the machine's test slots first (scripts/testSlots.ts: one run per 10 GB of memory, as several
 * clones may test on one machine). A component-test worker holds about a gigabyte (each file loads
 * the app's modules into a fresh context) and a browser-test worker drives its own chromium: a
 * machine whose memory runs out swaps, and then every wait of every run times out. So a process
 * takes at most half the CPUs, and one worker per 5 GB of the machine's memory (per 4 GB for the
 * browser tests, which mostly wait on the app's delays). `QD_TEST_WORKERS` sets the number.
 */
const browserRun = process.argv.includes('e2e');
const WORKERS =
  Number(process.env.QD_TEST_WORKERS) ||
  Math.min(Math.floor(availableParallelism() / 2), Math.floor(totalmem() / 2 ** 30 / (browserRun ? 4 : 5)));

export default defineConfig((env) =>
  mergeConfig(viteConfig({ ...env, mode: 'test' }), {
    test: {
      globals: true,
      // Vitest's own default is one worker fewer than the machine has CPUs, so a single worker on a
      // two-CPU machine. A single worker runs a project's files one after another without loading
      // the app's modules afresh for each: the toolkit's render function set up for the first file
      // (which draws nothing once that file has ended) stays, and no toast, dialog or popup of a
      // later file is drawn. With two workers or more every file loads its own modules.
      maxWorkers: Math.max(2, WORKERS),
      reporters: process.env.QD_VITEST_JSON ? ['default', ['json', { outputFile: process.env.QD_VITEST_JSON }]] : ['default'],
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'jsdom',
            include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.{ts,tsx}', 'test/*.test.{ts,tsx}', 'test/roundTrip/**/*.test.{ts,tsx}'],
            exclude: ['**/*.node.test.ts', 'node_modules/**'],
            setupFiles: ['./test/setup-dom.ts'],
            // Each file runs in a fresh VM context inside a worker process that stays: its modules, the
            // toolkit's and the sandbox's included, are its own, but no process, jsdom or compiled code
            // is made anew for each file (a quarter less CPU for the whole run). test/nodeGlobals.ts hands
            // over what jsdom's window lacks.
            pool: 'vmForks',
            // axios's browser build, as the app's bundles have it; its Node build pulls in packages
            // that a VM context cannot load.
            alias: [{ find: /^axios$/, replacement: fileURLToPath(new URL('./node_modules/axios/dist/esm/axios.js', import.meta.url)) }],
            // The longest walks through a form take 4-5 s of CPU; with eight engineers' test runs on the
            // machine they have taken more than 30 s, and loading a file's pages in `beforeAll` more than
            // 10 s. A test that hangs still fails, at 120 s.
            testTimeout: 120000,
            hookTimeout: 120000,
          },
        },
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            include: ['**/*.node.test.ts'],
            exclude: ['node_modules/**'],
            setupFiles: ['./test/setup-node.ts'],
            testTimeout: 120000,
            hookTimeout: 120000,
          },
        },
        {
          extends: true,
          test: {
            name: 'e2e',
            environment: 'node',
            include: ['e2e/**/*.e2e.ts'],
            globalSetup: ['./e2e/globalSetup.ts'],
            setupFiles: ['./e2e/setup.ts'],
            // A browser test takes 5-15 s on a quiet machine and several times as long on a loaded one.
            testTimeout: 300000,
            hookTimeout: 300000,
            // An `expect.poll` waits for its state as long as the other waits do (e2e/browser.ts).
            expect: { poll: { timeout: STATE_TIMEOUT, interval: 100 } },
          },
        },
      ],
    },
  }),
);

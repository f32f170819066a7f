import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { takeTestSlot } from '../scripts/testSlots';

let dir = '';
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'qd-slots-test-'));
  mkdirSync(dir, { recursive: true });
  vi.stubEnv('QD_TEST_SLOT_DIR', dir);
  vi.stubEnv('QD_TEST_SLOTS', '1');
});
afterEach(() => vi.unstubAllEnvs());

test.each([
  ['free', undefined],
  ['held by a run that has gone', '999999999'],
  ['holding no process id', 'x'],
])('a slot %s is taken by this run', async (_, holder) => {
  if (holder !== undefined) writeFileSync(join(dir, 'slot-0'), holder);
  await takeTestSlot();
  expect(readFileSync(join(dir, 'slot-0'), 'utf8')).toBe(String(process.pid));
});

test('a slot held by a running run is waited for until that run ends', async () => {
  const other = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 3000)']);
  writeFileSync(join(dir, 'slot-0'), String(other.pid));
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  let taken = false;
  const waiting = takeTestSlot().then(() => (taken = true));
  await new Promise((done) => setTimeout(done, 500));
  expect(taken).toBe(false);
  expect(log.mock.calls.join(' ')).toContain('Waiting for a test slot');
  await new Promise((done) => other.on('exit', done));
  await waiting;
  expect(readFileSync(join(dir, 'slot-0'), 'utf8')).toBe(String(process.pid));
});

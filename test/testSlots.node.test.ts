import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { takeTestSlot } from '../scripts/testSlots';

let dir = '';
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'qd-slots-test-'));
  vi.stubEnv('QD_TEST_SLOT_DIR', dir);
  vi.stubEnv('QD_TEST_SLOTS', '1');
});
afterEach(() => {
  vi.unstubAllEnvs();
  rmSync(dir, { recursive: true, force: true });
});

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
  // The other run lives until this test ends it.
  const other = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 600000)']);
  const ended = new Promise((done) => other.on('exit', done));
  try {
    writeFileSync(join(dir, 'slot-0'), String(other.pid));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    let taken = false;
    const waiting = takeTestSlot().then(() => (taken = true));
    await vi.waitFor(() => expect(log.mock.calls.join(' ')).toContain('Waiting for a test slot'), { timeout: 60_000 });
    expect(taken).toBe(false);
    other.kill();
    await ended;
    await waiting;
  } finally {
    other.kill();
  }
  expect(readFileSync(join(dir, 'slot-0'), 'utf8')).toBe(String(process.pid));
});

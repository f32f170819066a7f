/**
 * The machine's test slots: how many `npm test` runs of this project's clones test at once on one
 * machine. A run needs several gigabytes (its workers, their chromiums, its checks); six clones'
 * runs started side by side need more memory than the machine has, and a machine whose memory
 * runs out swaps until every wait of every run times out. So a run takes one of a few slots (one per
 * 10 GB of memory, at least one) before it starts its work, and waits its turn when all are taken;
 * the slots are files in the system's temporary folder, each holding the process id of the run that
 * took it, and a slot whose run has gone (ended, killed, its machine restarted) is free again.
 */
import { closeSync, mkdirSync, openSync, readFileSync, rmSync, writeSync } from 'node:fs';
import { tmpdir, totalmem } from 'node:os';
import { join } from 'node:path';

const slotDir = () => process.env.QD_TEST_SLOT_DIR ?? join(tmpdir(), 'qd-freight-test-slots');

/** How many runs test at once on this machine (`QD_TEST_SLOTS` sets it). */
export function slotCount(): number {
  return Number(process.env.QD_TEST_SLOTS) || Math.max(1, Math.floor(totalmem() / 2 ** 30 / 10));
}

/** Whether the process that took a slot still runs. */
function alive(pid: number): boolean {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Takes slot `i` when it is free (or its run has gone); true when it is this run's now. */
function take(i: number): boolean {
  const file = join(slotDir(), `slot-${i}`);
  for (let tries = 0; tries < 2; tries++) {
    try {
      const fd = openSync(file, 'wx');
      writeSync(fd, String(process.pid));
      closeSync(fd);
      return true;
    } catch {
      let owner = Number.NaN;
      try {
        owner = Number(readFileSync(file, 'utf8'));
      } catch {
        continue; // released meanwhile: try again
      }
      if (alive(owner)) return false;
      rmSync(file, { force: true }); // its run has gone
    }
  }
  return false;
}

/**
 * Waits for a free slot and takes it; the slot is given back when this process exits (a caller that
 * is stopped by a signal exits on it, see scripts/test.ts). Says once that it waits, and for how many
 * runs.
 */
export async function takeTestSlot(): Promise<void> {
  mkdirSync(slotDir(), { recursive: true });
  const count = slotCount();
  let said = false;
  for (;;) {
    for (let i = 0; i < count; i++) {
      if (take(i)) {
        const file = join(slotDir(), `slot-${i}`);
        process.on('exit', () => {
          try {
            if (Number(readFileSync(file, 'utf8')) === process.pid) rmSync(file, { force: true });
          } catch {
            // gone already
          }
        });
        return;
      }
    }
    if (!said) {
      console.log(`Waiting for a test slot: ${count} run(s) of this project's clones are testing on this machine …`);
      said = true;
    }
    await new Promise((done) => setTimeout(done, 2000));
  }
}

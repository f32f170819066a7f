/*
 * Checks how takeTestSlot claims, waits for and gives back slots, on real files in a temporary
 * folder and with real processes as the other runs. Before each test the environment points the
 * slot code at a fresh folder with a single slot, so one planted slot file decides whether a call
 * gets through at once or has to wait. Planted records come from runRecord, for a live process or
 * for one killed just before. The last test raises the count to two and lets five separate Node
 * processes compete. Afterwards the processes are killed before the folders are removed.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  chownSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { runRecord, takeTestSlot } from '../scripts/testSlots';

const root = resolve(import.meta.dirname, '..');
let dir = '';
const children: ChildProcess[] = [];
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'qd-slots-test-'));
  vi.stubEnv('QD_TEST_SLOT_DIR', dir);
  vi.stubEnv('QD_TEST_SLOTS', '1');
});
afterEach(() => {
  // Taking the children out with splice empties the shared list, so the next test does not kill
  // them again.
  for (const child of children.splice(0)) child.kill('SIGKILL');
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  // The second name is the folder of this user's own that the slots fall back to. One test leaves
  // the first folder at mode 0o500, in which nothing can be deleted, hence the chmod before the
  // removal; force lets a folder that was never made pass.
  for (const d of [dir, `${dir}-${process.getuid?.()}`]) {
    if (existsSync(d)) chmodSync(d, 0o700);
    rmSync(d, { recursive: true, force: true });
  }
});

/** The slot file of slot `index` that this process holds. */
const heldSlot = (folder = dir) => {
  // Tests put other files beside the slots, such as the target of a link, so only slot names
  // count.
  const names = readdirSync(folder).filter((n) => n.startsWith('slot-'));
  expect(names).toHaveLength(1);
  return JSON.parse(readFileSync(join(folder, names[0]!), 'utf8')) as { pid: number; start: string };
};

/** A process that lives until the test ends it. */
function sleeper(): ChildProcess {
  // The interval keeps the process alive. 1 << 30 ms is about 12 days and still fits Node's 32-bit
  // timer limit; a delay above it would be cut to 1 ms.
  const child = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1 << 30)']);
  children.push(child);
  return child;
}

/** The record a run that was killed left: its process has gone. */
async function killedRun() {
  const child = sleeper();
  await new Promise((done) => child.once('spawn', done));
  const record = runRecord(child.pid);
  // The exit listener is attached before the kill so that the event cannot be missed, and the
  // record is handed out only once the process is gone.
  const gone = new Promise((done) => child.once('exit', done));
  child.kill('SIGKILL');
  await gone;
  return record;
}

describe('a slot is free when its run has gone, whatever its file holds', () => {
  test.each<[string, (file: string) => void | Promise<void>]>([
    ['no file', () => {}],
    ['the record of a run that was killed', async (file) => writeFileSync(file, JSON.stringify(await killedRun()))],
    [
      "the record of a killed run whose process id another process has now (this test's own)",
      async (file) => writeFileSync(file, JSON.stringify({ ...(await killedRun()), pid: process.pid })),
    ],
    ['a dangling link', (file) => symlinkSync(join(dir, 'nowhere'), file)],
    [
      "a link to a running run's record",
      (file) => {
        // The parent of this process is alive, so the record behind the link names a running run;
        // the slot must still count as free.
        writeFileSync(join(dir, 'elsewhere'), JSON.stringify(runRecord(process.ppid)));
        symlinkSync(join(dir, 'elsewhere'), file);
      },
    ],
    [
      'a folder',
      (file) => {
        // A file inside makes the folder one that a plain unlink or rmdir could not take away.
        mkdirSync(file);
        writeFileSync(join(file, 'inside'), 'x');
      },
    ],
    ['an empty file', (file) => writeFileSync(file, '')],
    ['a half-written record', (file) => writeFileSync(file, JSON.stringify(runRecord(process.ppid)).slice(0, 12))],
    ['a bare process id (a running one)', (file) => writeFileSync(file, String(process.ppid))],
    ['no record', (file) => writeFileSync(file, 'x')],
    ['a named pipe (reading it would wait for ever)', (file) => execFileSync('mkfifo', [file])],
    [
      'an unreadable file',
      async (file) => {
        // Root can read a file of mode 0 all the same, so the record in it is a dead run's: the
        // slot is free either way.
        writeFileSync(file, JSON.stringify(await killedRun()));
        chmodSync(file, 0);
      },
    ],
  ])('slot file: %s', async (_, make) => {
    await make(join(dir, 'slot-0-0'));
    const slot = await takeTestSlot();
    expect(slot.index).toBe(0);
    // The start is compared too, because one row plants this very process id with a killed run's
    // start.
    expect(heldSlot()).toMatchObject({ pid: process.pid, start: runRecord().start });
    slot.release();
    expect(readdirSync(dir).filter((n) => n.startsWith('slot-'))).toEqual([]);
  });
});

test('a slot held by a running run is waited for, with a line naming the folder and that run, until the run ends', async () => {
  const other = sleeper();
  await new Promise((done) => other.once('spawn', done));
  writeFileSync(join(dir, 'slot-0-0'), JSON.stringify(runRecord(other.pid, '/clones/other')));
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  let taken = false;
  const waiting = takeTestSlot().then((slot) => {
    taken = true;
    return slot;
  });
  // Real time passes here, so the wait is generous; the slot stays taken until the kill below.
  await vi.waitFor(() => expect(log.mock.calls.join(' ')).toContain('Waiting for a test slot'), { timeout: 60_000 });
  const line = log.mock.calls.join(' ');
  expect(line).toContain(dir);
  expect(line).toContain(`run ${other.pid} of /clones/other`);
  expect(taken).toBe(false);
  other.kill();
  (await waiting).release();
  expect(log.mock.calls.join(' ')).not.toContain('Gave up');
});

test.each([
  [undefined, 60],
  ['5', 5],
])('with QD_TEST_SLOT_WAIT_MINUTES %s a run gives up after %i minutes, naming the runs that hold the slots', async (env, minutes) => {
  if (env !== undefined) vi.stubEnv('QD_TEST_SLOT_WAIT_MINUTES', env);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The fake clock has to be in place before takeTestSlot is called, so that its waiting runs on
  // it.
  vi.useFakeTimers();
  // The holder is this process itself, which outlives the test, so the slot never comes free.
  writeFileSync(join(dir, 'slot-0-0'), JSON.stringify(runRecord(process.pid, '/clones/this')));
  // Both outcomes become a string at once, so the rejection is handled even though it comes while
  // the clock is being advanced.
  const outcome = takeTestSlot().then(
    () => 'taken',
    (e: Error) => e.message,
  );
  // Stops 5 seconds short of the limit: 295,000 ms for 5 minutes, 3,595,000 ms for 60.
  await vi.advanceTimersByTimeAsync(minutes * 60_000 - 5000);
  let settled = false;
  void outcome.then(() => (settled = true));
  // Advancing by nothing lets pending promise callbacks run, so an outcome already settled would
  // show in the flag.
  await vi.advanceTimersByTimeAsync(0);
  expect(settled).toBe(false);
  await vi.advanceTimersByTimeAsync(5000);
  const message = await outcome;
  expect(message).toContain(
    `Gave up waiting for a test slot after ${minutes} minutes: the 1 slot(s) in ${dir} are held by run ${process.pid} of /clones/this`,
  );
  expect(message).toContain('QD_TEST_SLOT_WAIT_MINUTES');
});

describe('a slot folder this user cannot use', () => {
  const own = () => `${dir}-${process.getuid?.()}`;

  // Only root can give a folder to another user, while root ignores the write permission that the
  // next test takes away; so each of the two runs where the other is skipped.
  test.skipIf(process.getuid?.() !== 0)("one of another user's: the slots go to a folder of this user's own", async () => {
    chownSync(dir, 65534, 65534);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    (await takeTestSlot()).release();
    expect(log.mock.calls.join(' ')).toContain(`The test slots are in ${own()}: ${dir} belongs to another user (uid 65534)`);
    const slot = await takeTestSlot();
    expect(heldSlot(own())).toMatchObject({ pid: process.pid });
    slot.release();
  });

  test.skipIf(process.getuid?.() === 0)("one that cannot be written: the slots go to a folder of this user's own", async () => {
    chmodSync(dir, 0o500);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const slot = await takeTestSlot();
    expect(heldSlot(own())).toMatchObject({ pid: process.pid });
    slot.release();
  });

  test("a file: the slots go to a folder of this user's own", async () => {
    vi.stubEnv('QD_TEST_SLOT_DIR', join(dir, 'a-file'));
    writeFileSync(join(dir, 'a-file'), '');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const slot = await takeTestSlot();
    expect(heldSlot(`${join(dir, 'a-file')}-${process.getuid?.()}`)).toMatchObject({ pid: process.pid });
    slot.release();
  });

  test('neither that one nor one of its own: the run says why it cannot wait', async () => {
    writeFileSync(join(dir, 'a-file'), '');
    // The path lies below a plain file, and so does the fallback, which only adds the user id to
    // its end; both therefore fail with ENOTDIR.
    vi.stubEnv('QD_TEST_SLOT_DIR', join(dir, 'a-file', 'slots'));
    await expect(takeTestSlot()).rejects.toThrow(
      new RegExp(
        `^Cannot wait for a test slot: ${join(dir, 'a-file', 'slots')} cannot be written \\(ENOTDIR\\), and .* cannot be written \\(ENOTDIR\\)\\. Set QD_TEST_SLOT_DIR`,
      ),
    );
  });
});

/** A run of its own process that takes a slot of `dir` and holds it until it is killed. */
function run(): { child: ChildProcess; output: () => string } {
  const script = `const { takeTestSlot } = await import(${JSON.stringify(join(root, 'scripts/testSlots.ts'))});
const slot = await takeTestSlot();
console.log('taken ' + slot.index);
setInterval(() => {}, 1 << 30);`;
  // The script needs module input for its top-level await, and tsx to load the TypeScript module
  // it imports.
  const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
    cwd: root,
    env: { ...process.env, QD_TEST_SLOT_DIR: dir, QD_TEST_SLOTS: '2' },
  });
  children.push(child);
  let output = '';
  child.stdout?.on('data', (d: Buffer) => (output += d.toString()));
  child.stderr?.on('data', (d: Buffer) => (output += d.toString()));
  return { child, output: () => output };
}

test('runs started side by side on slots whose runs have gone take one each; the others wait, and take the slots of runs killed meanwhile', async () => {
  writeFileSync(join(dir, 'slot-0-0'), JSON.stringify(await killedRun()));
  writeFileSync(join(dir, 'slot-1-4'), '');
  const runs = Array.from({ length: 5 }, run);
  // "taken" is looked for first, since a run that waited and then got a slot has printed both. A
  // run with neither gives its raw output, so a failed wait shows what went wrong.
  const states = () =>
    runs.map((r) => /taken (\d)/.exec(r.output())?.[1] ?? (r.output().includes('Waiting for a test slot') ? 'waiting' : r.output()));
  const settledStates = async () => {
    await vi.waitFor(() => expect(states().every((s) => s === 'waiting' || s === '0' || s === '1')).toBe(true), {
      timeout: 100_000,
      interval: 200,
    });
    return states();
  };
  const first = await settledStates();
  expect(first.filter((s) => s !== 'waiting').sort()).toEqual(['0', '1']);
  // The two holders are killed: no run gives its slot back, two of the waiting ones take them.
  const holders = runs.filter((_, i) => first[i] !== 'waiting');
  const waiting = runs.filter((_, i) => first[i] === 'waiting');
  // SIGKILL leaves a run no chance to release its slot, so the waiting runs must notice by
  // themselves that the holders are gone.
  for (const h of holders) h.child.kill('SIGKILL');
  await vi.waitFor(() => expect(waiting.filter((r) => r.output().includes('taken')).length).toBe(2), { timeout: 100_000, interval: 200 });
  // Three runs were waiting for two slots, so one has no match and is filtered out.
  const next = waiting.map((r) => /taken (\d)/.exec(r.output())?.[1]).filter((s) => s !== undefined);
  expect(next.sort()).toEqual(['0', '1']);
});

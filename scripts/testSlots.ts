/**
 * The machine's test slots: how many `npm test` runs of this project's clones test at once on one
 * machine. A run needs several gigabytes (its workers, their chromiums, its checks); six clones'
 * runs started side by side need more memory than the machine has, and a machine whose memory
 * runs out swaps until every wait of every run times out. So a run takes one of a few slots (one per
 * 10 GB of memory, at least one) before it starts its work, and waits its turn when all are taken.
 *
 * The slots are files in a folder of the system's temporary folder (one of this user's own when the
 * shared one belongs to another user or cannot be written). Slot `i` is held by the file
 * `slot-<i>-<g>` of the highest `g` there is: a record of the run that took it (its process id, the
 * process's start time, its folder, since when), written under another name and linked into place,
 * so that a slot file is whole or is not there. A slot is free when that file is not the record of
 * a process that still runs, whatever it is instead (a record of a run that has gone, a process id
 * that another process has now, an empty, unreadable or half-written file, a link, a folder): a
 * run takes it by linking the next `g`, which only one run can do, and then removes the files
 * below. A run waits at most `QD_TEST_SLOT_WAIT_MINUTES` (60) minutes, then gives up, naming the
 * runs that held the slots.
 */
import {
  accessSync,
  closeSync,
  constants,
  fstatSync,
  linkSync,
  lstatSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir, totalmem, userInfo } from 'node:os';
import { join } from 'node:path';

/** How often a waiting run looks at the slots again. */
const LOOK_AGAIN_MS = 2000;
/** How long a run waits for a slot before it gives up (`QD_TEST_SLOT_WAIT_MINUTES` sets it). */
const WAIT_MINUTES = 60;

/** How many runs test at once on this machine (`QD_TEST_SLOTS` sets it). */
export function slotCount(): number {
  return Number(process.env.QD_TEST_SLOTS) || Math.max(1, Math.floor(totalmem() / 2 ** 30 / 10));
}

function waitMinutes(): number {
  const minutes = Number(process.env.QD_TEST_SLOT_WAIT_MINUTES);
  return Number.isFinite(minutes) && minutes > 0 ? minutes : WAIT_MINUTES;
}

/** What a slot file holds: the run that took the slot. */
export interface RunRecord {
  pid: number;
  /** The process's start time (clock ticks after boot, from /proc/<pid>/stat), "" where there is no /proc. */
  start: string;
  /** The folder the run was started in (which clone). */
  folder: string;
  /** When it took the slot (ISO time). */
  since: string;
}

/** The state and start time of a process, read from /proc; undefined when it cannot be read. */
function processStat(pid: number): { state: string; start: string } | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // "pid (name) state ppid …": the name may hold blanks and brackets; the start time is field 22.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    const start = fields[19];
    return start === undefined ? undefined : { state: fields[0] ?? '', start };
  } catch {
    return undefined;
  }
}

/** The record of a running process (this one by default). */
export function runRecord(pid = process.pid, folder = process.cwd()): RunRecord {
  return { pid, start: processStat(pid)?.start ?? '', folder, since: new Date().toISOString() };
}

/** Whether the run of `record` still runs: its process id is taken by the process that started with it. */
function running(record: RunRecord): boolean {
  try {
    process.kill(record.pid, 0);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EPERM') return false;
  }
  const stat = processStat(record.pid);
  if (stat === undefined) return record.start === '' && !existsProc();
  return stat.state !== 'Z' && stat.start === record.start;
}

/** Whether this system has /proc (Linux); elsewhere a record holds no start time. */
function existsProc(): boolean {
  try {
    return statSync('/proc/self/stat').isFile();
  } catch {
    return false;
  }
}

function decodeRecord(text: string): RunRecord | undefined {
  try {
    const v = JSON.parse(text) as Partial<Record<keyof RunRecord, unknown>> | null;
    if (typeof v !== 'object' || v === null) return undefined;
    const { pid, start, folder, since } = v;
    if (typeof pid !== 'number' || !Number.isInteger(pid) || pid <= 0 || typeof start !== 'string') return undefined;
    return { pid, start, folder: typeof folder === 'string' ? folder : '?', since: typeof since === 'string' ? since : '?' };
  } catch {
    return undefined;
  }
}

/**
 * The record a slot file holds; undefined for anything else: a link (followed by nobody), a folder,
 * a pipe (read by nobody: it would block), an empty, unreadable or half-written file.
 */
function readRecord(file: string): RunRecord | undefined {
  let fd: number;
  try {
    fd = openSync(file, constants.O_RDONLY | constants.O_NOFOLLOW | constants.O_NONBLOCK);
  } catch {
    return undefined;
  }
  try {
    const stat = fstatSync(fd);
    if (!stat.isFile() || stat.size > 64 * 1024) return undefined;
    return decodeRecord(readFileSync(fd, 'utf8'));
  } catch {
    return undefined;
  } finally {
    closeSync(fd);
  }
}

const uid = () => process.getuid?.();

/** Why `folder` cannot hold this user's slots; undefined when it can (it is made when missing). */
function unusable(folder: string): string | undefined {
  try {
    mkdirSync(folder, { recursive: true });
    const stat = lstatSync(folder);
    if (!stat.isDirectory()) return `${folder} is no folder`;
    const me = uid();
    if (me !== undefined && stat.uid !== me) return `${folder} belongs to another user (uid ${stat.uid})`;
    accessSync(folder, constants.W_OK | constants.X_OK);
    return undefined;
  } catch (e) {
    return `${folder} cannot be written (${(e as NodeJS.ErrnoException).code ?? String(e)})`;
  }
}

/**
 * The folder of the slots: `QD_TEST_SLOT_DIR`, or the shared one of the temporary folder; one of
 * this user's own beside it when that one belongs to another user or cannot be written. Throws,
 * saying why, when neither can be used.
 */
export function slotFolder(): string {
  const shared = process.env.QD_TEST_SLOT_DIR ?? join(tmpdir(), 'qd-freight-test-slots');
  const whyNotShared = unusable(shared);
  if (whyNotShared === undefined) return shared;
  const own = `${shared}-${uid() ?? userInfo().username}`;
  const whyNotOwn = unusable(own);
  if (whyNotOwn === undefined) {
    console.log(`The test slots are in ${own}: ${whyNotShared}.`);
    return own;
  }
  throw new Error(`Cannot wait for a test slot: ${whyNotShared}, and ${whyNotOwn}. Set QD_TEST_SLOT_DIR to a folder of your own.`);
}

/** The slot files of slot `index` there are, by their generation, highest first. */
function slotFiles(folder: string, index: number): { name: string; generation: number }[] {
  const pattern = new RegExp(`^slot-${index}-(\\d+)$`);
  const found: { name: string; generation: number }[] = [];
  for (const name of readdirSync(folder)) {
    const generation = pattern.exec(name)?.[1];
    if (generation !== undefined) found.push({ name, generation: Number(generation) });
  }
  return found.sort((a, b) => b.generation - a.generation);
}

/** A slot taken by this run. */
export interface TestSlot {
  index: number;
  /** Gives the slot back (done when the process exits, too). */
  release(): void;
}

/** Who holds slot `index`: the record of its running run, or undefined when the slot is free. */
function holderOf(folder: string, index: number): RunRecord | undefined {
  const top = slotFiles(folder, index)[0];
  if (top === undefined) return undefined;
  const record = readRecord(join(folder, top.name));
  return record && running(record) ? record : undefined;
}

/**
 * Takes slot `index` when it is free; the slot when it is this run's now. The record is written
 * whole under a name of this run's and linked to the next generation's name: of runs that saw the
 * same free slot, one links it, the others find the name taken.
 */
function take(folder: string, index: number, me: RunRecord): TestSlot | undefined {
  const files = slotFiles(folder, index);
  const top = files[0];
  if (top !== undefined) {
    const record = readRecord(join(folder, top.name));
    if (record && running(record)) return undefined;
  }
  const generation = (top?.generation ?? -1) + 1;
  const name = `slot-${index}-${generation}`;
  const draft = join(folder, `.draft-${process.pid}-${index}-${generation}`);
  writeFileSync(draft, JSON.stringify(me), { flag: 'w' });
  try {
    linkSync(draft, join(folder, name));
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'EEXIST') return undefined;
    throw e;
  } finally {
    rmSync(draft, { force: true });
  }
  // A run that saw an older state may have linked a generation below after a newer one was taken:
  // only the highest holds the slot.
  if (slotFiles(folder, index)[0]?.name !== name) {
    rmSync(join(folder, name), { force: true });
    return undefined;
  }
  for (const below of slotFiles(folder, index).filter((f) => f.generation < generation)) {
    rmSync(join(folder, below.name), { recursive: true, force: true });
  }
  const file = join(folder, name);
  let released = false;
  return {
    index,
    release() {
      if (released) return;
      released = true;
      const held = readRecord(file);
      if (held?.pid === me.pid && held.start === me.start) {
        try {
          unlinkSync(file);
        } catch {
          // gone already
        }
      }
    },
  };
}

/** The runs that hold the slots, for the waiting line. */
function holders(folder: string, count: number): string {
  const runs: string[] = [];
  for (let i = 0; i < count; i++) {
    const r = holderOf(folder, i);
    runs.push(r ? `run ${r.pid} of ${r.folder} since ${r.since}` : `a run that is ending`);
  }
  return runs.join('; ');
}

/**
 * Waits for a free slot and takes it; the slot is given back when this process exits (a caller that
 * is stopped by a signal exits on it, see scripts/test.ts). Says that it waits, in which folder and
 * for which runs, again when those change; gives up after `QD_TEST_SLOT_WAIT_MINUTES` minutes.
 */
export async function takeTestSlot(): Promise<TestSlot> {
  const folder = slotFolder();
  const count = slotCount();
  const minutes = waitMinutes();
  const giveUpAt = Date.now() + minutes * 60_000;
  const me = runRecord();
  let said = '';
  for (;;) {
    for (let i = 0; i < count; i++) {
      const slot = take(folder, i, me);
      if (slot) {
        process.on('exit', () => slot.release());
        return slot;
      }
    }
    const held = holders(folder, count);
    if (Date.now() >= giveUpAt) {
      throw new Error(
        `Gave up waiting for a test slot after ${minutes} minutes: the ${count} slot(s) in ${folder} are held by ${held}. ` +
          `End one of those runs, or set QD_TEST_SLOT_WAIT_MINUTES to wait longer.`,
      );
    }
    if (held !== said) {
      console.log(`Waiting for a test slot in ${folder}: the ${count} slot(s) are held by ${held} (giving up after ${minutes} minutes) …`);
      said = held;
    }
    await new Promise((done) => setTimeout(done, LOOK_AGAIN_MS));
  }
}

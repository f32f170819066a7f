/** Where console lines go; tests replace it to read them. */
export let consoleSink: (line: string) => void = (line) => {
  console.log(line);
};

export function setConsoleSink(sink: (line: string) => void): void {
  consoleSink = sink;
}

/**
 * How an object is written: as JSON with the values of secret fields masked (`logJson`, registered
 * with the redaction step, so that the JSON kit does not load with the first screen).
 */
let objectText: ((value: object) => string) | undefined;

/** A value as a console line shows it: a text as it is, an error by its name and message, anything else as JSON with secret fields masked. */
export function lineText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  // Before the redaction step is there (only a direct caller could ask so early), an object is masked whole.
  if (typeof value === 'object' && value !== null) return objectText ? objectText(value) : '***';
  return String(value);
}

/** The redaction step (`redact.ts`, which registers itself); until it is there no line is written. */
let redactLine: ((text: string) => string) | undefined;

type Line = string | object | (() => string);

/**
 * Lines waiting: held back by start-up or by a road the user waits through, or written before the
 * redaction step was there, in their order. An object waits as it is and is written as JSON when
 * its line is; a line given by its maker (`consoleLineOf`) is made when it is written. `road` marks
 * a line that came while a road held the lines (a logout drops it).
 */
let waiting: { line: Line; road: boolean }[] = [];
/** Start-up holds the lines back. */
let holding = false;

/** A road's hold on the lines, with the timer that ends it should the road never end. */
interface RoadHold {
  limit: ReturnType<typeof setTimeout> | undefined;
}
/** Roads that hold the lines back while the user waits for their end (`holdConsoleLinesDuring`). */
const roads = new Set<RoadHold>();

/**
 * Lines that a road's end released, written in the page's idle time (`writeWhenIdle`): later
 * lines wait behind them.
 */
let releasing: Line[] = [];
let draining = false;

const held = () => holding || draining || roads.size > 0 || !redactLine;
/** At most this many lines wait (the oldest go first), should the redaction step never come. */
const MAX_WAITING = 2000;

function write(line: Line): void {
  consoleSink(redactLine!(typeof line === 'function' ? line() : lineText(line)));
}

function flush(): void {
  if (held()) return;
  const lines = waiting;
  waiting = [];
  for (const { line } of lines) write(line);
}

/** The longest released lines wait for the page to fall idle; after that a few go in each task. */
export const IDLE_WRITE_MS = 2000;
const LINES_PER_BUSY_TASK = 20;

/** Writes what the release left, at once; then what waited behind it. */
function finishRelease(): void {
  const lines = releasing;
  releasing = [];
  draining = false;
  for (const line of lines) write(line);
  flush();
}

/**
 * Writes the lines waiting in the page's idle time, a few in each idle period (a few in each task
 * once `IDLE_WRITE_MS` has passed), in their order; lines that come meanwhile wait behind them. At once
 * where the page has no idle callbacks. A road's lines are released so: the screen it opened is
 * drawing its first rows meanwhile.
 */
function writeWhenIdle(): void {
  if (held() || typeof requestIdleCallback !== 'function') return flush();
  releasing = waiting.map((w) => w.line);
  waiting = [];
  draining = true;
  const step = (deadline: IdleDeadline) => {
    if (!draining) return;
    let left = LINES_PER_BUSY_TASK;
    while (releasing.length > 0 && (deadline.didTimeout ? left-- > 0 : deadline.timeRemaining() > 1)) write(releasing.shift()!);
    if (releasing.length > 0) requestIdleCallback(step, { timeout: IDLE_WRITE_MS });
    else finishRelease();
  };
  requestIdleCallback(step, { timeout: IDLE_WRITE_MS });
}

/**
 * The redaction step that every line passes through and the writing of objects (registered by
 * `redact.ts`); writes what waited for them.
 */
export function installRedaction(redact: (text: string) => string, writeObject: (value: object) => string): void {
  redactLine = redact;
  objectText = writeObject;
  flush();
}

/**
 * Holds the console lines back until `writeHeldLines`. Start-up holds them while it draws the first
 * screen: their redaction and writing wait until it is painted.
 */
export function holdConsoleLines(): void {
  holding = true;
}

/** Ends the hold: the lines held back are written now, in their order (once the redaction step is there). */
export function writeHeldLines(): void {
  holding = false;
  flush();
}

/** The longest a road's lines wait for the frame after its end (a page hidden meanwhile draws none). */
const ROAD_FRAME_WAIT_MS = 1000;

/** Runs `run` in a task of its own, after the tasks queued now. */
function inNextTask(run: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

/** Runs `then` in the first task after the next frame (after the paint), or after `ROAD_FRAME_WAIT_MS` without a frame. */
function afterNextPaint(then: () => void): void {
  const framed = typeof requestAnimationFrame === 'function' && typeof document !== 'undefined' && document.visibilityState !== 'hidden';
  if (!framed) {
    inNextTask(then);
    return;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    then();
  };
  const fallback = setTimeout(once, ROAD_FRAME_WAIT_MS);
  requestAnimationFrame(() => inNextTask(once));
}

/**
 * The longest a road holds the lines: one that has not ended by then (a request that is never
 * answered, a page that never closes) writes what it held and holds no more. Longer than a login's
 * requests take, each of which gives up after 40 s.
 */
export const ROAD_HOLD_LIMIT_MS = 120_000;

/** Ends a road's hold (once): what waited is written, unless something else still holds it. */
function endHold(hold: RoadHold): void {
  if (!roads.delete(hold)) return;
  clearTimeout(hold.limit);
  writeWhenIdle();
}

/**
 * Holds the console lines back while `road` runs: a road that the user waits through from a tap
 * (the login) writes its lines after it, in their order, instead of redacting and writing them on
 * its way. A road that ends by opening a screen (settles with true: the main frame) holds them
 * until that screen's first frame is painted. The hold ends after `ROAD_HOLD_LIMIT_MS` however the
 * road goes, and at a logout (`dropRoadLines`).
 */
export async function holdConsoleLinesDuring(road: Promise<boolean>): Promise<void> {
  const hold: RoadHold = { limit: undefined };
  roads.add(hold);
  hold.limit = setTimeout(() => endHold(hold), ROAD_HOLD_LIMIT_MS);
  let opened = false;
  try {
    opened = await road;
  } finally {
    if (opened && roads.has(hold)) afterNextPaint(() => endHold(hold));
    else endHold(hold);
  }
}

/**
 * The login has ended (logout, login expiry): the lines that the roads held are dropped, never to
 * be written under a later login, and the roads hold no more (one that ends later writes nothing
 * of before).
 */
export function dropRoadLines(): void {
  // Lines released before the logout are written, at once.
  if (draining) finishRelease();
  if (roads.size === 0) return;
  for (const hold of roads) clearTimeout(hold.limit);
  roads.clear();
  waiting = waiting.filter((w) => !w.road);
  flush();
}

function keep(line: Line): void {
  waiting.push({ line, road: roads.size > 0 });
  if (waiting.length > MAX_WAITING) waiting.shift();
}

/** Writes one console line, after redaction. Every line of the app goes through here. */
export function consoleLine(text: unknown): void {
  if (held()) keep(typeof text === 'object' && text !== null && !(text instanceof Error) ? text : lineText(text));
  else consoleSink(redactLine!(lineText(text)));
}

/**
 * Writes one console line made by `make` (a request's parameters or answer as masked JSON): it is
 * made when it is written, so that a line held back costs nothing on the road that holds it.
 * `make` reads only values that do not change meanwhile (an answer's text, a copy).
 */
export function consoleLineOf(make: () => string): void {
  if (held()) keep(make);
  else consoleSink(redactLine!(make()));
}

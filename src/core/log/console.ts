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

/**
 * Lines waiting: held back by start-up or by a road the user waits through, or written before the
 * redaction step was there, in their order. An object waits as it is and is written as JSON when
 * its line is; a line given by its maker (`consoleLineOf`) is made when it is written.
 */
let waiting: (string | object | (() => string))[] = [];
/** Start-up holds the lines back. */
let holding = false;
/** Roads that hold the lines back while the user waits for their end (`holdConsoleLinesDuring`). */
let roadsHolding = 0;

const held = () => holding || roadsHolding > 0 || !redactLine;
/** At most this many lines wait (the oldest go first), should the redaction step never come. */
const MAX_WAITING = 2000;

function flush(): void {
  if (held()) return;
  const redact = redactLine!;
  const lines = waiting;
  waiting = [];
  for (const line of lines) consoleSink(redact(typeof line === 'function' ? line() : lineText(line)));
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
 * Holds the console lines back while `road` runs: a road that the user waits through from a tap
 * (the login) writes its lines after it, in their order, instead of redacting and writing them on
 * its way. A road that ends by opening a screen (settles with true: the main frame) holds them
 * until that screen's first frame is painted.
 */
export async function holdConsoleLinesDuring(road: Promise<boolean>): Promise<void> {
  roadsHolding += 1;
  const release = () => {
    roadsHolding -= 1;
    flush();
  };
  let opened = false;
  try {
    opened = await road;
  } finally {
    if (opened) afterNextPaint(release);
    else release();
  }
}

function keep(line: string | object | (() => string)): void {
  waiting.push(line);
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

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
 * Lines waiting: held back by start-up, or written before the redaction step was there, in their
 * order. An object waits as it is and is written as JSON when its line is.
 */
let waiting: (string | object)[] = [];
/** Start-up holds the lines back. */
let holding = false;
/** At most this many lines wait (the oldest go first), should the redaction step never come. */
const MAX_WAITING = 2000;

function flush(): void {
  if (holding || !redactLine) return;
  const lines = waiting;
  waiting = [];
  for (const line of lines) consoleSink(redactLine(lineText(line)));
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

/** Writes one console line, after redaction. Every line of the app goes through here. */
export function consoleLine(text: unknown): void {
  if (holding || !redactLine) {
    waiting.push(typeof text === 'object' && text !== null && !(text instanceof Error) ? text : lineText(text));
    if (waiting.length > MAX_WAITING) waiting.shift();
  } else consoleSink(redactLine(lineText(text)));
}

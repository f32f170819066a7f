import { logJson } from '../http/logText';
import { redact } from './redact';

/** Where console lines go; tests replace it to read them. */
export let consoleSink: (line: string) => void = (line) => {
  console.log(line);
};

export function setConsoleSink(sink: (line: string) => void): void {
  consoleSink = sink;
}

/** A value as a console line shows it: a text as it is, an error by its name and message, anything else as JSON with secret fields masked. */
export function lineText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'object' && value !== null) return logJson(value);
  return String(value);
}

/** Lines written while start-up holds them back, in their order. */
let held: string[] | undefined;

/**
 * Holds the console lines back until `writeHeldLines`. Start-up holds them while it draws the first
 * screen: their redaction and writing wait until it is painted.
 */
export function holdConsoleLines(): void {
  held ??= [];
}

/** Ends the hold: the lines held back are written now, in their order. */
export function writeHeldLines(): void {
  const lines = held ?? [];
  held = undefined;
  for (const line of lines) consoleSink(redact(line));
}

/** Writes one console line, after redaction. Every line of the app goes through here. */
export function consoleLine(text: unknown): void {
  const line = lineText(text);
  if (held) held.push(line);
  else consoleSink(redact(line));
}

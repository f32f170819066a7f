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

/** Writes one console line, after redaction. Every line of the app goes through here. */
export function consoleLine(text: unknown): void {
  consoleSink(redact(lineText(text)));
}

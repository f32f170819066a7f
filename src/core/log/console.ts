import { redact } from './redact';

/** Where console lines go; tests replace it to read them. */
export let consoleSink: (line: string) => void = (line) => {
  console.log(line);
};

export function setConsoleSink(sink: (line: string) => void): void {
  consoleSink = sink;
}

/** Writes one console line, after redaction. Every line of the app goes through here. */
export function consoleLine(text: unknown): void {
  consoleSink(redact(typeof text === 'string' ? text : String(text)));
}

import { consoleLine, lineText } from './console';
import { redact } from './redact';

/**
 * Console logger with a frame of separator lines; long texts are written in pieces so that the
 * console does not cut them off. Two copies exist, differing only in the frame: `LogUtil` (the
 * separator nine times) and `NetworkLogUtil` (once).
 */
export class FramedLogger {
  readonly _separator = '=';
  readonly _title = ' Freight Log ';
  _isDebug = true;
  readonly _limitLength = 800;
  private frame?: { split: string; start: string; end: string };

  constructor(private readonly splitRepeat: number) {}

  get _split(): string {
    return this.lines().split;
  }
  get _startLine(): string {
    return this.lines().start;
  }
  get _endLine(): string {
    return this.lines().end;
  }

  private lines() {
    if (!this.frame) {
      const split = this._separator.repeat(this.splitRepeat);
      this.frame = { split, start: `${split}${this._title}${split}`, end: `${split}${this._separator.repeat(3)}${split}` };
    }
    return this.frame;
  }

  d(message: unknown): void {
    if (this._isDebug) this._log(lineText(message));
  }

  _log(message: string): void {
    // Redact the whole text before it is cut, so that no secret is split across two pieces.
    const text = redact(message);
    consoleLine(this._startLine);
    this._logEmpyLine();
    if (text.length < this._limitLength) consoleLine(text);
    else this.segmentationLog(text);
    this._logEmpyLine();
    consoleLine(this._endLine);
  }

  segmentationLog(text: string): void {
    for (let i = 0; i < text.length; i += this._limitLength) consoleLine(text.slice(i, i + this._limitLength));
  }

  _logEmpyLine(): void {
    consoleLine('');
  }
}

export const LogUtil = new FramedLogger(9);
export const NetworkLogUtil = new FramedLogger(1);

/** Writes one text to the console unchanged (after redaction, as every line). */
export function QdPrint(text: unknown): void {
  consoleLine(text);
}

import { MissingPluginException, PlatformException, type HostChannel, type MethodCall, type MethodCallHandler } from './channel';

type Script =
  | { kind: 'answer'; answer: (args: unknown) => unknown }
  | { kind: 'error'; code: string; message?: string; details?: unknown }
  | { kind: 'missing' }
  | { kind: 'hold'; pending: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] };

/**
 * A recording host for tests: every call is kept in `calls`; each method answers as scripted
 * (a value, a function of the arguments, a platform error, a missing method, or an answer held
 * back until the test releases it). Unscripted methods are missing, as on a host without them.
 */
export class FakeHost implements HostChannel {
  readonly kind = 'fake';
  readonly calls: MethodCall[] = [];
  private readonly scripts = new Map<string, Script>();
  private handler: MethodCallHandler | null = null;

  answer(method: string, value: unknown | ((args: unknown) => unknown)): this {
    const answer = typeof value === 'function' ? (value as (args: unknown) => unknown) : () => value;
    this.scripts.set(method, { kind: 'answer', answer });
    return this;
  }

  fail(method: string, code: string, message?: string, details?: unknown): this {
    this.scripts.set(method, { kind: 'error', code, message, details });
    return this;
  }

  missing(method: string): this {
    this.scripts.set(method, { kind: 'missing' });
    return this;
  }

  /** Holds the answers of `method` until `release` (or `releaseError`) is called. */
  hold(method: string): this {
    this.scripts.set(method, { kind: 'hold', pending: [] });
    return this;
  }

  release(method: string, value: unknown): void {
    const s = this.scripts.get(method);
    if (s?.kind === 'hold') s.pending.splice(0).forEach((p) => p.resolve(value));
  }

  releaseError(method: string, error: unknown): void {
    const s = this.scripts.get(method);
    if (s?.kind === 'hold') s.pending.splice(0).forEach((p) => p.reject(error));
  }

  callsOf(method: string): unknown[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.arguments);
  }

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ method, arguments: args ?? null });
    const s = this.scripts.get(method);
    if (!s || s.kind === 'missing') throw new MissingPluginException(method);
    if (s.kind === 'error') throw new PlatformException(s.code, s.message, s.details);
    if (s.kind === 'hold') return new Promise((resolve, reject) => s.pending.push({ resolve, reject }));
    return await s.answer(args ?? null);
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  get hasHandler(): boolean {
    return this.handler !== null;
  }

  /** Plays a call of the host into the app; resolves with the app's answer. */
  async emit(method: string, args?: unknown): Promise<unknown> {
    if (!this.handler) throw new MissingPluginException(method);
    return await this.handler({ method, arguments: args ?? null });
  }
}

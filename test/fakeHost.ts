import { encodeJson } from '@/base/json';
import { MissingPluginException, PlatformException, type HostChannel, type MethodCall, type MethodCallHandler } from '@/core/host/channel';

/** One scripted outcome of a call: an answer (or a function of the arguments), a host error, a missing method. */
export type FakeStep =
  | { kind: 'answer'; answer: (args: unknown) => unknown }
  | { kind: 'error'; code: string; message?: string; details?: unknown }
  | { kind: 'missing' };

type Script =
  { kind: 'steps'; steps: FakeStep[] } | { kind: 'hold'; pending: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] };

/** A host error as a step of `answers`. */
export const hostError = (code: string, message?: string, details?: unknown): FakeStep => ({ kind: 'error', code, message, details });
/** A missing method as a step of `answers`. */
export const missingMethod = (): FakeStep => ({ kind: 'missing' });

function isStep(value: unknown): value is FakeStep {
  if (typeof value !== 'object' || value === null || !('kind' in value)) return false;
  const kind = (value as { kind: unknown }).kind;
  return (kind === 'error' && 'code' in value) || kind === 'missing' || (kind === 'answer' && 'answer' in value);
}

function toStep(value: unknown): FakeStep {
  if (isStep(value)) return value;
  const answer = typeof value === 'function' ? (value as (args: unknown) => unknown) : () => value;
  return { kind: 'answer', answer };
}

/**
 * A recording host for tests: every call is kept in `calls`; each method answers as scripted
 * (a value, a function of the arguments, a platform error, a missing method, a sequence of these,
 * or an answer held back until the test releases it). Unscripted methods are missing, as on a host
 * without them. `emit` plays the host's own calls into the app.
 * `notOurs`: tells that a call comes from work this host's test does not own (the shared set-up's
 * host: work of a test that has ended); such a call is neither recorded in `calls` nor answered, so
 * that work ends there instead of counting in the test now running (`dropped` keeps it).
 */
export class FakeHost implements HostChannel {
  readonly kind = 'fake';
  readonly calls: MethodCall[] = [];
  /** Calls that came from work this host's test does not own, unanswered. */
  readonly dropped: string[] = [];
  private readonly scripts = new Map<string, Script>();
  private handler: MethodCallHandler | null = null;

  constructor(private readonly notOurs: () => boolean = () => false) {}

  answer(method: string, value: unknown | ((args: unknown) => unknown)): this {
    return this.answers(method, value);
  }

  /** Answers the calls of `method` in turn with the given steps; the last one repeats. */
  answers(method: string, ...steps: unknown[]): this {
    if (steps.length === 0) throw new Error('answers needs at least one step');
    this.scripts.set(method, { kind: 'steps', steps: steps.map(toStep) });
    return this;
  }

  fail(method: string, code: string, message?: string, details?: unknown): this {
    return this.answers(method, hostError(code, message, details));
  }

  missing(method: string): this {
    return this.answers(method, missingMethod());
  }

  /** Holds the answers of `method` until `release` (or `releaseError`) is called. */
  hold(method: string): this {
    this.scripts.set(method, { kind: 'hold', pending: [] });
    return this;
  }

  /** Calls of `method` that are waiting for `release`. */
  heldCount(method: string): number {
    const s = this.scripts.get(method);
    return s?.kind === 'hold' ? s.pending.length : 0;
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

  /** The methods called so far, in order. */
  get methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    if (this.notOurs()) {
      this.dropped.push(method);
      return new Promise<never>(() => {});
    }
    // The codec copies: what the app changes after the call does not change what was sent.
    const sent = args === undefined || args === null ? null : (JSON.parse(encodeJson(args)) as unknown);
    this.calls.push({ method, arguments: sent });
    const s = this.scripts.get(method);
    if (!s) throw new MissingPluginException(method);
    if (s.kind === 'hold') return new Promise((resolve, reject) => s.pending.push({ resolve, reject }));
    const step = s.steps.length > 1 ? s.steps.shift()! : s.steps[0]!;
    if (step.kind === 'missing') throw new MissingPluginException(method);
    if (step.kind === 'error') throw new PlatformException(step.code, step.message, step.details);
    return await step.answer(sent);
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

/** The answer texts of the host as the contract describes them, for scripting the fake. */
export const hostText = {
  /** A start or send answer; `interval` a number, a numeric text, or undefined for none. */
  timeInterval: (interval?: number | string): string => encodeJson(interval === undefined ? {} : { timeInterval: interval }),
  /** A pause or restart answer that counts as success. */
  success: 'success',
  /** A shipment status that the SDK read ("成功") with its state in "key2". */
  shipmentStatus: (state: string): string => encodeJson({ code: '0', msg: '成功', key2: state }),
  /** A shipment status the SDK could not read. */
  shipmentStatusFailed: (message = '查询失败'): string => encodeJson({ code: '1', msg: message }),
  /** The host's settings dictionary, without the keys named in `omit`. */
  requstDict: (settings: Record<string, unknown>, omit: string[] = []): string =>
    encodeJson(Object.fromEntries(Object.entries(settings).filter(([k]) => !omit.includes(k)))),
};

import { HttpResponse, delay } from 'msw';

/**
 * Scripted outcomes: a test makes the next answer(s) of a server path something other than the
 * sandbox's own: a body of its choosing, an HTTP status, plain text, a time-out or a dropped
 * connection. Keys are the JSON interface's path (after "/apiPlat/") or the form method's name.
 */
export type Outcome =
  | { json: unknown; status?: number }
  | { text: string; contentType?: string; status?: number }
  | { status: number; statusText?: string }
  | 'timeout'
  | 'drop';

interface Scripted {
  match: string | RegExp;
  outcome: Outcome;
  times: number;
}

const scripted: Scripted[] = [];

export function scriptOutcome(match: string | RegExp, outcome: Outcome, times = 1): void {
  scripted.push({ match, outcome, times });
}

export function clearOutcomes(): void {
  scripted.length = 0;
}

/** Takes the scripted outcome for a path, if any. */
export function takeOutcome(path: string): Outcome | undefined {
  const i = scripted.findIndex((s) => (typeof s.match === 'string' ? s.match === path : s.match.test(path)));
  if (i < 0) return undefined;
  const s = scripted[i]!;
  s.times -= 1;
  if (s.times <= 0) scripted.splice(i, 1);
  return s.outcome;
}

export async function respondWith(outcome: Outcome): Promise<Response> {
  if (outcome === 'timeout') {
    await delay('infinite');
    return HttpResponse.error();
  }
  if (outcome === 'drop') return HttpResponse.error();
  if ('json' in outcome) return HttpResponse.json(outcome.json as never, { status: outcome.status ?? 200 });
  if ('text' in outcome) {
    return new HttpResponse(outcome.text, {
      status: outcome.status ?? 200,
      headers: { 'Content-Type': outcome.contentType ?? 'text/plain; charset=utf-8' },
    });
  }
  return new HttpResponse(null, { status: outcome.status, statusText: outcome.statusText ?? '' });
}

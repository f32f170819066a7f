import { HttpResponse, delay } from 'msw';
import { encodeJson } from '../src/base/json';
import { isServed } from './paths';

/**
 * Scripted outcomes: a test (or a harness page in the browser) makes the next answer(s) of a server
 * path something other than the sandbox's own: a body of its choosing, an HTTP status, plain text, a
 * time-out, an answer that stalls after its first bytes, or a dropped connection. Keys are the JSON
 * interface's path (after "/apiPlat/"), the form method's name, or "fileUpload" / "imageOcr".
 */
export type Outcome =
  | { json: unknown; status?: number; delayMs?: number }
  | { text: string; contentType?: string; status?: number; delayMs?: number }
  | { status: number; statusText?: string; delayMs?: number }
  /** No answer ever: the connection stays open and silent. */
  | 'timeout'
  /** The status, the headers and the first bytes of the answer arrive, then nothing more. */
  | 'stall'
  /** The connection is dropped. */
  | 'drop';

interface Scripted {
  match: string | RegExp;
  outcome: Outcome;
  times: number;
}

const scripted: Scripted[] = [];

/**
 * Scripts the next answer(s) of a path or method that a service of the sandbox serves; a key that
 * nothing serves (a misspelt path, which would never be asked for) throws.
 */
export function scriptOutcome(match: string | RegExp, outcome: Outcome, times = 1): void {
  if (!isServed(match)) {
    throw new Error(
      `No sandbox service serves ${String(match)}: a scripted outcome is taken only for a path or method the sandbox serves.`,
    );
  }
  scripted.push({ match, outcome, times });
}

/**
 * Scripts the answer(s) of a path that no service serves: for the tests of the request layer
 * itself, which call made-up paths.
 */
export function scriptUnservedOutcome(path: string, outcome: Outcome, times = 1): void {
  scripted.push({ match: path, outcome, times });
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

/** A JSON text answer; reals written as `JsonDouble` keep their fraction ("30.0"). */
export function jsonText(value: unknown, status = 200): Response {
  return new HttpResponse(encodeJson(value), { status, headers: { 'Content-Type': 'application/json;charset=UTF-8' } });
}

export async function respondWith(outcome: Outcome): Promise<Response> {
  if (outcome === 'timeout') {
    await delay('infinite');
    return HttpResponse.error();
  }
  if (outcome === 'drop') return HttpResponse.error();
  if (outcome === 'stall') {
    const first = new TextEncoder().encode('{"header":{},"body":{"code":');
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(first);
      },
    });
    return new HttpResponse(body, { status: 200, headers: { 'Content-Type': 'application/json', 'Content-Length': '4096' } });
  }
  if (outcome.delayMs) await delay(outcome.delayMs);
  if ('json' in outcome) return jsonText(outcome.json, outcome.status ?? 200);
  if ('text' in outcome) {
    return new HttpResponse(outcome.text, {
      status: outcome.status ?? 200,
      headers: { 'Content-Type': outcome.contentType ?? 'text/plain; charset=utf-8' },
    });
  }
  return new HttpResponse(null, { status: outcome.status, statusText: outcome.statusText ?? '' });
}

/** Answers of the signed-form interface, for scripting. */
export const formAnswer = {
  /** Code "0" with the given content; `token` goes into the answer's header. */
  success: (content?: unknown, token?: string): Extract<Outcome, { json: unknown }> => ({
    json: {
      header: token === undefined ? {} : { token },
      body: { code: '0', desc: '成功', ...(content === undefined ? {} : { content }) },
    },
  }),
  /** A failure code, with or without a description. */
  failure: (code: string, desc?: string, token?: string): Extract<Outcome, { json: unknown }> => ({
    json: { header: token === undefined ? {} : { token }, body: desc === undefined ? { code } : { code, desc } },
  }),
};

/** Answers of the JSON interface, for scripting. */
export const jsonAnswer = {
  answer: (code: unknown, data?: unknown, message?: string): Extract<Outcome, { json: unknown }> => ({
    json: { code, ...(message === undefined ? {} : { message }), ...(data === undefined ? {} : { data }) },
  }),
};

/** An HTML error page delivered with status 200, as a proxy in front of the server sends it. */
export const HTML_PAGE = '<!DOCTYPE html><html><head><title>维护中</title></head><body><h1>系统维护中</h1><p>请稍后再试</p></body></html>';

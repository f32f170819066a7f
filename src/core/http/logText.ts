import { decodeJson, encodeJson, isJsonObject, JsonDouble } from '@/base/json';
import { addSecret, isSecretField } from '../log/secrets';

const MASK = '***';

function masked(value: unknown, hidden: (key: string) => boolean, depth = 0): unknown {
  if (depth > 32) return MASK;
  if (Array.isArray(value)) return value.map((v) => masked(v, hidden, depth + 1));
  // A JSON text inside a value (settings handed on as text) is masked inside as well.
  if (typeof value === 'string' && /^\s*[{[]/.test(value)) {
    try {
      return encodeJson(masked(decodeJson(value), hidden, depth + 1));
    } catch {
      return value;
    }
  }
  if (value instanceof JsonDouble || value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    out[key] = hidden(key) && v !== null && v !== undefined && v !== '' ? MASK : masked(v, hidden, depth + 1);
  }
  return out;
}

function maskedJson(value: unknown, hidden: (key: string) => boolean): string {
  if (value === undefined) return 'null';
  try {
    return encodeJson(masked(value, hidden));
  } catch {
    return String(value);
  }
}

function maskedAnswer(text: string, hidden: (key: string) => boolean): string {
  try {
    return maskedJson(decodeJson(text), hidden);
  } catch {
    return text;
  }
}

/**
 * A value as JSON for a console line, with the values of secret fields (passwords, tokens, secrets,
 * signatures, identity and card numbers) masked. The logger redacts every line again.
 */
export function logJson(value: unknown): string {
  return maskedJson(value, isSecretField);
}

/**
 * A request's parameters as its console lines show them: masked JSON made once, when the first of
 * them is written, from a copy taken now (the caller may change its map after the request);
 * "(不记录)" for parameters kept out of the console.
 */
export function paramsLineOf(params: object | undefined, outOfLog: boolean): () => string {
  const logged = outOfLog ? undefined : params === undefined ? null : { ...params };
  let line: string | undefined;
  return () => (line ??= logged === undefined ? '(不记录)' : logJson(logged));
}

/** An answer text for a console line: as masked JSON when it is JSON, else as it came. */
export function logAnswerText(text: string): string {
  return maskedAnswer(text, isSecretField);
}

/**
 * What a recognised document names of a person or a company besides its numbers: the name, the
 * owner (a private owner of a vehicle is a person), the legal person and the address.
 */
const RECOGNISED_PARTY = new Set(['name', 'owner', 'legalperson', 'legalrepresentative', 'address']);

/**
 * A recognition answer for a console line: masked as every answer is, and its name, owner, legal
 * person and address masked whatever the document is (an identity card, a driving permit of a
 * private owner, a business licence).
 */
export function logRecognitionText(text: string): string {
  return maskedAnswer(text, (key) => isSecretField(key) || RECOGNISED_PARTY.has(key.replace(/[_-]/g, '').toLowerCase()));
}

/**
 * Marks the values of secret fields in request parameters as secrets, so that no console line
 * carries them (a typed password, an SMS code), whatever shape the line has.
 */
export function registerSecrets(value: unknown, depth = 0): void {
  if (depth > 32 || value === null || typeof value !== 'object' || value instanceof JsonDouble) return;
  if (Array.isArray(value)) {
    for (const v of value) registerSecrets(v, depth + 1);
    return;
  }
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    if (isSecretField(key) && typeof v === 'string') addSecret(v);
    else registerSecrets(v, depth + 1);
  }
}

/** The answer without the login token of its header (the answer logs never carry it). */
export function withoutHeaderToken(answer: unknown): unknown {
  if (!isJsonObject(answer) || !isJsonObject(answer.header) || !('token' in answer.header)) return answer;
  const { token: _token, ...header } = answer.header;
  return { ...answer, header };
}

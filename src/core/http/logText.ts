import { decodeJson, encodeJson, isJsonObject, JsonDouble } from '@/base/json';
import { addSecret, isSecretField } from '../log/secrets';

const MASK = '***';

function masked(value: unknown, depth = 0): unknown {
  if (depth > 32) return MASK;
  if (Array.isArray(value)) return value.map((v) => masked(v, depth + 1));
  // A JSON text inside a value (settings handed on as text) is masked inside as well.
  if (typeof value === 'string' && /^\s*[{[]/.test(value)) {
    try {
      return encodeJson(masked(decodeJson(value), depth + 1));
    } catch {
      return value;
    }
  }
  if (value instanceof JsonDouble || value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    out[key] = isSecretField(key) && v !== null && v !== undefined && v !== '' ? MASK : masked(v, depth + 1);
  }
  return out;
}

/**
 * A value as JSON for a console line, with the values of secret fields (passwords, tokens, secrets,
 * signatures, identity and card numbers) masked. The logger redacts every line again.
 */
export function logJson(value: unknown): string {
  if (value === undefined) return 'null';
  try {
    return encodeJson(masked(value));
  } catch {
    return String(value);
  }
}

/** An answer text for a console line: as masked JSON when it is JSON, else as it came. */
export function logAnswerText(text: string): string {
  try {
    return logJson(decodeJson(text));
  } catch {
    return text;
  }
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

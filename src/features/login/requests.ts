import { HTTPManager, type PostOptions } from '@/core/http';
import type { JsonObject } from '@/base/json';

/**
 * One request of the signed-form interface: the answer's content, or undefined when the server
 * refused it or it failed (the interface has shown its dialog or toast then).
 */
export async function ask(
  path: string,
  params?: Record<string, unknown>,
  options: Omit<PostOptions, 'params' | 'onError'> = {},
): Promise<JsonObject | undefined> {
  try {
    return await HTTPManager.post(() => {}, path, { ...options, params, onError: () => {} });
  } catch {
    // A transport failure: the toast has been shown.
    return undefined;
  }
}

/** Like `ask`, but tells a refusal (`refused`) from a transport failure (`failed`). */
export async function askOutcome(
  path: string,
  params?: Record<string, unknown>,
  options: Omit<PostOptions, 'params' | 'onError'> = {},
): Promise<{ kind: 'answer'; content: JsonObject } | { kind: 'refused' } | { kind: 'failed' }> {
  try {
    const content = await HTTPManager.post(() => {}, path, { ...options, params, onError: () => {} });
    return content ? { kind: 'answer', content } : { kind: 'refused' };
  } catch {
    return { kind: 'failed' };
  }
}

import { decodeJson, isJsonObject } from '../src/base/json';

/** The envelope "body" of each signed-form request to `method` among the recorded requests, in order. */
export async function formBodies(seen: readonly Request[], method: string): Promise<unknown[]> {
  const out: unknown[] = [];
  for (const r of seen.filter((x) => new URL(x.url).pathname.endsWith(`/api/${method}`))) {
    const form = await r.clone().formData();
    const envelope = decodeJson(String(form.get('param')));
    out.push(isJsonObject(envelope) ? envelope.body : undefined);
  }
  return out;
}

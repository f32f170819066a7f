import { isJsonObject, type JsonObject, type JsonValue } from '@/base/json';

/** The maps the layer made around data that was no map ({"dataArr": list, text or number}). */
const wrapped = new WeakSet<JsonObject>();

/**
 * The data of an answer as the success callback receives it: a map itself, an empty map for none,
 * and anything else (a list, a text, a number) as {"dataArr": data}.
 */
export function answerMap(data: JsonValue | undefined): JsonObject {
  if (data === undefined || data === null) return {};
  if (isJsonObject(data)) return data;
  const map: JsonObject = { dataArr: data };
  wrapped.add(map);
  return map;
}

/** The server's data was no map: the layer wrapped it as {"dataArr": data}. */
export function wasWrapped(map: JsonObject): boolean {
  return wrapped.has(map);
}

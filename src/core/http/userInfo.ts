import { GlobalApp } from '../GlobalApp';

/**
 * Reads one field of the signed-in user's record (`GlobalApp.userInfo`) without trusting its shape:
 * a field of the record itself, or of the map its `toJson()` writes. Undefined when there is no user
 * or no such field.
 */
export function userInfoField(name: 'userID' | 'ocrConfigFlag' | 'mobile'): unknown {
  const user = GlobalApp.userInfo;
  if (typeof user !== 'object' || user === null) return undefined;
  const record = user as Record<string, unknown>;
  if (record[name] !== undefined) return record[name];
  const toJson = record.toJson;
  if (typeof toJson === 'function') {
    try {
      const json = (toJson as () => unknown).call(user);
      if (typeof json === 'object' && json !== null) return (json as Record<string, unknown>)[name];
    } catch {
      return undefined;
    }
  }
  return undefined;
}

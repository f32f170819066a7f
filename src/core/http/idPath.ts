/*
 * Record ids placed into a request path or body. An id is one path segment, encoded; an id that
 * would not stay one ("" or the dot segments "." and "..", which an address resolves to this or the
 * parent path: a DELETE of ".." would reach the family's own path) is refused, and nothing is sent.
 * An id in a body is refused when it is empty. A blank id ("   ") is refused like an empty one, in
 * a path and in a body: a server that trims it reads it as none (a filter by no id lists every
 * record).
 */

/** Thrown before sending when an id cannot be placed into a request path. */
export class UnusableId extends Error {
  override name = 'UnusableId';
  constructor(readonly prefix: string) {
    super(`no usable id for ${prefix}: nothing sent`);
  }
}

/** Whether there is an id: not absent, not empty, not blanks only. */
export function hasId(id: string | null | undefined): id is string {
  return id !== null && id !== undefined && id.trim() !== '';
}

/** The id as one encoded path segment; undefined for an empty or blank id, "." and "..". */
function segment(id: string | null | undefined): string | undefined {
  if (!hasId(id) || id === '.' || id === '..') return undefined;
  return encodeURIComponent(id);
}

/**
 * The path of a family followed by its ids, each encoded as one segment ("a/b/" + "x y", "1/2" is
 * "a/b/x%20y/1%2F2"); null when one of them cannot be placed (then nothing is to be sent).
 */
export function idPath(prefix: string, ...ids: (string | null | undefined)[]): string | null {
  const parts: string[] = [];
  for (const id of ids) {
    const part = segment(id);
    if (part === undefined) return null;
    parts.push(part);
  }
  return prefix + parts.join('/');
}

/** `idPath`, for a caller that fails without an id: throws `UnusableId` instead of sending. */
export function requireIdPath(prefix: string, ...ids: (string | null | undefined)[]): string {
  const path = idPath(prefix, ...ids);
  if (path === null) throw new UnusableId(prefix);
  return path;
}

/** An id that goes into a request body, as it is; throws `UnusableId` for an empty or blank one instead of sending. */
export function requireId(what: string, id: string | null | undefined): string {
  if (!hasId(id)) throw new UnusableId(what);
  return id;
}

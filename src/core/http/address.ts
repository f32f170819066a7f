/**
 * Request addresses: the base address followed directly by the path. Behind the scheme every
 * doubled "/" of the path is collapsed to one, and "." and ".." segments are resolved; the query
 * is left as it is.
 */
export function requestAddress(base: string, path: string): string {
  return normalizeAddress(base + path);
}

export function normalizeAddress(address: string): string {
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)([^?#]*)(.*)$/is.exec(address);
  if (!m) return address;
  const origin = m[1] ?? '';
  const path = (m[2] ?? '').replace(/\/{2,}/g, '/');
  const rest = m[3] ?? '';
  return origin + removeDotSegments(path) + rest;
}

/** Resolves "." and ".." segments of an absolute path; ".." never climbs above the root. */
function removeDotSegments(path: string): string {
  if (path === '') return '';
  const out: string[] = [];
  const segments = path.split('/');
  for (let i = 0; i < segments.length; i++) {
    const s = segments[i] ?? '';
    const last = i === segments.length - 1;
    if (s === '.' || s === '..') {
      if (s === '..' && out.length > 1) out.pop();
      if (last) out.push('');
    } else {
      out.push(s);
    }
  }
  const joined = out.join('/');
  return joined.startsWith('/') ? joined : `/${joined}`;
}

/** Origin (scheme, host and port) of an absolute address, lower-cased; undefined for anything else. */
export function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin.toLowerCase() : undefined;
  } catch {
    return undefined;
  }
}

/*
 * The paths the sandbox serves, and the one rule over them: two services never answer one path.
 *
 * A path pattern is a text: an exact path ("tms/order/orderList"), or a template whose segments
 * may hold one named part ("tms/order/orderDetails/:orderId", "docs/contract-:id.html"), which
 * stands for a non-empty text without "/". Registering a pattern that could answer a path another
 * pattern of the same method answers already throws. A regular expression is still taken (it is
 * checked against the exact paths and the templates' sample paths), but a template says the same
 * and can be checked in full.
 */

export type PathPattern = string | RegExp;

interface Segment {
  prefix: string;
  /** The named part; undefined for a literal segment (then `prefix` is the whole segment). */
  name?: string;
  suffix: string;
}

export interface CompiledPath {
  readonly pattern: PathPattern;
  /** The parts a path fills in, decoded; undefined when the path is not one of this pattern. */
  match(path: string): Record<string, string> | undefined;
  /** A path of the pattern (a template with its parts filled in); none for a regular expression. */
  readonly sample: string | undefined;
}

function parseSegment(text: string): Segment {
  const at = text.indexOf(':');
  if (at < 0) return { prefix: text, suffix: '' };
  const name = /^[A-Za-z_][A-Za-z0-9_]*/.exec(text.slice(at + 1))?.[0];
  if (!name) throw new Error(`sandbox path segment "${text}" names no part after ":"`);
  const suffix = text.slice(at + 1 + name.length);
  if (suffix.includes(':')) throw new Error(`sandbox path segment "${text}" holds more than one part`);
  return { prefix: text.slice(0, at), name, suffix };
}

const decoded = (text: string) => {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
};

export function compilePath(pattern: PathPattern): CompiledPath {
  if (pattern instanceof RegExp) {
    return { pattern, sample: undefined, match: (path) => (pattern.test(path) ? {} : undefined) };
  }
  const segments = pattern.split('/').map(parseSegment);
  const sample = segments.map((s) => (s.name === undefined ? s.prefix : `${s.prefix}x1${s.suffix}`)).join('/');
  return {
    pattern,
    sample,
    match(path) {
      const parts = path.split('/');
      if (parts.length !== segments.length) return undefined;
      const found: Record<string, string> = {};
      for (let i = 0; i < parts.length; i++) {
        const part = parts[i]!;
        const s = segments[i]!;
        if (s.name === undefined) {
          if (part !== s.prefix) return undefined;
          continue;
        }
        const inner = part.length - s.prefix.length - s.suffix.length;
        if (inner < 1 || !part.startsWith(s.prefix) || !part.endsWith(s.suffix)) return undefined;
        found[s.name] = decoded(part.slice(s.prefix.length, part.length - s.suffix.length));
      }
      return found;
    },
  };
}

/** Whether some path could be answered by both segments. */
function segmentsOverlap(a: Segment, b: Segment): boolean {
  if (a.name === undefined && b.name === undefined) return a.prefix === b.prefix;
  if (a.name === undefined || b.name === undefined) {
    const literal = a.name === undefined ? a.prefix : b.prefix;
    const part = a.name === undefined ? b : a;
    return literal.length > part.prefix.length + part.suffix.length && literal.startsWith(part.prefix) && literal.endsWith(part.suffix);
  }
  const prefixes = a.prefix.startsWith(b.prefix) || b.prefix.startsWith(a.prefix);
  const suffixes = a.suffix.endsWith(b.suffix) || b.suffix.endsWith(a.suffix);
  return prefixes && suffixes;
}

/** Whether one path could be answered by both patterns. */
export function pathsOverlap(a: CompiledPath, b: CompiledPath): boolean {
  if (a.pattern instanceof RegExp || b.pattern instanceof RegExp) {
    if (a.pattern instanceof RegExp && b.pattern instanceof RegExp) return a.pattern.source === b.pattern.source;
    const [regex, other] = a.pattern instanceof RegExp ? [a, b] : [b, a];
    return other.sample !== undefined && regex.match(other.sample) !== undefined;
  }
  const left = a.pattern.split('/').map(parseSegment);
  const right = b.pattern.split('/').map(parseSegment);
  return left.length === right.length && left.every((s, i) => segmentsOverlap(s, right[i]!));
}

interface Entry<T> {
  method: string;
  path: CompiledPath;
  value: T;
}

/** The patterns of one interface with what answers them, by method. */
export class PathTable<T> {
  private readonly entries: Entry<T>[] = [];

  constructor(private readonly interfaceName: string) {
    tables.push(this as PathTable<unknown>);
  }

  /** Adds a pattern; throws when a pattern of the same method could answer one of its paths. */
  add(method: string, pattern: PathPattern, value: T): void {
    const path = compilePath(pattern);
    const clash = this.entries.find((e) => e.method === method && pathsOverlap(e.path, path));
    if (clash) {
      throw new Error(
        `The sandbox's ${this.interfaceName} serves ${method} "${String(clash.path.pattern)}" already; "${String(pattern)}" would answer its paths too. One path has one owning service.`,
      );
    }
    this.entries.push({ method, path, value });
  }

  /** What answers a path, with the parts the path fills in. */
  find(method: string, path: string): { value: T; params: Record<string, string> } | undefined {
    for (const e of this.entries) {
      if (e.method !== method) continue;
      const params = e.path.match(path);
      if (params) return { value: e.value, params };
    }
    return undefined;
  }

  /** Whether some pattern (of any method) answers the path, or, for an expression, a path that it matches. */
  serves(match: string | RegExp): boolean {
    return this.entries.some((e) =>
      typeof match === 'string' ? e.path.match(match) !== undefined : e.path.sample !== undefined && match.test(e.path.sample),
    );
  }
}

const tables: PathTable<unknown>[] = [];
/** Keys that a service outside the two interfaces takes scripted outcomes for (another host). */
const outsideKeys = new Set<string>();

/** A service on another host takes scripted outcomes under this key. */
export function servesOutcomesFor(key: string): void {
  outsideKeys.add(key);
}

/** Whether some service of the sandbox answers the path or method (for an expression: some path it matches). */
export function isServed(match: string | RegExp): boolean {
  if (tables.some((t) => t.serves(match))) return true;
  return [...outsideKeys].some((k) => (typeof match === 'string' ? k === match : match.test(k)));
}

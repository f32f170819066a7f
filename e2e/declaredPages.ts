import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/** The route files of the app: every feature's `routes.ts(x)` and the shared pages' table. */
function routeFiles(root: string): string[] {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/^routes\.tsx?$/.test(entry.name)) files.push(path);
    }
  };
  walk(join(root, 'src'));
  return files.sort();
}

/**
 * Every page the app declares: the names of the typed route table, read from the
 * `interface RouteTable { '/Name': RouteOf<…>; … }` blocks of the route files, with the file that
 * declares each. (A declared page that no table builds does not compile, so these are the pages
 * the app can open.)
 */
export function declaredPages(root: string): Map<string, string> {
  const pages = new Map<string, string>();
  for (const file of routeFiles(root)) {
    let depth = -1;
    for (const line of readFileSync(file, 'utf8').split('\n')) {
      if (depth < 0) {
        if (/^\s*(export\s+)?interface RouteTable\b[^{]*\{\s*(\}\s*)?$/.test(line) && !line.includes('}')) depth = 1;
        continue;
      }
      const key = /^\s*(?:'([^']+)'|([A-Za-z_$][\w$]*))\??\s*:/.exec(line);
      if (depth === 1 && key) pages.set(key[1] ?? key[2] ?? '', relative(root, file));
      for (const c of line.replace(/\/\/.*$/, '').replace(/'[^']*'/g, '')) {
        if (c === '{') depth += 1;
        else if (c === '}') depth -= 1;
      }
      if (depth === 0) depth = -1;
    }
  }
  return pages;
}

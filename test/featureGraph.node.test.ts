import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { expect, test } from 'vitest';

const features = resolve(import.meta.dirname, '../src/features');

/** The feature a source file or import target belongs to, or undefined outside src/features. */
function featureOf(path: string): string | undefined {
  const rel = relative(features, path);
  return rel.startsWith('..') ? undefined : rel.split(/[\\/]/)[0];
}

/**
 * Which features each feature's code imports: static, re-exported and lazily loaded imports alike
 * (a lazy page of another feature still ties the two together), tests left out.
 */
function featureImports(): Map<string, Set<string>> {
  const graph = new Map<string, Set<string>>();
  const files = (readdirSync(features, { recursive: true }) as string[]).filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f));
  for (const file of files) {
    const path = join(features, file);
    const from = featureOf(path)!;
    for (const { fileName } of ts.preProcessFile(readFileSync(path, 'utf8'), true, true).importedFiles) {
      const target = fileName.startsWith('@/features/')
        ? fileName.split('/')[2]
        : fileName.startsWith('.')
          ? featureOf(resolve(dirname(path), fileName))
          : undefined;
      if (target !== undefined && target !== from) graph.set(from, (graph.get(from) ?? new Set()).add(target));
    }
  }
  return graph;
}

/** Every circle of the graph, as "a → b → a", each found from its first feature in name order. */
function circles(graph: Map<string, Set<string>>): string[] {
  const found: string[] = [];
  const walk = (start: string, at: string, path: string[]) => {
    for (const next of graph.get(at) ?? []) {
      if (next === start) found.push([...path, start].join(' → '));
      else if (next > start && !path.includes(next)) walk(start, next, [...path, next]);
    }
  };
  for (const start of [...graph.keys()].sort()) walk(start, start, [start]);
  return found;
}

test('no two features import each other, directly or through others', () => {
  const graph = featureImports();
  // The graph is read at all: the main frame opens the profile tab.
  expect(graph.get('mainframe')).toContain('profile');
  expect(circles(graph)).toEqual([]);
});

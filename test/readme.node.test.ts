import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, test } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const readme = readFileSync(resolve(root, 'README.md'), 'utf8');
/** One paragraph per entry, its lines joined (Prettier may wrap a sentence anywhere). */
const text = readme.replace(/\s*\n\s*/g, ' ');

/** A row of the model table: the page's files and the APIs the row says they use. */
interface ModelRow {
  kind: string;
  files: string[];
  apis: string[];
}

const ticked = (cell: string) => [...cell.matchAll(/`([^`]+)`/g)].map((m) => m[1]!);

/**
 * The model table: the Model cell names the page's file, then the files beside it that it is
 * built with; every name in backticks in "What it shows" is an API the files use.
 */
function modelRows(): ModelRow[] {
  const table = readme.slice(readme.indexOf('One page of each kind is the model to copy'), readme.indexOf('Everything a page needs'));
  return [...table.matchAll(/^\| (a [^|]*?) *\|([^|]+)\|([^|]+)\|$/gm)].map(([, kind, model, shows]) => {
    const [first = '', ...beside] = ticked(model!);
    return { kind: kind!, files: [first, ...beside.map((name) => join(dirname(first), name))], apis: ticked(shows!) };
  });
}

/** What a source file imports as values and what its code refers to, comments and strings left out. */
function usesOf(source: string): { imported: Set<string>; referenced: Set<string>; recordOption: boolean } {
  const file = ts.createSourceFile('model.tsx', source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  const imported = new Set<string>();
  const referenced = new Set<string>();
  let recordOption = false;
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      if (!clause || clause.isTypeOnly) return;
      if (clause.name) imported.add(clause.name.text);
      const bindings = clause.namedBindings;
      if (bindings && ts.isNamedImports(bindings)) {
        for (const s of bindings.elements) if (!s.isTypeOnly) imported.add(s.name.text);
      }
      return;
    }
    if (ts.isIdentifier(node)) referenced.add(node.text);
    if ((ts.isPropertyAssignment(node) || ts.isShorthandPropertyAssignment(node)) && node.name.getText(file) === 'record') {
      recordOption = true;
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return { imported, referenced, recordOption };
}

/** The APIs that none of the sources uses: `record:` a request's record option, a name imported and used. */
function unusedApis(sources: readonly string[], apis: readonly string[]): string[] {
  const uses = sources.map(usesOf);
  return apis.filter((api) => !uses.some((u) => (api === 'record:' ? u.recordOption : u.imported.has(api) && u.referenced.has(api))));
}

const sourcesOf = (row: ModelRow) => row.files.map((f) => readFileSync(resolve(root, f), 'utf8'));

describe('the README', () => {
  const rows = modelRows();

  test('names a model page of each kind that exists', () => {
    expect(rows.map((r) => r.kind)).toEqual(['a detail page', 'a paged list', 'a picker', 'a form on a store']);
    for (const file of rows.flatMap((r) => r.files)) expect(existsSync(resolve(root, file)), file).toBe(true);
  });

  test.each(rows.map((r) => [r.kind, r] as const))('%s: its model files use every API its row names', (_, row) => {
    expect(row.apis.length).toBeGreaterThan(0);
    expect(unusedApis(sourcesOf(row), row.apis)).toEqual([]);
  });

  test('a row that names an API its files do not use is caught', () => {
    const form = rows.find((r) => r.kind === 'a form on a store')!;
    expect(unusedApis(sourcesOf(form), [...form.apis, 'usePagedList', 'QdRefreshList'])).toEqual(['usePagedList', 'QdRefreshList']);
  });

  test.each([
    ['imported and called', "import { usePagedList } from 'k';\nusePagedList(f);", 'usePagedList', true],
    ['imported and drawn', "import { QdRefreshList } from 'k';\nconst x = <QdRefreshList list={l} />;", 'QdRefreshList', true],
    ['imported and extended', "import { PageStore } from 'k';\nclass S extends PageStore {}", 'PageStore', true],
    ['imported, not used', "import { usePagedList } from 'k';\nuse(f);", 'usePagedList', false],
    ['named in a comment', '// usePagedList\n/** usePagedList(f) */\nuse(f);', 'usePagedList', false],
    ['a copy of its own, not imported', 'function usePagedList() {}\nusePagedList();', 'usePagedList', false],
    ['a type-only import', "import type { PageStore } from 'k';\nlet s: PageStore;", 'PageStore', false],
    ['the record option of a request', "api.post('p', { params, record: R });", 'record:', true],
    ['"record:" in a text or comment', "// record: R\nconst s = 'record: R';", 'record:', false],
  ])('the check of a file: %s', (_, source, api, used) => {
    expect(unusedApis([source], [api])).toEqual(used ? [] : [api]);
  });

  test.each([
    ['the main frame', /main frame is not part of the app yet|Until the login page lands/],
    ['the home page', /Until the home page is there/],
    ['the order list', /Until the workbench opens the list/],
    ['the pages the orders open', /open nothing yet/],
    ['the drivers service', /Until the drivers service lands|grow them when their pages land/],
    ['any planned page', /A page of a later issue is declared|Entries whose page a later issue brings/],
  ])('does not call %s unbuilt', (_, stale) => {
    expect(text).not.toMatch(stale);
  });

  test('says that a reload starts the sandbox afresh and where the logout is', () => {
    expect(text).toContain('a reload starts it afresh');
    expect(text).toContain('我 → 设置 → 退出登录');
    expect(text).not.toContain('no logout yet');
  });
});

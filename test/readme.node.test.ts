import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, test } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const readme = readFileSync(resolve(root, 'README.md'), 'utf8');
/** The developer's guide: every Markdown file of docs/. */
const guides = readdirSync(resolve(root, 'docs'))
  .filter((name) => name.endsWith('.md'))
  .map((name) => ({ name: `docs/${name}`, text: readFileSync(resolve(root, 'docs', name), 'utf8') }));
const pagesGuide = guides.find((g) => g.name === 'docs/pages.md')!.text;
/** One paragraph per entry, its lines joined (Prettier may wrap a sentence anywhere). */
const joined = (markdown: string) => markdown.replace(/\s*\n\s*/g, ' ');
const text = joined(readme);
const everyText = [readme, ...guides.map((g) => g.text)].map(joined).join(' ');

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
  const table = pagesGuide.slice(
    pagesGuide.indexOf('One page of each kind is the model to copy'),
    pagesGuide.indexOf('Everything a page needs'),
  );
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

/** The folders of the project a guide's path may start with. */
const TOP = /^(src|sandbox|e2e|test|scripts|bench|editions|docs)\//;

/**
 * The project paths a text names in backticks or as a link: a name under one of the project's top
 * folders, or an alias of `src/` (`@/widgets/page`). Patterns (`<feature>`, `*`, `…`) are left out.
 */
function namedPaths(markdown: string): string[] {
  const named = [...markdown.matchAll(/`([^`\s]+)`/g), ...markdown.matchAll(/\]\(([^)\s#]+)\)/g)].map((m) => m[1]!);
  return [
    ...new Set(
      named
        .map((p) => p.replace(/^@\//, 'src/').replace(/^\.\.\//, ''))
        .filter((p) => TOP.test(p) && !/[<>*…{}|]/.test(p))
        .map((p) => p.replace(/[.,:;)]+$/, '')),
    ),
  ];
}

/** The paths the project never commits that a reader makes (an edition's real settings): named in .gitignore from the root. */
const unversioned = readFileSync(resolve(root, '.gitignore'), 'utf8')
  .split('\n')
  .filter((line) => line.startsWith('/') && !/[*?]/.test(line))
  .map((line) => line.slice(1).replace(/\/$/, ''));

/** Whether a named path is there: a file or folder, or a module named without its extension (or one a reader makes). */
function exists(path: string): boolean {
  if (unversioned.includes(path.replace(/\/$/, ''))) return true;
  const full = resolve(root, path);
  return ['', '.ts', '.tsx', '/index.ts', '/index.tsx'].some((end) => existsSync(full + end));
}

describe('the README and the guide', () => {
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
    expect(everyText).not.toMatch(stale);
  });

  test('the README is for users: short, and it leads to the guide', () => {
    expect(readme.split('\n').length).toBeLessThan(250);
    expect(readme).toContain('](docs/README.md)');
  });

  test.each(guides.map((g) => [g.name, g.text] as const))('every path %s names exists', (_, markdown) => {
    expect(namedPaths(markdown).filter((p) => !exists(p))).toEqual([]);
  });

  test('every path the README names exists', () => {
    expect(namedPaths(readme).filter((p) => !exists(p))).toEqual([]);
  });

  test.each([
    ['a file in backticks', 'see `src/core/links.ts`', ['src/core/links.ts']],
    ['an alias of src/', 'from `@/widgets/page`', ['src/widgets/page']],
    ['a link to a guide', '[pages](docs/pages.md)', ['docs/pages.md']],
    ['a relative link between guides', '[x](../README.md) and `docs/a.md`,', ['docs/a.md']],
    ['a pattern', '`src/features/<feature>/` and `e2e/*.e2e.ts`', []],
    ['a word or a text', '`PageStore` and "/QdTabBar"', []],
  ])('a guide path is read: %s', (_, markdown, paths) => {
    expect(namedPaths(markdown)).toEqual(paths);
  });

  test('says that a reload starts the sandbox afresh and where the logout is', () => {
    expect(text).toContain('a reload starts it afresh');
    expect(text).toContain('我 → 设置 → 退出登录');
    expect(text).not.toContain('no logout yet');
  });
});

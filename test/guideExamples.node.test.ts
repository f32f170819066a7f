import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, extname, join, resolve } from 'node:path';
import { ESLint } from 'eslint';
import ts from 'typescript';
import { describe, expect, test } from 'vitest';

/*
 * The guide's examples marked "<!-- checked -->" are code of this project: each stands for the file
 * its first line names ("// src/features/orders/routes.ts"), and is type-checked as a file beside it
 * (its relative imports and aliases resolve, the file itself stays as it is) and linted as that file
 * (the lint of its folder and of its kind of file holds), without being written anywhere.
 */

const root = resolve(import.meta.dirname, '..');

interface Example {
  /** "docs/pages.md:31". */
  where: string;
  /** The file the example stands for, as the guide names it. */
  file: string;
  /** Where it is checked: a file name beside that file that nothing else has. */
  at: string;
  code: string;
}

/** The mark, the fence (Prettier puts a blank line between them) and the code. */
const CHECKED = /^<!-- checked -->\n\n?```(tsx?)\n([\s\S]*?)^```$/gm;

function checkedExamples(): Example[] {
  const examples: Example[] = [];
  for (const name of readdirSync(resolve(root, 'docs')).filter((n) => n.endsWith('.md'))) {
    const text = readFileSync(resolve(root, 'docs', name), 'utf8');
    for (const m of text.matchAll(CHECKED)) {
      // The line of the example's first line of code.
      const where = `docs/${name}:${text.slice(0, m.index + m[0].indexOf('\n', m[0].indexOf('```')) + 1).split('\n').length}`;
      const code = m[2]!;
      const file = /^\/\/ (src\/[^\s:]+\.tsx?)/.exec(code)?.[1];
      if (!file) throw new Error(`${where}: a checked example starts with the file it stands for ("// src/…")`);
      if (extname(file) !== `.${m[1]}`) throw new Error(`${where}: a \`\`\`${m[1]} example stands for ${file}`);
      const at = join(root, dirname(file), `${basename(file, extname(file))}.guide${examples.length}${extname(file)}`);
      examples.push({ where, file, at, code });
    }
  }
  return examples;
}

const examples = checkedExamples();

/** The type errors of the examples, each as "where: message", in a program of the project's files and the examples. */
function typeErrors(): string[] {
  const config = ts.getParsedCommandLineOfConfigFile(
    resolve(root, 'tsconfig.json'),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (d) => {
        throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
      },
    },
  )!;
  const texts = new Map(examples.map((e) => [e.at, e.code]));
  const host = ts.createCompilerHost(config.options);
  const { fileExists, readFile, getSourceFile } = host;
  host.fileExists = (f) => texts.has(f) || fileExists.call(host, f);
  host.readFile = (f) => texts.get(f) ?? readFile.call(host, f);
  host.getSourceFile = (f, language, ...rest) => {
    const code = texts.get(f);
    return code === undefined ? getSourceFile.call(host, f, language, ...rest) : ts.createSourceFile(f, code, language, true);
  };
  // The declarations every file sees (the route table's entries, the build's types) and the examples.
  const roots = config.fileNames.filter((f) => f.endsWith('.d.ts') || f.endsWith('/routes.ts'));
  const program = ts.createProgram({ rootNames: [...roots, ...texts.keys()], options: config.options, host });
  return examples.flatMap((e) => {
    const file = program.getSourceFile(e.at)!;
    return [...program.getSyntacticDiagnostics(file), ...program.getSemanticDiagnostics(file)].map((d) => {
      const line = d.start === undefined ? 0 : file.getLineAndCharacterOfPosition(d.start).line;
      return `${e.where} (line ${line + 1}): ${ts.flattenDiagnosticMessageText(d.messageText, ' ')}`;
    });
  });
}

/** What the project's lint says of the examples, each as "where: rule message". */
async function lintMessages(): Promise<string[]> {
  const eslint = new ESLint({ cwd: root });
  const messages: string[] = [];
  for (const e of examples) {
    for (const result of await eslint.lintText(e.code, { filePath: resolve(root, e.file) })) {
      for (const m of result.messages) messages.push(`${e.where} (line ${m.line}): ${m.ruleId ?? ''} ${m.message}`);
    }
  }
  return messages;
}

describe("the guide's checked examples", () => {
  test('there are some: the routes and the page kit', () => {
    expect(examples.map((e) => e.file)).toEqual(
      expect.arrayContaining(['src/features/orders/routes.ts', 'src/app/routes.ts', 'src/features/orders/orderRequests.ts']),
    );
  });

  test('type-check as the files they stand for', () => {
    expect(typeErrors()).toEqual([]);
  });

  test('pass the lint of the folders they stand in', async () => {
    expect(await lintMessages()).toEqual([]);
  });
});

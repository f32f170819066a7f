/*
 * Runs ESLint with the project's boundary and surface rules over a small fixture tree and compares
 * the reports with a fixed list. Fixtures that break a rule appear in that list, while the others
 * prove by their absence that allowed code stays unreported. Two further tests hold the rules
 * against what they are derived from: the route-name pattern against the declared pages, and the
 * feature zones against the feature folders.
 */
import { relative, resolve } from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, test } from 'vitest';
import { boundaryConfig, featureZones } from '../scripts/lint-boundaries.js';
import { ROUTE_NAME_PATTERN, surfaceConfig } from '../scripts/lint-surface.js';
import { declaredPages } from '../e2e/declaredPages';

/**
 * Serves as ESLint's working directory, as the root of the zones and as the base of the reported
 * paths, so these three agree.
 */
const fixtures = resolve(import.meta.dirname, 'lint-fixtures');

/** Every message of the boundary and surface rules over the fixture tree, as "file: rule". */
async function boundaryMessages(): Promise<string[]> {
  // With overrideConfigFile set to true ESLint looks up no config file, so just the entries below
  // apply and a report can come from nowhere else. The first entry supplies the parser, without
  // which the TypeScript syntax of the fixtures would be a parse error.
  const eslint = new ESLint({
    cwd: fixtures,
    overrideConfigFile: true,
    overrideConfig: [
      { files: ['**/*.{ts,tsx}'], languageOptions: { parser: tseslint.parser } },
      boundaryConfig(fixtures),
      ...surfaceConfig(),
    ],
  });
  // By default ESLint throws when a pattern matches no file, so a moved fixture folder fails the
  // test instead of dropping out of it.
  const results = await eslint.lintFiles(['src/**/*.{ts,tsx}', 'e2e/**/*.ts', 'sandbox/**/*.ts']);
  // A parse error has no ruleId, so its message takes that place and shows up in the comparison.
  // Sorting makes the result independent of the order in which files are linted.
  return results.flatMap((r) => r.messages.map((m) => `${relative(fixtures, r.filePath)}: ${m.ruleId ?? m.message}`)).sort();
}

describe('the lint boundaries and the surface rules', () => {
  // A new breaking fixture needs its own line here, at its sorted place: "breaksAppContext.ts"
  // precedes "breaksAppContextByKey.ts" because "." sorts before "B". A rule that fires twice in
  // one file yields two equal strings and fails as well.
  test('each rule fires once where it is broken, and nowhere else', async () => {
    expect(await boundaryMessages()).toEqual([
      'e2e/breaksFeaturePastIndexFromE2e.ts: import-x/no-restricted-paths',
      'sandbox/breaksFeaturePastIndexFromSandbox.ts: import-x/no-restricted-paths',
      'sandbox/breaksWidgetFromSandbox.ts: import-x/no-restricted-paths',
      'src/app/breaksFeatureIndexFromApp.ts: import-x/no-restricted-paths',
      'src/app/breaksFeaturePastIndex.ts: import-x/no-restricted-paths',
      'src/base/breaksCoreFromBase.ts: import-x/no-restricted-paths',
      'src/core/breaksCycleFirst.ts: import-x/no-cycle',
      'src/core/breaksCycleSecond.ts: import-x/no-cycle',
      'src/core/breaksImportsTestKit.ts: no-restricted-imports',
      'src/core/breaksWidgetsFromCore.ts: import-x/no-restricted-paths',
      'src/features/beta/breaksPastIndexByAlias.ts: import-x/no-restricted-paths',
      'src/features/beta/breaksPastIndexByPath.ts: import-x/no-restricted-paths',
      'src/features/gamma/breaksAppBarImport.ts: no-restricted-imports',
      'src/features/gamma/breaksAppContext.ts: no-restricted-syntax',
      'src/features/gamma/breaksAppContextByKey.ts: no-restricted-syntax',
      'src/features/gamma/breaksAppContextDestructured.ts: no-restricted-syntax',
      'src/features/gamma/breaksAxios.ts: no-restricted-imports',
      'src/features/gamma/breaksBareRouteName.ts: no-restricted-syntax',
      'src/features/gamma/breaksFetch.ts: no-restricted-globals',
      'src/features/gamma/breaksGlobalThisFetch.ts: no-restricted-properties',
      'src/features/gamma/breaksImportsSandbox.ts: no-restricted-imports',
      'src/features/gamma/breaksImportsSandboxByImport.ts: no-restricted-syntax',
      'src/features/gamma/breaksImportsSandboxByTemplate.ts: no-restricted-syntax',
      'src/features/gamma/breaksPageStoreInPage.tsx: no-restricted-syntax',
      'src/features/gamma/breaksPopToFirst.ts: no-restricted-syntax',
      'src/features/gamma/breaksPushNamed.ts: no-restricted-properties',
      'src/features/gamma/breaksRedrawReducer.ts: no-restricted-syntax',
      'src/features/gamma/breaksRequestsOutsideCore.ts: no-restricted-imports',
      'src/features/gamma/breaksRouteNameString.ts: no-restricted-syntax',
      'src/features/gamma/breaksSubStoreInPage.tsx: no-restricted-syntax',
      'src/features/gamma/breaksToolkitSheet.ts: no-restricted-imports',
      'src/features/gamma/breaksWindowFetch.ts: no-restricted-properties',
      'src/models/breaksCoreFromModels.ts: import-x/no-restricted-paths',
      'src/widgets/breaksDeepToolkit.ts: no-restricted-imports',
      'src/widgets/breaksLogOf_accountNo.ts: no-restricted-syntax',
      'src/widgets/breaksLogOf_bankAccountNo.ts: no-restricted-syntax',
      'src/widgets/breaksLogOf_bankCardNum.ts: no-restricted-syntax',
      'src/widgets/breaksLogOf_messageCode.ts: no-restricted-syntax',
      'src/widgets/breaksLogOf_passwordInTemplate.ts: no-restricted-syntax',
      'src/widgets/breaksLogOf_verifyCode.ts: no-restricted-syntax',
      'src/widgets/breaksToolkitPopup.ts: no-restricted-imports',
    ]);
  }, 30000);

  test('the route-name rule knows every page name of the route table', () => {
    const pattern = new RegExp(ROUTE_NAME_PATTERN);
    // Keeping the names the pattern misses, rather than a yes or no, makes a failure print them.
    expect([...declaredPages(resolve(import.meta.dirname, '..')).keys()].filter((name) => !pattern.test(name))).toEqual([]);
  });

  test('there is one zone per feature folder', () => {
    // The order counts too; another folder under the fixtures' src/features needs its zone added
    // here.
    expect(featureZones(fixtures).map((z) => z.target)).toEqual(['./src/features/alpha', './src/features/beta', './src/features/gamma']);
  });
});

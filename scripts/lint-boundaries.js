/**
 * The lint rules that keep the folders' dependency direction (used by eslint.config.js and by the
 * lint-config test over its fixtures):
 * - base (the JSON decoder and the record kit) knows nothing of the app; models know only base;
 *   core knows no screens; widgets know no features; features know no app code;
 * - a feature reaches another feature only through that feature's index.ts (by alias or relative
 *   path), and its own files any way it likes; the app imports a feature's routes module only;
 *   the sandbox and the browser tests use a feature through its index.ts; the sandbox knows no
 *   widget code, the region table that it shares with the region picker aside;
 * - no import cycle (type-only imports do not count).
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

const FEATURE_ENTRY = './src/features/*/index.{ts,tsx}';
const FEATURE_ROUTES = './src/features/*/routes.{ts,tsx}';

/** The feature folders under src/features of a project root. */
export function featureFolders(root) {
  const dir = join(root, 'src/features');
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => d.name)
    .sort();
}

/** One zone per feature folder: the other features only through their index.ts. */
export function featureZones(root) {
  return featureFolders(root).map((feature) => ({
    target: `./src/features/${feature}`,
    from: './src/features/**',
    except: [`./src/features/${feature}/**`, FEATURE_ENTRY],
    message: `Import another feature only through its index.ts (@/features/<feature>); "${feature}" reaches past it.`,
  }));
}

/** The boundary rules for the sources under `root` (with its tsconfig.json for the aliases). */
export function boundaryConfig(root) {
  return {
    files: ['src/**/*.{ts,tsx}', 'sandbox/**/*.{ts,tsx}', 'e2e/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      // Without these the import plugin reads no TypeScript file and finds no cycle.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: join(root, 'tsconfig.json') })],
    },
    rules: {
      'import-x/no-cycle': ['error', { maxDepth: 12, ignoreExternal: true }],
      'import-x/no-restricted-paths': [
        'error',
        {
          basePath: root,
          zones: [
            {
              target: './src/base',
              from: ['./src/core', './src/models', './src/widgets', './src/features', './src/app'],
              message: 'base (json, the record kit) imports nothing of the app',
            },
            {
              target: './src/core',
              from: ['./src/widgets', './src/features', './src/app'],
              message: 'core imports no widget, feature or app code',
            },
            {
              target: './src/models',
              from: ['./src/core', './src/widgets', './src/features', './src/app'],
              message: 'models import only base (json, the record kit): no core, widget, feature or app code',
            },
            { target: './src/widgets', from: ['./src/features', './src/app'], message: 'widgets import no feature or app code' },
            { target: './src/features', from: ['./src/app'], message: 'features import no app code' },
            {
              target: './src/app',
              from: './src/features/**',
              except: [FEATURE_ROUTES],
              message: "The app imports a feature's routes module only (@/features/<feature>/routes).",
            },
            // The sandbox and the browser tests use a feature only through its index.ts.
            ...['./sandbox', './e2e'].map((target) => ({
              target,
              from: './src/features/**',
              except: [FEATURE_ENTRY],
              message: 'The sandbox and the browser tests use a feature only through its index.ts.',
            })),
            // The sandbox stands in for the server: what it shares with the app (records, code tables)
            // lives in models or core. The region table is data that it and the region picker both read.
            {
              target: './sandbox',
              from: './src/widgets/**',
              except: ['./src/widgets/region/divisionTable.{ts,tsx}', './src/widgets/region/data/**'],
              message: 'The sandbox imports no widget code (only the region table); share records and code tables through src/models.',
            },
            ...featureZones(root),
          ],
        },
      ],
    },
  };
}

/**
 * `npm run build`: a production build for one edition.
 *
 *   QD_BUILD_NUMBER=1058 [QD_EDITION_SETTINGS=editions/settings.json] npm run build
 *
 * The edition's real settings come from the settings file (git-ignored); a missing or malformed
 * value stops the build with a message. The output goes to dist/.
 */
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { editionBuild, loadEditionModule } from './vite-plugins.ts';

const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);

// Check the settings first, so that a bad value ends in its message alone.
try {
  loadEditionModule(editionBuild('production'));
} catch (e) {
  console.error(`\n${(e as Error).message}\n`);
  process.exit(1);
}
const r = spawnSync(process.execPath, [resolve(root, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'production', ...args], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(r.status ?? 1);

// Installs the dependencies when they are missing or older than package.json / package-lock.json.
// Plain Node on purpose: it runs before anything is installed.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const stampFile = join(root, 'node_modules', '.qd-deps-stamp');
const hash = createHash('sha256');
for (const f of ['package.json', 'package-lock.json']) {
  const p = join(root, f);
  if (existsSync(p)) hash.update(readFileSync(p));
}
hash.update(process.version.split('.')[0]);
const want = hash.digest('hex');
const have = existsSync(stampFile) ? readFileSync(stampFile, 'utf8').trim() : '';

if (want !== have) {
  // The lock file pins every version and its checksum: what npm's cache holds is used without asking
  // the registry whether it is still current (the rest is fetched as usual).
  const flags = '--no-audit --no-fund --prefer-offline';
  const cmd = existsSync(join(root, 'package-lock.json')) ? `npm ci ${flags}` : `npm install ${flags}`;
  console.log(`Installing dependencies (${cmd}) …`);
  execSync(cmd, { cwd: root, stdio: 'inherit' });
  writeFileSync(stampFile, `${want}\n`);
}

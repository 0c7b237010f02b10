// Fails when an installed package declares a Node version range that excludes the one
// package.json promises, so a dependency bump cannot quietly need a newer Node.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import semver from 'semver';
import { root } from './ensure_deps.mjs';

const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const promised = semver.minVersion(manifest.engines.node).version;
const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8'));

const excluding = Object.entries(lock.packages)
  .filter(([path, entry]) => path && entry.engines?.node && !semver.satisfies(promised, entry.engines.node))
  .map(
    ([path, entry]) =>
      `${path.replace(/^.*node_modules\//, '')}@${entry.version} wants node ${entry.engines.node}`,
  );

if (excluding.length > 0) {
  console.log(`These packages do not run on Node ${promised}, the lowest version package.json promises:`);
  for (const line of excluding) console.log(`  ${line}`);
  process.exit(1);
}
console.log(`Every package runs on Node ${promised}.`);

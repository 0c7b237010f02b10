// Fails when an installed package declares a Node version range that excludes the one
// package.json promises, so a dependency bump cannot quietly need a newer Node.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import semver from 'semver';
import { root } from './ensure_deps.mjs';

const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const promised = semver.minVersion(manifest.engines.node).version;
const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8'));
// Command-line tools that never run on the project's Node: npx starts them on the npm `node`
// package at the major they ask for (scripts/android_sync.mjs).
const RUN_ON_THEIR_OWN_NODE = new Set(['@capacitor/cli']);

const excluding = Object.entries(lock.packages)
  .filter(([path, entry]) => path && entry.engines?.node && !semver.satisfies(promised, entry.engines.node))
  .filter(([path]) => !RUN_ON_THEIR_OWN_NODE.has(path.replace(/^.*node_modules\//, '')))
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

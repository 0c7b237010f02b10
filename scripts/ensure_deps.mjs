// Installs what a fresh machine lacks: the npm packages of every workspace and, for the
// browser journeys, Debian's Chromium when no chromium is on PATH.
import { execSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function mtime(path) {
  return existsSync(path) ? statSync(path).mtimeMs : 0;
}

/** Stops with a plain message when this Node is older than the one package.json promises. */
export function checkNode() {
  const wanted = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).engines.node;
  const [major, minor] = wanted
    .replace(/^[^\d]*/, '')
    .split('.')
    .map(Number);
  const [haveMajor, haveMinor] = process.versions.node.split('.').map(Number);
  if (haveMajor > major || (haveMajor === major && haveMinor >= (minor || 0))) return;
  console.error(
    `Domivo needs Node ${wanted}; this is Node ${process.versions.node}. Install a newer Node and run the command again.`,
  );
  process.exit(1);
}

function installedPackages() {
  const dir = join(root, 'node_modules');
  if (!existsSync(dir)) return 0;
  let count = 0;
  for (const name of readdirSync(dir)) {
    if (name.startsWith('.')) continue;
    count += name.startsWith('@') ? readdirSync(join(dir, name)).length : 1;
  }
  return count;
}

function compilingSqlite() {
  const addon = join(root, 'node_modules', 'better-sqlite3', 'build');
  return existsSync(addon) && !existsSync(join(addon, 'Release', 'better_sqlite3.node'));
}

/**
 * Installs the npm packages of every workspace when node_modules is missing or older than the
 * lock file. npm shows no progress when its output is not a terminal, so a line every few
 * seconds says how far it has got.
 */
export async function ensureNodeModules() {
  checkNode();
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lockPath = join(root, 'package-lock.json');
  if (existsSync(marker) && mtime(marker) >= mtime(lockPath)) return;
  const lock = existsSync(lockPath);
  console.log('Installing npm packages (the first time takes a few minutes)…');
  const started = Date.now();
  const child = spawn('npm', [lock ? 'ci' : 'install', '--no-audit', '--no-fund', '--loglevel=error'], {
    cwd: root,
    stdio: 'inherit',
  });
  const ticker = setInterval(() => {
    const seconds = Math.round((Date.now() - started) / 1000);
    const step = compilingSqlite()
      ? 'compiling SQLite for better-sqlite3 (about a minute)'
      : `${installedPackages()} packages unpacked`;
    console.log(`  … ${seconds} s: ${step}`);
  }, 10_000);
  const code = await new Promise((resolve) => child.on('exit', (status) => resolve(status ?? 1)));
  clearInterval(ticker);
  if (code !== 0) {
    console.error('Installing the npm packages failed (see above).');
    process.exit(code);
  }
  console.log(`Installed the npm packages in ${Math.round((Date.now() - started) / 1000)} s.`);
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  return undefined;
}

export function ensureChromium() {
  if (findChromium()) return findChromium();
  const isRoot = process.getuid?.() === 0;
  const sudo = isRoot ? '' : 'sudo ';
  console.log("Installing Debian's Chromium for the browser journeys…");
  execSync(
    `${sudo}apt-get update -qq && ${sudo}env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium`,
    {
      stdio: 'inherit',
    },
  );
  const found = findChromium();
  if (!found) throw new Error('chromium is still not on PATH after installing it');
  return found;
}

/** The JDK's compiler for the check of the app's Java: Debian's headless JDK when none is on PATH. */
export function ensureJavac() {
  const found = () => spawnSync('sh', ['-c', 'command -v javac'], { encoding: 'utf8' }).status === 0;
  if (found()) return;
  const sudo = process.getuid?.() === 0 ? '' : 'sudo ';
  console.log("Installing Debian's JDK for the check of the app's Java…");
  execSync(
    `${sudo}apt-get update -qq && ${sudo}env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq default-jdk-headless`,
    { stdio: 'inherit' },
  );
  if (!found()) throw new Error('javac is still not on PATH after installing the JDK');
}

/** A font with Chinese characters for pictures of the Chinese interface (Debian's WenQuanYi Micro Hei). */
export function ensureChineseFont() {
  const found = () => spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' }).stdout?.trim();
  if (found()) return;
  const sudo = process.getuid?.() === 0 ? '' : 'sudo ';
  console.log("Installing Debian's WenQuanYi font for the Chinese screenshots…");
  execSync(
    `${sudo}apt-get update -qq && ${sudo}env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq fonts-wqy-microhei`,
    { stdio: 'inherit' },
  );
  if (!found()) throw new Error('no font with Chinese characters after installing one');
}

// Part of `npm test`: syncs the web build into the Android project and fails when that changed a
// committed file of app/android (a plugin added or removed without a sync, a hand edit of a
// generated file), or when the project lost what the phone build needs: the app id, the
// internet permission and the app's own device plugin, registered under the name the app calls.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { syncAndroid } from './android_sync.mjs';
import { root } from './ensure_deps.mjs';

const APP_ID = 'com.kestro.zodoruvede';
const android = join(root, 'app', 'android');
const main = join(android, 'app', 'src', 'main');
const problems = [];
const read = (path) => readFileSync(path, 'utf8');

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

// The check syncs the committed development settings; it is not a release.
process.env.DOMIVO_LOCAL_BUILD = '1';
syncAndroid({ quiet: true });

const git = (...args) => execFileSync('git', args, { cwd: root, encoding: 'utf8' }).trim();
// What the sync wrote and nobody has added yet: changed tracked files and new files.
const drift = [
  git('diff', '--name-only', '--', 'app/android'),
  git('ls-files', '--others', '--exclude-standard', '--', 'app/android'),
]
  .filter(Boolean)
  .join('\n');
if (drift) problems.push(`the sync changed the Android project; commit what it wrote:\n${drift}`);

const config = JSON.parse(read(join(main, 'assets', 'capacitor.config.json')));
if (config.appId !== APP_ID) problems.push(`the synced config has app id ${config.appId}`);
const gradle = read(join(android, 'app', 'build.gradle'));
if (!gradle.includes(`applicationId "${APP_ID}"`)) problems.push(`app/build.gradle does not build ${APP_ID}`);

const manifest = read(join(main, 'AndroidManifest.xml'));
if (!/<uses-permission\s+android:name="android\.permission\.INTERNET"\s*\/>/.test(manifest)) {
  problems.push('the manifest does not ask for the internet permission');
}

const javaFiles = filesUnder(join(main, 'java'));
const plugin = javaFiles
  .map((path) => ({ path, name: /@CapacitorPlugin\(\s*name\s*=\s*"([^"]+)"/.exec(read(path))?.[1] }))
  .find((found) => found.name);
if (!plugin) {
  problems.push("the Android project has no plugin of the app's own");
} else {
  const className = plugin.path.split('/').pop().replace('.java', '');
  const activity = javaFiles.find((path) => path.endsWith('MainActivity.java'));
  if (!activity || !read(activity).includes(`registerPlugin(${className}.class)`)) {
    problems.push(`MainActivity does not register ${className}`);
  }
  const appSource = filesUnder(join(root, 'app', 'src')).filter((path) => /\.tsx?$/.test(path));
  const called = appSource.some((path) => read(path).includes(`'${plugin.name}'`));
  if (!called)
    problems.push(`the app never calls the plugin "${plugin.name}" (${relative(root, plugin.path)})`);
}

if (problems.length) {
  for (const problem of problems) console.log(`✗ ${problem}`);
  process.exit(1);
}
console.log(
  `Android project in sync with the web build; ${APP_ID}, internet permission, plugin "${plugin.name}"`,
);

// Part of `npm test`: compiles the app's own Java (app/android/app/src/main/java) with the JDK's
// javac, so a misspelt method or a wrong type fails here rather than in Android Studio. There is
// no Android SDK on this machine: the code is checked against Capacitor's own Java sources from
// node_modules (small ones as they are, the large ones cut down to their signatures) and the
// stand-ins in scripts/java_check/stand_ins for the Android and AndroidX classes the code calls
// (see scripts/java_check/README.md).
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { root } from './ensure_deps.mjs';
import { opaqueType, skeletonOf } from './java_check/skeleton.mjs';

const capacitorSources = join(
  root,
  'node_modules',
  '@capacitor',
  'android',
  'capacitor',
  'src',
  'main',
  'java',
);
const ourSources = join(root, 'app', 'android', 'app', 'src', 'main', 'java');
const standIns = join(root, 'scripts', 'java_check', 'stand_ins');

/** Used as Capacitor ships them. */
const AS_THEY_ARE = [
  'com/getcapacitor/JSObject.java',
  'com/getcapacitor/PluginMethod.java',
  'com/getcapacitor/PermissionState.java',
  'com/getcapacitor/annotation/CapacitorPlugin.java',
  'com/getcapacitor/annotation/Permission.java',
];
/** Their bodies call into the whole bridge: only their signatures are kept. */
const SIGNATURES_ONLY = [
  'com/getcapacitor/Plugin.java',
  'com/getcapacitor/PluginCall.java',
  'com/getcapacitor/BridgeActivity.java',
  'com/getcapacitor/Logger.java',
  'com/getcapacitor/JSArray.java',
  'com/getcapacitor/PluginResult.java',
];
/** Named in those signatures; our code only passes them around. */
const OPAQUE = ['Bridge', 'PluginHandle', 'PluginConfig', 'MessageHandler', 'CapConfig'];

function javaFilesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return javaFilesUnder(path);
    return path.endsWith('.java') ? [path] : [];
  });
}

function write(path, text) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}

const work = mkdtempSync(join(tmpdir(), 'domivo-javac-'));
try {
  const capacitor = join(work, 'capacitor');
  for (const file of AS_THEY_ARE)
    write(join(capacitor, file), readFileSync(join(capacitorSources, file), 'utf8'));
  for (const file of SIGNATURES_ONLY) {
    write(join(capacitor, file), skeletonOf(readFileSync(join(capacitorSources, file), 'utf8')));
  }
  for (const name of OPAQUE)
    write(join(capacitor, 'com/getcapacitor', `${name}.java`), opaqueType('com.getcapacitor', name));

  const ours = javaFilesUnder(ourSources);
  try {
    execFileSync(
      'javac',
      [
        '-proc:none',
        '-implicit:none',
        '-Xlint:all,-options,-serial,-rawtypes,-unchecked',
        '-Werror',
        '-encoding',
        'UTF-8',
        '--release',
        '17',
        '-sourcepath',
        [capacitor, standIns].join(':'),
        '-d',
        join(work, 'classes'),
        ...ours,
      ],
      { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
    );
  } catch (error) {
    const said = `${error.stdout ?? ''}${error.stderr ?? ''}`.trim() || String(error.message);
    console.log(`✗ javac refused the app's Java:\n${said}`);
    process.exit(1);
  }
  console.log(`the app's Java compiles: ${ours.map((path) => relative(ourSources, path)).join(', ')}`);
} finally {
  rmSync(work, { recursive: true, force: true });
}

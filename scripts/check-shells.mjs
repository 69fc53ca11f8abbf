// After `npm run shells`: both shells hold exactly the bundle in dist-shell/ and every plugin the
// app depends on, and the sync left the committed shell files as they are. One line per fault.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const faults = [];
const BUNDLE = 'dist-shell';
const SHELLS = { android: 'android/app/src/main/assets/public', ios: 'ios/App/App/public' };
/** Written beside the bundle by the sync itself, for plugins of the older kind. */
const SYNC_OWN = ['cordova.js', 'cordova_plugins.js'];

/** Every file under `dir`, as paths relative to it. */
function files(dir) {
  const found = [];
  const walk = (at) => {
    for (const name of readdirSync(at)) {
      const path = join(at, name);
      if (statSync(path).isDirectory()) walk(path);
      else found.push(relative(dir, path));
    }
  };
  walk(dir);
  return found.sort();
}

const bundle = files(BUNDLE);
if (!bundle.includes('index.html')) faults.push(`${BUNDLE} holds no built app`);
for (const [shell, dir] of Object.entries(SHELLS)) {
  let held = [];
  try {
    held = files(dir);
  } catch {
    faults.push(`${shell}: ${dir} is missing`);
    continue;
  }
  const missing = bundle.filter((file) => !held.includes(file));
  const extra = held.filter((file) => !bundle.includes(file) && !SYNC_OWN.includes(file));
  const changed = bundle.filter((file) => held.includes(file) && !readFileSync(join(BUNDLE, file)).equals(readFileSync(join(dir, file))));
  if (missing.length + extra.length + changed.length > 0) {
    faults.push(`${shell}: the bundle differs from ${BUNDLE} (missing ${missing.length}, extra ${extra.length}, changed ${changed.length})`);
  }
}

// The plugins: the app's dependencies whose package declares a native part.
const dependencies = Object.keys(JSON.parse(readFileSync('package.json', 'utf8')).dependencies);
const plugins = dependencies.filter((name) => {
  const manifest = JSON.parse(readFileSync(join('node_modules', name, 'package.json'), 'utf8'));
  return manifest.capacitor !== undefined && !['@capacitor/android', '@capacitor/ios'].includes(name);
}).sort();
const androidPlugins = JSON.parse(readFileSync('android/app/src/main/assets/capacitor.plugins.json', 'utf8')).map((p) => p.pkg).sort();
if (JSON.stringify(androidPlugins) !== JSON.stringify(plugins)) faults.push(`android: plugins ${androidPlugins.join(', ')}; the app depends on ${plugins.join(', ')}`);
const swift = readFileSync('ios/App/CapApp-SPM/Package.swift', 'utf8');
const iosPlugins = [...swift.matchAll(/path: "\.\.\/\.\.\/\.\.\/node_modules\/([^"]+)"/g)].map((m) => m[1]).sort();
if (JSON.stringify(iosPlugins) !== JSON.stringify(plugins)) faults.push(`ios: plugins ${iosPlugins.join(', ')}; the app depends on ${plugins.join(', ')}`);

// One version of the shells' runtime.
const versions = ['@capacitor/core', '@capacitor/android', '@capacitor/ios', '@capacitor/cli'].map(
  (name) => JSON.parse(readFileSync(join('node_modules', name, 'package.json'), 'utf8')).version,
);
if (new Set(versions).size !== 1) faults.push(`@capacitor/core, android, ios and cli differ: ${versions.join(', ')}`);

// What the sync writes into committed files (plugin lists, Gradle and Swift package files) is committed as it is.
const git = (...args) => execFileSync('git', args, { encoding: 'utf8' }).trim();
const stale = [git('diff', '--name-only', '--', 'android', 'ios'), git('ls-files', '--others', '--exclude-standard', '--', 'android', 'ios')].filter(Boolean).join('\n');
if (stale !== '') faults.push(`the sync changed committed shell files; run npm run shells and commit them:\n${stale}`);

if (faults.length > 0) {
  for (const fault of faults) console.error(`native shells: ${fault}`);
  process.exit(1);
}
console.log(`native shells: android and ios hold the ${bundle.length} files of ${BUNDLE} and the plugins ${plugins.join(', ')}`);

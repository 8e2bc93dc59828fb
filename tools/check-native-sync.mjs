// Runs `npx cap sync` and fails unless every device plugin that the app's code reaches is wired
// into the native projects of each platform it is used on. Needs the production build first
// (`npm run build`). Neither Gradle, CocoaPods nor Xcode is needed: the CLI skips `pod install`
// without CocoaPods, and that skip is only reported here.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { ROOT } from './native-settings.mjs';

/** Plugin packages of the Capacitor kind, by how their names start. */
const CAPACITOR_PLUGIN =
  /^(@capacitor\/(?!core$|cli$|android$|ios$)[\w-]+|@capacitor-community\/[\w-]+|@capacitor-firebase\/[\w-]+|@capawesome\/[\w-]+|capacitor-branch-deep-links)$/;

/**
 * Cordova plugins that the wrappers reach through the globals they install, not through an
 * import: the pattern that finds the use in the code, the plugin, and where the app uses it.
 */
export const CORDOVA_GLOBALS = [
  { use: /\bMedia\?:/, plugin: 'cordova-plugin-media', platforms: ['android', 'ios'] },
  {
    use: /\bFileTransfer\?:/,
    plugin: 'cordova-plugin-file-transfer',
    platforms: ['android', 'ios'],
  },
  {
    use: /\bfile\?:\s*\{\s*documentsDirectory/,
    plugin: 'cordova-plugin-file',
    platforms: ['android', 'ios'],
  },
  { use: /\bfileOpener2\?:/, plugin: 'cordova-plugin-file-opener2', platforms: ['android', 'ios'] },
  {
    use: /\bDownloader\?:/,
    plugin: 'integrator-cordova-plugin-downloader',
    platforms: ['android'],
  },
  { use: /\bpermissions\?:/, plugin: 'cordova-plugin-android-permissions', platforms: ['android'] },
];

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('.ts'))
    .filter((e) => !/\.(spec|fake)\.ts$/.test(e.name))
    .map((e) => join(e.parentPath, e.name));
}

/** The packages that the code imports, statically or on demand. */
export function importedPackages(code) {
  const found = new Set();
  for (const m of code.matchAll(/(?:from\s+|import\()\s*'((?:@[\w-]+\/)?[\w-]+)/g)) found.add(m[1]);
  return found;
}

function packageJson(name, root) {
  const path = join(root, 'node_modules', name, 'package.json');
  if (!existsSync(path)) throw new Error(`${name} is used by the code but not installed`);
  return JSON.parse(readFileSync(path, 'utf8'));
}

/** The Cordova plugin behind an @awesome-cordova-plugins wrapper, and its platforms. */
function wrappedPlugin(name, root) {
  const js = readFileSync(join(root, 'node_modules', name, 'index.js'), 'utf8');
  const plugin = /\.plugin = "([^"]+)"/.exec(js)?.[1];
  const platforms = JSON.parse(/\.platforms = (\[[^\]]*\])/.exec(js)?.[1] ?? '[]');
  if (!plugin) throw new Error(`${name} names no Cordova plugin`);
  return {
    plugin,
    platforms: ['android', 'ios'].filter((p) => platforms.some((q) => q.toLowerCase() === p)),
  };
}

/** Every plugin the app's code needs: name, kind and the platforms it must be synced for. */
export function requiredPlugins(root = ROOT) {
  const code = sourceFiles(join(root, 'quorcore')).map((f) => readFileSync(f, 'utf8'));
  const packages = new Set(code.flatMap((c) => [...importedPackages(c)]));
  const needed = new Map();
  const need = (name, kind, platforms) => needed.set(name, { name, kind, platforms });
  for (const name of packages) {
    if (CAPACITOR_PLUGIN.test(name)) {
      const declared = packageJson(name, root).capacitor ?? {};
      need(
        name,
        'capacitor',
        ['android', 'ios'].filter((p) => declared[p]),
      );
    } else if (name.startsWith('@awesome-cordova-plugins/') && !name.endsWith('/core')) {
      const { plugin, platforms } = wrappedPlugin(name, root);
      need(plugin, 'cordova', platforms);
    }
  }
  for (const { use, plugin, platforms } of CORDOVA_GLOBALS) {
    if (code.some((c) => use.test(c))) need(plugin, 'cordova', platforms);
  }
  return [...needed.values()].sort((a, b) => a.name.localeCompare(b.name));
}

function cordovaMetadata(file) {
  if (!existsSync(file)) return {};
  const text = readFileSync(file, 'utf8');
  const block = /TOP OF METADATA\s*(\{[\s\S]*?\});?\s*\/\/ BOTTOM OF METADATA/.exec(text);
  return block ? JSON.parse(block[1].replace(/;$/, '')) : {};
}

/** What the last sync wired in, per platform and kind, read from the files it generated. */
export function syncedPlugins(root = ROOT) {
  const read = (path) =>
    existsSync(join(root, path)) ? readFileSync(join(root, path), 'utf8') : '';
  const androidJson = read('android/app/src/main/assets/capacitor.plugins.json');
  const androidRegistered = new Set((androidJson ? JSON.parse(androidJson) : []).map((p) => p.pkg));
  const gradle = read('android/capacitor.settings.gradle');
  const podfile = read('ios/App/Podfile');
  const inFile = (text, name) =>
    text.includes(`node_modules/${name}/`) || text.includes(`node_modules/${name}'`);
  return {
    android: {
      capacitor: (name) => androidRegistered.has(name) && inFile(gradle, name),
      cordova: (name) =>
        name in
        cordovaMetadata(join(root, 'android/app/src/main/assets/public/cordova_plugins.js')),
    },
    ios: {
      capacitor: (name) => inFile(podfile, name),
      cordova: (name) =>
        podfile.includes("pod 'CordovaPlugins'") &&
        name in cordovaMetadata(join(root, 'ios/App/App/public/cordova_plugins.js')),
    },
  };
}

/** Lines naming each plugin that is needed on a platform but not wired into its project. */
export function missingPlugins(required, synced) {
  const missing = [];
  for (const { name, kind, platforms } of required) {
    for (const platform of platforms) {
      if (!synced[platform][kind](name))
        missing.push(`${name} (${kind}) is not synced for ${platform}`);
    }
  }
  return missing;
}

/** Problems that the sync's own output reports: errors, missing plugin dependencies. */
export function syncProblems(output) {
  const problems = [];
  if (/\[error\]/i.test(output)) problems.push('cap sync reported an error');
  if (/Plugins are missing dependencies/.test(output))
    problems.push('a Cordova plugin misses a dependency');
  return problems;
}

function main() {
  if (!existsSync(join(ROOT, 'dist/zemlari/browser/index.html'))) {
    console.error('No production build: run npm run build first');
    process.exit(1);
  }
  const sync = spawnSync('npx', ['cap', 'sync'], { cwd: ROOT, encoding: 'utf8' });
  const output = `${sync.stdout ?? ''}${sync.stderr ?? ''}`;
  if (sync.status !== 0) {
    console.error(`${output}\nnpx cap sync failed`);
    process.exit(1);
  }
  process.stdout.write(output);
  if (/Skipping pod install/.test(output)) {
    console.log('(CocoaPods is not installed here: run `pod install` in ios/App on a Mac.)');
  }
  const required = requiredPlugins();
  const problems = [...syncProblems(output), ...missingPlugins(required, syncedPlugins())];
  if (problems.length) {
    console.error(`\nNative sync check failed:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`\nNative sync check: ${required.length} plugins the code uses are synced:`);
  for (const { name, platforms } of required) console.log(`  ${name}: ${platforms.join(', ')}`);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) main();

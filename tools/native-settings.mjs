// Writes the settings that differ per environment into the Android and iOS projects:
// native/settings.json (deep-link keys and hosts, Firebase files) and the live stream's host from
// quorcore/config/settings.ts, the only host the apps may reach over plain HTTP.
//   node tools/native-settings.mjs          write the native files
//   node tools/native-settings.mjs --check  fail when a native file differs from the settings
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

const NOTE = 'Written by tools/native-settings.mjs from native/settings.json: edit that file.';

/** Hosts of the app's plain-HTTP addresses: the live stream and its fallback playlist. */
export function plainHttpHosts(settingsTs) {
  const hosts = new Set();
  for (const key of ['streamingUrl', 'liveFallbackPlaylist']) {
    const found = new RegExp(`\\b${key}:\\s*'([^']+)'`).exec(settingsTs);
    if (!found) throw new Error(`settings.ts has no ${key}`);
    const url = new URL(found[1]);
    if (url.protocol === 'http:') hosts.add(url.hostname);
  }
  return [...hosts];
}

export function readSettings(root = ROOT) {
  const native = JSON.parse(readFileSync(join(root, 'native/settings.json'), 'utf8'));
  const settingsTs = readFileSync(join(root, 'quorcore/config/settings.ts'), 'utf8');
  return { ...native, plainHttpHosts: plainHttpHosts(settingsTs) };
}

const xmlText = (value) =>
  String(value).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function networkSecurityConfig({ plainHttpHosts }) {
  const domains = plainHttpHosts
    .map((host) => `        <domain includeSubdomains="false">${xmlText(host)}</domain>`)
    .join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- ${NOTE} -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
    <domain-config cleartextTrafficPermitted="true">
${domains}
    </domain-config>
</network-security-config>
`;
}

function androidValues({ branch }) {
  const string = (name, value) =>
    `    <string name="${name}" translatable="false">${xmlText(value)}</string>`;
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- ${NOTE} -->
<resources>
${string('share_link_host', branch.linkHost)}
${string('share_link_alternate_host', branch.alternateLinkHost)}
${string('share_link_scheme', branch.uriScheme)}
${string('branch_key_live', branch.liveKey)}
${string('branch_key_test', branch.testKey)}
    <bool name="branch_test_mode">${branch.useTestKey === true}</bool>
</resources>
`;
}

function entitlements({ branch }) {
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<!-- ${NOTE} -->
<plist version="1.0">
<dict>
	<key>aps-environment</key>
	<string>development</string>
	<key>com.apple.developer.applesignin</key>
	<array>
		<string>Default</string>
	</array>
	<key>com.apple.developer.associated-domains</key>
	<array>
		<string>applinks:${xmlText(branch.linkHost)}</string>
		<string>applinks:${xmlText(branch.alternateLinkHost)}</string>
	</array>
</dict>
</plist>
`;
}

/** The Info.plist entries that come from the settings, as top-level key and value markup. */
function infoPlistEntries({ branch, plainHttpHosts }) {
  const exceptions = plainHttpHosts
    .map(
      (host) => `			<key>${xmlText(host)}</key>
			<dict>
				<key>NSExceptionAllowsInsecureHTTPLoads</key>
				<true/>
				<key>NSIncludesSubdomains</key>
				<false/>
			</dict>`,
    )
    .join('\n');
  return {
    NSAppTransportSecurity: `<dict>
		<key>NSExceptionDomains</key>
		<dict>
${exceptions}
		</dict>
	</dict>`,
    branch_key: `<string>${xmlText(branch.useTestKey === true ? branch.testKey : branch.liveKey)}</string>`,
    branch_universal_link_domains: `<array>
		<string>${xmlText(branch.linkHost)}</string>
		<string>${xmlText(branch.alternateLinkHost)}</string>
	</array>`,
    CFBundleURLTypes: `<array>
		<dict>
			<key>CFBundleURLName</key>
			<string>br.com.zemlari.app</string>
			<key>CFBundleURLSchemes</key>
			<array>
				<string>${xmlText(branch.uriScheme)}</string>
			</array>
		</dict>
	</array>`,
  };
}

/**
 * Sets top-level keys of a property list: an existing entry is replaced where it stands, a new
 * one goes at the end of the root dictionary. Other entries stay as they are.
 */
export function setPlistEntries(plist, entries) {
  let text = plist;
  for (const [key, value] of Object.entries(entries)) {
    const entry = `<key>${key}</key>\n\t${value}`;
    const start = text.indexOf(`<key>${key}</key>`);
    if (start < 0) {
      const end = text.lastIndexOf('</dict>');
      if (end < 0) throw new Error('not a property list: no root dictionary');
      text = `${text.slice(0, end)}\t${entry}\n${text.slice(end)}`;
      continue;
    }
    text = text.slice(0, start) + entry + text.slice(valueEnd(text, start + key.length + 11));
  }
  return text;
}

/** Where the value that follows position `from` (just past a `<key>`) ends. */
function valueEnd(text, from) {
  const tag = /<(\/?)(dict|array|string|integer|real|date|data|true|false)(\/?)>/g;
  tag.lastIndex = from;
  let depth = 0;
  for (let m = tag.exec(text); m; m = tag.exec(text)) {
    const [, closing, , selfClosing] = m;
    if (selfClosing) {
      if (depth === 0) return tag.lastIndex;
    } else if (closing) {
      depth -= 1;
      if (depth === 0) return tag.lastIndex;
    } else {
      depth += 1;
    }
  }
  throw new Error('property list value without an end');
}

/** Every native file that the settings decide, as path (from the repository root) and content. */
export function nativeFiles(settings = readSettings(), root = ROOT) {
  const infoPath = 'ios/App/App/Info.plist';
  return {
    'android/app/src/main/res/xml/network_security_config.xml': networkSecurityConfig(settings),
    'android/app/src/main/res/values/native_settings.xml': androidValues(settings),
    'android/app/google-services.json': readFileSync(join(root, settings.firebase.android), 'utf8'),
    'ios/App/App/App.entitlements': entitlements(settings),
    'ios/App/App/GoogleService-Info.plist': readFileSync(join(root, settings.firebase.ios), 'utf8'),
    [infoPath]: setPlistEntries(
      readFileSync(join(root, infoPath), 'utf8'),
      infoPlistEntries(settings),
    ),
  };
}

/** Paths whose content differs from what the settings give. */
export function staleFiles(root = ROOT) {
  return Object.entries(nativeFiles(readSettings(root), root))
    .filter(([path, content]) => {
      try {
        return readFileSync(join(root, path), 'utf8') !== content;
      } catch {
        return true;
      }
    })
    .map(([path]) => path);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (process.argv.includes('--check')) {
    const stale = staleFiles();
    if (stale.length) {
      console.error(
        `Native files out of date with native/settings.json (run npm run native:settings):\n  ${stale.join('\n  ')}`,
      );
      process.exit(1);
    }
    console.log('Native settings: every file matches native/settings.json');
  } else {
    for (const [path, content] of Object.entries(nativeFiles())) {
      writeFileSync(join(ROOT, path), content);
      console.log(`wrote ${path}`);
    }
  }
}

/*
 * Checks the committed Android and iOS projects as plain text against the app's settings, and
 * tries the helpers of check-native-sync.mjs and native-settings.mjs on small made-up inputs.
 * Nothing here writes a file or runs the sync. The stream host is read from settings.ts while the
 * module loads, and the list of needed plugins while its suite is being set up, so both must
 * succeed before the tests that share them can run. Reading the plugins also needs the npm
 * packages installed.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { missingPlugins, requiredPlugins, syncProblems } from './check-native-sync.mjs';
import { ROOT, setPlistEntries, staleFiles } from './native-settings.mjs';

const read = (path) => readFileSync(join(ROOT, path), 'utf8');
/**
 * `hostname` drops the scheme, port and path, because the native exceptions name bare hosts.
 * Without a quoted `streamingUrl` the match is null and the module fails to load.
 */
const streamHost = new URL(/streamingUrl:\s*'([^']+)'/.exec(read('quorcore/config/settings.ts'))[1])
  .hostname;

describe('plain HTTP in the native projects', () => {
  test('the stream is a plain-HTTP address, so the exceptions below are needed at all', () => {
    assert.match(read('quorcore/config/settings.ts'), /streamingUrl:\s*'http:\/\//);
  });

  test('Android lets cleartext through to the stream host alone', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    assert.match(manifest, /android:networkSecurityConfig="@xml\/network_security_config"/);
    assert.doesNotMatch(manifest, /usesCleartextTraffic="true"/);

    const config = read('android/app/src/main/res/xml/network_security_config.xml');
    assert.match(config, /<base-config cleartextTrafficPermitted="false"\s*\/>/);
    const open = [
      ...config.matchAll(
        /<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/g,
      ),
    ];
    assert.equal(open.length, 1);
    const domains = [
      ...open[0][1].matchAll(/<domain includeSubdomains="(\w+)">([^<]+)<\/domain>/g),
    ];
    // The captures are strings, hence 'false' in quotes. `plainHttpHosts` also adds the host of
    // `liveFallbackPlaylist` when that address is plain HTTP, so this single entry holds only
    // while the playlist uses https or shares the stream's host.
    assert.deepEqual(
      domains.map(([, subdomains, host]) => [host, subdomains]),
      [[streamHost, 'false']],
    );
  });

  test('iOS excepts the stream host alone from App Transport Security', () => {
    const plist = read('ios/App/App/Info.plist');
    assert.doesNotMatch(plist, /NSAllowsArbitraryLoads/);
    // The closing tag is recognised by its two tabs, the indentation `infoPlistEntries` writes.
    // Each host's own dictionary closes with three tabs, so the match runs past it to the end of
    // the whole block.
    const ats = /<key>NSExceptionDomains<\/key>\s*<dict>([\s\S]*?)\n\t\t<\/dict>/.exec(plist);
    assert.ok(ats, 'Info.plist has NSExceptionDomains');
    // Exactly three tabs mark a host; the keys inside a host's dictionary have four and are left
    // out.
    const hosts = [...ats[1].matchAll(/^\t\t\t<key>([^<]+)<\/key>/gm)].map((m) => m[1]);
    assert.deepEqual(hosts, [streamHost]);
    assert.match(ats[1], /<key>NSIncludesSubdomains<\/key>\s*<false\/>/);
  });

  test('Android serves the app over https, which the stream needs mixed content allowed for', () => {
    const config = read('capacitor.config.ts');
    // Only an explicit 'http' is refused, so a config that leaves `androidScheme` out passes too.
    assert.doesNotMatch(config, /androidScheme:\s*'http'/);
    assert.match(config, /allowMixedContent:\s*true/);
  });
});

test('the committed native files agree with native/settings.json and the stream address', () => {
  // `staleFiles` builds the contents in memory and compares them byte for byte, so a hand edit to
  // a generated file fails here. Info.plist is compared with itself after its settings entries are
  // set again, which leaves its other entries free to change.
  assert.deepEqual(staleFiles(), []);
});

describe('setting property-list entries', () => {
  // Entries in `body` carry one leading tab and end with a newline, as `setPlistEntries` writes
  // them; the comparison is exact, whitespace included.
  const plist = (body) => `<plist version="1.0">\n<dict>\n${body}</dict>\n</plist>\n`;
  // In the first case `valueEnd` counts depth 1, 2, skips the nested `<true/>`, then 1, 0, and
  // stops at the outer `</dict>`. Stopping at the first closing tag would leave half of the old
  // value behind. The second case ends at once, on a self-closing tag at depth 0.
  const cases = [
    {
      name: 'a nested dictionary is replaced whole and the entries after it stay',
      before: plist(
        '\t<key>A</key>\n\t<dict>\n\t\t<key>B</key>\n\t\t<dict>\n\t\t\t<key>old</key>\n\t\t\t<true/>\n\t\t</dict>\n\t</dict>\n\t<key>C</key>\n\t<string>kept</string>\n',
      ),
      entries: { A: '<string>new</string>' },
      after: plist(
        '\t<key>A</key>\n\t<string>new</string>\n\t<key>C</key>\n\t<string>kept</string>\n',
      ),
    },
    {
      name: 'a boolean value is replaced',
      before: plist('\t<key>A</key>\n\t<true/>\n\t<key>C</key>\n\t<false/>\n'),
      entries: { A: '<false/>' },
      after: plist('\t<key>A</key>\n\t<false/>\n\t<key>C</key>\n\t<false/>\n'),
    },
    {
      name: 'a missing key is added at the end of the root dictionary',
      before: plist('\t<key>C</key>\n\t<array>\n\t\t<string>x</string>\n\t</array>\n'),
      entries: { A: '<string>new</string>' },
      after: plist(
        '\t<key>C</key>\n\t<array>\n\t\t<string>x</string>\n\t</array>\n\t<key>A</key>\n\t<string>new</string>\n',
      ),
    },
  ];
  for (const { name, before, entries, after } of cases) {
    test(name, () => assert.equal(setPlistEntries(before, entries), after));
  }

  // The first call appends the key and the second replaces it in place, so both branches must give
  // the same text. `staleFiles` relies on this: otherwise a freshly written Info.plist would count
  // as stale.
  test('writing the same entries twice changes nothing', () => {
    const once = setPlistEntries(plist('\t<key>C</key>\n\t<true/>\n'), { A: '<dict>\n\t</dict>' });
    assert.equal(setPlistEntries(once, { A: '<dict>\n\t</dict>' }), once);
  });
});

describe('the plugins the code needs', () => {
  const required = requiredPlugins();
  const byName = new Map(required.map((p) => [p.name, p]));

  test('every plugin the wrappers reach is a dependency of the app', () => {
    const { dependencies } = JSON.parse(read('package.json'));
    // For a wrapper import the name is that of the Cordova plugin behind it, so having the wrapper
    // package alone is not enough. Comparing a list with [] makes a failure print the absent
    // names.
    assert.deepEqual(
      required.map((p) => p.name).filter((name) => !(name in dependencies)),
      [],
    );
  });

  test('the Cordova plugins behind imports and globals are all found, each for its platforms', () => {
    const cordova = Object.fromEntries(
      required.filter((p) => p.kind === 'cordova').map((p) => [p.name, p.platforms.join(',')]),
    );
    // The list is exact: code that starts or stops using a Cordova plugin must change it here too.
    // Platforms always read android before ios, since `requiredPlugins` filters a fixed array.
    assert.deepEqual(cordova, {
      'cordova-plugin-android-permissions': 'android',
      'cordova-plugin-background-mode': 'android,ios',
      'cordova-plugin-file': 'android,ios',
      'cordova-plugin-file-opener2': 'android,ios',
      'cordova-plugin-file-transfer': 'android,ios',
      'cordova-plugin-fullscreen': 'android',
      'cordova-plugin-inappbrowser': 'android,ios',
      'cordova-plugin-insomnia': 'android,ios',
      'cordova-plugin-media': 'android,ios',
      'cordova-plugin-music-controls2': 'android,ios',
      'integrator-cordova-plugin-downloader': 'android',
    });
  });

  test('plugins loaded on demand count as well as static imports', () => {
    assert.deepEqual(byName.get('@capacitor-community/apple-sign-in')?.platforms, [
      'android',
      'ios',
    ]);
    assert.equal(byName.get('@capacitor/core'), undefined);
  });

  test('a plugin absent from one platform is reported for that platform only', () => {
    // Has the shape of `syncedPlugins`: platform, then kind, then a predicate on the name. A
    // platform left out of `absent` compares names with undefined, so everything counts as synced
    // there.
    const synced = (absent) => ({
      android: { capacitor: () => true, cordova: (n) => n !== absent.android },
      ios: { capacitor: () => true, cordova: (n) => n !== absent.ios },
    });
    assert.deepEqual(missingPlugins(required, synced({ ios: 'cordova-plugin-media' })), [
      'cordova-plugin-media (cordova) is not synced for ios',
    ]);
    // Android-only plugins are not expected in the iOS project.
    assert.deepEqual(missingPlugins(required, synced({ ios: 'cordova-plugin-fullscreen' })), []);
    assert.deepEqual(missingPlugins(required, synced({ android: 'cordova-plugin-fullscreen' })), [
      'cordova-plugin-fullscreen (cordova) is not synced for android',
    ]);
  });

  test('the sync output fails on errors and missing dependencies, not on the skipped pod install', () => {
    // `main` passes on the output of runs that exited with status 0, so these texts are what can
    // still fail the check after a seemingly good sync.
    const cases = [
      ['[warn] Skipping pod install because CocoaPods is not installed', []],
      ['[error] Could not find the web assets directory', ['cap sync reported an error']],
      [
        'Plugins are missing dependencies.\n  cordova-plugin-background-mode is missing dependencies:',
        ['a Cordova plugin misses a dependency'],
      ],
    ];
    for (const [output, problems] of cases)
      assert.deepEqual(syncProblems(output), problems, output);
  });
});

describe('start-up and share links in the native projects', () => {
  const settings = JSON.parse(read('native/settings.json'));

  test('both apps start in portrait', () => {
    assert.match(
      read('android/app/src/main/AndroidManifest.xml'),
      /android:screenOrientation="portrait"/,
    );
    // The key must close right after its name, so a separate `~ipad` list is not the one read.
    const phone = /<key>UISupportedInterfaceOrientations<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(
      read('ios/App/App/Info.plist'),
    );
    assert.deepEqual(
      [...phone[1].matchAll(/<string>(\w+)<\/string>/g)].map((m) => m[1]),
      ['UIInterfaceOrientationPortrait'],
    );
  });

  test('share links on the Branch hosts open the app on both platforms', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const verified = /<intent-filter android:autoVerify="true">([\s\S]*?)<\/intent-filter>/.exec(
      manifest,
    );
    assert.ok(verified, 'an App Links intent filter');
    // The manifest refers to string resources, so the host itself is looked up in
    // native_settings.xml below.
    assert.match(verified[1], /android:scheme="https" android:host="@string\/share_link_host"/);
    assert.match(verified[1], /android:host="@string\/share_link_alternate_host"/);
    const values = read('android/app/src/main/res/values/native_settings.xml');
    assert.match(values, new RegExp(`name="share_link_host"[^>]*>${settings.branch.linkHost}<`));

    const entitlements = read('ios/App/App/App.entitlements');
    for (const host of [settings.branch.linkHost, settings.branch.alternateLinkHost]) {
      assert.ok(entitlements.includes(`<string>applinks:${host}</string>`), host);
    }
    // Xcode signs with the entitlements only when the build settings name the file, so correct
    // hosts in it would not be enough.
    assert.match(
      read('ios/App/App.xcodeproj/project.pbxproj'),
      /CODE_SIGN_ENTITLEMENTS = App\/App.entitlements;/,
    );
  });
});

// The Android project, as far as a machine without the Android SDK can judge it: the committed
// project is what Capacitor's sync makes, every native plugin the app imports is in it, the
// manifest asks for no more than the app uses, and the app's own Java parses and matches the port.
import { readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { parse } from 'java-parser';
import { JSDOM } from 'jsdom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { ROOT, differences, syncedCopy } from './android-sync.mjs';

/**
 * The manifest's `android:` attributes belong to this namespace, so they are looked up by it and
 * not by their prefix.
 */
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
/**
 * Relative, because it is joined both to the repository's root and to the synced copy.
 */
const MAIN = 'android/app/src/main';
const SECURE_STORAGE_FILE = 'WSSecureStorageSharedPreferences.xml';
/**
 * Each sync gets three minutes; Vitest's default limits are a matter of seconds.
 */
const SYNC_TIME_MS = 180_000;

/**
 * An empty root leaves the path as it is, which is how files already found by their full path are
 * read.
 */
const read = (root: string, file: string) => readFileSync(join(root, file), 'utf8');
/**
 * The inner `new` makes a jsdom window, the outer one a parser from it. Parsed as XML, the tag
 * names keep their case.
 */
const xml = (text: string) =>
  new new JSDOM('').window.DOMParser().parseFromString(text, 'text/xml');
const attribute = (element: Element, name: string) => element.getAttributeNS(ANDROID_NS, name);

/**
 * Walks the tree depth first and yields files only, each path starting with `dir`: an absolute
 * start gives absolute paths.
 */
function* filesUnder(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

/** The npm packages that the app's own code imports. */
function importedPackages(): Set<string> {
  const packages = new Set<string>();
  for (const file of filesUnder(join(ROOT, 'src'))) {
    if (!file.endsWith('.ts') || file.endsWith('.test.ts')) continue;
    // Takes single-quoted names after `from` or `import(`, except those starting with a dot, which
    // are the app's own files. Names that are no installed package may slip in; the plugin test
    // drops them when it finds no package.json.
    for (const [, name] of read('', file).matchAll(/(?:from|import\()\s*'([^'.][^']*)'/g)) {
      const parts = name.split('/');
      packages.add(name.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]);
    }
  }
  return packages;
}

/**
 * Directories these tests have to remove. Whoever makes a synced copy adds it here.
 */
const copies: string[] = [];
let synced: string;

// One sync serves all the tests that only read its result. `synced` has no value yet while the
// `describe` bodies run, so it may be used only inside a test; what those bodies read themselves
// comes from `ROOT`.
beforeAll(() => {
  synced = syncedCopy();
  copies.push(synced);
}, SYNC_TIME_MS);

afterAll(() => {
  for (const copy of copies) rmSync(copy, { recursive: true, force: true });
});

describe('the committed Android project', () => {
  it('is what the sync makes of package.json and capacitor.config.ts', () => {
    expect(differences(synced)).toEqual([]);
  });

  // The counterpart of the test above: it shows that `differences` does notice a missing plugin.
  // The callback alters package.json for this copy's sync, and the list may hold further
  // differences besides the two named.
  it(
    'is found out of date when a plugin of package.json was not synced into it',
    () => {
      const withoutStatusBar = syncedCopy((pkg) => {
        delete pkg.dependencies['@capacitor/status-bar'];
        return pkg;
      });
      // Noted before the check, so the copy is removed even when the check fails.
      copies.push(withoutStatusBar);
      expect(differences(withoutStatusBar)).toEqual(
        expect.arrayContaining([
          'android/capacitor.settings.gradle: changed by the sync',
          'android/app/capacitor.build.gradle: changed by the sync',
        ]),
      );
    },
    SYNC_TIME_MS,
  );

  it("carries the app's id, name and version", () => {
    // The synced configuration is the reference here; the Gradle file, the strings and the Java
    // package in the repository must agree with it.
    const { appId, appName } = JSON.parse(read(synced, `${MAIN}/assets/capacitor.config.json`));
    const gradle = read(ROOT, 'android/app/build.gradle');
    expect(gradle).toContain(`applicationId "${appId}"`);
    expect(gradle).toContain(`namespace = "${appId}"`);

    const strings = Object.fromEntries(
      [...xml(read(ROOT, `${MAIN}/res/values/strings.xml`)).querySelectorAll('string')].map(
        (element) => [element.getAttribute('name'), element.textContent],
      ),
    );
    // Compared as a whole: an extra string fails as much as a wrong one.
    expect(strings).toEqual({
      app_name: appName,
      title_activity_main: appName,
      package_name: appId,
      custom_url_scheme: appId,
    });
    // The id names the folders too: com.example.app means com/example/app. In the pattern below
    // its dots are escaped, so they match nothing but dots.
    const activity = read(ROOT, `${MAIN}/java/${appId.replaceAll('.', '/')}/MainActivity.java`);
    expect(activity).toMatch(new RegExp(`^package ${appId.replaceAll('.', '\\.')};`));

    const { version } = JSON.parse(read(ROOT, 'package.json'));
    const [major, minor, patch] = version.split('.').map(Number);
    expect(gradle).toContain(`versionName "${version}"`);
    // Version 1.4.2 makes 10402. Minor and patch have to stay below 100 for the codes to keep
    // rising: 1.100.0 would make 20000, the same as 2.0.0. The line break keeps a longer number
    // with the same beginning from matching.
    expect(gradle).toContain(`versionCode ${major * 10000 + minor * 100 + patch}\n`);
  });

  it('holds the native part of every plugin the app imports', () => {
    // Capacitor's own plugins are listed by package name, Cordova's by the Java class in a
    // `feature`, so each kind is looked up in its own list.
    const capacitorPlugins = JSON.parse(read(synced, `${MAIN}/assets/capacitor.plugins.json`)).map(
      (plugin: { pkg: string }) => plugin.pkg,
    );
    const cordovaFeatures = [
      ...xml(read(synced, `${MAIN}/res/xml/config.xml`)).querySelectorAll(
        'feature > param[name="android-package"]',
      ),
    ].map((param) => param.getAttribute('value'));

    // A package counts as native when its package.json has an Android entry for Capacitor or when
    // it brings a plugin.xml. With `throwIfNoEntry: false` a missing file gives undefined instead
    // of an error.
    const native = [...importedPackages()].filter((name) => {
      const dir = join(ROOT, 'node_modules', name);
      if (!statSync(join(dir, 'package.json'), { throwIfNoEntry: false })) return false;
      const pkg = JSON.parse(read(dir, 'package.json'));
      return pkg.capacitor?.android || statSync(join(dir, 'plugin.xml'), { throwIfNoEntry: false });
    });
    // One plugin of each kind must be found, or the loop below could pass with nothing to look at.
    expect(native).toEqual(
      expect.arrayContaining(['@capacitor/geolocation', 'onesignal-cordova-plugin']),
    );
    for (const name of native) {
      const dir = join(ROOT, 'node_modules', name);
      const pluginXml = statSync(join(dir, 'plugin.xml'), { throwIfNoEntry: false });
      if (!pluginXml) {
        expect(capacitorPlugins, name).toContain(name);
        continue;
      }
      const classes = [
        ...read(dir, 'plugin.xml').matchAll(/name="android-package" value="([^"]+)"/g),
      ];
      // The first class is used below, so an empty result has to fail here, under the plugin's
      // name.
      expect(classes.length, name).toBeGreaterThan(0);
      for (const [, className] of classes) expect(cordovaFeatures, name).toContain(className);
      // The plugin's Java sources are in the synced project too.
      const sources = join(synced, 'android/capacitor-cordova-android-plugins/src/main/java');
      // The class com.example.Plugin is looked for at com/example/Plugin.java.
      const javaFile = join(sources, ...classes[0][1].split('.')) + '.java';
      expect(statSync(javaFile, { throwIfNoEntry: false })?.isFile(), javaFile).toBe(true);
    }
  });
});

describe('the manifest and the network and backup rules', () => {
  const manifest = xml(read(ROOT, `${MAIN}/AndroidManifest.xml`));
  const application = manifest.querySelector('application')!;
  const rules = (name: string) => xml(read(ROOT, `${MAIN}/res/xml/${name}.xml`));

  it('asks only for the permissions the app uses', () => {
    const permissions = [...manifest.querySelectorAll('manifest > uses-permission')].map(
      (element) => attribute(element, 'name'),
    );
    // An exact list, sorted so that the manifest's order does not matter. A new permission fails
    // the test until it is added here.
    expect(permissions.sort()).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
    ]);
  });

  it('exports only the launcher activity, also among the plugins it is built with', () => {
    // The Android build merges the plugins' manifests into the app's, so a component exported
    // there would be exported by the app as well.
    const plugins = JSON.parse(read(synced, `${MAIN}/assets/capacitor.plugins.json`)).map(
      (plugin: { pkg: string }) =>
        `node_modules/${plugin.pkg}/android/src/main/AndroidManifest.xml`,
    );
    const exported = [`${MAIN}/AndroidManifest.xml`, ...plugins].flatMap((file) =>
      [...xml(read(ROOT, file)).querySelectorAll('activity, service, receiver, provider')]
        .filter((element) => attribute(element, 'exported') !== 'false')
        .map((element) => `${relative('', file)}: ${attribute(element, 'name')}`),
    );
    expect(exported).toEqual([`${MAIN}/AndroidManifest.xml: .MainActivity`]);
    const launcher = manifest.querySelector('activity intent-filter category');
    expect(attribute(launcher!, 'name')).toBe('android.intent.category.LAUNCHER');
  });

  it('keeps the secure storage out of every backup and transfer', () => {
    expect(attribute(application, 'allowBackup')).toBe('false');
    expect(attribute(application, 'dataExtractionRules')).toBe('@xml/data_extraction_rules');
    expect(attribute(application, 'fullBackupContent')).toBe('@xml/backup_rules');
    // Android 12 and later read the extraction rules, with separate sections for cloud and device
    // transfer; earlier versions read the backup rules. `allowBackup` alone does not stop every
    // transfer between devices, so each section has to exclude the file itself.
    const sections = [
      ...rules('data_extraction_rules').querySelectorAll('cloud-backup, device-transfer'),
      rules('backup_rules').documentElement,
    ];
    // Checked before the loop, which would simply pass over a section that is not there.
    expect(sections.map((section) => section.tagName)).toEqual([
      'cloud-backup',
      'device-transfer',
      'full-backup-content',
    ]);
    for (const section of sections) {
      const excluded = [...section.querySelectorAll('exclude[domain="sharedpref"]')].map(
        (element) => element.getAttribute('path'),
      );
      expect(excluded, section.tagName).toContain(SECURE_STORAGE_FILE);
    }
  });

  it('allows no cleartext traffic, nor mixed content or WebView debugging', () => {
    expect(attribute(application, 'networkSecurityConfig')).toBe('@xml/network_security_config');
    const policy = rules('network_security_config');
    expect(policy.querySelector('base-config')!.getAttribute('cleartextTrafficPermitted')).toBe(
      'false',
    );
    // A rule for a single domain could override the base, so no element at all may permit it.
    expect(policy.querySelectorAll('[cleartextTrafficPermitted="true"]')).toHaveLength(0);
    const config = JSON.parse(read(synced, `${MAIN}/assets/capacitor.config.json`));
    expect(config.android).toMatchObject({
      allowMixedContent: false,
      webContentsDebuggingEnabled: false,
    });
    expect(config.server).toMatchObject({ androidScheme: 'https', cleartext: false });
    // With a `url` the app would load its pages from that address and not from its bundled files.
    expect(config.server.url).toBeUndefined();
  });
});

describe("the app's own Java", () => {
  const javaRoot = join(ROOT, MAIN, 'java');
  // Listed while the tests are being collected, as `it.each` needs its rows by then.
  const javaFiles = [...filesUnder(javaRoot)].filter((file) => file.endsWith('.java'));
  const source = (name: string) =>
    read(
      '',
      javaFiles.find((file) => file.endsWith(`/${name}`))!,
    );

  it.each(javaFiles.map((file) => [relative(javaRoot, file), file]))('%s parses', (_, file) => {
    // This covers syntax only: an unknown type or method still parses.
    expect(() => parse(read('', file))).not.toThrow();
  });

  it('has the "Paytm" plugin the payment port calls, with its methods and options', () => {
    const adapter = read(ROOT, 'src/app/platform/adapters/native/native-payment-gateway.ts');
    // Takes the interface's body up to the first closing brace at the start of a line. The next
    // pattern then finds methods with a single inline `options` object, which must hold no nested
    // braces.
    const port = /export interface PaytmPlugin \{([\s\S]*?)\n\}/.exec(adapter)![1];
    const methods = [...port.matchAll(/^\s*(\w+)\(options: \{([^}]*)\}\)/gm)];
    // Also fails when the patterns find nothing, which would leave the loop below without a method
    // to compare.
    expect(methods.map(([, method]) => method)).toEqual(['startTransaction']);

    const plugin = source('PaytmPlugin.java');
    expect(read(ROOT, 'src/app/platform/adapters/native/native-adapters.ts')).toContain(
      "registerPlugin<PaytmPlugin>('Paytm')",
    );
    expect(plugin).toMatch(/@CapacitorPlugin\(name = "Paytm"/);
    for (const [, method, options] of methods) {
      expect(plugin).toMatch(
        new RegExp(`@PluginMethod\\s+public void ${method}\\(PluginCall call\\)`),
      );
      // An option written as `amount?: string` gives "amount", and the Java must read it with a
      // call such as `call.getString("amount")`.
      for (const [, option] of options.matchAll(/(\w+)\??:/g)) {
        expect(plugin, option).toMatch(new RegExp(`call\\.get\\w+\\("${option}"\\)`));
      }
    }
    // What the port reads of an outcome: the callback it came through, STATUS and RESPMSG.
    for (const member of ['callback', 'STATUS', 'RESPMSG']) {
      expect(plugin).toContain(`outcome.put("${member}"`);
    }
    expect(plugin).toContain('outcome.put("callback", "result")');
    expect(plugin).toContain('outcome.put("callback", "error")');
    // The order counts: Capacitor's activity sets up its bridge in `onCreate` with the plugins
    // registered by then. Only white space may stand between the two calls.
    expect(source('MainActivity.java')).toMatch(
      /registerPlugin\(PaytmPlugin\.class\);\s+super\.onCreate/,
    );
  });

  it('builds on the payment SDK that the Gradle file declares, from its repository', () => {
    const gradle = read(ROOT, 'android/app/build.gradle');
    // Asks for a comment line directly above the dependency and for a version of digits and dots,
    // so an open-ended one with a plus sign fails. The repository's entry needs a comment above it
    // too.
    expect(gradle).toMatch(
      /\n\s*\/\/[^\n]*\n\s*implementation "com\.paytm\.appinvokesdk:appinvokesdk:[\d.]+"/,
    );
    expect(gradle).toMatch(
      /\n\s*\/\/[^\n]*\n\s*maven \{ url "https:\/\/artifactory\.paytm\.in\/libs-release-local" \}/,
    );
    expect(source('PaytmPlugin.java')).toContain('import com.paytm.pgsdk.TransactionManager;');
  });
});

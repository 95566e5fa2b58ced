// @vitest-environment node
// What must hold in the committed Android project; each case names the file and key it reads.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import config from './capacitor.config';

/**
 * Paths start from this file's own folder, so the cases read the same files whatever directory the
 * test run was started from.
 */
const app = path.dirname(fileURLToPath(import.meta.url));
const main = path.join(app, 'android/app/src/main');
const read = (file: string) => readFileSync(path.join(app, file), 'utf8');
/**
 * Read while the module loads: a missing manifest throws here and stops every case in the file,
 * not just the manifest ones.
 */
const manifest = read('android/app/src/main/AndroidManifest.xml');

/**
 * Searches only the opening application tag, up to its first ">", so the same attribute on an
 * activity does not count. The "android:" prefix sits directly before the name, so "icon" cannot
 * match android:roundIcon. A missing tag or attribute gives undefined, which fails the comparison.
 */
function applicationAttribute(name: string): string | undefined {
  const application = /<application\b([^>]*)>/s.exec(manifest)?.[1] ?? '';
  return new RegExp(`android:${name}="([^"]*)"`).exec(application)?.[1];
}

/**
 * The pattern allows nothing between the name and the closing "/>", so an entry that goes on with
 * tools:node="remove" is not collected as a request.
 */
const keptPermissions = [
  ...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"\s*\/>/g),
].map((match) => match[1]);

describe('AndroidManifest.xml', () => {
  it.each([
    ['allowBackup', 'false'],
    ['usesCleartextTraffic', 'false'],
    ['networkSecurityConfig', '@xml/network_security_config'],
    ['icon', '@mipmap/ic_launcher'],
  ])('application %s is %s', (name, value) => {
    expect(applicationAttribute(name), `AndroidManifest.xml application@android:${name}`).toBe(
      value,
    );
  });

  it('asks for the permissions the app uses and no others', () => {
    // Both sides are sorted, so the order in the manifest is free, but an extra, missing or
    // repeated permission fails.
    expect(keptPermissions.sort()).toEqual(
      [
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.CAMERA',
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.USE_BIOMETRIC',
        'android.permission.VIBRATE',
      ].sort(),
    );
    // Libraries' manifests are merged into the app's, and tools:node="remove" makes the merger
    // drop a permission one of them declares. Deleting such an entry could let the permission back
    // in unnoticed by the list above.
    for (const brought of ['RECEIVE_BOOT_COMPLETED', 'WAKE_LOCK', 'SCHEDULE_EXACT_ALARM'])
      expect(manifest, `AndroidManifest.xml removes ${brought}`).toMatch(
        new RegExp(`android.permission.${brought}"\\s+tools:node="remove"`),
      );
  });
});

describe('network security', () => {
  it('release allows no plain http at all', () => {
    const release = read('android/app/src/main/res/xml/network_security_config.xml');
    // Two checks are needed: the first shows that the ban is written down, the second that no
    // domain entry lifts it again.
    expect(release).toContain('cleartextTrafficPermitted="false"');
    expect(release, 'main network_security_config.xml').not.toContain(
      'cleartextTrafficPermitted="true"',
    );
  });

  it('debug allows plain http to the emulator host only', () => {
    const debug = read('android/app/src/debug/res/xml/network_security_config.xml');
    expect(debug).toMatch(/<base-config cleartextTrafficPermitted="false"/);
    const allowed = [...debug.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((match) => match[1]);
    expect(allowed, 'debug network_security_config.xml domains').toEqual(['10.0.2.2']);
  });
});

describe('resources', () => {
  it.each([
    'res/drawable/ic_stat_tovucrest.xml',
    'res/drawable/splash.png',
    'res/drawable-port-xxxhdpi/splash.png',
    'res/mipmap-xxxhdpi/ic_launcher.png',
    'res/mipmap-xxxhdpi/ic_launcher_round.png',
    'res/mipmap-anydpi-v26/ic_launcher.xml',
    'res/xml/data_extraction_rules.xml',
  ])('%s is present', (file) => {
    expect(existsSync(path.join(main, file)), file).toBe(true);
  });

  it('the notification icon is one flat colour, as Android draws it', () => {
    const icon = read('android/app/src/main/res/drawable/ic_stat_tovucrest.xml');
    // The set folds paths of the same fill into one entry, so an icon of many white shapes passes,
    // while a second colour or no fill at all fails. Android uses only the alpha of this icon.
    const colours = new Set([...icon.matchAll(/android:fillColor="([^"]+)"/g)].map((m) => m[1]));
    expect([...colours]).toEqual(['#FFFFFFFF']);
  });
});

describe('capacitor.config.ts', () => {
  it('matches the Android project', () => {
    const gradle = read('android/app/build.gradle');
    // The id must agree in three places: the config, applicationId and the Java package. The path
    // to MainActivity.java below spells the package folders out, so a new id means changing that
    // too.
    expect(gradle, `build.gradle applicationId ${config.appId}`).toContain(
      `applicationId "${config.appId}"`,
    );
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      `<string name="app_name">${config.appName}</string>`,
    );
    expect(read('android/app/src/main/java/com/tovucrest/app/MainActivity.java')).toContain(
      `package ${config.appId};`,
    );
  });

  it('keeps the splash up for the app, names the notification icon, and leaves debugging to the build type', () => {
    expect(config.plugins?.SplashScreen?.launchAutoHide).toBe(false);
    // A drawable is named without folder or extension, so this is the ic_stat_tovucrest.xml
    // checked under resources.
    expect(config.plugins?.LocalNotifications?.smallIcon).toBe('ic_stat_tovucrest');
    // Unset, the WebView is debuggable in debug builds only.
    expect(config.android?.webContentsDebuggingEnabled).toBeUndefined();
  });

  it('lists every native plugin the app depends on in the Android project', () => {
    const dependencies = Object.keys(JSON.parse(read('package.json')).dependencies as object);
    const settings = read('android/capacitor.settings.gradle');
    for (const plugin of dependencies.filter((name) =>
      /capacitor-|@capacitor\/(?!core)/.test(name),
    ))
      expect(settings, `capacitor.settings.gradle includes ${plugin}`).toContain(
        plugin.replace('@', '').replace('/', '-'),
      );
  });
});

describe('file provider', () => {
  it('shares only the folders the app writes: its own Pictures folder and its cache', () => {
    const paths = read('android/app/src/main/res/xml/file_paths.xml');
    // Each entry becomes its element name and folder, so a cache-path with path="." reads
    // "cache-path .". The kind matters as much as the folder: external-path would reach shared
    // storage outside the app's own directory.
    const shared = [...paths.matchAll(/<([\w-]+-path)\b[^>]*\bpath="([^"]*)"/g)].map(
      ([, kind, folder]) => `${kind} ${folder}`,
    );
    expect(shared, 'file_paths.xml').toEqual(['external-files-path Pictures/', 'cache-path .']);
  });
});

describe('release build', () => {
  const gradle = read('android/app/build.gradle');
  // Takes the first "release {" and stops at the first closing brace. A nested block inside it, or
  // another release block placed earlier, would change the text the cases below see.
  const release = /release\s*\{([^}]*)\}/.exec(gradle)?.[1] ?? '';

  it.each([
    'minifyEnabled true',
    'shrinkResources true',
    "proguardFiles getDefaultProguardFile('proguard-android-optimize.txt'), 'proguard-rules.pro'",
  ])('build.gradle release has %s', (line) => {
    expect(release).toContain(line);
  });

  it('keeps the resources the plugins look up by a name from the config', () => {
    const keep = read('android/app/src/main/res/raw/keep.xml');
    // The resource shrinker cannot see a lookup by a string, so such drawables must be listed
    // here. The list is split on bare commas without trimming: a space after a comma would make an
    // entry differ.
    const kept = /tools:keep="([^"]*)"/.exec(keep)?.[1]?.split(',') ?? [];
    expect(kept).toEqual(
      expect.arrayContaining([`@drawable/${config.plugins?.LocalNotifications?.smallIcon}`]),
    );
    expect(kept).toContain('@drawable/splash');
  });

  it('keeps what the web pages and the plugins reach by name', () => {
    const rules = read('android/app/proguard-rules.pro');
    // Methods called only from JavaScript have no caller R8 can see, so without this rule they
    // could be removed or renamed.
    expect(rules).toMatch(
      /-keepclassmembers class \* \{\s*@android\.webkit\.JavascriptInterface <methods>;/,
    );
    expect(rules).toContain('-keep class io.ionic.libs.ioncameralib.model.** { *; }');
    // Capacitor keeps its plugins (found by class name) with rules it ships to the app.
    const capacitor = path.join(app, '../node_modules/@capacitor/android/capacitor');
    // Both halves are needed: the library must hand its rules to the app's build, and those rules
    // must hold the plugin line. They are read from the installed package, so an upgrade that
    // changes either shows up here.
    expect(readFileSync(path.join(capacitor, 'build.gradle'), 'utf8')).toContain(
      "consumerProguardFiles 'proguard-rules.pro'",
    );
    expect(readFileSync(path.join(capacitor, 'proguard-rules.pro'), 'utf8')).toContain(
      '-keep public class * extends com.getcapacitor.Plugin { *; }',
    );
  });
});

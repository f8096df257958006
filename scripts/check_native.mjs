// Checks the Android and iOS projects without their SDKs: runs the Capacitor sync (with Node 22, which
// the Capacitor 8 command line needs) and then makes sure that both projects carry the current web
// build, exactly the Capacitor plugins the app depends on and the app's own plugins, that they answer
// the app's link host, and that the files the sync writes into the committed projects were committed
// as it writes them.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/**
 * The parent of this script's folder, so the checks do not depend on the directory they are
 * started from.
 */
const root = new URL('..', import.meta.url).pathname;
const at = (...parts) => join(root, ...parts);
const read = (...parts) => readFileSync(at(...parts), 'utf8');
/**
 * Failed checks are collected rather than thrown, so that one run can report several; the end of
 * the script turns them into the exit code. A file that cannot be read, or a command that fails,
 * still throws and stops the run.
 */
const problems = [];
const fail = (text) => problems.push(text);

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, encoding: 'utf8', shell: false });
  // The status is null when the command was ended by a signal or could not be started, so those
  // cases count as failures too.
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(`${command} ${args.join(' ')} failed (${result.status ?? result.signal})`);
  }
  return result.stdout;
}

/** Every file below `dir` with the SHA-256 of its content, by path relative to `dir`. */
function tree(dir) {
  const out = new Map();
  const walk = (path) => {
    // Folders are entered but not recorded, so an empty one does not show up in a comparison.
    for (const name of readdirSync(path)) {
      const full = join(path, name);
      if (statSync(full).isDirectory()) walk(full);
      else out.set(relative(dir, full), createHash('sha256').update(readFileSync(full)).digest('hex'));
    }
  };
  walk(dir);
  return out;
}

// The sync adds the Cordova compatibility files to the copied build.
const SYNC_EXTRAS = new Set(['cordova.js', 'cordova_plugins.js']);

function sameTree(expected, actualDir, label) {
  if (!existsSync(actualDir)) return fail(`${label}: ${relative(root, actualDir)} is missing`);
  const actual = tree(actualDir);
  // This pass finds files that are missing or changed; the one after it walks the other way and
  // finds files the web build does not have, such as leftovers in the native folder.
  for (const [path, hash] of expected) {
    if (!actual.has(path)) fail(`${label}: ${path} of the web build is missing`);
    else if (actual.get(path) !== hash) fail(`${label}: ${path} differs from the web build`);
  }
  for (const path of actual.keys()) {
    if (!expected.has(path) && !SYNC_EXTRAS.has(path)) fail(`${label}: ${path} is not part of the web build`);
  }
}

/** The app's dependencies that are Capacitor plugins, with the platforms each one has. */
function capacitorPlugins() {
  const pkg = JSON.parse(read('package.json'));
  const names = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies });
  const plugins = [];
  for (const name of names) {
    // Read from the installed package, so the dependencies must be installed first: a missing one
    // throws here.
    const manifest = JSON.parse(read('node_modules', name, 'package.json'));
    const capacitor = manifest.capacitor;
    // A package counts as a plugin when its manifest has a "capacitor" field. The two platform
    // packages are ruled out by name.
    if (!capacitor || name === '@capacitor/android' || name === '@capacitor/ios') continue;
    plugins.push({ name, android: Boolean(capacitor.android), ios: Boolean(capacitor.ios) });
  }
  return plugins;
}

function checkPlugins() {
  const plugins = capacitorPlugins();
  const androidSettings = read('android', 'capacitor.settings.gradle');
  const androidBuild = read('android', 'app', 'capacitor.build.gradle');
  const iosPackage = read('ios', 'App', 'CapApp-SPM', 'Package.swift');
  const androidLinked = [...androidSettings.matchAll(/new File\('\.\.\/node_modules\/(.+?)\/android'\)/g)]
    .map((m) => m[1])
    .filter((name) => name !== '@capacitor/android/capacitor');
  const iosLinked = [...iosPackage.matchAll(/path: "\.\.\/\.\.\/\.\.\/node_modules\/(.+?)"/g)].map(
    (m) => m[1],
  );
  const registered = JSON.parse(
    read('android', 'app', 'src', 'main', 'assets', 'capacitor.plugins.json'),
  ).map((entry) => entry.pkg);

  // Compares in both directions, so a plugin that was removed from package.json but is still
  // linked is reported as well as one that was never synced. Repeated names in either list do no
  // harm.
  const compare = (platform, wanted, linked) => {
    for (const name of wanted)
      if (!linked.includes(name)) fail(`${platform}: the plugin ${name} is not linked`);
    for (const name of linked)
      if (!wanted.includes(name)) fail(`${platform}: ${name} is linked but not a dependency`);
  };
  const android = plugins.filter((p) => p.android).map((p) => p.name);
  const ios = plugins.filter((p) => p.ios).map((p) => p.name);
  compare('android (capacitor.settings.gradle)', android, androidLinked);
  compare('android (capacitor.plugins.json)', android, registered);
  compare('ios (Package.swift)', ios, iosLinked);
  for (const name of android) {
    const project = name.replace(/^@/, '').replace(/\//g, '-');
    if (!androidBuild.includes(`implementation project(':${project}')`)) {
      fail(`android (capacitor.build.gradle): the plugin ${name} is not a dependency of the app`);
    }
  }
  return plugins.length;
}

function checkConfig() {
  // These are the copies in the native projects, not the source config, so they show what the apps
  // will really read.
  const configs = [
    ['android', 'app', 'src', 'main', 'assets', 'capacitor.config.json'],
    ['ios', 'App', 'App', 'capacitor.config.json'],
  ].map((parts) => JSON.parse(read(...parts)));
  for (const config of configs) {
    if (config.appName !== '澄栎岚') fail(`the synced app name is ${config.appName}`);
    if (config.plugins?.CapacitorHttp?.enabled !== true)
      fail('the synced config does not enable native HTTP');
  }
  // The checks below use the first config's id for both platforms, which holds only when the two
  // are equal.
  if (configs[0].appId !== configs[1].appId) fail('the two projects were synced with different app ids');
  const gradle = read('android', 'app', 'build.gradle');
  const pbx = read('ios', 'App', 'App.xcodeproj', 'project.pbxproj');
  if (!gradle.includes(`applicationId "${configs[0].appId}"`))
    fail('android: applicationId differs from the app id');
  if (!pbx.includes(`PRODUCT_BUNDLE_IDENTIFIER = ${configs[0].appId};`))
    fail('ios: the bundle id differs from the app id');
}

/** The committed (and any edited) files of both projects with their hashes, as git sees them. */
function projectFiles() {
  const inGit = spawnSync('git', ['rev-parse', '--is-inside-work-tree'], { cwd: root, encoding: 'utf8' });
  // Outside a git work tree, or without git, there is no file list; the null makes
  // checkUnchangedBySync skip its comparison.
  if (inGit.status !== 0) return null;
  // Lists tracked files plus untracked ones that are not ignored, so ignored output of the sync is
  // left out of the comparison.
  const listed = run('git', [
    'ls-files',
    '--cached',
    '--others',
    '--exclude-standard',
    '--',
    'android',
    'ios',
  ]);
  const out = new Map();
  // The Set drops repeats, which git prints for a file with merge conflicts. A tracked file that
  // is gone from disk is kept with null, so its deletion or return during the sync shows as a
  // change.
  for (const path of new Set(listed.split('\n').filter(Boolean))) {
    out.set(
      path,
      existsSync(at(path))
        ? createHash('sha256')
            .update(readFileSync(at(path)))
            .digest('hex')
        : null,
    );
  }
  return out;
}

/** What the sync rewrites in the committed projects must already read as it writes it. */
function checkUnchangedBySync(before, after) {
  if (!before || !after) return;
  // Takes the paths of both snapshots, so a file the sync creates counts too: its earlier value is
  // undefined and differs from its hash. The comparison is with the files as they were before the
  // sync, not with the last commit.
  const changed = [...new Set([...before.keys(), ...after.keys()])].filter(
    (p) => before.get(p) !== after.get(p),
  );
  if (changed.length > 0) {
    fail(
      `the sync rewrote files of the native projects; run "npm run cap:sync" and commit them:\n  ${changed.join('\n  ')}`,
    );
  }
}

/** The app's own plugins are registered by the projects themselves, not by the sync. */
function checkOwnPlugins() {
  // Taken from the TypeScript source, so that the web side and both native sides are held to one
  // name. If the constant is not found, the checks below look for "undefined" and report the
  // plugin.
  const channel = /UPGRADE_CHANNEL = '([^']+)'/.exec(read('src', 'platform', 'app_upgrade', 'types.ts'))?.[1];
  const java = (name) => read('android', 'app', 'src', 'main', 'java', 'com', 'tabrel', 'app', name);
  const swift = (name) => read('ios', 'App', 'App', name);
  const pbx = read('ios', 'App', 'App.xcodeproj', 'project.pbxproj');
  const activity = java('MainActivity.java');
  const controller = swift('MainViewController.swift');
  for (const [plugin, jsName] of [
    ['AppUpgradePlugin', channel],
    ['TextHttpPlugin', 'TextHttp'],
    ['AppSettingsPlugin', 'AppSettings'],
  ]) {
    // These searches match exact text, so the native sources have to keep this spacing and
    // quoting.
    if (!java(`${plugin}.java`).includes(`@CapacitorPlugin(name = "${jsName}")`)) {
      fail(`android: ${plugin} does not answer as "${jsName}"`);
    }
    if (!activity.includes(`registerPlugin(${plugin}.class)`))
      fail(`android: MainActivity does not register ${plugin}`);
    if (!swift(`${plugin}.swift`).includes(`jsName = "${jsName}"`))
      fail(`ios: ${plugin} does not answer as "${jsName}"`);
    if (!controller.includes(`registerPluginInstance(${plugin}())`))
      fail(`ios: MainViewController does not register ${plugin}`);
    // In an Xcode project the trailing comma marks an entry in a build phase's file list; the
    // definition of the same entry carries the same comment but goes on with an equals sign.
    if (!pbx.includes(`/* ${plugin}.swift in Sources */,`))
      fail(`ios: ${plugin}.swift is not compiled into the app`);
  }
}

/** The permissions, orientation and capabilities the app relies on. */
function checkSettings() {
  const manifest = read('android', 'app', 'src', 'main', 'AndroidManifest.xml');
  for (const permission of [
    'CAMERA',
    'READ_MEDIA_IMAGES',
    'ACCESS_FINE_LOCATION',
    'POST_NOTIFICATIONS',
    'REQUEST_INSTALL_PACKAGES',
  ]) {
    // The closing quote ends the name, so a longer permission that merely starts the same does not
    // pass.
    if (!manifest.includes(`android.permission.${permission}"`))
      fail(`android: the permission ${permission} is missing`);
  }
  if (!manifest.includes('android:screenOrientation="portrait"'))
    fail('android: the activity is not held in portrait');
  if (!manifest.includes('android:allowBackup="false"')) fail('android: backups are allowed');
  const plist = read('ios', 'App', 'App', 'Info.plist');
  for (const key of [
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSLocationWhenInUseUsageDescription',
  ]) {
    // A missing key ends in the same failure as a text without Chinese; one character from U+4E00
    // to U+9FFF is enough to pass.
    const text = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1] ?? '';
    if (!/[\u4e00-\u9fff]/.test(text)) fail(`ios: ${key} has no Chinese text`);
  }
  const orientations =
    /<key>UISupportedInterfaceOrientations<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
  // The whole content of the array is compared, so an extra orientation fails just as a missing
  // portrait does.
  if (orientations.trim() !== '<string>UIInterfaceOrientationPortrait</string>')
    fail('ios: not held in portrait');
  // Plain HTTP to local addresses (the stand-in) in Debug builds only, on both platforms.
  if (
    !read('android', 'app', 'src', 'debug', 'AndroidManifest.xml').includes(
      'android:usesCleartextTraffic="true"',
    )
  )
    fail('android: debug builds do not allow plain HTTP for the stand-in');
  // The main manifest is merged into every build type, so the setting may stand only in the debug
  // manifest checked above.
  if (manifest.includes('usesCleartextTraffic') || manifest.includes('networkSecurityConfig'))
    fail('android: release builds allow plain HTTP');
  if (/NSAllows(LocalNetworking|ArbitraryLoads)/.test(plist))
    fail('ios: Info.plist allows plain HTTP in every build; only the Debug build phase may');
  // The anchors with the m flag ask for a line of its own, so a commented-out setting does not
  // count.
  if (!/^ALLOWS_LOCAL_NETWORKING = YES$/m.test(read('ios', 'debug.xcconfig')))
    fail('ios: debug builds do not allow local networking for the stand-in');
  if (/ALLOWS_LOCAL_NETWORKING/.test(read('ios', 'app.xcconfig')))
    fail('ios: release builds allow local networking');
  const pbx = read('ios', 'App', 'App.xcodeproj', 'project.pbxproj');
  if (!pbx.includes('/* Allow local networking in Debug */,'))
    fail("ios: the build phase that allows local networking in Debug is not one of the app's");
  // The FileProvider hands over named folders only, never the whole of a storage area.
  const sharedPaths = [
    ...read('android', 'app', 'src', 'main', 'res', 'xml', 'file_paths.xml').matchAll(
      /<([a-z-]+-path)\b[^>]*\bpath="([^"]*)"/g,
    ),
  ];
  for (const [, kind, path] of sharedPaths) {
    // Trailing slashes are dropped first, so ".", "./" and "/" all count as the whole area, while
    // "images/" becomes "images" and passes. A path with ".." could climb out of its folder and is
    // refused too.
    if (/^(\.|\/|)$/.test(path.replace(/\/+$/, '')) || path.includes('..'))
      fail(`android: the FileProvider offers all of ${kind} (path "${path}")`);
  }
  const entitlements = read('ios', 'App', 'App', 'App.entitlements');
  if (!entitlements.includes('<key>aps-environment</key>')) fail('ios: the push capability is missing');
  if (!entitlements.includes('applinks:$(APP_LINK_HOST)')) fail('ios: the associated domain is missing');
}

/** Both projects answer the web links of the host the web build treats as its own. */
function checkLinkHost() {
  // Finds the default by matching the source text of the settings, so the call there has to keep
  // this form.
  const fallback = /universalLink: read\('VITE_UNIVERSAL_LINK', '([^']+)'\)/.exec(
    read('src', 'common', 'settings.ts'),
  )?.[1];
  // The environment variable goes first, so the script needs the same value the web build was made
  // with.
  const link = process.env.VITE_UNIVERSAL_LINK || fallback;
  if (!link) return fail('the web build has no universal link setting');
  // Only the host is compared; the path of the link plays no part. A link that is not an absolute
  // URL throws here.
  const host = new URL(link).host;
  const android = /^appLinkHost=(.*)$/m.exec(read('android', 'gradle.properties'))?.[1]?.trim();
  const ios = /^APP_LINK_HOST = (.*)$/m.exec(read('ios', 'app.xcconfig'))?.[1]?.trim();
  if (android !== host) fail(`android: appLinkHost is ${android}, the web build's link host is ${host}`);
  if (ios !== host) fail(`ios: APP_LINK_HOST is ${ios}, the web build's link host is ${host}`);
}

// An existing dist is taken as it is; a build runs only when there is none.
if (!existsSync(at('dist', 'index.html'))) run('npm', ['run', 'build']);
/**
 * The snapshot has to come before the sync, or the rewritten files would be compared with
 * themselves.
 */
const before = projectFiles();
run('npx', ['-y', '-p', 'node@22', 'node', 'node_modules/@capacitor/cli/bin/capacitor', 'sync']);
checkUnchangedBySync(before, projectFiles());

/**
 * Hashed once, after the sync, and used as the measure for both platforms' copies.
 */
const web = tree(at('dist'));
sameTree(web, at('android', 'app', 'src', 'main', 'assets', 'public'), 'android');
sameTree(web, at('ios', 'App', 'App', 'public'), 'ios');
const count = checkPlugins();
checkConfig();
checkOwnPlugins();
checkSettings();
checkLinkHost();

if (problems.length > 0) {
  console.error(`native projects: ${problems.length} problem(s)\n- ${problems.join('\n- ')}`);
  // The non-zero code lets a calling script or CI job see the failure.
  process.exit(1);
}
console.log(
  `native projects: both hold the web build (${web.size} files) and the ${count} Capacitor plugins`,
);

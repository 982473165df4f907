// What can be checked of the Android app without an Android SDK: the JavaScript bundle builds (Hermes bytecode), and
// the native project that prebuild generates from app.json asks for the right package, orientation, link queries,
// keyboard mode and no permission beyond what the features need.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

const root = path.resolve(__dirname, '..', '..');
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'sarinet-android-'));
const cacheDir = path.join(work, 'tmp');
fs.mkdirSync(cacheDir);
const env = { ...process.env, TMPDIR: cacheDir, EXPO_OFFLINE: '1', CI: '1' };

const PACKAGE = 'com.sarinet.sarinet_user';

/**
 * Every permission the app may hold, and why. A library that brings another one in must have it blocked in app.json
 * (android.blockedPermissions) or a reason added here.
 */
const ALLOWED = new Map([
  ['android.permission.INTERNET', 'the API'],
  ['android.permission.ACCESS_NETWORK_STATE', 'network state for downloads (normal permission)'],
  ['android.permission.READ_MEDIA_IMAGES', 'the profile photo picker, saving the QRIS picture (Android 13+)'],
  ['android.permission.READ_MEDIA_VISUAL_USER_SELECTED', 'partial photo access on Android 14+'],
  ['android.permission.READ_EXTERNAL_STORAGE', 'photos up to Android 12 (maxSdkVersion 32)'],
  ['android.permission.WRITE_EXTERNAL_STORAGE', 'saving the QRIS picture up to Android 12 (maxSdkVersion 32)'],
  ['android.permission.POST_NOTIFICATIONS', 'bill reminders (Android 13+), asked only when "Pengingat tagihan" is turned on'],
  ['android.permission.RECEIVE_BOOT_COMPLETED', 'bill reminders scheduled before a restart of the phone still come (normal permission)'],
]);
/** Allowed only up to Android 12: from 13 on the granular media permissions replace them. */
const UP_TO_ANDROID_12 = ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'];

function run(args: string[], cwd: string) {
  const res = spawnSync('npx', args, { cwd, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  const output = `${res.stdout ?? ''}${res.stderr ?? ''}`;
  assert.equal(res.status, 0, `npx ${args.join(' ')} failed:\n${output.slice(-4000)}`);
  return output;
}

type Attr = Record<string, string>;
/** The attributes of every `<tag …>` element in an XML text (the generated manifests are flat enough for this). */
function elements(xml: string, tag: string): Attr[] {
  return [...xml.matchAll(new RegExp(`<${tag}\\b([^>]*?)/?>`, 'g'))].map((m) =>
    Object.fromEntries([...m[1].matchAll(/([\w:]+)="([^"]*)"/g)].map((a) => [a[1], a[2]])),
  );
}

let manifest = '';
let gradle = '';
let activityKotlin = '';
let gradleProperties = '';

before(() => {
  // Prebuild writes the native project into the project folder: give it a copy of what it reads.
  const project = path.join(work, 'project');
  fs.mkdirSync(project);
  for (const entry of ['app.json', 'package.json', 'plugins', 'assets']) {
    fs.cpSync(path.join(root, entry), path.join(project, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  run(['expo', 'prebuild', '--platform', 'android', '--no-install'], project);
  const app = path.join(project, 'android', 'app');
  manifest = fs.readFileSync(path.join(app, 'src', 'main', 'AndroidManifest.xml'), 'utf8');
  gradle = fs.readFileSync(path.join(app, 'build.gradle'), 'utf8');
  gradleProperties = fs.readFileSync(path.join(project, 'android', 'gradle.properties'), 'utf8');
  activityKotlin = fs.readFileSync(path.join(app, 'src', 'main', 'java', ...PACKAGE.split('.'), 'MainActivity.kt'), 'utf8');
});

after(() => fs.rmSync(work, { recursive: true, force: true }));

test('the Android bundle builds as Hermes bytecode with the app in it', () => {
  const out = path.join(work, 'android-bundle');
  run(['expo', 'export', '--platform', 'android', '--output-dir', out], root);
  const metadata = JSON.parse(fs.readFileSync(path.join(out, 'metadata.json'), 'utf8'));
  const bundle = fs.readFileSync(path.join(out, metadata.fileMetadata.android.bundle));
  // The Hermes bytecode file magic, little-endian.
  assert.equal(bundle.subarray(0, 8).toString('hex'), 'c61fbc03c103191f');
  // Strings stay readable in the bytecode: the stand-in default address and a screen title.
  for (const text of ['http://10.0.2.2:8080/', 'Sambungkan']) assert.ok(bundle.includes(text), `${text} is not in the bundle`);
  // Left out: react-native-blob-util's JavaScript (react-native-pdf gets src/screens/pdfPage/pdfViewFiles.ts instead)
  // and expo-notifications' push tokens, which reminders never load; the bundle is tree-shaken (the project's .env), so
  // React Navigation's drawer actions, which no screen uses, are out too. The PDF view and the reminders' scheduler are in.
  for (const text of ['RNPDFPdfView', 'ExpoNotificationScheduler']) assert.ok(bundle.includes(text), `${text} is not in the bundle`);
  for (const text of ['ReactNativeBlobUtil', 'ExpoPushTokenManager', 'OPEN_DRAWER']) assert.ok(!bundle.includes(text), `${text} is in the bundle`);
});

test('the package name is the store listing\'s', () => {
  assert.match(gradle, new RegExp(`applicationId '${PACKAGE.replace(/\./g, '\\.')}'`));
  assert.match(gradle, new RegExp(`namespace '${PACKAGE.replace(/\./g, '\\.')}'`));
  assert.match(activityKotlin, new RegExp(`^package ${PACKAGE.replace(/\./g, '\\.')}$`, 'm'));
});

test('the C++ runtime that react-native-pdf and React Native both ship is packaged once per ABI', () => {
  const line = gradleProperties.split('\n').find((l) => l.startsWith('android.packagingOptions.pickFirsts='));
  assert.ok(line, 'no pickFirsts rule in gradle.properties');
  const kept = line.slice(line.indexOf('=') + 1).split(',');
  for (const abi of ['armeabi-v7a', 'arm64-v8a', 'x86', 'x86_64']) assert.ok(kept.includes(`lib/${abi}/libc++_shared.so`), `${abi} is not picked`);
});

test('the main activity is portrait and pans over the keyboard instead of resizing', () => {
  const [activity] = elements(manifest, 'activity').filter((a) => a['android:name'] === '.MainActivity');
  assert.ok(activity, 'no main activity');
  assert.equal(activity['android:screenOrientation'], 'portrait');
  // The code screens and the customer-number screen keep their layout while the keyboard covers their lower part.
  assert.equal(activity['android:windowSoftInputMode'], 'adjustPan');
});

test('the link schemes the app asks about are declared as package-visibility queries', () => {
  const queries = [...manifest.matchAll(/<queries>([\s\S]*?)<\/queries>/g)].map((m) => m[1]).join('\n');
  const intents = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map((m) => m[1]);
  for (const scheme of ['whatsapp', 'https', 'market']) {
    const found = intents.some(
      (i) =>
        elements(i, 'action').some((a) => a['android:name'] === 'android.intent.action.VIEW') &&
        elements(i, 'data').some((d) => d['android:scheme'] === scheme),
    );
    assert.ok(found, `no VIEW query for ${scheme}:`);
  }
});

test('bill reminders show the app\'s own small icon in the brand colour', () => {
  const meta = elements(manifest, 'meta-data');
  const value = (name: string) => meta.find((m) => m['android:name'] === name);
  assert.equal(value('expo.modules.notifications.default_notification_icon')?.['android:resource'], '@drawable/notification_icon');
  assert.equal(value('expo.modules.notifications.default_notification_color')?.['android:resource'], '@color/notification_icon_color');
});

test('the app asks for no permission beyond the allow-list', () => {
  const entries = elements(manifest, 'uses-permission');
  const removed = new Set(entries.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']));
  const declared = entries.filter((p) => p['tools:node'] !== 'remove');
  for (const p of declared) assert.ok(ALLOWED.has(p['android:name']), `${p['android:name']} is not on the allow-list`);
  for (const name of UP_TO_ANDROID_12) {
    const p = declared.find((d) => d['android:name'] === name);
    if (p) assert.equal(p['android:maxSdkVersion'], '32', `${name} is not limited to Android 12`);
  }

  // What the native libraries' own manifests bring into the merged manifest of the release build.
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  const brought: string[] = [];
  for (const dep of Object.keys(pkg.dependencies)) {
    const file = path.join(root, 'node_modules', dep, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!fs.existsSync(file)) continue;
    for (const p of elements(fs.readFileSync(file, 'utf8'), 'uses-permission')) brought.push(`${p['android:name']} (${dep})`);
  }
  const unexpected = brought.filter((b) => {
    const name = b.split(' ')[0];
    return !ALLOWED.has(name) && !removed.has(name);
  });
  assert.deepEqual(unexpected, [], 'permissions a library adds that are neither allowed nor blocked');
  // The ones a store review asks about stay out, whoever adds them.
  for (const name of ['RECORD_AUDIO', 'CAMERA', 'SYSTEM_ALERT_WINDOW', 'READ_MEDIA_VIDEO', 'READ_MEDIA_AUDIO']) {
    assert.ok(removed.has(`android.permission.${name}`), `${name} is not blocked`);
  }
});

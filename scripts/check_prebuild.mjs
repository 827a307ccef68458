// Generates both native projects with `expo prebuild --no-install` in a
// scratch copy of the app's configuration, with and without stand-in push
// files, and checks what a store build needs in the generated files. Then it
// removes each of those settings in turn and checks that the check notices
// (`--no-mutants` skips that part). Runs offline: the project template is the
// one the installed `expo` package ships.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'package.json'));
// Expo's own plist reader (a dependency of its config tools).
const plist = require('@expo/plist').default;
// The Face ID string the app's own settings give the app lock.
const FACE_ID_PURPOSE = require(path.join(root, 'app.config.js')).expo.plugins.find(
  (p) => p[0] === 'expo-local-authentication',
)[1].faceIDPermission;

const TEMPLATE = path.join(root, 'node_modules', 'expo', 'template.tgz');
const EXPO = path.join(root, 'node_modules', '.bin', 'expo');
const BACKGROUND = '#121218';
const ACCENT = '#C10E51';
// Android densities and their scale from mdpi.
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// What prebuild printed, kept in the project it made.
const OUTPUT = 'prebuild-output.txt';
const BUILD_NUMBER = '4711';
const withMutants = !process.argv.includes('--no-mutants');
const say = (line) => process.stdout.write(`${line}\n`);

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-prebuild-'));
process.on('exit', () => fs.rmSync(work, { recursive: true, force: true }));

// The template's own files, to tell its placeholders from our pictures.
const template = path.join(work, 'template');
fs.mkdirSync(template);
run('tar', ['-xzf', TEMPLATE, '-C', template]);
const templateFile = (rel) => path.join(template, 'package', rel);

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { encoding: 'utf8', ...options });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  }
  return result.stdout;
}

// ---- reading the generated files ----

const read = (dir, rel) => fs.readFileSync(path.join(dir, rel), 'utf8');
const exists = (dir, rel) => fs.existsSync(path.join(dir, rel));
const sameBytes = (a, b) => fs.readFileSync(a).equals(fs.readFileSync(b));
const readPlist = (dir, rel) => plist.parse(read(dir, rel));
const infoPlist = (dir) => readPlist(dir, 'ios/orvane/Info.plist');
const manifest = (dir) => read(dir, 'android/app/src/main/AndroidManifest.xml');
const appGradle = (dir) => read(dir, 'android/app/build.gradle');
const res = (rel) => `android/app/src/main/res/${rel}`;

/** The `<uses-permission>` element naming `name`, or null. */
function permission(xml, name) {
  return xml.match(/<uses-permission\b[^>]*>/g)?.find((tag) => tag.includes(`"${name}"`)) ?? null;
}
const grants = (xml, name) => {
  const tag = permission(xml, name);
  return tag !== null && !tag.includes('tools:node="remove"');
};

/** A PNG's pixels as RGBA rows (8-bit, not interlaced: what the image tools here write). */
function decodePng(file) {
  const png = fs.readFileSync(file);
  let at = 8;
  let header;
  let palette;
  let alphas;
  const data = [];
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      header = { width: body.readUInt32BE(0), height: body.readUInt32BE(4) };
      Object.assign(header, { depth: body[8], color: body[9], interlace: body[12] });
    }
    if (type === 'PLTE') palette = body;
    if (type === 'tRNS') alphas = body;
    if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  if (!header || header.depth !== 8 || header.interlace !== 0) {
    throw new Error(`${file}: not an 8-bit, non-interlaced PNG`);
  }
  const channels = { 2: 3, 3: 1, 6: 4 }[header.color];
  if (!channels) throw new Error(`${file}: colour type ${header.color} not read here`);
  const { width, height } = header;
  const raw = zlib.inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const byte = raw[y * (stride + 1) + 1 + x];
      const a = x >= channels ? rows[y * stride + x - channels] : 0;
      const b = y > 0 ? rows[(y - 1) * stride + x] : 0;
      const c = x >= channels && y > 0 ? rows[(y - 1) * stride + x - channels] : 0;
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const predictor = [0, a, b, (a + b) >> 1, paeth][filter];
      rows[y * stride + x] = (byte + predictor) & 0xff;
    }
  }
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    if (header.color === 3) {
      const index = rows[i];
      palette.copy(rgba, i * 4, index * 3, index * 3 + 3);
      rgba[i * 4 + 3] = alphas && index < alphas.length ? alphas[index] : 255;
    } else {
      rows.copy(rgba, i * 4, i * channels, i * channels + 3);
      rgba[i * 4 + 3] = channels === 4 ? rows[i * channels + 3] : 255;
    }
  }
  return { width, height, rgba };
}

/** RGB of a PNG's top-left pixel. */
function firstPixel(file) {
  const { rgba } = decodePng(file);
  return [rgba[0], rgba[1], rgba[2]];
}

/** The pixels that show (alpha above 8 of 255), as [x, y, r, g, b]. */
function shownPixels(file) {
  const { width, height, rgba } = decodePng(file);
  const shown = [];
  for (let i = 0; i < width * height; i++) {
    if (rgba[i * 4 + 3] > 8)
      shown.push([i % width, Math.floor(i / width), ...rgba.subarray(i * 4, i * 4 + 3)]);
  }
  return { width, height, shown };
}
/** The attributes of the Firebase messaging `<meta-data>` named `name`, or ''. */
const metaData = (xml, name) =>
  new RegExp(
    `<meta-data android:name="com\\.google\\.firebase\\.messaging\\.${name}"([^>]*)>`,
  ).exec(xml)?.[1] ?? '';
const near = (a, b) => a.every((v, i) => Math.abs(v - b[i]) <= 6);

// ---- the checks: [name, variants ('both' | 'push' | 'bare'), check → true or what is wrong] ----

const checks = [
  [
    'prebuild prints no warning',
    'both',
    (dir) => {
      const { stdout, stderr } = JSON.parse(read(dir, OUTPUT));
      const warnings = [
        ...stderr.split('\n').filter((line) => line.trim() !== ''),
        ...stdout.split('\n').filter((line) => /^\s*»|warn/i.test(line)),
      ];
      return warnings.length === 0 || warnings.join(' | ');
    },
  ],
  [
    'iOS: Firebase is configured first thing at launch, before React Native starts',
    'push',
    (dir) => {
      const swift = read(dir, 'ios/orvane/AppDelegate.swift');
      if (!/^\s*(?:internal |public )?import FirebaseCore\s*$/m.test(swift)) {
        return 'FirebaseCore is not imported';
      }
      const launch = /didFinishLaunchingWithOptions[^{]*\{\n([\s\S]*?)\n {2}\}/.exec(swift);
      if (!launch) return 'no application(_:didFinishLaunchingWithOptions:)';
      const first = launch[1].trim().split('\n')[0].trim();
      return first === 'FirebaseApp.configure()' || `its first statement is ${first}`;
    },
  ],
  [
    'iOS: no Firebase call without the push files (it would stop the app at launch)',
    'bare',
    (dir) =>
      !read(dir, 'ios/orvane/AppDelegate.swift').includes('FirebaseApp.configure()') ||
      'FirebaseApp.configure() without GoogleService-Info.plist',
  ],
  [
    'iOS: declares no non-exempt encryption (no export compliance wait)',
    'both',
    (dir) =>
      infoPlist(dir).ITSAppUsesNonExemptEncryption === false ||
      `ITSAppUsesNonExemptEncryption is ${infoPlist(dir).ITSAppUsesNonExemptEncryption}`,
  ],
  [
    'iOS: the Podfile links dynamic frameworks (the push pods need them)',
    'both',
    (dir) => {
      const props = JSON.parse(read(dir, 'ios/Podfile.properties.json'));
      const podfile = read(dir, 'ios/Podfile');
      if (props['ios.useFrameworks'] !== 'dynamic') {
        return `ios.useFrameworks is ${props['ios.useFrameworks']}`;
      }
      return (
        podfile.includes("use_frameworks! :linkage => podfile_properties['ios.useFrameworks']") ||
        'the Podfile does not read ios.useFrameworks'
      );
    },
  ],
  [
    'iOS: aps-environment entitlement',
    'push',
    (dir) => {
      const value = readPlist(dir, 'ios/orvane/orvane.entitlements')['aps-environment'];
      return ['development', 'production'].includes(value) || `aps-environment is ${value}`;
    },
  ],
  [
    'iOS: remote-notification background mode',
    'push',
    (dir) =>
      (infoPlist(dir).UIBackgroundModes ?? []).includes('remote-notification') ||
      `UIBackgroundModes: ${JSON.stringify(infoPlist(dir).UIBackgroundModes)}`,
  ],
  [
    'iOS: no push entitlement or background mode without the push files',
    'bare',
    (dir) =>
      (!('aps-environment' in readPlist(dir, 'ios/orvane/orvane.entitlements')) &&
        !(infoPlist(dir).UIBackgroundModes ?? []).includes('remote-notification')) ||
      'push is claimed without its files',
  ],
  [
    'iOS: no camera, microphone or photo-library purpose strings',
    'both',
    (dir) => {
      const found = [
        'NSCameraUsageDescription',
        'NSMicrophoneUsageDescription',
        'NSPhotoLibraryUsageDescription',
        'NSPhotoLibraryAddUsageDescription',
      ].filter((key) => key in infoPlist(dir));
      return found.length === 0 || found.join(', ');
    },
  ],
  [
    "iOS: the Face ID purpose string is the app lock's own",
    'both',
    (dir) => {
      const text = infoPlist(dir).NSFaceIDUsageDescription;
      return text === FACE_ID_PURPOSE || String(text);
    },
  ],
  [
    'iOS: the app icon is ours',
    'both',
    (dir) => {
      const set = 'ios/orvane/Images.xcassets/AppIcon.appiconset';
      const names = JSON.parse(read(dir, `${set}/Contents.json`))
        .images.map((image) => image.filename)
        .filter(Boolean);
      if (names.length === 0) return 'the icon set has no picture (a blank icon)';
      const want = firstPixel(path.join(root, 'assets/images/icon.png'));
      const bad = names.filter((name) => !near(firstPixel(path.join(dir, set, name)), want));
      return bad.length === 0 || `not our icon: ${bad.join(', ')}`;
    },
  ],
  [
    'iOS: the splash shows our logo on our background',
    'both',
    (dir) => {
      const assets = 'ios/orvane/Images.xcassets';
      if (!exists(dir, `${assets}/SplashScreenLogo.imageset/image@3x.png`)) return 'no splash logo';
      const color = JSON.parse(read(dir, `${assets}/SplashScreenBackground.colorset/Contents.json`))
        .colors[0].color.components;
      const rgb = [color.red, color.green, color.blue].map((v) => Math.round(Number(v) * 255));
      return near(rgb, [0x12, 0x12, 0x18]) || `splash background ${JSON.stringify(color)}`;
    },
  ],
  [
    'iOS: the orvane link scheme',
    'both',
    (dir) =>
      (infoPlist(dir).CFBundleURLTypes ?? []).some((type) =>
        (type.CFBundleURLSchemes ?? []).includes('orvane'),
      ) || 'orvane is not a URL scheme',
  ],
  [
    'iOS: light status bar',
    'both',
    (dir) =>
      infoPlist(dir).UIStatusBarStyle === 'UIStatusBarStyleLightContent' ||
      `UIStatusBarStyle is ${infoPlist(dir).UIStatusBarStyle}`,
  ],
  [
    'iOS: build number derived (10000 from 1.0.0, or ORVANE_BUILD_NUMBER)',
    'both',
    (dir, variant) => {
      const want = variant.buildNumber ?? '10000';
      return (
        infoPlist(dir).CFBundleVersion === want ||
        `CFBundleVersion ${infoPlist(dir).CFBundleVersion}`
      );
    },
  ],
  [
    'Android: declares POST_NOTIFICATIONS',
    'both',
    (dir) => grants(manifest(dir), 'android.permission.POST_NOTIFICATIONS') || 'not declared',
  ],
  [
    'Android: no RECORD_AUDIO, CAMERA, SYSTEM_ALERT_WINDOW or shared-storage permission',
    'both',
    (dir) => {
      const found = [
        'RECORD_AUDIO',
        'CAMERA',
        'SYSTEM_ALERT_WINDOW',
        'READ_EXTERNAL_STORAGE',
        'WRITE_EXTERNAL_STORAGE',
      ].filter((name) => grants(manifest(dir), `android.permission.${name}`));
      return found.length === 0 || found.join(', ');
    },
  ],
  [
    'Android: push messages show our monochrome icon in our accent colour',
    'both',
    (dir) => {
      const xml = manifest(dir);
      if (!metaData(xml, 'default_notification_icon').includes('"@drawable/notification_icon"')) {
        return 'no default notification icon';
      }
      if (
        !metaData(xml, 'default_notification_color').includes('"@color/notification_icon_color"')
      ) {
        return 'no default notification colour';
      }
      if (!read(dir, res('values/colors.xml')).includes(`"notification_icon_color">${ACCENT}<`)) {
        return 'the notification colour is not our accent';
      }
      const bad = Object.entries(DENSITIES).flatMap(([density, scale]) => {
        const file = path.join(dir, res(`drawable-${density}/notification_icon.png`));
        if (!fs.existsSync(file)) return [`${density}: missing`];
        const { width, shown } = shownPixels(file);
        if (width !== 24 * scale) return [`${density}: ${width} px wide`];
        if (shown.length === 0) return [`${density}: empty`];
        // Android draws only the alpha: grey edges are fine, colour is not.
        const coloured = shown.filter(([, , r, g, b]) => Math.max(r, g, b) - Math.min(r, g, b) > 6);
        return coloured.length === 0 ? [] : [`${density}: ${coloured.length} pixels in colour`];
      });
      return bad.length === 0 || bad.join(', ');
    },
  ],
  [
    'Android: push messages go to a channel of ours, created at start',
    'both',
    (dir) => {
      const meta = metaData(manifest(dir), 'default_notification_channel_id');
      if (!meta.includes('"@string/default_notification_channel_id"')) {
        return 'no default notification channel';
      }
      const strings = read(dir, res('values/strings.xml'));
      if (!/"default_notification_channel_id">[a-z_]+</.test(strings))
        return 'the channel has no id';
      const kotlin = read(dir, 'android/app/src/main/java/app/orvane/investor/MainApplication.kt');
      const onCreate = /override fun onCreate\(\) \{([\s\S]*?)\n {2}\}/.exec(kotlin)?.[1] ?? '';
      return (
        (onCreate.includes('createDefaultNotificationChannel()') &&
          /NotificationChannel\(\s*getString\(R\.string\.default_notification_channel_id\)/.test(
            kotlin,
          ) &&
          kotlin.includes('.createNotificationChannel(channel)')) ||
        'the channel is not created at start'
      );
    },
  ],
  [
    'Android: the orvane link scheme opens the app',
    'both',
    (dir) =>
      /<intent-filter>(?:(?!<\/intent-filter>)[\s\S])*android\.intent\.category\.BROWSABLE(?:(?!<\/intent-filter>)[\s\S])*android:scheme="orvane"/.test(
        manifest(dir),
      ) || 'no browsable intent filter for orvane',
  ],
  [
    'Android: the launcher icon is ours (adaptive, on our background)',
    'both',
    (dir) => {
      const adaptive = read(dir, res('mipmap-anydpi-v26/ic_launcher.xml'));
      if (!adaptive.includes('@mipmap/ic_launcher_foreground')) return 'no adaptive foreground';
      if (!adaptive.includes('@mipmap/ic_launcher_monochrome')) return 'no themed icon';
      if (!read(dir, res('values/colors.xml')).includes(`"iconBackground">${BACKGROUND}<`)) {
        return 'icon background is not ours';
      }
      const placeholder = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].filter((d) =>
        sameBytes(
          path.join(dir, res(`mipmap-${d}/ic_launcher.webp`)),
          templateFile(res(`mipmap-${d}/ic_launcher.webp`)),
        ),
      );
      return placeholder.length === 0 || `the template's icon at ${placeholder.join(', ')}`;
    },
  ],
  [
    'Android: the splash shows our logo on our background',
    'both',
    (dir) => {
      const rel = res('drawable-xxxhdpi/splashscreen_logo.png');
      if (sameBytes(path.join(dir, rel), templateFile(rel))) return "the template's splash logo";
      return (
        read(dir, res('values/colors.xml')).includes(`"splashscreen_background">${BACKGROUND}<`) ||
        'splash background is not ours'
      );
    },
  ],
  [
    'Android: the splash logo fits the Android 12+ icon circle',
    'both',
    (dir) => {
      const logo = path.join(dir, res('drawable-xxxhdpi/splashscreen_logo.png'));
      const { width, height, shown } = shownPixels(logo);
      if (shown.length === 0) return 'the splash logo is empty';
      // The icon is drawn through a circle of two thirds of its square.
      const outside = shown.filter(
        ([x, y]) => Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2) > width / 3,
      ).length;
      return outside === 0 || `${outside} of its pixels are cut off`;
    },
  ],
  [
    'Android: the light style applies (expo-system-ui at the SDK version)',
    'both',
    (dir) => {
      const wanted = require('expo/bundledNativeModules.json')['expo-system-ui'];
      const have = JSON.parse(read(dir, 'package.json')).dependencies['expo-system-ui'];
      if (have !== wanted) return `expo-system-ui is ${have}, the SDK names ${wanted}`;
      return (
        /"expo_system_ui_user_interface_style"[^>]*>light</.test(
          read(dir, res('values/strings.xml')),
        ) || 'Android follows the system style'
      );
    },
  ],
  [
    'Android: light status bar',
    'both',
    (dir) =>
      read(dir, res('values/styles.xml')).includes(
        '<item name="android:windowLightStatusBar">false</item>',
      ) || 'the status bar draws dark text',
  ],
  [
    'Android: version code derived (10000 from 1.0.0, or ORVANE_BUILD_NUMBER)',
    'both',
    (dir, variant) => {
      const want = variant.buildNumber ?? '10000';
      return (
        appGradle(dir).includes(`versionCode ${want}\n`) ||
        `versionCode ${/versionCode (\d+)/.exec(appGradle(dir))?.[1]}`
      );
    },
  ],
  [
    'Android: release builds are signed with the upload key, not the debug key',
    'both',
    (dir) => {
      const gradle = appGradle(dir);
      const release = /buildTypes \{[\s\S]*?release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
      if (!release.includes('signingConfig signingConfigs.release')) {
        return 'release is signed with another signing config';
      }
      return (
        gradle.includes("findProperty('ORVANE_UPLOAD_STORE_FILE')") ||
        'the release signing config does not read the upload key'
      );
    },
  ],
  [
    'Android: the push project file is applied',
    'push',
    (dir) =>
      (exists(dir, 'android/app/google-services.json') &&
        appGradle(dir).includes('com.google.gms.google-services')) ||
      'google-services.json is not used',
  ],
];

// ---- scratch projects ----

const STAND_IN_ANDROID = {
  project_info: {
    project_number: '000000000000',
    project_id: 'orvane-stand-in',
    storage_bucket: 'orvane-stand-in.appspot.com',
  },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: 'app.orvane.investor' },
      },
      api_key: [{ current_key: 'stand-in' }],
    },
  ],
  configuration_version: '1',
};
const STAND_IN_IOS = plist.build({
  API_KEY: 'stand-in',
  GCM_SENDER_ID: '000000000000',
  BUNDLE_ID: 'app.orvane.investor',
  PROJECT_ID: 'orvane-stand-in',
  STORAGE_BUCKET: 'orvane-stand-in.appspot.com',
  GOOGLE_APP_ID: '1:000000000000:ios:0000000000000000',
});

let serial = 0;

/**
 * Prebuilds a copy of the app's configuration; `mutate` changes the resolved
 * configuration first (a setting removed). Returns the project folder.
 */
function prebuild(variant, mutate) {
  const dir = path.join(work, `project-${++serial}`);
  fs.mkdirSync(dir);
  for (const entry of ['package.json', 'assets', 'plugins']) {
    fs.cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  if (mutate) {
    fs.copyFileSync(path.join(root, 'app.config.js'), path.join(dir, 'app.config.base.js'));
    fs.writeFileSync(
      path.join(dir, 'app.config.js'),
      `const config = require('./app.config.base.js');\n(${mutate.toString()})(config.expo);\nmodule.exports = config;\n`,
    );
  } else {
    fs.copyFileSync(path.join(root, 'app.config.js'), path.join(dir, 'app.config.js'));
  }
  if (variant.push) {
    fs.writeFileSync(path.join(dir, 'google-services.json'), JSON.stringify(STAND_IN_ANDROID));
    fs.writeFileSync(path.join(dir, 'GoogleService-Info.plist'), STAND_IN_IOS);
  }
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of ['GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICES_PLIST', 'ORVANE_BUILD_NUMBER']) {
    delete env[name];
  }
  if (variant.buildNumber) env.ORVANE_BUILD_NUMBER = variant.buildNumber;
  const result = spawnSync(
    EXPO,
    ['prebuild', '--no-install', '--platform', 'all', '--template', TEMPLATE],
    { cwd: dir, env, encoding: 'utf8' },
  );
  if (result.status !== 0) {
    throw new Error(`expo prebuild failed:\n${result.stdout}\n${result.stderr}`);
  }
  const { stdout, stderr } = result;
  fs.writeFileSync(path.join(dir, OUTPUT), JSON.stringify({ stdout, stderr }));
  return dir;
}

const variants = [
  { name: 'without push files', push: false },
  { name: 'with stand-in push files', push: true, buildNumber: BUILD_NUMBER },
];
const applies = (check, variant) => check[1] === 'both' || (check[1] === 'push') === variant.push;

/** The checks that fail on a project: [name, what is wrong]. */
function failures(dir, variant) {
  return checks
    .filter((check) => applies(check, variant))
    .flatMap(([name, , test]) => {
      let outcome;
      try {
        outcome = test(dir, variant);
      } catch (error) {
        outcome = error.message;
      }
      return outcome === true ? [] : [[name, String(outcome)]];
    });
}

let failed = false;
for (const variant of variants) {
  const dir = prebuild(variant);
  const wrong = new Map(failures(dir, variant));
  say(`\n${variant.name}`);
  for (const check of checks.filter((c) => applies(c, variant))) {
    const why = wrong.get(check[0]);
    say(`  ${why === undefined ? 'ok  ' : 'FAIL'} ${check[0]}${why ? `: ${why}` : ''}`);
  }
  failed ||= wrong.size > 0;
}

// Each setting removed in turn: the check must name what broke.
const mutants = [
  [
    'no dynamic frameworks',
    false,
    (c) => (c.plugins = c.plugins.filter((p) => p[0] !== 'expo-build-properties')),
  ],
  ['no push entitlement', true, (c) => delete c.ios.entitlements],
  ['no remote-notification mode', true, (c) => delete c.ios.infoPlist],
  ['no POST_NOTIFICATIONS', false, (c) => (c.android.permissions = [])],
  [
    'RECORD_AUDIO not blocked and asked for',
    false,
    (c) => {
      delete c.android.blockedPermissions;
      c.android.permissions.push('android.permission.RECORD_AUDIO');
    },
  ],
  [
    'a camera purpose string',
    false,
    (c) => (c.ios.infoPlist = { NSCameraUsageDescription: 'Take pictures' }),
  ],
  [
    'the secure store and the app lock with their defaults',
    false,
    (c) =>
      (c.plugins = c.plugins.map((p) =>
        ['expo-secure-store', 'expo-local-authentication'].includes(p[0]) ? p[0] : p,
      )),
  ],
  ['no icon', false, (c) => delete c.icon],
  ['no adaptive icon', false, (c) => delete c.android.adaptiveIcon],
  [
    'no splash settings',
    false,
    (c) => (c.plugins = c.plugins.filter((p) => p[0] !== 'expo-splash-screen')),
  ],
  ['no link scheme', false, (c) => delete c.scheme],
  [
    'default status bar',
    false,
    (c) => (c.plugins = c.plugins.filter((p) => p[0] !== 'expo-status-bar')),
  ],
  [
    'build number fixed at 1',
    false,
    (c) => ((c.ios.buildNumber = '1'), (c.android.versionCode = 1)),
  ],
  [
    'release signed with the debug key',
    false,
    (c) => (c.plugins = c.plugins.filter((p) => p !== './plugins/release_signing')),
  ],
  ['push files not applied on Android', true, (c) => delete c.android.googleServicesFile],
  [
    'Firebase not configured in the AppDelegate',
    true,
    (c) => (c.plugins = c.plugins.filter((p) => p !== './plugins/firebase_app_delegate')),
  ],
  ['encryption not declared', false, (c) => delete c.ios.config],
  [
    'SYSTEM_ALERT_WINDOW and shared storage not blocked',
    false,
    (c) => (c.android.blockedPermissions = ['android.permission.RECORD_AUDIO']),
  ],
  [
    'no notification icon, colour or channel',
    false,
    (c) => (c.plugins = c.plugins.filter((p) => p[0] !== './plugins/notification_icon')),
  ],
  [
    'the splash logo at its iOS width on Android',
    false,
    (c) => delete c.plugins.find((p) => p[0] === 'expo-splash-screen')[1].android,
  ],
  ['the system style followed', false, (c) => (c.userInterfaceStyle = 'automatic')],
];

// A store build must name the service address when it would reach the sandbox.
const storeCases = [
  ['unset', undefined, false],
  ['the sandbox default', 'http://127.0.0.1:4000/api/', false],
  ['plain http', 'http://invest.example.com/api/', false],
  ['https to this machine', 'https://localhost/api/', false],
  ['https', 'https://invest.example.com/api/', true],
  ['https from .env.production', { file: 'https://invest.example.com/api/' }, true],
];
say('\nstore build settings (EAS_BUILD_PROFILE=production npx expo config)');
const storeDir = prebuild(variants[0]);
for (const [name, value, passes] of storeCases) {
  const env = { ...process.env, EAS_BUILD_PROFILE: 'production', EXPO_OFFLINE: '1' };
  delete env.EXPO_PUBLIC_API_BASE_URL;
  const envFile = path.join(storeDir, '.env.production');
  fs.rmSync(envFile, { force: true });
  if (typeof value === 'string') env.EXPO_PUBLIC_API_BASE_URL = value;
  if (typeof value === 'object')
    fs.writeFileSync(envFile, `EXPO_PUBLIC_API_BASE_URL=${value.file}\n`);
  const result = spawnSync(EXPO, ['config', '--type', 'public', '--json'], {
    cwd: storeDir,
    env,
    encoding: 'utf8',
  });
  const named = `${result.stdout}${result.stderr}`.includes('EXPO_PUBLIC_API_BASE_URL');
  const right = passes ? result.status === 0 : result.status !== 0 && named;
  const outcome = result.status === 0 ? 'passes' : `stops${named ? ', naming the setting' : ''}`;
  say(`  ${right ? 'ok  ' : 'FAIL'} ${name}: ${outcome}`);
  failed ||= !right;
}

if (withMutants && !failed) {
  say('\neach setting removed (the check must fail):');
  for (const [name, push, mutate] of mutants) {
    const variant = variants.find((v) => v.push === push);
    let wrong;
    try {
      wrong = failures(prebuild(variant, mutate), variant);
    } catch (error) {
      // A prebuild that stops at the removed setting notices it too.
      wrong = [['prebuild stops', /Error: (.*)/.exec(error.message)?.[1] ?? error.message]];
    }
    const caught = wrong.length > 0;
    say(
      `  ${caught ? 'ok  ' : 'MISS'} ${name}${caught ? ` → ${wrong.map(([n, why]) => (n === 'prebuild stops' ? `${n}: ${why}` : n)).join('; ')}` : ''}`,
    );
    failed ||= !caught;
  }
}

say(failed ? '\nprebuild check FAILED' : '\nprebuild check passed');
process.exit(failed ? 1 : 0);

// Android draws a push message's small icon as a silhouette: without an icon
// of our own it shows the launcher icon as a grey square. This puts our
// monochrome mark in the drawables, names it and our accent colour as
// Firebase's defaults, and gives messages a channel of our own (created at
// start, Android 8+), named as the default so Firebase does not fall back to
// its "Miscellaneous" one.
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
  withMainApplication,
  withStringsXml,
} = require('expo/config-plugins');
const { generateImageAsync } = require('@expo/image-utils');
const fs = require('fs');
const path = require('path');

const ICON = 'notification_icon';
const COLOR = 'notification_icon_color';
const CHANNEL_ID = 'default_notification_channel_id';
const CHANNEL_NAME = 'default_notification_channel_name';
// 24 dp at each density.
const SIZES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

const CHANNEL_CODE = `
  // Push messages shown while the app is in the background go to this channel.
  private fun createDefaultNotificationChannel() {
    if (android.os.Build.VERSION.SDK_INT < android.os.Build.VERSION_CODES.O) return
    val channel = android.app.NotificationChannel(
      getString(R.string.${CHANNEL_ID}),
      getString(R.string.${CHANNEL_NAME}),
      android.app.NotificationManager.IMPORTANCE_DEFAULT,
    )
    getSystemService(android.app.NotificationManager::class.java).createNotificationChannel(channel)
  }
`;

function createChannelAtStart(kotlin) {
  if (kotlin.includes('createDefaultNotificationChannel()')) return kotlin;
  const onCreate = /override fun onCreate\(\) \{\n(\s*)super\.onCreate\(\)\n/.exec(kotlin);
  const classEnd = kotlin.lastIndexOf('\n}');
  if (!onCreate || classEnd < 0) {
    throw new Error('notification_icon: MainApplication.kt is not laid out as expected');
  }
  const at = onCreate.index + onCreate[0].length;
  const called = `${kotlin.slice(0, at)}${onCreate[1]}createDefaultNotificationChannel()\n${kotlin.slice(at)}`;
  const end = called.lastIndexOf('\n}');
  return `${called.slice(0, end)}\n${CHANNEL_CODE.trimEnd()}${called.slice(end)}`;
}

// Firebase messaging's own manifest declares the colour and the channel with
// placeholders: ours replace them.
function metaData(application, name, attribute, value, replace) {
  application['meta-data'] = (application['meta-data'] ?? []).filter(
    (item) => item.$['android:name'] !== name,
  );
  const item = { 'android:name': name, [attribute]: value };
  if (replace) item['tools:replace'] = attribute;
  application['meta-data'].push({ $: item });
}

module.exports = (config, { icon, color, channelName }) => {
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const { projectRoot, platformProjectRoot } = mod.modRequest;
      const res = path.join(platformProjectRoot, 'app/src/main/res');
      for (const [density, size] of Object.entries(SIZES)) {
        const { source } = await generateImageAsync(
          { projectRoot, cacheType: 'orvane-notification-icon' },
          { src: icon, width: size, height: size, resizeMode: 'contain' },
        );
        fs.mkdirSync(path.join(res, `drawable-${density}`), { recursive: true });
        fs.writeFileSync(path.join(res, `drawable-${density}`, `${ICON}.png`), source);
      }
      return mod;
    },
  ]);
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: COLOR,
      value: color,
    });
    return mod;
  });
  config = withStringsXml(config, (mod) => {
    mod.modResults = AndroidConfig.Strings.setStringItem(
      [
        AndroidConfig.Resources.buildResourceItem({ name: CHANNEL_ID, value: 'account' }),
        AndroidConfig.Resources.buildResourceItem({ name: CHANNEL_NAME, value: channelName }),
      ],
      mod.modResults,
    );
    return mod;
  });
  config = withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const prefix = 'com.google.firebase.messaging.';
    metaData(
      application,
      `${prefix}default_notification_icon`,
      'android:resource',
      `@drawable/${ICON}`,
      false,
    );
    metaData(
      application,
      `${prefix}default_notification_color`,
      'android:resource',
      `@color/${COLOR}`,
      true,
    );
    metaData(
      application,
      `${prefix}default_notification_channel_id`,
      'android:value',
      `@string/${CHANNEL_ID}`,
      true,
    );
    return mod;
  });
  return withMainApplication(config, (mod) => {
    mod.modResults.contents = createChannelAtStart(mod.modResults.contents);
    return mod;
  });
};

// Firebase must be configured before React Native starts, or messaging finds
// no app: no permission prompt, an empty token. The Firebase plugin looks for
// an anchor that SDK 58's AppDelegate.swift no longer has (React Native is
// started by SceneDelegate now), warns and adds nothing; this adds the call
// as the first statement of application(_:didFinishLaunchingWithOptions:).
// Listed after '@react-native-firebase/app': a later plugin's file edits run
// first, and the Firebase plugin then finds the call and leaves it alone.
const { withDangerousMod, IOSConfig } = require('expo/config-plugins');
const fs = require('fs');

const CALL = 'FirebaseApp.configure()';
const LAUNCH =
  /func application\(\s*_ application: UIApplication,\s*didFinishLaunchingWithOptions[^{]*\{\n/;

function configureFirebase(swift) {
  if (swift.includes(CALL)) return swift;
  const launch = LAUNCH.exec(swift);
  if (!launch) {
    throw new Error(
      'firebase_app_delegate: AppDelegate.swift has no didFinishLaunchingWithOptions',
    );
  }
  const at = launch.index + launch[0].length;
  const indent = /^[ \t]*/.exec(swift.slice(at))[0] || '    ';
  const withCall = `${swift.slice(0, at)}${indent}${CALL}\n${swift.slice(at)}`;
  if (/^\s*import FirebaseCore\s*$/m.test(withCall)) return withCall;
  return withCall.replace(/^((?:internal |public )?import Expo\n)/m, '$1import FirebaseCore\n');
}

module.exports = (config) =>
  withDangerousMod(config, [
    'ios',
    async (mod) => {
      const file = IOSConfig.Paths.getAppDelegate(mod.modRequest.projectRoot);
      if (file.language !== 'swift') {
        throw new Error(`firebase_app_delegate: AppDelegate is ${file.language}, not Swift`);
      }
      fs.writeFileSync(file.path, configureFirebase(file.contents));
      return mod;
    },
  ]);

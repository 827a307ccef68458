import { PermissionsAndroid, Platform } from 'react-native';

/**
 * Android 13 (API 33) keeps an app's notifications off until the user grants
 * POST_NOTIFICATIONS; Firebase's own request reports "authorized" there
 * without asking. Earlier versions have no such permission.
 */
export async function askOsPermission(): Promise<void> {
  if (typeof Platform.Version !== 'number' || Platform.Version < 33) return;
  await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
}

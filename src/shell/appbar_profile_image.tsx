import { Image, StyleSheet, View } from 'react-native';

import { useSiteProvider } from '../provider/site_scope';
import { AccountCircleIcon } from '../widget/icons';
import { CirclePartialBorder } from '../widget/circle_partial_border';

const PICTURE = 30;

/**
 * The signed-in user's picture (or the generic icon) inside the gradient
 * ring; follows the app state, so a new picture shows at once.
 */
export function ProfileAvatar({ ringSize, testID }: { ringSize: number; testID?: string }) {
  const image = useSiteProvider().userInfo?.image;
  return (
    <View style={[styles.stack, { width: ringSize, height: ringSize }]} testID={testID}>
      <View style={StyleSheet.absoluteFill}>
        <CirclePartialBorder width={ringSize} height={ringSize} />
      </View>
      {image ? (
        <Image
          testID={testID && `${testID}-picture`}
          source={{ uri: image }}
          resizeMode="cover"
          style={styles.picture}
        />
      ) : (
        <AccountCircleIcon size={PICTURE} testID={testID && `${testID}-icon`} />
      )}
    </View>
  );
}

/** The app bar's avatar; the app bar's slot limits the ring to this size. */
export const APPBAR_RING_SIZE = 46;

export function AppbarProfileImage() {
  return <ProfileAvatar ringSize={APPBAR_RING_SIZE} testID="appbar-avatar" />;
}

const styles = StyleSheet.create({
  stack: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2 },
});

import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useFrameSize } from '../widget/frame_size';
import { AccountCircleIcon } from '../widget/icons';
import { CirclePartialBorder } from '../widget/circle_partial_border';
import { useBottomSheet } from '../widget/popup_select/sheet_modal';
import { look } from '../widget/look';

const RING = 130;
const PICTURE = 100;
const SHEET_HEIGHT = 150;

export interface ProfilePictureProps {
  /** The address of the picture; the account icon when there is none. */
  image: string | null | undefined;
  onChangePicture: () => void;
}

/** The ringed profile picture; a tap offers "Change profile" in a bottom sheet. */
export function ProfilePicture({ image, onChangePicture }: ProfilePictureProps) {
  const sheet = useBottomSheet();
  const { height } = useFrameSize();

  const openSheet = () =>
    sheet.open(
      (close) => (
        <Pressable
          testID="profile-picture-change"
          accessibilityRole="button"
          style={styles.entry}
          onPress={() => {
            close();
            onChangePicture();
          }}
        >
          <Text style={styles.entryText}>Change profile</Text>
        </Pressable>
      ),
      { heightRatio: Math.min(1, SHEET_HEIGHT / height), testID: 'profile-picture-sheet' },
    );

  return (
    <>
      <Pressable
        testID="profile-picture"
        accessibilityRole="button"
        accessibilityLabel="Profile picture"
        onPress={openSheet}
        style={styles.ring}
      >
        <View style={StyleSheet.absoluteFill}>
          <CirclePartialBorder width={RING} height={RING} />
        </View>
        {image ? (
          <Image
            testID="profile-picture-image"
            source={{ uri: image }}
            resizeMode="cover"
            style={styles.picture}
          />
        ) : (
          <AccountCircleIcon size={30} testID="profile-picture-icon" />
        )}
      </Pressable>
      {sheet.element}
    </>
  );
}

const styles = StyleSheet.create({
  ring: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2 },
  entry: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  entryText: { color: look.text, fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
});

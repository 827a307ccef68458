import { useState } from 'react';
import { Image, StyleSheet, View, type DimensionValue } from 'react-native';

import { ImageNotSupportedIcon } from '../widget/icons';
import { look } from '../widget/look';

/** A news picture, or a dark grey box with an image-not-supported icon when it cannot load. */
export function NewsPicture({
  uri,
  width,
  height,
  iconSize,
  testID,
}: {
  uri: string;
  width: DimensionValue;
  height: number;
  iconSize: number;
  testID: string;
}) {
  const [failed, setFailed] = useState(false);
  const box = { width, height, borderRadius: 8 };
  if (uri === '' || failed) {
    return (
      <View style={[box, styles.placeholder]} testID={`${testID}-placeholder`}>
        <ImageNotSupportedIcon size={iconSize} color={look.cardText} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri }}
      style={box}
      resizeMode="cover"
      onError={() => setFailed(true)}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  placeholder: {
    backgroundColor: look.placeholder,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

import { Image, StyleSheet, View } from 'react-native';

import { appImages } from '../app_pictures';
import { look } from '../look';
import { FLAG_CODES, FLAG_COLUMNS, FLAG_ROWS } from './flag_sprite';

/** Where a code's flag sits in the flags picture; -1 for a code it has none of. */
function placeOf(code: string): number {
  for (let i = 0; i < FLAG_CODES.length; i += 2) {
    if (FLAG_CODES.startsWith(code, i)) return i / 2;
  }
  return -1;
}

/**
 * A country's flag as a picture (not an emoji, which many systems draw as
 * letters): its part of the one picture of every flag, which loads with the
 * first flag shown. The frame is drawn meanwhile.
 */
export function Flag({
  code,
  width = 30,
  testID,
}: {
  code: string;
  width?: number;
  testID?: string;
}) {
  const height = (width * 2) / 3;
  const place = placeOf(code);
  return (
    <View style={[styles.frame, { width, height }]} testID={testID}>
      {place >= 0 ? (
        <Image
          source={appImages.flags}
          style={{
            position: 'absolute',
            width: FLAG_COLUMNS * width,
            height: FLAG_ROWS * height,
            left: -(place % FLAG_COLUMNS) * width,
            top: -Math.floor(place / FLAG_COLUMNS) * height,
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', borderRadius: 2, backgroundColor: look.flagFrame },
});

import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { loadedOnce, useLoadedOnce } from '../loaded_once';
import { look } from '../look';

type FlagPictures = Readonly<Record<string, string | undefined>>;

// Every country's picture, as SVG text: one file, loaded with the first flag
// shown. The frame is drawn meanwhile.
const flagPictures = loadedOnce<FlagPictures>(() => import('country-flag-icons/string/3x2'));

/** A country's flag as a picture (not an emoji, which many systems draw as letters). */
export function Flag({
  code,
  width = 30,
  testID,
}: {
  code: string;
  width?: number;
  testID?: string;
}) {
  const xml = useLoadedOnce(flagPictures).value?.[code];
  const height = (width * 2) / 3;
  return (
    <View style={[styles.frame, { width, height }]} testID={testID}>
      {xml ? <SvgXml xml={xml} width={width} height={height} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', borderRadius: 2, backgroundColor: look.flagFrame },
});

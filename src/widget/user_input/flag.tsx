import * as flags from 'country-flag-icons/string/3x2';
import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

const flagSvgs: Readonly<Record<string, string | undefined>> = flags;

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
  const xml = flagSvgs[code];
  const height = (width * 2) / 3;
  return (
    <View style={[styles.frame, { width, height }]} testID={testID}>
      {xml ? <SvgXml xml={xml} width={width} height={height} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', borderRadius: 2, backgroundColor: '#2A2B31' },
});

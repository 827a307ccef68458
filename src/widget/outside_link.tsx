import { Pressable, StyleSheet } from 'react-native';

import { openOutside } from '../platform/url_opener/open_outside';
import { AccentText } from './accent_text';

export interface OutsideLinkProps {
  text: string;
  /** A page outside the app (a setting); null when none is set. */
  url: string | null;
  testID: string;
}

/** A link that opens a page of the operator's in the browser. */
export function OutsideLink({ text, url, testID }: OutsideLinkProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      accessibilityHint="Opens in the browser"
      onPress={() => openOutside(url, text)}
      style={styles.target}
    >
      <AccentText style={styles.text}>{text}</AccentText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A 44-high target whose extra height overlaps its neighbours, so nothing moves.
  target: { alignSelf: 'center', paddingVertical: 12, marginVertical: -12 },
  text: { fontSize: 16, textDecorationLine: 'underline' },
});

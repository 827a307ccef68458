import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { FormBody } from '../widget/form_body';
import { look } from '../widget/look';
import { AccentText } from '../widget/accent_text';

/** The KYC screens' body: margin 25, a gap of 50, then the dark panel; scrolls as a whole. */
export function KycPanel({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <FormBody contentStyle={styles.content} testID={testID}>
      <View style={styles.gap} />
      <View style={styles.panel}>{children}</View>
    </FormBody>
  );
}

/** A section heading in the accent colour. */
export function Heading({ text }: { text: string }) {
  return (
    <AccentText style={styles.heading} accessibilityRole="header">
      {text}
    </AccentText>
  );
}

/** One item of the panel with the gap of 20 after it. */
export function Item({ children }: { children: ReactNode }) {
  return <View style={styles.item}>{children}</View>;
}

const styles = StyleSheet.create({
  heading: { color: look.accent, fontSize: 25, fontWeight: 'bold' },
  item: { marginBottom: 20, alignSelf: 'stretch' },
  content: { flexGrow: 1, justifyContent: 'center', margin: 25 },
  gap: { height: 50 },
  panel: {
    alignSelf: 'stretch',
    backgroundColor: look.panel,
    borderRadius: look.panelRadius,
    padding: 10,
  },
});

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { FormBody } from '../widget/form_body';
import { look } from '../widget/look';

/** The ticket screens' body: margin 25, scrolling as a whole, around one dark panel. */
export function TicketBody({ children }: { children: ReactNode }) {
  return <FormBody contentStyle={styles.content}>{children}</FormBody>;
}

/** The full-width dark panel of the ticket screens. */
export function TicketPanel({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.panel} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, margin: 25 },
  panel: {
    alignSelf: 'stretch',
    backgroundColor: look.panel,
    borderRadius: look.panelRadius,
    padding: 10,
  },
});

import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useFrameSize } from '../frame_size';
import { AppBackground } from '../app_images';
import { BodyWrapper } from '../body_wrapper';
import { FormBody } from '../form_body';
import { look } from '../look';
import { AccentText } from '../accent_text';

/** The frame of the signed-out screens: background, centred content, busy overlay. */
export function AuthPage({
  busy,
  scroll = true,
  children,
}: {
  busy: boolean;
  scroll?: boolean;
  children: ReactNode;
}) {
  return (
    <BodyWrapper isLoading={busy}>
      <AppBackground>
        <FormBody scroll={scroll} topInset contentStyle={styles.content}>
          {children}
        </FormBody>
      </AppBackground>
    </BodyWrapper>
  );
}

/** The rounded panel that holds a form. */
export function FormPanel({ children, gap = 16 }: { children: ReactNode; gap?: number }) {
  return <View style={[styles.panel, { gap }]}>{children}</View>;
}

/** The line under a form that leads to the other signed-out screen, e.g. " Register". */
export function SwitchLine({
  question,
  link,
  onPress,
  testID,
}: {
  question: string;
  link: string;
  onPress: () => void;
  testID: string;
}) {
  const fontSize = (useFrameSize().width / 420) * 20;
  return (
    <View style={styles.switchLine}>
      <Text style={[styles.plain, { fontSize }]}>{question}</Text>
      <Pressable testID={testID} accessibilityRole="link" onPress={onPress} style={styles.target}>
        <AccentText style={[styles.link, { fontSize }]}>{link}</AccentText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 24,
  },
  panel: {
    alignSelf: 'stretch',
    width: '100%',
    maxWidth: 480,
    marginHorizontal: 'auto',
    backgroundColor: look.panel,
    borderRadius: look.panelRadius,
    padding: 20,
  },
  switchLine: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
  },
  // A 44-high target whose extra height overlaps its neighbours, so nothing moves.
  target: { paddingVertical: 12, marginVertical: -12 },
  plain: { color: look.text },
  link: { color: look.accent },
});

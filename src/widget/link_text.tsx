import type { TextProps } from 'react-native';

import { AccentText } from './accent_text';

type KeyDown = { nativeEvent: { key: string } };

/**
 * A link inside running text, in the accent colour: a link for screen readers,
 * a Tab stop in the browser, and opened there with Enter as the browser's own
 * links are.
 */
export function LinkText({
  onPress,
  ...props
}: Omit<TextProps, 'onPress'> & { onPress: () => void }) {
  // Text declares no key events, but the browser's Text hands them to its element.
  const keys = {
    onKeyDown: (event: KeyDown) => {
      if (event.nativeEvent.key === 'Enter') onPress();
    },
  };
  return <AccentText {...props} {...keys} accessibilityRole="link" onPress={onPress} />;
}

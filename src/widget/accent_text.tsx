import { Text, type TextProps } from 'react-native';

import { useContrastColors } from './contrast';

/** A text in the accent colour (a heading or a link), lighter when more contrast is asked for. */
export function AccentText({ style, ...props }: TextProps) {
  const { accentText } = useContrastColors();
  return <Text {...props} style={[style, { color: accentText }]} />;
}

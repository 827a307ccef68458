import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { pushNamed } from '../navigation';
import { useSiteProvider } from '../provider/site_scope';
import type { RouteParams } from '../route_args';
import { BellOutlineIcon } from '../widget/icons';
import { look } from '../widget/look';

/** The bell of every signed-in app bar: a red dot while anything is unread. */
export function AppbarNotification() {
  const navigation = useNavigation<NavigationProp<RouteParams>>();
  const unread = useSiteProvider().totalUnreadNotification;
  return (
    <Pressable
      testID="appbar-bell"
      accessibilityRole="button"
      accessibilityLabel={unread > 0 ? 'Notifications, unread' : 'Notifications'}
      onPress={() => pushNamed(navigation, '/notifications')}
      style={styles.button}
    >
      <BellOutlineIcon size={40} />
      {unread > 0 ? <View testID="bell-dot" style={styles.dot} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 4 },
  dot: {
    position: 'absolute',
    top: 5,
    right: 5,
    minWidth: 12,
    minHeight: 12,
    padding: 2,
    borderRadius: 6,
    backgroundColor: look.error,
  },
});

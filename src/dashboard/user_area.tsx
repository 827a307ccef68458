import { StyleSheet, Text } from 'react-native';

import { useSiteProvider } from '../provider/site_scope';
import { look } from '../widget/look';

/** The signed-in investor's user name; empty while there is none. */
export function UserArea() {
  const username = useSiteProvider().userInfo?.username ?? '';
  return (
    <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID="user-name">
      {username}
    </Text>
  );
}

const styles = StyleSheet.create({
  name: { color: look.text, fontSize: 20, fontWeight: 'bold', marginBottom: 16 },
});

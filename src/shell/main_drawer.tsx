import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { clearAndPushNamed, pushNamed } from '../navigation';
import { platform } from '../platform/registry';
import { useSiteProvider } from '../provider/site_scope';
import type { RouteName, RouteParams } from '../route_args';
import { ProfileAvatar } from './appbar_profile_image';
import {
  AccountBoxIcon,
  HomeIcon,
  LogoutIcon,
  MoneyOutlineIcon,
  NewspaperIcon,
  PersonIcon,
  WalletIcon,
  type IconProps,
} from '../widget/icons';
import { look } from '../widget/look';

type Nav = NavigationProp<RouteParams>;
type NoArgRoute = {
  [N in RouteName]: RouteParams[N] extends undefined ? N : never;
}[RouteName];

interface Entry {
  id: string;
  label: string;
  icon: ComponentType<IconProps>;
  route: NoArgRoute;
}

const entries: Entry[] = [
  { id: 'home', label: 'Home', icon: HomeIcon, route: '/dashboard' },
  {
    id: 'account-settings',
    label: 'Accounts Settings',
    icon: AccountBoxIcon,
    route: '/account-settings',
  },
  { id: 'withdrawal', label: 'Withdrawal', icon: MoneyOutlineIcon, route: '/withdrawal' },
  {
    id: 'withdrawal-setting',
    label: 'Withdrawal Setting',
    icon: WalletIcon,
    route: '/withdrawal-methods',
  },
  { id: 'activity-log', label: 'Activity Log', icon: PersonIcon, route: '/activity-log' },
  { id: 'kyc', label: 'Kyc', icon: NewspaperIcon, route: '/kyc-info' },
  { id: 'change-password', label: 'Change Password', icon: WalletIcon, route: '/change-password' },
];

function DrawerRow({
  id,
  label,
  icon: Icon,
  onPress,
}: {
  id: string;
  label: string;
  icon: ComponentType<IconProps>;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={`drawer-${id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={styles.row}
    >
      <Icon size={25} color={look.text} />
      <Text style={styles.rowLabel}>{label}</Text>
    </Pressable>
  );
}

/** The side panel of every signed-in screen: the user's header and the main routes. */
export function MainDrawer() {
  const navigation = useNavigation<Nav>();
  const site = useSiteProvider();
  const user = site.userInfo;
  const fullName = `${user?.first_name ?? ''} ${user?.last_name ?? ''}`;

  const logout = () => {
    // Memory is cleared before logout first waits; storage follows.
    site.logout().catch((error: unknown) => platform().log.error(error, { tag: 'logout' }));
    clearAndPushNamed(navigation, '/login');
  };

  return (
    <ScrollView style={styles.panel} testID="main-drawer">
      <View style={styles.topGap} />
      <View style={styles.header}>
        <View style={styles.avatar}>
          <ProfileAvatar ringSize={50} testID="drawer-avatar" />
        </View>
        <View style={styles.names}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID="drawer-name">
            {fullName}
          </Text>
          <Text style={styles.serial} testID="drawer-serial">
            {user?.tarvo_serial ?? ''}
          </Text>
        </View>
      </View>
      <View style={styles.entriesGap} />
      {entries.map((entry) => (
        <DrawerRow
          key={entry.id}
          id={entry.id}
          label={entry.label}
          icon={entry.icon}
          onPress={() => pushNamed(navigation, entry.route)}
        />
      ))}
      <DrawerRow id="logout" label="Logout" icon={LogoutIcon} onPress={logout} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: look.black },
  topGap: { height: 20 },
  // 100 high, growing only when large text needs more.
  header: { minHeight: 100, flexDirection: 'row' },
  avatar: { marginLeft: 20, marginTop: 20 },
  names: {
    flex: 1,
    marginLeft: 10,
    marginTop: 20,
    justifyContent: 'center',
    alignSelf: 'flex-start',
    minHeight: 50,
  },
  name: { color: look.text, fontSize: 20, fontWeight: 'bold' },
  serial: { color: look.muted, fontSize: 16 },
  entriesGap: { height: 40 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  rowLabel: { color: look.text, fontSize: 22, fontWeight: 'bold', marginLeft: 32 },
});

import { StyleSheet, Switch, Text, View } from 'react-native';

import { look } from '../widget/look';

/** The switch that starts turning on two-factor sign-in; it shows the profile's state. */
export function TwoFactorSwitch({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  return (
    <View style={styles.row}>
      <Switch
        value={on}
        onValueChange={onToggle}
        testID="account-2fa-switch"
        accessibilityLabel="Enable 2FA"
      />
      <Text style={styles.text}>Enable 2FA</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  text: { color: look.text, fontSize: 20 },
});

import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSiteProvider } from '../provider/site_scope';
import { TrendingUpIcon, WalletIcon } from '../widget/icons';
import { look } from '../widget/look';

/** The balance exactly as the service sent it, and the share count; a tap opens the chart. */
export function ValueCard({ onPress }: { onPress?: () => void }) {
  const dashboard = useSiteProvider().dashboard;
  const balance = dashboard?.balance ?? '0.0000000';
  const share = dashboard?.share ?? 0;
  const Card = onPress ? Pressable : View;
  return (
    <Card
      style={styles.card}
      onPress={onPress}
      {...(onPress && {
        accessibilityRole: 'button' as const,
        accessibilityHint: 'Opens the performance chart',
      })}
      testID="value-card"
    >
      <View style={styles.labelRow}>
        <Text style={styles.label}>Your Balance</Text>
        <WalletIcon size={40} color={look.teal} />
      </View>
      <Text style={[styles.value, styles.gap10]} testID="value-balance">
        {`$${balance}`}
      </Text>
      <View style={styles.divider} />
      <View style={styles.labelRow}>
        <Text style={styles.label}>Total Shares</Text>
        <TrendingUpIcon size={40} color={look.teal} />
      </View>
      <Text style={[styles.value, styles.gap10]} testID="value-share">
        {String(share)}
      </Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: look.panel,
    borderRadius: 15,
    padding: 16,
    marginBottom: 20,
    shadowColor: look.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { color: look.text, fontSize: 18, fontWeight: 'bold' },
  value: { color: look.text, fontSize: 28, fontWeight: 'bold' },
  gap10: { marginTop: 10 },
  divider: {
    height: 1,
    backgroundColor: look.muted,
    marginTop: 20,
    marginBottom: 10,
  },
});

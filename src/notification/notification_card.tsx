import { StyleSheet, Text, View } from 'react-native';

import { look } from '../widget/look';
import { useContrastColors } from '../widget/contrast';

export interface NotificationCardProps {
  title: string;
  message: string;
  date: string;
  testID?: string;
}

/** One notification: title, message and the date as the service sends it. */
export function NotificationCard({ title, message, date, testID }: NotificationCardProps) {
  const { notificationDate } = useContrastColors();
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.title}>{`${title} `}</Text>
      <Text style={styles.message}>{message}</Text>
      <Text style={[styles.date, { color: notificationDate }]}>{date}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: look.card,
    borderRadius: 10,
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 16,
    alignItems: 'flex-start',
  },
  title: { color: look.text, fontSize: 16, fontWeight: 'bold' },
  message: { color: look.cardText, fontSize: 14, marginTop: 8 },
  date: { fontSize: 12, marginTop: 8 },
});

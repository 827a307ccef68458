import { Text } from 'react-native';

export function NotificationView() {
  return <Text>NotificationView</Text>;
}

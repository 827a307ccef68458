import { Text } from 'react-native';

export function DashboardView() {
  return <Text>DashboardView</Text>;
}

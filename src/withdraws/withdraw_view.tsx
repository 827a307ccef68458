import { Text } from 'react-native';

export function WithdrawView() {
  return <Text>WithdrawView</Text>;
}

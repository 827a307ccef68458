import { Text } from 'react-native';

export function RegisterView() {
  return <Text>RegisterView</Text>;
}

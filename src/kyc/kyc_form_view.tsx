import { Text } from 'react-native';

export function KycFormView() {
  return <Text>KycFormView</Text>;
}

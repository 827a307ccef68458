import { Text } from 'react-native';

export function KycInfoView() {
  return <Text>KycInfoView</Text>;
}

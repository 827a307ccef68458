import { Text } from 'react-native';

export function KycResubmitFormView() {
  return <Text>KycResubmitFormView</Text>;
}

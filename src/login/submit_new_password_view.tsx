import { Text } from 'react-native';

export function SubmitNewPasswordView() {
  return <Text>SubmitNewPasswordView</Text>;
}

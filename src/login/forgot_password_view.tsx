import { Text } from 'react-native';

export function ForgotPasswordView() {
  return <Text>ForgotPasswordView</Text>;
}

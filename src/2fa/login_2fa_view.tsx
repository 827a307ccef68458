import { Text } from 'react-native';

export function Login2faView() {
  return <Text>Login2faView</Text>;
}

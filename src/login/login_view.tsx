import { Text } from 'react-native';

export function LoginView() {
  return <Text>LoginView</Text>;
}

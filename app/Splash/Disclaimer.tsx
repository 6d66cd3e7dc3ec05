import { View } from 'react-native';

export function Disclaimer() {
  return <View testID="disclaimer" />;
}

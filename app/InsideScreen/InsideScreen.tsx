import { StyleSheet, View } from 'react-native';

import { Text } from '../ui/Text';

export function InsideScreen() {
  return (
    <View style={styles.container} testID="inside-screen">
      <Text style={styles.title}>Marvek Assistant</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 22, color: '#E51C22' },
});

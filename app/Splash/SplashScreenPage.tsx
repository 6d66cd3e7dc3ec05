import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../App';
import { Text } from '../ui/Text';

type Props = NativeStackScreenProps<RootStackParamList, 'Splash'>;

const SPLASH_COLOR = '#E63222';

export function SplashScreenPage({ navigation }: Props) {
  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
    const timer = setTimeout(() => navigation.replace('Home'), 1500);
    return () => clearTimeout(timer);
  }, [navigation]);

  return (
    <View style={styles.container} testID="splash">
      <Text style={styles.title}>Marvek Assistant</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: SPLASH_COLOR, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FFFFFF', fontSize: 28, fontWeight: 'bold' },
});

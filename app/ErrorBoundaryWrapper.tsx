import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from './ui/Text';

type Props = { children: ReactNode };
type State = { failed: boolean };

/** Replaces the whole tree with the error screen after an uncaught failure. */
export class ErrorBoundaryWrapper extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    console.error('Errore non gestito', error, info.componentStack);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.container} testID="error-screen">
        <Text style={styles.title}>Ops... qualcosa è andato storto!</Text>
        <Text style={styles.text}>{"Riavviare l'app!"}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF', padding: 24 },
  title: { fontSize: 20, fontWeight: 'bold', color: '#E51C22', textAlign: 'center' },
  text: { fontSize: 16, marginTop: 12, color: '#222222', textAlign: 'center' },
});

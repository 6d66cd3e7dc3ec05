import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../store/hooks';
import { globalErrors } from './sync/globalErrors';
import { Text } from '../platform/ui/Text';
import { log } from '../platform/log';

type Props = { children: ReactNode; primary: string; bold: string };
type State = { failed: boolean };

/**
 * Replaces the whole tree with the error screen after an uncaught failure:
 * one thrown while drawing, or one that reaches the platform's global
 * handler (on the web: the window's error and unhandled-rejection events).
 * The flag is never cleared; only a restart leaves the screen.
 */
class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };
  private uninstall: (() => void) | undefined;

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidMount() {
    this.uninstall = globalErrors.install(this.errorHandler);
  }

  componentWillUnmount() {
    this.uninstall?.();
  }

  errorHandler = (error: unknown, isFatal?: boolean) => {
    log.error('Errore non gestito', isFatal ? '(fatale)' : '', error);
    this.setState({ failed: true });
  };

  componentDidCatch(error: Error, info: ErrorInfo) {
    log.error('Errore non gestito', error, info.componentStack);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    const line = { fontFamily: this.props.bold, color: this.props.primary };
    return (
      <View style={styles.container} testID="error-screen">
        <Text style={[styles.line, line]}>Ops... qualcosa è andato storto!</Text>
        <Text style={[styles.line, line]}>{"Riavviare l'app!"}</Text>
      </View>
    );
  }
}

export function ErrorBoundaryWrapper({ children }: { children: ReactNode }) {
  const primary = useAppSelector((s) => s.infoDevice.theme.primary);
  const bold = useAppSelector((s) => s.font.fonts.BOLD);
  return (
    <ErrorBoundary primary={primary} bold={bold}>
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF', padding: 24 },
  line: { fontSize: 20, textAlign: 'center' },
});

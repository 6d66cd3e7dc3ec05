import type { ReactNode } from 'react';
import { View } from 'react-native';

export interface TicketScannerProps {
  active: boolean;
  onScanned: (code: string, kind: string) => void;
  checkingView: ReactNode;
  deniedText: string;
  height: number;
}

/** The camera view of the ticket sheet (the camera layer plugs in here). */
export function TicketScanner({ checkingView }: TicketScannerProps) {
  return <View testID="ticket-scanner">{checkingView}</View>;
}

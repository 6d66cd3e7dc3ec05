import type { AlertButton } from './types';

/** An alert waiting to be shown, or showing, by the browser's alert host. */
export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

type Listener = (alerts: readonly PendingAlert[]) => void;

const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];

let alerts: readonly PendingAlert[] = [];
let nextId = 1;
let hosts = 0;
const listeners = new Set<Listener>();

function emit(): void {
  for (const listener of listeners) listener(alerts);
}

/**
 * The alerts asked for in the browser, oldest first. The host shows the
 * first one; a button press takes it off and shows the next, as phones
 * stack their alert dialogs.
 */
export const alertQueue = {
  push(title: string, message?: string, buttons?: AlertButton[]): PendingAlert {
    const entry: PendingAlert = {
      id: nextId++,
      title: String(title ?? ''),
      message: message === undefined || message === null ? undefined : String(message),
      buttons: buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS,
    };
    alerts = [...alerts, entry];
    emit();
    return entry;
  },
  /** Closes the alert and then runs the pressed button's handler. */
  press(id: number, button: AlertButton): void {
    const before = alerts.length;
    alerts = alerts.filter((entry) => entry.id !== id);
    if (alerts.length === before) return;
    emit();
    button.onPress?.();
  },
  current(): readonly PendingAlert[] {
    return alerts;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** A mounted host says so, so that the layer mounts no second one. */
  attachHost(): () => void {
    hosts += 1;
    return () => {
      hosts -= 1;
    };
  },
  hostCount(): number {
    return hosts;
  },
  /** Tests only: forget every alert. */
  reset(): void {
    alerts = [];
    emit();
  },
};

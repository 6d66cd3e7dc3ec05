// Always-mounted service without a screen of its own; draws nothing.
export function MVKA_StatusBar() {
  return null;
}

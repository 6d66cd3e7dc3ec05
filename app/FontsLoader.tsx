// Always-mounted service without a screen of its own; draws nothing.
export function FontsLoader() {
  return null;
}

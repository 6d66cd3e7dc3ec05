// Always-mounted service without a screen of its own; draws nothing.
export function EventBriteService() {
  return null;
}

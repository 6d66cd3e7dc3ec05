// Always-mounted service without a screen of its own; draws nothing.
export function DynamicLinkComponent() {
  return null;
}

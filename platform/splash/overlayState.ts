// Whether the browser's stand-in for the launch screen is up. Kept outside
// React so that the root can raise it before anything renders and the splash
// can lower it from anywhere.

type Listener = () => void;

let up = false;
const listeners = new Set<Listener>();

export function isLaunchScreenUp(): boolean {
  return up;
}

export function setLaunchScreenUp(next: boolean): void {
  if (up === next) return;
  up = next;
  for (const listener of [...listeners]) listener();
}

export function subscribeLaunchScreen(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

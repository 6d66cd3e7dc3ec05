import type { ReactElement } from 'react';

export interface SystemStatusBarProps {
  /** Background colour of the bar (a colour text of the palette). */
  backgroundColor: string;
}

/**
 * The system status bar: always shown, light (white) content, colour
 * changes without animation.
 */
export interface StatusBarLayer {
  SystemStatusBar(props: SystemStatusBarProps): ReactElement | null;
}

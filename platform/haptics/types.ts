export type ImpactStyle = 'light' | 'medium' | 'heavy';

export interface HapticsLayer {
  /** One haptic impact; resolves when done, rejects when the device refuses. */
  impact(style: ImpactStyle): Promise<void>;
}

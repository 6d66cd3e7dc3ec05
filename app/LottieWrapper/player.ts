// The one place where the shell reaches the animation player layer.
export { LottiePlayer } from '../../platform/lottie';
export type { LottiePlayerProps, LottieSource } from '../../platform/lottie';

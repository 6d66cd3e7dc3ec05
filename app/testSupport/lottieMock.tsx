// A stand-in for the animation player in component tests: a box that shows
// which document it was given and its playing options.
import { View } from 'react-native';

export function LottiePlayerMock(props: {
  source?: unknown;
  testID?: string;
  style?: unknown;
  onLayout?: unknown;
  loop?: boolean;
  duration?: number;
  colorFilters?: unknown;
}) {
  const { source, testID, style, onLayout, ...rest } = props;
  const name = source && typeof source === 'object' ? (source as { nm?: unknown }).nm : undefined;
  return (
    <View
      testID={testID ?? 'lottie-player'}
      style={style as never}
      onLayout={onLayout as never}
      accessibilityLabel={typeof name === 'string' ? name : 'animation'}
      {...({ playerOptions: rest, playerSource: source } as object)}
    />
  );
}

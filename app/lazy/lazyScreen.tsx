import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../platform/ui/Text';
import { useAppSelector } from '../../store/hooks';
import { lazyPart, type LazyPart } from './lazyPart';
import { useLoadFailureNotice } from './loadFailure';

type ScreenComponent = ComponentType<any>;

/** A screen whose code is fetched when it is first drawn; `part` starts the fetch ahead of it. */
export type LazyScreen = ScreenComponent & { part: LazyPart<ScreenComponent> };

/**
 * The screen `name`, its code fetched when it is first drawn. While the code
 * comes the screen's background shows with a spinner; a fetch that fails
 * tells the visitor and leaves a "try again" button in the screen's place.
 */
export function lazyScreen(name: string, fetch: () => Promise<ScreenComponent>): LazyScreen {
  const part = lazyPart(`screen ${name}`, fetch);

  function Lazy(props: Record<string, unknown>) {
    const [Screen, setScreen] = useState<ScreenComponent | undefined>(() => part.loaded());
    // The code may have come ahead of the first drawing (fetched at idle time): taken before drawing.
    const ready = part.loaded();
    if (!Screen && ready) setScreen(() => ready);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    const tellFailure = useLoadFailureNotice();

    useEffect(() => {
      if (Screen) return;
      let live = true;
      part.load().then(
        (loaded) => {
          if (live) setScreen(() => loaded);
        },
        () => {
          if (!live) return;
          setFailed(true);
          tellFailure();
        },
      );
      return () => {
        live = false;
      };
    }, [Screen, attempt, tellFailure]);

    if (Screen) return <Screen {...props} />;
    return (
      <ScreenLoading
        name={name}
        failed={failed}
        onRetry={() => {
          setFailed(false);
          setAttempt((count) => count + 1);
        }}
      />
    );
  }
  Lazy.displayName = `LazyScreen(${name})`;
  return Object.assign(Lazy, { part });
}

function ScreenLoading({ name, failed, onRetry }: { name: string; failed: boolean; onRetry: () => void }) {
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  const labels = useAppSelector((s) => s.labels.value);
  return (
    <View style={[styles.fill, { backgroundColor: theme.white }]} testID={`screen-${name}-loading`}>
      {failed ? (
        <>
          <Text style={[styles.message, { fontFamily: fonts.REGULAR, color: theme.black }]}>{labels.PART_LOAD_ERROR}</Text>
          <Pressable
            accessibilityRole="button"
            onPress={onRetry}
            style={[styles.button, { backgroundColor: theme.app_buttons }]}
            testID={`screen-${name}-retry`}
          >
            <Text style={[styles.buttonText, { fontFamily: fonts.BOLD }]}>{labels.PART_LOAD_RETRY}</Text>
          </Pressable>
        </>
      ) : (
        <ActivityIndicator size="large" color={theme.primary} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, textAlign: 'center', marginBottom: 20 },
  button: { borderRadius: 10, paddingVertical: 10, paddingHorizontal: 30 },
  buttonText: { color: 'white', fontSize: 16 },
});

/*
 * Shows a fading sheet with a vertical list of hourly weather and a close button. Local state
 * decides whether the sheet shows, while the store's modal state is cleared alongside it on
 * dismissal, so the two have to change together.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { ModalSheetProps } from '../../app/modals/types';
import { useSheetLifecycle } from '../../app/modals/useSheetLifecycle';
import { SheetFrame } from '../../platform/ui/SheetFrame';
import { Text } from '../../platform/ui/Text';
import { WEATHER_TYPE } from '../../services/weather';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { closeAllModals } from '../../store/modalsSlice';
import { WeatherComponent } from './WeatherComponent';

type DayData = { dt_day?: unknown; openOver?: boolean };

/** The hours of one day (a day item from the home strip) or of all hours (from the map chip). */
export function ModalInfoWeatherDayly({ isOpen, dataModal, callBackOperation }: ModalSheetProps<DayData>) {
  const dispatch = useAppDispatch();
  const labels = useAppSelector((s) => s.labels.value);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  // The hook re-renders on a window resize or rotation, so the list keeps two thirds of the
  // current height: 900 gives 600.
  const { height } = useWindowDimensions();
  // Also gates the sheet's children: while false, the weather list is unmounted and keeps no state
  // of its own between openings.
  const [visible, setVisible] = useState(false);

  const hide = () => {
    setVisible(false);
    dispatch(closeAllModals());
  };
  useSheetLifecycle(isOpen, () => setVisible(true), () => setVisible(false));

  // A missing or non-string `dt_day` becomes undefined, which means no day filter; an empty string
  // would still be passed on.
  const filterDay = typeof dataModal?.dt_day === 'string' ? dataModal.dt_day : undefined;
  return (
    <SheetFrame
      visible={visible}
      animation="fade"
      onBack={() => {
        // Going back also reports 'close' through the callback, whereas the button runs `hide`
        // alone.
        hide();
        callBackOperation('close');
      }}
      panelColor={theme.white}
      testID="modal-info-weather"
    >
      {visible ? (
        <View style={styles.content}>
          <View style={{ height: (height * 2) / 3 }}>
            <WeatherComponent type={WEATHER_TYPE.HOURLY_LIST_VERTICICAL} withTitle filterDay={filterDay} />
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={hide}
            style={[styles.button, { backgroundColor: theme.app_buttons }]}
            testID="modal-info-weather-close"
          >
            <Text style={{ fontFamily: fonts.BOLD, color: theme.white, fontSize: 16 }}>{labels.CLOSE}</Text>
          </Pressable>
        </View>
      ) : null}
    </SheetFrame>
  );
}

/**
 * Padding, button and its margin add 80 to the list's height, so a 900 window needs 680.
 */
const styles = StyleSheet.create({
  content: { paddingVertical: 10, alignItems: 'stretch' },
  button: { alignSelf: 'center', minWidth: '80%', height: 50, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginTop: 10 },
});

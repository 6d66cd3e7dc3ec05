import MultiSlider, { type LabelProps, type MarkerProps } from '@ptomasroos/react-native-multi-slider';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { Text } from '../../platform/ui/Text';
import { hourLabel, isWholeDay } from '../../services/eventRules';

export interface HourRangeSliderProps {
  /** The window as slider steps (0 is 08:00, 15 is 23:00, half hours between). */
  hours: readonly [number, number];
  onChange(hours: [number, number]): void;
  /** Told while a thumb is held, so the sheet around it can stop scrolling. */
  onSlidingChange?(sliding: boolean): void;
  /** Colour of the chosen range and the thumbs (grey while the whole day is chosen). */
  accent: string;
  grey: string;
  labelColour: string;
  labelFont: string;
  /** Prefix of the test ids: "<prefix>-hours", "<prefix>-hour-low", "<prefix>-hour-high" and their "-label"s. */
  testID: string;
}

/** The two-thumb hour window of the filter sheets, with its labels over the thumbs (drawn through ./HourRangeSlider). */
export function HourRangeSlider({ hours, onChange, onSlidingChange, accent, grey, labelColour, labelFont, testID }: HourRangeSliderProps) {
  const { width } = useWindowDimensions();
  const colour = isWholeDay(hours) ? grey : accent;
  return (
    <View style={styles.slider} testID={`${testID}-hours`}>
      <MultiSlider
        values={[hours[0], hours[1]]}
        min={0}
        max={15}
        step={0.5}
        snapped
        sliderLength={Math.min(width * 0.98 - 80, 320)}
        onValuesChange={(values) => onChange([values[0], values[1]])}
        onValuesChangeStart={() => onSlidingChange?.(true)}
        onValuesChangeFinish={() => onSlidingChange?.(false)}
        selectedStyle={{ backgroundColor: colour }}
        customMarkerLeft={(props: MarkerProps) => <Thumb {...props} colour={colour} testID={`${testID}-hour-low`} />}
        customMarkerRight={(props: MarkerProps) => <Thumb {...props} colour={colour} testID={`${testID}-hour-high`} />}
        isMarkersSeparated
        enableLabel
        customLabel={(props: LabelProps) => <HourLabels {...props} colour={labelColour} font={labelFont} testID={testID} />}
      />
    </View>
  );
}

function Thumb({ pressed, colour, testID }: MarkerProps & { colour: string; testID: string }) {
  return <View style={[styles.thumb, { backgroundColor: colour }, pressed ? styles.thumbPressed : undefined]} testID={testID} />;
}

function HourLabels({
  oneMarkerValue,
  twoMarkerValue,
  oneMarkerLeftPosition,
  twoMarkerLeftPosition,
  colour,
  font,
  testID,
}: LabelProps & { colour: string; font: string; testID: string }) {
  const style = [styles.hourLabel, { color: colour, fontFamily: font }];
  return (
    <View style={styles.hourLabels}>
      <Text style={[style, { left: oneMarkerLeftPosition - 22 }]} testID={`${testID}-hour-low-label`}>
        {hourLabel(Number(oneMarkerValue))}
      </Text>
      <Text style={[style, { left: twoMarkerLeftPosition - 22 }]} testID={`${testID}-hour-high-label`}>
        {hourLabel(Number(twoMarkerValue))}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { alignItems: 'center', paddingTop: 30 },
  thumb: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, borderColor: 'white' },
  thumbPressed: { transform: [{ scale: 1.2 }] },
  hourLabels: { position: 'relative', height: 0 },
  hourLabel: { position: 'absolute', bottom: 4, width: 44, textAlign: 'center', fontSize: 12 },
});

/*
 * Provides the stateless pieces from which the login forms are built: inputs, acceptance rows,
 * buttons and the error box. Values, the mask flag, fonts and colours come in as props, and
 * changes go back through callbacks, so the parent form owns the state. The password field wraps
 * the plain text field, and the testIDs of inner controls are derived from the one the parent
 * passes.
 */
import { Image, Pressable, StyleSheet, Switch, View, type TextInputProps } from 'react-native';
import { vector } from '../../platform/vector';

import { Text, TextInput } from '../../platform/ui/Text';
import { IMAGES } from '../../services/Constants';
import { getImage } from '../../services/Images';
import type { FontSet, ThemeColors } from '../../platform/ui/Theme';

const { Svg, Line, Path, Circle } = vector;

type Fonts = FontSet;

/** A text field of the forms: no automatic capitals, no auto-correction. */
export function FormField(props: TextInputProps & { fonts: Fonts }) {
  // fonts is taken out so that it does not reach the native input. The caller's style comes last
  // in the style array and wins, and the remaining props are spread after the defaults, so
  // autoCapitalize="words" would override "none".
  const { fonts, style, ...rest } = props;
  return (
    <TextInput
      autoCapitalize="none"
      autoCorrect={false}
      placeholderTextColor="#8a8a8a"
      style={[styles.field, { fontFamily: fonts.REGULAR }, style]}
      {...rest}
    />
  );
}

/** An eye, open while the text is shown, struck through while it is masked. */
function Eye({ open, colour }: { open: boolean; colour: string }) {
  // The strike runs from the lower left (3, 21) to the upper right (21, 3) of the 24 by 24 box.
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M1 12 C4 6 8 4 12 4 C16 4 20 6 23 12 C20 18 16 20 12 20 C8 20 4 18 1 12 Z" stroke={colour} strokeWidth={2} fill="none" />
      <Circle cx={12} cy={12} r={3.5} stroke={colour} strokeWidth={2} fill="none" />
      {open ? null : <Line x1={3} y1={21} x2={21} y2={3} stroke={colour} strokeWidth={2} />}
    </Svg>
  );
}

interface PasswordFieldProps extends TextInputProps {
  fonts: Fonts;
  /**
   * Held by the parent; the field only asks for a change through onToggleMask.
   */
  masked: boolean;
  onToggleMask: () => void;
  colour: string;
}

/** A password field with the eye button at its right end. */
export function PasswordField({ fonts, masked, onToggleMask, colour, testID, ...rest }: PasswordFieldProps) {
  // testID is used twice: 'login-password' marks the input and 'login-password-eye' its button;
  // without one, the button gets none either. The label names what a press will do, while the eye
  // shows the present state. Because rest is spread last, a style or secureTextEntry passed by the
  // caller replaces the one set here.
  return (
    <View style={styles.passwordRow}>
      <FormField fonts={fonts} secureTextEntry={masked} style={styles.passwordInput} testID={testID} {...rest} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={masked ? 'show' : 'hide'}
        onPress={onToggleMask}
        style={styles.eye}
        testID={testID ? `${testID}-eye` : undefined}
      >
        <Eye open={!masked} colour={colour} />
      </Pressable>
    </View>
  );
}

interface AcceptRowProps {
  lead: string;
  link: string;
  value: boolean;
  onChange: (value: boolean) => void;
  /**
   * Called for a press on the picture or anywhere in the text. The switch lies outside that
   * pressable, so toggling it does not open the document.
   */
  onOpenText: () => void;
  theme: ThemeColors;
  fonts: Fonts;
  testID: string;
}

/** The terms or privacy row: the document picture, the text with its link, the switch. */
export function AcceptRow({ lead, link, value, onChange, onOpenText, theme, fonts, testID }: AcceptRowProps) {
  // If the lookup gives undefined, the row is shown without a picture.
  const picture = getImage(IMAGES.DOC);
  return (
    <View style={styles.acceptRow}>
      <Pressable accessibilityRole="link" onPress={onOpenText} style={styles.acceptText} testID={`${testID}-link`}>
        {picture !== undefined ? <Image source={picture} style={styles.doc} /> : null}
        <Text style={{ fontFamily: fonts.REGULAR, flexShrink: 1 }}>
          {lead}
          <Text style={{ color: theme.txt_link, fontFamily: fonts.BOLD }}>{link}</Text>
        </Text>
      </Pressable>
      <Switch value={value} onValueChange={onChange} testID={`${testID}-switch`} />
    </View>
  );
}

interface ButtonProps {
  label: string;
  onPress: () => void;
  colour: string;
  fonts: Fonts;
  testID: string;
  picture?: unknown;
  textColour?: string;
  /** Outline of a button whose colour is the sheet's own (white on white). */
  border?: string;
}

/**
 * There is no disabled state: colour changes only the look, and a grey button still calls onPress,
 * which lets the form answer with an alert.
 */
export function FormButton({ label, onPress, colour, fonts, testID, picture, textColour = 'white', border }: ButtonProps) {
  const source = picture === undefined ? undefined : getImage(picture);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.button, { backgroundColor: colour }, border ? { borderWidth: 1, borderColor: border } : null]} testID={testID}>
      {source !== undefined ? <Image source={source} style={styles.buttonPicture} /> : null}
      <Text style={[styles.buttonText, { fontFamily: fonts.BOLD, color: textColour }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * An empty string counts as no error, just like undefined, and then nothing is rendered, not even
 * the box's margin.
 */
export function ErrorBox({ text, theme, fonts }: { text: string | undefined; theme: ThemeColors; fonts: Fonts }) {
  if (!text) return null;
  return (
    <View style={[styles.errorBox, { backgroundColor: theme.red }]} testID="login-error">
      <Text style={{ color: 'white', fontFamily: fonts.BOLD, textAlign: 'center' }}>{text}</Text>
    </View>
  );
}

/**
 * The input takes the full row through flex: 1, and the absolutely positioned eye lies over its
 * right end.
 */
const styles = StyleSheet.create({
  field: {
    borderWidth: 1,
    borderColor: '#c9c9c9',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginVertical: 6,
    fontSize: 16,
    color: 'black',
  },
  passwordRow: { flexDirection: 'row', alignItems: 'center' },
  passwordInput: { flex: 1 },
  eye: { position: 'absolute', right: 10, padding: 4 },
  acceptRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 6 },
  acceptText: { flexDirection: 'row', alignItems: 'center', flex: 1, marginRight: 8 },
  doc: { width: 22, height: 22, marginRight: 6, resizeMode: 'contain' },
  button: {
    flexDirection: 'row',
    borderRadius: 10,
    height: 48,
    marginVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  buttonPicture: { width: 26, height: 26, marginRight: 10, resizeMode: 'contain' },
  buttonText: { fontSize: 16, textAlign: 'center' },
  errorBox: { borderRadius: 8, padding: 10, marginVertical: 6 },
});

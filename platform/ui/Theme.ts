import { StyleSheet } from 'react-native';

/**
 * The default look of the app. Screens take every colour from `theme` of
 * `infoDevice` and every font from `fonts` of `font` in the store, so that a
 * theme chosen at run time restyles everything; the tables here are the
 * values those fields start with.
 */

/**
 * Default palette: the initial `theme` of `infoDevice`. A remote theme
 * replaces some or all of these colours. The mark-all-read buttons read
 * `new_color`, `updated_color` and `white` from here directly, so themes do
 * not change them.
 */
export const COLORS = {
  /** Header bar background and main accent (Zorbel members see `gold`). */
  primary: '#E51C22',
  /** Zorbel accent: headers, buttons, titles and icons of Zorbel members. */
  gold: '#D4AF37',
  white: 'white',
  /** Body text. */
  txt_secondary: 'black',
  /** Titles and icon tint in headers. */
  txt_header: 'white',
  /** Labels of the inactive tabs. */
  txt_navbar: 'black',
  /** Section headings of the settings. */
  txt_settings: '#E51C22',
  /** Links in remote rich text, terms and privacy links. */
  txt_link: '#E51C22',
  /** Background of the FAQ question boxes. */
  faq_box: '#E51C22',
  /** Section titles of the home screen. */
  home_labels: '#E51C22',
  /** Titles and accents inside sheets. */
  modal_accent: '#E51C22',
  /** Selected map category and the map's special buttons. */
  map_buttons: '#E51C22',
  /** Main buttons. */
  app_buttons: '#E51C22',
  /** Translucent backgrounds and the off colour of switches. */
  secondary_opacity: 'rgba(155, 0, 5, 0.8)',
  /** Guest list background: the same alpha 0.8 as `secondary_opacity`, despite the name. */
  secondary_opacity_50: 'rgba(155, 0, 5, 0.8)',
  /** Read rows of the notification centre. */
  notification_opacity: 'rgba(47, 37, 103, 0.3)',
  /** Border of the home carousel slides. */
  white_opacity: 'rgba(216, 226, 242, 0.5)',
  /** Warnings and highlights: offline toast, red badges. */
  red: '#fd0020',
  /** Dark buttons and texts. */
  black: '#4e4d4d',
  /** Place names, informative texts, secondary buttons. */
  blue: '#0f95f3',
  /** Disabled buttons. */
  gray: 'gray',
  /** Neutral buttons and toasts, card footers. */
  light_gray: '#a9adb0',
  /** Success toasts. */
  light_green: '#92AD4F',
  /** Background of the countdown boxes. */
  countdown: 'black',
  /** The new mark and the mark-all-read button for new items. */
  new_color: '#019c79',
  /** The mark-all-read button for updated items. */
  updated_color: '#ff7d00',
  /** Buttons that lead to the ticketing service. */
  eventbrite: '#e85235',
  /** Reservation buttons and highlights. */
  celestian: '#4ac0d0',
  /** Tint of the loading animation's strokes. */
  loader: '#E51C22',
  /** Circular buttons of the theme camera. */
  camera_buttons: 'black',
  /** Not a colour: suffix of the animated header bell ("_white", "_purple", "_red_blood"). */
  icon_header_gif: '_purple',
} as const;

export type PaletteKey = keyof typeof COLORS;

/**
 * The colour record in use: every key of the default palette, plus three
 * that only a remote theme may bring. A key the record lacks gives no
 * colour; the element keeps the platform's default.
 */
export type ThemeColors = { [Key in PaletteKey]: string } & {
  /** Tints of the tab icons: `color` inactive, `color_active` active (also the active label). */
  tabbar_icon?: { color?: string; color_active?: string };
  /** Tint of the header bell. */
  icon_header?: string;
  /** Background of the header strip of the theme list. */
  background_secondary?: string;
};

/** Three font families; `ITALIC` names a light face, not an italic one. */
export type FontSet = { BOLD: string; REGULAR: string; ITALIC: string };

/** The initial `fonts` of `font`, and the face a theme leaves out falls back to. */
export const DEFAULT_FONT_SET: Readonly<FontSet> = {
  BOLD: 'Kelto Bold',
  REGULAR: 'Kelto Regular',
  ITALIC: 'Kelto Light',
};

/** The six faces the font loader registers, under these family names. */
export const LOADED_FONT_FAMILIES = [
  'Kelto Bold',
  'Kelto Regular',
  'Kelto Light',
  'Pavona Bold',
  'Pavona Regular',
  'Pavona Light',
] as const;

/**
 * Fixed fonts of the link renderer of remote texts. These families are not
 * among the loaded faces, so such text shows in the platform's default face
 * whatever the theme.
 */
export const FONTS: Readonly<FontSet> = {
  BOLD: 'Ouverture Bold',
  REGULAR: 'Ouverture Regular',
  ITALIC: 'Ouverture Regular',
};

/**
 * Shared base styles. They set no font family and, but for the button, no
 * colour: screens add the font from the store's font set and colours from the
 * theme, listing their own values after these.
 */
export const BaseStyles = StyleSheet.create({
  padding_section: {
    paddingHorizontal: 10,
    paddingVertical: 20,
  },
  txt_header_section: {
    fontSize: 18,
  },
  txt_regular_size: {
    fontSize: 16,
  },
  txt_italic_size: {
    fontSize: 16,
  },
  txt_regular_bold_size: {
    fontSize: 16,
  },
  btn_default: {
    backgroundColor: 'gray',
    padding: 10,
    borderRadius: 10,
    elevation: 5,
    height: 50,
    justifyContent: 'center',
    alignItems: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.5,
    shadowRadius: 2,
  },
  btn_txt_default: {
    textAlign: 'center',
    fontSize: 16,
  },
  txt_input_default: {
    height: 40,
    borderBottomWidth: 1,
    borderBottomColor: 'gray',
    padding: 2,
    width: '100%',
    fontSize: 14,
  },
});

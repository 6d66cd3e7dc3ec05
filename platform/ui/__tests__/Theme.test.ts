import { StyleSheet } from 'react-native';

import { BaseStyles, COLORS, DEFAULT_FONT_SET, FONTS, LOADED_FONT_FAMILIES } from '../Theme';

describe('default palette', () => {
  it('holds 31 colours', () => {
    expect(Object.keys(COLORS)).toHaveLength(31);
  });

  it.each([
    ['primary', '#E51C22'],
    ['gold', '#D4AF37'],
    ['white', 'white'],
    ['txt_secondary', 'black'],
    ['txt_header', 'white'],
    ['txt_navbar', 'black'],
    ['secondary_opacity', 'rgba(155, 0, 5, 0.8)'],
    // Same alpha as secondary_opacity despite its name.
    ['secondary_opacity_50', 'rgba(155, 0, 5, 0.8)'],
    ['notification_opacity', 'rgba(47, 37, 103, 0.3)'],
    ['white_opacity', 'rgba(216, 226, 242, 0.5)'],
    ['red', '#fd0020'],
    ['black', '#4e4d4d'],
    ['blue', '#0f95f3'],
    ['light_gray', '#a9adb0'],
    ['light_green', '#92AD4F'],
    ['new_color', '#019c79'],
    ['updated_color', '#ff7d00'],
    ['eventbrite', '#e85235'],
    ['celestian', '#4ac0d0'],
    ['loader', '#E51C22'],
    ['camera_buttons', 'black'],
    ['icon_header_gif', '_purple'],
  ] as const)('%s is %p', (key, value) => {
    expect(COLORS[key]).toBe(value);
  });

  it('leaves the three theme-only keys to remote themes', () => {
    for (const key of ['tabbar_icon', 'icon_header', 'background_secondary']) expect(COLORS).not.toHaveProperty(key);
  });
});

describe('font sets', () => {
  it('starts with the Kelto faces, ITALIC being the light one', () => {
    expect(DEFAULT_FONT_SET).toEqual({ BOLD: 'Kelto Bold', REGULAR: 'Kelto Regular', ITALIC: 'Kelto Light' });
  });

  it('gives the link renderer fixed families that are not loaded', () => {
    expect(FONTS).toEqual({ BOLD: 'Ouverture Bold', REGULAR: 'Ouverture Regular', ITALIC: 'Ouverture Regular' });
    for (const family of Object.values(FONTS)) expect(LOADED_FONT_FAMILIES).not.toContain(family);
  });

  it('loads every default face', () => {
    for (const family of Object.values(DEFAULT_FONT_SET)) expect(LOADED_FONT_FAMILIES).toContain(family);
  });
});

describe('BaseStyles', () => {
  it.each([
    ['padding_section', { paddingHorizontal: 10, paddingVertical: 20 }],
    ['txt_header_section', { fontSize: 18 }],
    ['txt_regular_size', { fontSize: 16 }],
    ['txt_italic_size', { fontSize: 16 }],
    ['txt_regular_bold_size', { fontSize: 16 }],
    ['btn_txt_default', { textAlign: 'center', fontSize: 16 }],
    ['txt_input_default', { height: 40, borderBottomWidth: 1, borderBottomColor: 'gray', padding: 2, width: '100%', fontSize: 14 }],
  ] as const)('%s sets exactly its values', (name, values) => {
    expect(StyleSheet.flatten(BaseStyles[name])).toEqual(values);
  });

  it('gives the default button its colour, size and shadow', () => {
    expect(StyleSheet.flatten(BaseStyles.btn_default)).toEqual({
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
    });
  });

  it('sets no font family anywhere', () => {
    for (const style of Object.values(BaseStyles)) expect(StyleSheet.flatten(style)).not.toHaveProperty('fontFamily');
  });
});

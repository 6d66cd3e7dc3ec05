import type { FontTable } from '../../platform/fonts';

/**
 * The six faces the app's font sets may name, by family name. The files are
 * openly licensed faces (SIL Open Font License) shipped by their npm
 * packages: Quicksand serves the "Kelto" families, Josefin Sans the
 * "Pavona" ones.
 */
export const FONT_FILES: FontTable = {
  'Kelto Bold': require('@expo-google-fonts/quicksand/700Bold/Quicksand_700Bold.ttf'),
  'Kelto Regular': require('@expo-google-fonts/quicksand/400Regular/Quicksand_400Regular.ttf'),
  'Kelto Light': require('@expo-google-fonts/quicksand/300Light/Quicksand_300Light.ttf'),
  'Pavona Bold': require('@expo-google-fonts/josefin-sans/700Bold/JosefinSans_700Bold.ttf'),
  'Pavona Regular': require('@expo-google-fonts/josefin-sans/400Regular/JosefinSans_400Regular.ttf'),
  'Pavona Light': require('@expo-google-fonts/josefin-sans/300Light/JosefinSans_300Light.ttf'),
};

import { Image, type ImageStyle, type StyleProp } from 'react-native';

// A small picture packaged with the app (an icon, a badge, the empty-picture
// placeholder) at a fixed size, optionally tinted through `tintColor` in its
// style. Phones draw it as an Image; the browser has a lighter element of its
// own (Icon.web.tsx), since a list of rows draws dozens of them at once.

export interface IconProps {
  /** The packaged picture (`getImage`); nothing draws an empty box. */
  source: number | undefined;
  /** Size and place; `resizeMode` and `tintColor` as for an Image (default "cover"). */
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

export function Icon({ source, style, testID }: IconProps) {
  return <Image source={source} style={style} testID={testID} />;
}

// A screen over a picture repeated across the whole of it. The picture is stretched to the screen
// explicitly: the browser's image otherwise keeps the picture's own size, so the tiles would cover
// only a corner.
import type { ReactNode } from 'react';
import {
  ImageBackground,
  StyleSheet,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export function TiledBackground({
  source,
  style,
  testID,
  children,
}: {
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}) {
  return (
    <ImageBackground
      source={source}
      resizeMode="repeat"
      style={style}
      imageStyle={fillImage.whole}
      testID={testID}
    >
      {children}
    </ImageBackground>
  );
}

/** For any ImageBackground whose picture must cover the whole view. */
export const fillImage = StyleSheet.create({ whole: { width: '100%', height: '100%' } });

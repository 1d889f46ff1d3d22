import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { IMAGES, type PictureName } from '#/components/pictures/images';

type PictureProps = {
  name: PictureName;
  width: number;
  height: number;
  style?: StyleProp<ImageStyle>;
};

/** One of the app's bundled pictures at a given logical size; decorative, so hidden from screen readers. */
export function Picture({ name, width, height, style }: PictureProps) {
  return (
    <Image
      source={IMAGES[name]}
      style={[{ width, height }, style]}
      resizeMode="contain"
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

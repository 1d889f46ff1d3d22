// The backdrop of the language and intro screens: the dotted picture covering the screen, the top and
// bottom patterns, and optionally the small white dots repeated over everything.
import { Image, StyleSheet, View } from 'react-native';

import { IMAGES } from '#/components/pictures/images';

export function IntroBackground({ whiteDots }: { whiteDots: boolean }) {
  return (
    <View style={styles.fill} pointerEvents="none" accessible={false}>
      <Image source={IMAGES.dotted_bg} style={styles.fill} resizeMode="cover" />
      <Image source={IMAGES.top_pattern} style={[styles.band, styles.top]} resizeMode="stretch" />
      <Image source={IMAGES.bottom_pattern} style={[styles.band, styles.bottom]} resizeMode="stretch" />
      {whiteDots ? <Image source={IMAGES.dot_white_pattern} style={styles.fill} resizeMode="repeat" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, width: '100%', height: '100%' },
  band: { position: 'absolute', left: 0, right: 0, width: '100%', aspectRatio: 400 / 160, height: undefined },
  top: { top: 0 },
  bottom: { bottom: 0 },
});

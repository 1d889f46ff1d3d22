// A server's flag from the service ("Libs/Flag/" + icon), with the flag outline where it cannot load.
import { memo, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { IMAGES } from '#/components/pictures/images';
import { iconSizes } from '#/theme';

// Remembered for the whole run, so rows scrolled back into view do not ask again for a missing flag.
const unavailable = new Set<string>();

export function flagUrl(baseUrl: string, icon: string): string {
  return `${baseUrl}Libs/Flag/${icon}`;
}

export const ServerFlag = memo(function ServerFlag({ baseUrl, icon }: { baseUrl: string; icon: string }) {
  const uri = flagUrl(baseUrl, icon);
  const [failed, setFailed] = useState(() => baseUrl === '' || icon === '' || unavailable.has(uri));
  return (
    <Image
      source={failed ? IMAGES.flag_outline : { uri, cache: 'force-cache' }}
      style={styles.flag}
      resizeMode="contain"
      accessible={false}
      onError={() => {
        unavailable.add(uri);
        setFailed(true);
      }}
    />
  );
});

const styles = StyleSheet.create({
  flag: { width: iconSizes.flag, height: iconSizes.flag, borderRadius: iconSizes.flag / 2 },
});

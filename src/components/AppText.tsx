// Text in the app's font for the current language, at normal weight unless a style says otherwise.
import { Text, type TextProps } from 'react-native';

import { useTranslation } from '#/i18n/useTranslation';

export function AppText({ style, ...props }: TextProps) {
  const { fontFamily } = useTranslation();
  return <Text {...props} style={[{ fontWeight: '400' }, fontFamily ? { fontFamily } : null, style]} />;
}

// The browser blurs what lies behind the choice list: a Gaussian blur with a standard deviation of 10.
import type { ViewStyle } from 'react-native';

export const backdropBlur: ViewStyle & { backdropFilter: string } = { backdropFilter: 'blur(10px)' };

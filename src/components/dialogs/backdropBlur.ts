// On a device the choice list's backdrop is only dimmed: a live blur of the screen below costs too much there.
import type { ViewStyle } from 'react-native';

export const backdropBlur: ViewStyle = {};

// The app's on/off switch: the platform's switch in the theme's colours. It is always laid out left to
// right, as Android draws its own switch whatever the screen's direction; in the browser a right-to-left
// screen would otherwise push the knob off its track when on.
import { Platform, StyleSheet, Switch, View } from 'react-native';

import { switchColors } from '#/theme';

export interface AppSwitchProps {
  readonly value: boolean;
  readonly onValueChange: (on: boolean) => void;
  readonly accessibilityLabel: string;
  readonly testID: string;
}

// Android colours the knob with `thumbColor` in both positions; the browser's switch takes the "on"
// knob's colour from a prop of its own, and would draw it teal.
const onKnob = Platform.OS === 'web' ? { activeThumbColor: switchColors.thumb } : {};

export function AppSwitch({ value, onValueChange, accessibilityLabel, testID }: AppSwitchProps) {
  return (
    <View style={styles.leftToRight}>
      <Switch
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        value={value}
        onValueChange={onValueChange}
        trackColor={{ false: switchColors.trackOff, true: switchColors.trackOn }}
        thumbColor={switchColors.thumb}
        {...onKnob}
      />
    </View>
  );
}

const styles = StyleSheet.create({ leftToRight: { direction: 'ltr' } });

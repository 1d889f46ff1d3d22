// A field that holds one country: its flag and name, and a tap that opens the searchable picker. The
// owner is told the selection at once, so it always holds a valid country before the user acts.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppText } from '#/components/AppText';
import { Tappable } from '#/components/touch/Tappable';
import { useServices } from '#/navigation/servicesContext';
import { colors, controlHeights, fontSizes, iconSizes, radii, spacing } from '#/theme';

import type { Country } from './country';
import { countries } from './countries';
import { countryByCode } from './countrySearch';
import { CountryPickerDialog, flagPath, type PickerDialogStyle } from './CountryPickerDialog';

export interface IntlCountryFieldProps {
  readonly initialCountryCode: string;
  readonly onChanged: (country: Country) => void;
  /** The box: background and rounded corners. */
  readonly decoration?: StyleProp<ViewStyle>;
  readonly nameStyle?: StyleProp<TextStyle>;
  readonly pickerDialogStyle: PickerDialogStyle;
  /** What a screen reader calls the field. */
  readonly label: string;
  readonly testID?: string;
}

export function IntlCountryField({
  initialCountryCode,
  onChanged,
  decoration,
  nameStyle,
  pickerDialogStyle,
  label,
  testID,
}: IntlCountryFieldProps) {
  const { dialogs } = useServices();
  // A later initial code from a redraw of the owner leaves an existing selection alone.
  const [selected, setSelected] = useState<Country>(() => countryByCode(initialCountryCode));
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    onChanged(selected);
  }, [onChanged, selected]);

  const open = (): void => {
    dialogs.showCustom({
      render: (close) => (
        <CountryPickerDialog
          countryList={countries}
          filteredCountries={countries}
          selectedCountry={selected}
          style={pickerDialogStyle}
          close={close}
          onCountryChanged={(country) => {
            setSelected(country);
            onChanged(country);
          }}
        />
      ),
      label,
      barrierDismissible: true,
      blockBack: false,
      slideMs: 0,
      centred: true,
      blur: true,
    });
  };

  return (
    <Tappable
      onPress={open}
      style={({ pressed }) => [styles.field, decoration, pressed ? styles.pressed : null]}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${selected.name}`}
      testID={testID}
    >
      <Image source={flagPath(selected)} style={styles.flag} resizeMode="contain" accessible={false} />
      <AppText style={[styles.name, nameStyle]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.5}>
        {selected.name}
      </AppText>
      <MaterialIcons name="location-on" size={iconSizes.field} color={colors.primary} />
    </Tappable>
  );
}

/** The selected country's flag, at the flags' 4:3. */
const FLAG = { width: 32, height: 24 } as const;

const styles = StyleSheet.create({
  field: {
    height: controlHeights.bar,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: spacing.md,
    paddingEnd: spacing.lg,
    gap: spacing.md,
    borderRadius: radii.pill,
    backgroundColor: colors.white,
  },
  pressed: { opacity: 0.8 },
  flag: FLAG,
  name: { flex: 1, fontSize: fontSizes.body, color: colors.primary },
});

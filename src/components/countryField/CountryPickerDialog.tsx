// The searchable list of every country, drawn inside a dialog layer. The search text lives here, so
// typing redraws only the list and the search box keeps its focus.
import { useMemo, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type ColorValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useResponsive } from '#/components/responsive/useResponsive';
import { AppText } from '#/components/AppText';
import { FLAGS } from '#/components/pictures/flags';
import { useTouchSize } from '#/components/touch/touchSize';
import { useTranslation } from '#/i18n/useTranslation';
import { colors, focusRings, fontSizes, lineWidths, radii, spacing } from '#/theme';

import type { Country } from './country';
import { searchCountries } from './countrySearch';

/**
 * Look of the picker as its owner sets it. Background, divider colour, hint and width are required
 * because the dialog supplies no fallback for them; the two text styles are optional and are
 * applied after the built-in ones, so they win where both set a property.
 */
export interface PickerDialogStyle {
  readonly backgroundColor: ColorValue;
  readonly countryNameStyle?: StyleProp<TextStyle>;
  readonly dividerColor: ColorValue;
  /** The search box's own look and its hint. */
  readonly searchFieldStyle?: StyleProp<TextStyle>;
  /**
   * Used twice: as the placeholder and as the search box's accessibility label, so it must make
   * sense when read aloud.
   */
  readonly searchHint: string;
  /**
   * The wanted outer width, not a guaranteed one. A 300 wide style on a 360 wide screen gets an
   * inset of 40 and is drawn 280 wide.
   */
  readonly width: number;
}

export interface CountryPickerDialogProps {
  /**
   * What a non-empty query searches. It is separate from filteredCountries, so a search can find
   * rows that the opening list leaves out.
   */
  readonly countryList: readonly Country[];
  /**
   * Compared with the rows by identity. It has to be the very object held in the list; an equal
   * copy would leave no row marked as selected.
   */
  readonly selectedCountry: Country;
  readonly onCountryChanged: (country: Country) => void;
  /** The rows shown before anything is typed. */
  readonly filteredCountries: readonly Country[];
  readonly style: PickerDialogStyle;
  /** Closes the dialog after a pick. */
  readonly close: () => void;
}

/** Above and below the dialog. */
const MARGIN_VERTICAL = 24;
const SEARCH_GAP = 5;
/** A row's flag, at the flags' 4:3. */
const ROW_FLAG = { width: 22, height: 16.5 } as const;
/**
 * Part of the list's row pitch as well as the separator's height; changing one use alone would
 * shift every computed offset.
 */
const DIVIDER = lineWidths.hairline;

/** Side inset: centred at the style's width when there is room for it plus 80, else 40 on each side. */
export function horizontalInset(screenWidth: number, styleWidth: number): number {
  // The branches meet at the boundary: for a style of 300, a screen of 380 is not above 380 and
  // gives 40, and 381 gives 81 / 2 = 40.5, so the inset never jumps while a window is resized.
  return screenWidth > styleWidth + 80 ? (screenWidth - styleWidth) / 2 : 40;
}

/**
 * The picture table is looked up by lower-case code, while the country table stores upper case.
 * Rows that share a code, such as the two "IT" rows, share a picture.
 */
export const flagPath = (country: Country) => FLAGS[country.code.toLowerCase()];

export function CountryPickerDialog({
  countryList,
  selectedCountry,
  onCountryChanged,
  filteredCountries,
  style,
  close,
}: CountryPickerDialogProps) {
  const { width, height } = useResponsive();
  const { t } = useTranslation();
  // Rows are stacked, so each is a finger's size itself.
  const rowHeight = useTouchSize();
  const [query, setQuery] = useState('');
  const [searching, setSearching] = useState(false);
  const rows = useMemo(
    () => (query === '' ? filteredCountries : searchCountries(query, countryList)),
    [query, filteredCountries, countryList],
  );
  const inset = horizontalInset(width, style.width);

  const pick = (country: Country): void => {
    onCountryChanged(country);
    close();
  };

  return (
    <View
      style={[
        styles.dialog,
        { width: width - 2 * inset, marginVertical: MARGIN_VERTICAL, backgroundColor: style.backgroundColor },
      ]}
      testID="country-picker"
    >
      <View style={{ height: height * 0.66 }}>
        <TextInput
          value={query}
          onChangeText={setQuery}
          placeholder={style.searchHint}
          accessibilityLabel={style.searchHint}
          placeholderTextColor={colors.lightGrey}
          autoCorrect={false}
          autoCapitalize="none"
          onFocus={() => setSearching(true)}
          onBlur={() => setSearching(false)}
          style={[
            styles.search,
            { minHeight: rowHeight },
            style.searchFieldStyle,
            searching ? focusRings.onLight : null,
          ]}
          testID="country-search"
        />
        <View style={styles.gap} />
        <FlatList
          data={rows}
          keyExtractor={(c, i) => `${c.code}-${c.dialCode}-${i}`}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={16}
          getItemLayout={(_, index) => ({
            length: rowHeight + DIVIDER,
            offset: (rowHeight + DIVIDER) * index,
            index,
          })}
          // A search that matches nothing says so rather than leaving an empty panel.
          ListEmptyComponent={
            <AppText style={styles.noMatch} accessibilityLiveRegion="polite" testID="country-no-match">
              {t('NoCountryFound')}
            </AppText>
          }
          ItemSeparatorComponent={() => (
            <View style={{ height: DIVIDER, backgroundColor: style.dividerColor }} />
          )}
          renderItem={({ item }) => (
            <Pressable
              style={[styles.row, { height: rowHeight }]}
              onPress={() => pick(item)}
              accessibilityRole="button"
              accessibilityLabel={item.name}
              accessibilityState={{ selected: item === selectedCountry }}
              testID={`country-row-${item.code}-${item.dialCode}`}
            >
              <Image source={flagPath(item)} style={styles.rowFlag} resizeMode="contain" accessible={false} />
              {/* Two lines fit a row, so a long name on a narrow picker shows whole. */}
              <AppText style={[styles.name, style.countryNameStyle]} numberOfLines={2}>
                {item.name}
              </AppText>
            </Pressable>
          )}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: radii.card, overflow: 'hidden', padding: spacing.md } satisfies ViewStyle,
  search: {
    textAlign: 'center',
    fontSize: fontSizes.body,
    color: colors.primary,
    borderRadius: radii.small,
    borderWidth: lineWidths.thin,
    borderColor: colors.divider,
    paddingHorizontal: spacing.md,
    outlineWidth: 0,
  },
  gap: { height: SEARCH_GAP },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.row,
    gap: spacing.row,
  },
  rowFlag: ROW_FLAG,
  name: { flex: 1, fontSize: fontSizes.body, color: colors.primary },
  noMatch: {
    fontSize: fontSizes.body,
    color: colors.placeholder,
    textAlign: 'center',
    paddingVertical: spacing.xl,
    paddingHorizontal: spacing.md,
  },
});

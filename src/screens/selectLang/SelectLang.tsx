// Language selection: the language field opens the list; "Continue" checks the choice and routes on.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppText } from '#/components/AppText';
import { GradientButton } from '#/components/buttons/GradientButton';
import { IMAGES } from '#/components/pictures/images';
import { Tappable } from '#/components/touch/Tappable';
import { useTranslation } from '#/i18n/useTranslation';
import { useStore } from '#/lib/store';
import type { ScreenProps } from '#/navigation/routes';
import { useBackHandler, useScreenLogic } from '#/navigation/servicesContext';
import { colors, fontFamilyFor, fontSizes, formMaxWidth, iconSizes, radii, spacing } from '#/theme';

/** The language picture above the field. */
const PICTURE = 160;
/** The field and the button keep this width on the narrowest windows. */
const MIN_WIDTH = 300;

import { IntroBackground } from '#/components/IntroBackground';
import { createSelectLangLogic } from './selectLangLogic';

/**
 * Draws the field and the button, and leaves every decision to the logic: a tap on the field opens
 * the list, the chosen row comes back through the state store, and "Continue" runs LangCheck,
 * which reads the choice from that same store. No choice is held in the component itself.
 */
export function SelectLang(_props: ScreenProps<'SelectLang'>) {
  const logic = useScreenLogic(createSelectLangLogic);
  const state = useStore(logic.state);
  const { t } = useTranslation();
  // The system back action goes to the logic, which keeps the screen open on a first press and
  // exits on a second.
  useBackHandler(logic.willPop);
  // Runs after the first render and again only if the logic object changes; start sets up the
  // system bars and the portrait lock.
  useEffect(() => logic.start(), [logic]);

  // The code is empty until a row is tapped, and the field then shows the translated prompt in the
  // default font. After a choice, the name is drawn in the font of its own language, which can
  // differ from the language the app is showing.
  const chosenFont = state.code === '' ? undefined : fontFamilyFor(state.code.toLowerCase());
  return (
    <View style={styles.screen} testID="select-lang-screen">
      <StatusBar style="light" />
      <IntroBackground whiteDots />
      <View style={styles.column}>
        <Image source={IMAGES.lang} style={styles.picture} accessible={false} />
        <Tappable
          style={styles.field}
          onPress={logic.OpenList}
          accessibilityRole="button"
          accessibilityLabel={t('SelectLanguage')}
          testID="language-field"
        >
          <AppText style={[styles.fieldText, chosenFont ? { fontFamily: chosenFont } : null]}>
            {state.name === '' ? t('SelectLanguage') : state.name}
          </AppText>
          <MaterialIcons name="language" size={iconSizes.field} color={colors.primary} />
        </Tappable>
        <GradientButton
          label={t('Continue')}
          onPress={() => void logic.LangCheck()}
          style={styles.button}
          testID="continue-button"
        />
      </View>
    </View>
  );
}

/**
 * The field and the button share the same width, minimum and maximum, so their edges line up at
 * each window size. Change the three values in both places together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xl },
  picture: { width: PICTURE, height: PICTURE, marginBottom: spacing.xxxl },
  field: {
    width: '100%',
    minWidth: MIN_WIDTH,
    maxWidth: formMaxWidth,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.lg,
  },
  fieldText: { color: colors.primary, fontSize: fontSizes.title },
  button: { width: '100%', minWidth: MIN_WIDTH, maxWidth: formMaxWidth, marginTop: spacing.xl },
});

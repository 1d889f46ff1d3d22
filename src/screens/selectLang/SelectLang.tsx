// Language selection: the language field opens the list; "Continue" checks the choice and routes on.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '#/components/AppText';
import { GradientButton } from '#/components/buttons/GradientButton';
import { IMAGES } from '#/components/pictures/images';
import { useTranslation } from '#/i18n/useTranslation';
import { useStore } from '#/lib/store';
import type { ScreenProps } from '#/navigation/routes';
import { useBackHandler, useScreenLogic } from '#/navigation/servicesContext';
import { colors, fontFamilyFor, fontSizes, formMaxWidth } from '#/theme';

import { IntroBackground } from '#/components/IntroBackground';
import { createSelectLangLogic } from './selectLangLogic';

export function SelectLang(_props: ScreenProps<'SelectLang'>) {
  const logic = useScreenLogic(createSelectLangLogic);
  const state = useStore(logic.state);
  const { t } = useTranslation();
  useBackHandler(logic.willPop);
  useEffect(() => logic.start(), [logic]);

  const chosenFont = state.code === '' ? undefined : fontFamilyFor(state.code.toLowerCase());
  return (
    <View style={styles.screen} testID="select-lang-screen">
      <StatusBar style="light" />
      <IntroBackground whiteDots />
      <View style={styles.column}>
        <Image source={IMAGES.lang} style={styles.picture} accessible={false} />
        <Pressable
          style={styles.field}
          onPress={logic.OpenList}
          accessibilityRole="button"
          accessibilityLabel={t('SelectLanguage')}
          testID="language-field"
        >
          <AppText style={[styles.fieldText, chosenFont ? { fontFamily: chosenFont } : null]}>
            {state.name === '' ? t('SelectLanguage') : state.name}
          </AppText>
          <MaterialIcons name="language" size={22} color={colors.primary} />
        </Pressable>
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  picture: { width: 160, height: 160, marginBottom: 30 },
  field: {
    width: '100%',
    minWidth: 300,
    maxWidth: formMaxWidth,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 15,
  },
  fieldText: { color: colors.primary, fontSize: fontSizes.title },
  button: { width: '100%', minWidth: 300, maxWidth: formMaxWidth, marginTop: 20 },
});

// The plans: a two-column grid of cards, why premium pays off, and "Continue" pinned at the bottom.
import { MaterialIcons } from '@expo/vector-icons';
import { useCallback, useEffect } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '#/components/AppText';
import { GradientButton } from '#/components/buttons/GradientButton';
import { SquareIconButton } from '#/components/buttons/SquareIconButton';
import { GradientFill } from '#/components/GradientFill';
import { IMAGES } from '#/components/pictures/images';
import { useTranslation } from '#/i18n/useTranslation';
import { useStore } from '#/lib/store';
import type { ScreenProps } from '#/navigation/screens';
import { useBackHandler, useScreenLogic } from '#/navigation/servicesContext';
import { colors, fontSizes, fontWeights } from '#/theme';

import { createPackageLogic } from './packageLogic';
import { benefitRows, priceText, type Plan } from './plans';

function PlanCard({ plan, selected, onPress }: { plan: Plan; selected: boolean; onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      accessibilityLabel={`${plan.name} ${priceText(plan.price)}`}
      testID={`plan-card-${plan.id ?? 'none'}`}
      onPress={onPress}
      style={styles.cardBox}
    >
      <View style={styles.card}>
        <GradientFill style={[StyleSheet.absoluteFill, { opacity: selected ? 1 : 0.3 }]} />
        <Image
          source={IMAGES.pattern_s}
          style={StyleSheet.absoluteFill}
          resizeMode="stretch"
          accessible={false}
        />
        <Image
          source={IMAGES.king}
          style={[styles.crown, { opacity: selected ? 1 : 0.6 }]}
          accessible={false}
        />
        <View style={styles.priceRow}>
          <AppText style={styles.price} testID={`plan-price-${plan.id ?? 'none'}`}>
            {priceText(plan.price)}
          </AppText>
          {plan.punit !== '' ? <AppText style={styles.unit}>{t(plan.punit)}</AppText> : null}
        </View>
        <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {plan.name}
        </AppText>
        {plan.description !== '' ? (
          <AppText style={styles.description} numberOfLines={1} ellipsizeMode="tail">
            {plan.description}
          </AppText>
        ) : null}
      </View>
    </Pressable>
  );
}

export function Package({ route }: ScreenProps<'Package'>) {
  const logic = useScreenLogic((s) => createPackageLogic(s, route.params));
  const state = useStore(logic.state);
  const { t } = useTranslation();

  useEffect(() => logic.Open(), [logic]);
  useBackHandler(useCallback(() => logic.willPop(), [logic]));

  const listed = state.loaded && state.plans.length > 0;
  return (
    <ImageBackground
      source={IMAGES.dot_pattern}
      resizeMode="repeat"
      style={styles.screen}
      testID="package-screen"
    >
      <View style={styles.header}>
        <AppText style={styles.title} accessibilityRole="header">
          {t('BuyPremium')}
        </AppText>
        <SquareIconButton icon="chevron-left" label={t('Back')} testID="package-back" onPress={logic.Back} />
      </View>
      {listed ? (
        <>
          <ScrollView contentContainerStyle={styles.body}>
            <View style={styles.grid} accessibilityRole="radiogroup">
              {state.plans.map((plan, i) => (
                <PlanCard
                  key={`${plan.id ?? 'none'}-${i}`}
                  plan={plan}
                  selected={plan.id !== null && plan.id === state.selected}
                  onPress={() => logic.Select(plan)}
                />
              ))}
            </View>
            <AppText style={styles.heading}>{t('PaySubTextHead')}</AppText>
            {benefitRows(state.icn).map((row) => (
              <View key={row.text} style={styles.benefit} testID="benefit-row">
                <MaterialIcons name={row.icon} size={24} color={row.color} />
                <AppText style={styles.benefitText}>{row.fixed ? row.text : t(row.text)}</AppText>
              </View>
            ))}
          </ScrollView>
          <GradientButton
            label={t('Continue')}
            testID="package-continue"
            style={styles.continue}
            onPress={() => void logic.ContinueButton()}
          />
        </>
      ) : state.loaded ? (
        <View style={styles.notice} testID="package-store-error">
          <View style={styles.noticeFrame}>
            <Image
              source={IMAGES.attention}
              style={styles.noticePicture}
              resizeMode="contain"
              accessible={false}
            />
          </View>
          <AppText style={styles.noticeText}>{t('StoreErr')}</AppText>
        </View>
      ) : null}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  // Left to right in every language.
  header: {
    direction: 'ltr',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 40,
    paddingBottom: 10,
  },
  title: { color: colors.white, fontSize: 20, fontWeight: fontWeights.bold },
  body: { paddingHorizontal: 16, paddingBottom: 110 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 14 },
  cardBox: { width: '48%' },
  card: {
    borderRadius: 18,
    overflow: 'hidden',
    alignItems: 'center',
    paddingVertical: 16,
    paddingHorizontal: 10,
  },
  crown: { width: 44, height: 44, marginBottom: 8 },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: 4 },
  price: { color: colors.white, fontSize: 20, fontWeight: fontWeights.bold },
  unit: { color: colors.white, fontSize: 13 },
  name: { color: colors.white, fontSize: fontSizes.body, fontWeight: fontWeights.medium, marginTop: 6 },
  description: { color: colors.white, fontSize: 12, marginTop: 2 },
  heading: {
    color: colors.white,
    fontSize: fontSizes.title,
    fontWeight: fontWeights.bold,
    marginTop: 24,
    marginBottom: 8,
  },
  benefit: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  benefitText: { color: colors.lightGrey, fontSize: fontSizes.body, flexShrink: 1 },
  continue: { position: 'absolute', left: 20, right: 20, bottom: 24 },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30, gap: 20 },
  noticeFrame: {
    width: 120,
    height: 120,
    borderRadius: 60,
    borderWidth: 1,
    borderColor: colors.divider,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noticePicture: { width: 70, height: 70 },
  noticeText: { color: colors.white, fontSize: fontSizes.body, textAlign: 'center' },
});

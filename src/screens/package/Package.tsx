// The plans: a two-column grid of cards, why premium pays off, and "Continue" pinned at the bottom.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '#/components/AppText';
import { TiledBackground } from '#/components/TiledBackground';
import { GradientButton } from '#/components/buttons/GradientButton';
import { GradientFill } from '#/components/GradientFill';
import { ScreenHeader } from '#/components/ScreenHeader';
import { IMAGES } from '#/components/pictures/images';
import { Tappable } from '#/components/touch/Tappable';
import { useTranslation } from '#/i18n/useTranslation';
import { useStore } from '#/lib/store';
import type { ScreenProps } from '#/navigation/routes';
import { useBackHandler, useScreenLogic } from '#/navigation/servicesContext';
import {
  colors,
  controlHeights,
  fontSizes,
  fontWeights,
  iconSizes,
  lineWidths,
  opacities,
  pictureSizes,
  radii,
  spacing,
} from '#/theme';

import { createPackageLogic } from './packageLogic';
import { benefitRows, priceText, type Plan } from './plans';

/**
 * Keeps no state of its own: the mark comes from selected and a press is handed up. A plan without
 * an id is still drawn, its test ids ending in 'none'. The spoken label and the visible price both
 * go through priceText, so 250000 reads 250,000 in each.
 */
function PlanCard({ plan, selected, onPress }: { plan: Plan; selected: boolean; onPress: () => void }) {
  // The unit is a key the document names, so it is looked up as any text.
  const { service } = useTranslation();
  // Later siblings paint over earlier ones, so the two absolute fills must stay first, with crown,
  // tick and texts after them. The card's hidden overflow cuts those fills to its rounded corners.
  // Name and description are held to one line each, so a long text is cut with an ellipsis instead
  // of making its card taller.
  return (
    <Tappable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={`${plan.name} ${priceText(plan.price)}`}
      testID={`plan-card-${plan.id ?? 'none'}`}
      onPress={onPress}
      style={styles.cardBox}
    >
      {/* Chosen, the card is ringed and ticked as well: the two fills alone differ too little. */}
      <View style={[styles.card, selected ? styles.cardChosen : null]}>
        {/* Selected, the white texts sit on the full gradient, so its deep form; unselected, a faint
            accent over the dark screen. */}
        <GradientFill
          style={[StyleSheet.absoluteFill, { opacity: selected ? 1 : 0.3 }]}
          tone={selected ? 'text' : 'accent'}
        />
        <Image
          source={IMAGES.pattern_s}
          style={[StyleSheet.absoluteFill, selected ? styles.patternUnderText : null]}
          resizeMode="stretch"
          accessible={false}
        />
        <Image
          source={IMAGES.king}
          style={[styles.crown, { opacity: selected ? 1 : 0.6 }]}
          accessible={false}
        />
        {selected ? (
          <MaterialIcons
            name="check-circle"
            size={iconSizes.small}
            color={colors.aqua}
            style={styles.tick}
            testID={`plan-chosen-${plan.id ?? 'none'}`}
          />
        ) : null}
        <View style={styles.priceRow}>
          <AppText style={styles.price} testID={`plan-price-${plan.id ?? 'none'}`}>
            {priceText(plan.price)}
          </AppText>
          {plan.punit !== '' ? (
            <AppText style={styles.unit}>{service.translate(plan.punit) ?? plan.punit}</AppText>
          ) : null}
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
    </Tappable>
  );
}

/**
 * Draws one of three bodies under the header: nothing while the plans are not loaded, the grid
 * with its button once there are some, and the store notice when loading ended with none.
 * Selection and purchase live in the logic object; the screen only reads its store and passes
 * presses on.
 */
export function Package({ route }: ScreenProps<'Package'>) {
  const logic = useScreenLogic((s, scope) => createPackageLogic(s, scope, route.params));
  const state = useStore(logic.state);
  const { t } = useTranslation();

  // Tied to the logic object, so Open runs when that object is first mounted and not on every
  // render.
  useEffect(() => logic.Open(), [logic]);
  // The memoised callback keeps one identity between renders; an inline function would hand the
  // hook a new handler each time.
  useBackHandler(useCallback(() => logic.willPop(), [logic]));

  // Both parts matter: an empty list before loading ends must not bring up the store notice, which
  // is why the branch below asks for loaded again.
  const listed = state.loaded && state.plans.length > 0;
  // The index in each card's key keeps keys distinct when two plans share an id or have none. A
  // plan with a null id is never marked, even while selected is null too. Benefit rows are keyed
  // by their text, so two rows must not carry the same one. The button stands outside the
  // ScrollView, which keeps it in place while the list moves beneath it.
  return (
    <TiledBackground source={IMAGES.dot_pattern} style={styles.screen} testID="package-screen">
      <ScreenHeader title={t('BuyPremium')} onBack={logic.Back} testID="package" />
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
                <MaterialIcons name={row.icon} size={iconSizes.medium} color={row.color} />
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
    </TiledBackground>
  );
}

/** Room under the list for the pinned button. */
const BUTTON_ROOM = controlHeights.field + spacing.xxl * 2;

/**
 * Cards of 48% with space-between make two columns with 4% left between them, and an odd last card
 * sits at the start of its row. Each card has its border from the beginning, only transparent, so
 * choosing one colours the ring without shifting the content. The tick is placed by end rather
 * than right, so it changes sides in a right-to-left layout.
 */
const styles = StyleSheet.create({
  patternUnderText: { opacity: opacities.patternUnderText },
  screen: { flex: 1, backgroundColor: colors.background },
  body: { paddingHorizontal: spacing.lg, paddingBottom: BUTTON_ROOM },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: spacing.lg },
  cardBox: { width: '48%' },
  card: {
    borderRadius: radii.card,
    overflow: 'hidden',
    alignItems: 'center',
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.md,
    borderWidth: lineWidths.mark,
    borderColor: colors.transparent,
  },
  cardChosen: { borderColor: colors.aqua },
  tick: { position: 'absolute', top: spacing.sm, end: spacing.sm },
  crown: { width: pictureSizes.cardIcon, height: pictureSizes.cardIcon, marginBottom: spacing.sm },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.xxs },
  price: { color: colors.white, fontSize: fontSizes.header, fontWeight: fontWeights.bold },
  unit: { color: colors.white, fontSize: fontSizes.small },
  name: {
    color: colors.white,
    fontSize: fontSizes.body,
    fontWeight: fontWeights.medium,
    marginTop: spacing.xs,
  },
  description: { color: colors.white, fontSize: fontSizes.small, marginTop: spacing.xxs },
  heading: {
    color: colors.white,
    fontSize: fontSizes.title,
    fontWeight: fontWeights.bold,
    marginTop: spacing.xxl,
    marginBottom: spacing.sm,
  },
  benefit: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.sm },
  benefitText: { color: colors.lightGrey, fontSize: fontSizes.body, flexShrink: 1 },
  continue: { position: 'absolute', left: spacing.xl, right: spacing.xl, bottom: spacing.xxl },
  notice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xxxl,
    gap: spacing.xl,
  },
  noticeFrame: {
    width: pictureSizes.logo,
    height: pictureSizes.logo,
    borderRadius: radii.round,
    borderWidth: lineWidths.hairline,
    borderColor: colors.divider,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noticePicture: { width: pictureSizes.attention, height: pictureSizes.attention },
  noticeText: { color: colors.white, fontSize: fontSizes.body, textAlign: 'center' },
});

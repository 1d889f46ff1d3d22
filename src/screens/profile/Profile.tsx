// The account at a glance: name, user name, the copyable identifier, the subscription and the traffic.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, type ReactNode } from 'react';
import { Animated, Easing, ImageBackground, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '#/components/AppText';
import { TiledBackground } from '#/components/TiledBackground';
import { useEntrance } from '#/components/dialogs/useEntrance';
import { IMAGES } from '#/components/pictures/images';
import { ScreenHeader } from '#/components/ScreenHeader';
import type { TranslationKey } from '#/i18n/translationKey';
import { useTranslation } from '#/i18n/useTranslation';
import { useStore } from '#/lib/store';
import type { ScreenProps } from '#/navigation/routes';
import { useBackHandler, useScreenLogic } from '#/navigation/servicesContext';
import { colors, fontSizes, iconSizes, pictureSizes, radii, spacing, touchTarget } from '#/theme';

import { createProfileLogic } from './profileLogic';

/**
 * Fast at first, then settling: halfway through the time the curve is already at 1 − 0.5³ = 0.875.
 * Built once at module level, so each render passes the same function.
 */
const easeOut = Easing.out(Easing.cubic);

/**
 * The label is a translation key that Card resolves itself, while value and detail are shown
 * exactly as given and must arrive ready for display.
 */
interface CardProps {
  readonly icon: ReactNode;
  readonly label: TranslationKey;
  readonly value: string;
  readonly valueColor: string;
  /**
   * Set on the value's text rather than on the card, so a test can read the value and its colour
   * directly. The detail line derives its own from it: "profile-subscription" gives
   * "profile-subscription-detail".
   */
  readonly testID: string;
  /** A second, smaller line under the value; none when empty. */
  readonly detail?: string;
  /**
   * Without it the card stays a plain view, with no button role for screen readers.
   */
  readonly onPress?: () => void;
}

/**
 * Builds the card's body first, then decides whether it needs a touchable wrapper. The value is
 * held to one line and cut at the tail, so a long identifier cannot stretch the card. An undefined
 * and an empty detail are both falsy, so neither leaves a blank second line.
 */
function Card({ icon, label, value, valueColor, testID, detail, onPress }: CardProps) {
  const { t, rtl } = useTranslation();
  const body = (
    <ImageBackground
      source={IMAGES.pattern_s}
      resizeMode="cover"
      style={styles.card}
      imageStyle={styles.cardImage}
    >
      <View style={styles.badge}>{icon}</View>
      <View style={styles.texts}>
        <AppText style={styles.label}>{t(label)}</AppText>
        <AppText
          // A Latin value keeps its own direction but sits on the label's side, not across the card.
          style={[styles.value, { color: valueColor }, rtl ? styles.alignRight : styles.alignLeft]}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID={testID}
        >
          {value}
        </AppText>
        {detail ? (
          <AppText
            style={[styles.detail, rtl ? styles.rightToLeft : styles.leftToRight]}
            testID={`${testID}-detail`}
          >
            {detail}
          </AppText>
        ) : null}
      </View>
    </ImageBackground>
  );
  if (!onPress) return body;
  // A card is drawn larger than a finger, so its own box takes the touch.
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={`${t(label)} ${value}`}>
      {body}
    </Pressable>
  );
}

/**
 * The name is typed by the icon font's own glyph map, so a misspelt icon fails type checking
 * instead of showing a placeholder.
 */
const badgeIcon = (name: keyof typeof MaterialIcons.glyphMap) => (
  <MaterialIcons name={name} size={iconSizes.medium} color={colors.white} />
);

/**
 * Draws what the logic's store holds and keeps no state of its own: useStore re-renders the screen
 * on a change, while the header button, the back action and the identifier card call back into the
 * logic.
 */
export function Profile({ route }: ScreenProps<'Profile'>) {
  const logic = useScreenLogic((services, scope) => createProfileLogic(services, scope, route.params));
  const state = useStore(logic.state);
  const { t } = useTranslation();
  const opacity = useEntrance(2000, easeOut);
  // The arrow hands start's result to React, so a function returned from it runs as the cleanup on
  // unmount or when logic is replaced.
  useEffect(() => logic.start(), [logic]);
  // The callback keeps its identity while logic stays the same, so an ordinary re-render does not
  // hand useBackHandler a new handler.
  useBackHandler(useCallback(() => logic.willPop(), [logic]));

  // The store's flags are texts, so they are compared with 'true'; a bare truth test would also
  // accept 'false'. Pending counts twice below: it shows the subscription card even when
  // subscriptionShown is not 'true', and its cyan wins over amber. With pending 'false' and
  // subscriptionShown 'true' the card is amber; with neither 'true' it is left out.
  const pending = state.pending === 'true';
  return (
    <TiledBackground source={IMAGES.dot_pattern} style={styles.screen} testID="profile-screen">
      <ScreenHeader title={t('Profile')} onBack={logic.Back} testID="profile" />
      <ScrollView contentContainerStyle={styles.body}>
        <Animated.Image source={IMAGES.splash_logo} style={[styles.logo, { opacity }]} accessible={false} />
        <Card
          icon={badgeIcon('account-circle')}
          label="FullName"
          value={state.name}
          valueColor={colors.white}
          testID="profile-name"
        />
        <Card
          icon={badgeIcon('person-outline')}
          label="Username"
          value={state.username}
          valueColor={colors.white}
          testID="profile-username"
        />
        <Card
          icon={badgeIcon('qr-code')}
          label="ID"
          value={state.id}
          valueColor={colors.amber}
          testID="profile-id"
          onPress={() => void logic.Copy()}
        />
        {state.subscriptionShown === 'true' || pending ? (
          <Card
            icon={<MaterialIcons name="verified-user" size={iconSizes.medium} color={colors.white} />}
            label="Subscription"
            value={state.subscription}
            valueColor={pending ? colors.cyan : colors.amber}
            testID="profile-subscription"
            detail={state.endDate}
          />
        ) : null}
        <Card
          icon={badgeIcon('tag')}
          label="ConsumeTraffic"
          value={state.traffic}
          valueColor={colors.amber}
          testID="profile-traffic"
        />
      </ScrollView>
    </TiledBackground>
  );
}

/**
 * The card's background picture is a separate image layer, so cardImage repeats the card's radius.
 * The flex on texts gives the column the width left beside the badge, which is what the value's
 * ellipsis is measured against. alignRight and alignLeft move only the alignment, for values that
 * keep their own direction; rightToLeft and leftToRight also set the writing direction, for the
 * detail line that follows the language.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: {
    alignItems: 'stretch',
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.screenTop,
    gap: spacing.md,
  },
  logo: {
    width: pictureSizes.logo,
    height: pictureSizes.logo,
    alignSelf: 'center',
    marginVertical: spacing.xl,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: touchTarget + spacing.xl,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    gap: spacing.lg,
    borderRadius: radii.card,
    overflow: 'hidden',
    backgroundColor: colors.primary,
  },
  cardImage: { borderRadius: radii.card },
  badge: {
    width: pictureSizes.cardIcon,
    height: pictureSizes.cardIcon,
    borderRadius: radii.round,
    backgroundColor: colors.periwinkle,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  label: { color: colors.lightGrey, fontSize: fontSizes.small },
  value: { fontSize: fontSizes.title, marginTop: spacing.xxs },
  detail: { color: colors.lightGrey, fontSize: fontSizes.small, marginTop: spacing.xxs },
  rightToLeft: { writingDirection: 'rtl', textAlign: 'right' },
  leftToRight: { writingDirection: 'ltr', textAlign: 'left' },
  alignRight: { textAlign: 'right' },
  alignLeft: { textAlign: 'left' },
});

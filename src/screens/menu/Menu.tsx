// The menu: the account, the update and verification cards, notifications and language, then every
// entry, the app's version and the service's footer.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { Animated, Image, ScrollView, StyleSheet, View } from 'react-native';

import { AnimatedIcon, type IconMotion } from '#/components/AnimatedIcon';
import { AppSwitch } from '#/components/AppSwitch';
import { AppText } from '#/components/AppText';
import { ScreenHeader } from '#/components/ScreenHeader';
import { IMAGES } from '#/components/pictures/images';
import { Tappable } from '#/components/touch/Tappable';
import { useTouchSize } from '#/components/touch/touchSize';
import type { TranslationKey } from '#/i18n/translationKey';
import { useTranslation } from '#/i18n/useTranslation';
import { useStore } from '#/lib/store';
import type { ScreenProps } from '#/navigation/routes';
import { useBackHandler, useScreenLogic, useServices } from '#/navigation/servicesContext';
import { LANGUAGE_CHOICES } from '#/i18n/languageChoices';
import {
  colors,
  controlHeights,
  fontSizes,
  fontWeights,
  iconSizes,
  lineWidths,
  opacities,
  radii,
  spacing,
} from '#/theme';

import { ExitDialog } from './ExitDialog';
import { createMenuLogic, showsBuyPremium, type MenuLogic, type MenuState } from './menuLogic';

/**
 * Taking the names from the icon font's own glyph map makes a misspelt icon a compile error
 * instead of a missing picture at run time.
 */
type Icon = keyof typeof MaterialIcons.glyphMap;

/**
 * A menu line described as data. Its functions receive the state and the logic as arguments, which
 * lets the table live outside the component and be built once.
 */
interface Entry {
  /**
   * Used three times: as the translated label, as the React key and as the end of the test ID. Two
   * entries must therefore not share one.
   */
  readonly key: TranslationKey;
  readonly icon: Icon;
  /**
   * Asked again on every render, so an entry appears or disappears as soon as the state it depends
   * on changes.
   */
  readonly shown: (s: MenuState) => boolean;
  /**
   * The result is ignored by the caller, so an asynchronous action is marked with void where it is
   * listed.
   */
  readonly run: (logic: MenuLogic) => void;
}

const always = (): boolean => true;

/**
 * The array order is the order on screen. Only two entries depend on the state: BuyPremium follows
 * the rule in the logic file, and OtherPlatforms needs one particular icn value. With icn "N", for
 * example, OtherPlatforms is left out and the entries around it close up, because the list is
 * filtered before it is drawn.
 */
const ENTRIES: readonly Entry[] = [
  { key: 'BuyPremium', icon: 'workspace-premium', shown: showsBuyPremium, run: (l) => l.BuyPremium() },
  { key: 'ManageAccount', icon: 'manage-accounts', shown: always, run: (l) => l.OpenPage('ManageAccount') },
  { key: 'Contactus', icon: 'support-agent', shown: always, run: (l) => l.OpenContact() },
  { key: 'Profile', icon: 'person', shown: always, run: (l) => l.OpenProfile() },
  { key: 'Location', icon: 'location-on', shown: always, run: (l) => l.OpenLocation() },
  { key: 'EditAccount', icon: 'edit', shown: always, run: (l) => l.OpenEditAccount() },
  {
    key: 'OtherPlatforms',
    icon: 'devices',
    // An exact, case-sensitive match; any other text hides the entry.
    shown: (s) => s.icn === 'I',
    run: (l) => void l.OtherPlatforms(),
  },
  { key: 'Terms', icon: 'description', shown: always, run: (l) => l.OpenPage('Terms') },
  { key: 'PrivacyPolicy', icon: 'privacy-tip', shown: always, run: (l) => l.OpenPage('PrivacyPolicy') },
  { key: 'DeleteAccount', icon: 'delete-forever', shown: always, run: (l) => l.OpenPage('DeleteAccount') },
  {
    key: 'Exit',
    icon: 'logout',
    shown: always,
    // The logic receives a function that draws the dialog and calls it with the cancel and confirm
    // actions. This keeps the JSX here while the exit steps stay in the logic.
    run: (l) => l.showAlertDialog((actions) => <ExitDialog {...actions} />),
  },
];

/**
 * The whole card is a single button, so its label and value are not separate targets. Only a card
 * given a motion draws the animated icon, and only that icon carries a test ID, made from the
 * card's own plus "-icon".
 */
function Card({
  icon,
  motion,
  testID,
  onPress,
  children,
}: {
  icon: Icon;
  /** How the icon moves, for a card that asks for something; a still icon when absent. */
  motion?: IconMotion;
  testID: string;
  onPress: () => void;
  children: ReactNode;
}) {
  // useTouchSize is a hook called inside the style, so it has to stay where every render reaches
  // it. Moving it into the motion branch below would break React's rule on hook order.
  return (
    <Tappable
      accessibilityRole="button"
      testID={testID}
      style={[styles.card, { minHeight: useTouchSize() }]}
      onPress={onPress}
    >
      {motion ? (
        <AnimatedIcon
          name={icon}
          size={iconSizes.control}
          color={colors.aqua}
          motion={motion}
          testID={`${testID}-icon`}
        />
      ) : (
        <MaterialIcons name={icon} size={iconSizes.control} color={colors.aqua} />
      )}
      <View style={styles.cardText}>{children}</View>
    </Tappable>
  );
}

/**
 * Binds the logic's store to the view: the cards, the entries and the footer are chosen from the
 * state on each render, and presses go back to the logic. The component itself owns just the
 * picture's fade and the language list.
 */
export function Menu(_: ScreenProps<'Menu'>) {
  const logic = useScreenLogic((s, scope) => createMenuLogic(s, scope));
  const state = useStore(logic.state);
  const { t, service } = useTranslation();
  const { dialogs } = useServices();
  // The ref keeps the first value for the life of the component. A new value on each render would
  // put the picture back to transparent at every state change.
  const fade = useRef(new Animated.Value(0)).current;
  // The menu's lines are stacked, so each is a finger's size itself.
  const line = { minHeight: useTouchSize() };

  // Runs once for a given logic object, so state changes do not open the menu again.
  useEffect(() => logic.Open(), [logic]);
  // Fades the profile picture in over two seconds. Opacity is a property the native driver can
  // animate, so the fade does not depend on the JavaScript thread being free. The cleanup stops it
  // if the menu is left earlier.
  useEffect(() => {
    const animation = Animated.timing(fade, { toValue: 1, duration: 2000, useNativeDriver: true });
    animation.start();
    return () => animation.stop();
  }, [fade]);
  // willPop does the navigation itself and its result tells the hook whether the press was
  // handled, so that result has to be returned from the callback.
  useBackHandler(useCallback(() => logic.willPop(), [logic]));

  // The current language is read from the LANG entry of the loaded translation, so the label
  // follows the texts actually on screen. A translation without that entry gives an empty code.
  const currentCode = service.translate('LANG') ?? '';
  // A code that is not among the choices is shown as it is: "xx" would read "xx", and an empty
  // code leaves the label blank.
  const currentName = LANGUAGE_CHOICES.find((c) => c.value === currentCode)?.label ?? currentCode;
  // The list is closed before the change begins, so it is not left open over the menu while the
  // asynchronous language change runs.
  const openLanguages = () =>
    dialogs.showChoices({
      title: t('SelectLanguage'),
      items: LANGUAGE_CHOICES,
      barrierOpacity: opacities.languageBarrier,
      onSelect: (value, _label, close) => {
        close();
        void logic.ChangeLanguage(value);
      },
    });

  // The update and verification cards are present only while their flags are set. The notification
  // line guards against an empty text, which is no translation key, and shows empty brackets until
  // a value such as "Active" is there. In the same row the outer target sends the opposite of the
  // stored state, while the switch sends the value it reports. The inner view ignores touches, so
  // one tap cannot toggle twice.
  return (
    <View style={styles.screen} testID="menu-screen">
      <Image
        source={IMAGES.dot_pattern}
        resizeMode="repeat"
        style={StyleSheet.absoluteFill}
        accessible={false}
      />
      <ScreenHeader title={t('Menu')} onBack={logic.Back} testID="menu" />
      <ScrollView contentContainerStyle={styles.body}>
        <Animated.Image
          source={IMAGES.profile}
          style={[styles.profile, { opacity: fade }]}
          accessible={false}
        />
        <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID="menu-name">
          {state.name}
        </AppText>

        <Card icon="qr-code" testID="menu-id" onPress={() => void logic.CopyId()}>
          <AppText style={styles.cardLabel}>{t('ID')}</AppText>
          <AppText style={styles.cardValue}>{state.accountId}</AppText>
        </Card>
        {state.updateAvailable ? (
          <Card
            icon="system-update"
            motion="bob"
            testID="menu-update"
            onPress={() => void logic.OpenUpdate()}
          >
            <AppText style={styles.cardLabel}>{t('UpdateText')}</AppText>
            <AppText style={styles.cardValue}>
              {t('UpdateNow')} v{state.latestVersion}
            </AppText>
          </Card>
        ) : null}
        {state.emailUnverified ? (
          <Card
            icon="mark-email-unread"
            motion="pulse"
            testID="menu-verify"
            onPress={() => void logic.SendEmailVerifyLink()}
          >
            <AppText style={styles.cardLabel}>{t('VerifyEmailText')}</AppText>
            <AppText style={styles.cardValue}>{state.email}</AppText>
          </Card>
        ) : null}

        <View style={[styles.row, line]}>
          <AppText style={styles.rowText} testID="menu-notification-text">
            {`${t('Notification')} (${state.notificationText === '' ? '' : t(state.notificationText)}) `}
          </AppText>
          {/* The switch draws at its own small size; the box around it takes the touch, so the
              target is 48 high. Screen readers and keys still reach the switch itself. */}
          <Tappable
            accessible={false}
            testID="menu-notification-target"
            style={styles.switchTarget}
            onPress={() => void logic.toggleSwitch(!state.notification)}
          >
            <View pointerEvents="none">
              <AppSwitch
                testID="menu-notification-switch"
                accessibilityLabel={t('Notification')}
                value={state.notification}
                onValueChange={(on) => void logic.toggleSwitch(on)}
              />
            </View>
          </Tappable>
        </View>
        <View style={[styles.row, line]}>
          <AppText style={styles.rowText}>{t('SelectLanguage')}</AppText>
          <Tappable
            accessibilityRole="button"
            accessibilityLabel={`${t('SelectLanguage')}: ${currentName}`}
            testID="menu-language"
            style={styles.dropDown}
            onPress={openLanguages}
          >
            <AppText style={styles.rowText}>{currentName}</AppText>
            <MaterialIcons name="arrow-drop-down" size={iconSizes.medium} color={colors.white} />
          </Tappable>
        </View>

        <View style={styles.divider} accessible={false}>
          <View style={styles.line} />
          <AppText style={styles.dots}>. . .</AppText>
          <View style={styles.line} />
        </View>

        {ENTRIES.filter((e) => e.shown(state)).map((entry) => (
          <Tappable
            key={entry.key}
            accessibilityRole="button"
            testID={`menu-entry-${entry.key}`}
            style={[styles.entry, line]}
            onPress={() => entry.run(logic)}
          >
            <MaterialIcons name={entry.icon} size={iconSizes.medium} color={colors.periwinkle} />
            <AppText style={styles.entryText}>{t(entry.key)}</AppText>
          </Tappable>
        ))}

        <AppText style={styles.version} testID="menu-version">
          v {state.appVersion}
        </AppText>
        {state.footText !== '' ? <AppText style={styles.version}>{state.footText}</AppText> : null}
      </ScrollView>
    </View>
  );
}

/**
 * Used for both width and height, so the picture's frame stays square.
 */
const PROFILE_PICTURE = 96;

/**
 * The body's gap spaces its children, so a hidden card, which renders null, leaves no empty space
 * behind. Card text may shrink, so a long e-mail address wraps inside the border instead of
 * pushing past it. In the divider both lines have flex 1 and share equally the width the dots
 * leave.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { paddingHorizontal: spacing.xl, paddingBottom: spacing.screenTop, gap: spacing.md },
  profile: { width: PROFILE_PICTURE, height: PROFILE_PICTURE, alignSelf: 'center', marginTop: spacing.md },
  name: { color: colors.white, fontSize: fontSizes.title, fontWeight: fontWeights.bold, textAlign: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    padding: spacing.lg,
    borderRadius: radii.card,
    borderWidth: lineWidths.hairline,
    borderColor: colors.divider,
  },
  cardText: { flexShrink: 1, gap: spacing.xxs },
  cardLabel: { color: colors.white, fontSize: fontSizes.body },
  cardValue: { color: colors.aqua, fontSize: fontSizes.body },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rowText: { color: colors.white, fontSize: fontSizes.body },
  switchTarget: {
    minWidth: controlHeights.touch,
    minHeight: controlHeights.touch,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dropDown: { flexDirection: 'row', alignItems: 'center', minHeight: controlHeights.touch, gap: spacing.xxs },
  divider: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginVertical: spacing.sm },
  line: { flex: 1, height: lineWidths.hairline, backgroundColor: colors.divider },
  dots: { color: colors.lightGrey, fontSize: fontSizes.body },
  entry: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  entryText: { color: colors.white, fontSize: fontSizes.body },
  version: { color: colors.lightGrey, fontSize: fontSizes.small, textAlign: 'center' },
});

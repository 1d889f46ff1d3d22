// The hub: account line, reload and menu, connection status and location, the connect control inside
// its wave, and the server bar. Laid out left to right in every language.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useResponsive } from '#/components/responsive/useResponsive';
import { AppText } from '#/components/AppText';
import { TiledBackground } from '#/components/TiledBackground';
import { SquareIconButton } from '#/components/buttons/SquareIconButton';
import { IMAGES } from '#/components/pictures/images';
import { Tappable } from '#/components/touch/Tappable';
import { useTouchGap } from '#/components/touch/touchSize';
import { OFFwave } from '#/components/waves/OFFwave';
import { ONwave } from '#/components/waves/ONwave';
import { useTranslation } from '#/i18n/useTranslation';
import { useStore, useStoreSelect } from '#/lib/store';
import type { ScreenProps } from '#/navigation/routes';
import { useBackHandler, useScreenLogic, useServices } from '#/navigation/servicesContext';
import {
  colors,
  controlHeights,
  fontSizes,
  fontWeights,
  gradients,
  gradientStops,
  iconSizes,
  lineWidths,
  radii,
  spacing,
  touchTarget,
} from '#/theme';

import { createHomeLogic } from './homeLogic';
import { randomChoiceLabel, statusKey, type HomeState, type StatusKey } from './homeState';
import { TunnelFactsLine } from './TunnelFactsLine';

/**
 * The Record type demands a colour for every StatusKey, so a new status does not compile until it
 * has one here. A null status is not a key and gets its grey where the line is drawn.
 */
const STATUS_COLOURS: Readonly<Record<StatusKey, string>> = {
  Connected: colors.aqua,
  Connecting: colors.cyan,
  ConnectFailed: colors.amber,
  NoTunnelCore: colors.amber,
  Disconnected: colors.lightGrey,
};

/**
 * The height of 400 is below both limits of 500, so on wide screens it is the height that bounds
 * the wave.
 */
const CONNECT_BOX = { maxWidth: 500, maxHeight: 500, height: 400 } as const;
/**
 * Width and height of the on and off pictures alike, so the control keeps its size when the
 * connection changes.
 */
const CONNECT_PICTURE = 150;
/** The account and menu row's distance from the top. */
const TOP_ROW_TOP = 50;
/** The status keeps one line of this height while it shows nothing. */
const STATUS_LINE = 40;

/** The account line's colour: gold for a VIP, blue while pending, else grey. */
export function accountColor(state: Pick<HomeState, 'badge' | 'vip'>): string {
  // The badge is tested first, so a VIP account whose badge is BLUE is drawn in cyan, not amber.
  // The vip flag is the text 'true', not a boolean.
  if (state.badge === 'BLUE') return colors.cyan;
  return state.vip === 'true' ? colors.amber : colors.lightGrey;
}

/**
 * Reads from two sources: the screen's own state from the logic, and two fields of the shared
 * connection state. Presses go to the logic, and their effects come back through those stores.
 */
export function Home({ route }: ScreenProps<'Home'>) {
  const logic = useScreenLogic((s, scope) => createHomeLogic(s, scope, route.params));
  // Subscribes to the whole screen state, since nearly all of it is drawn.
  const state = useStore(logic.state);
  const { t, language } = useTranslation();
  const { width } = useResponsive();
  // Kept as the store itself, without subscribing to all of it. The two selections below redraw
  // the screen only when their own value changes; reading the full state here would add draws for
  // every tunnel answer.
  const connectionState = useServices().connection.state;
  // Only what the status line reads: the tunnel's own answers reach Home through its refresh.
  const reconnecting = useStoreSelect(connectionState, (c) => c.reconnecting);
  const startFailure = useStoreSelect(connectionState, (c) => c.startFailure);
  // The state holds texts, so a plain truth test would take 'false' for connected.
  const connected = state.connected === 'true';
  // Combines the screen state with the two connection fields into one key for both the text and
  // the colour. Null stands for nothing to show yet.
  const status = statusKey(state, { reconnecting, startFailure });
  const controlsGap = useTouchGap(spacing.md);
  // The wave is a square that fits the narrowest bound. A 360 wide screen gives min(360, 500, 400)
  // = 360; an 800 wide one gives 400, the height of the box.
  const waveSize = Math.min(width, CONNECT_BOX.maxWidth, CONNECT_BOX.height);

  // Runs once after the first draw for a given logic object, whereas the focus effect below runs
  // again each time the screen comes back to the front.
  useEffect(() => logic.Open(), [logic]);
  // The callback must stay the same between draws: useFocusEffect runs its cleanup and the effect
  // again whenever it gets a new function, so without useCallback each redraw would switch
  // setShown off and on.
  useFocusEffect(
    useCallback(() => {
      logic.setShown(true);
      // Runs when the screen loses focus and also when it is unmounted, so the logic is told in
      // both cases.
      return () => logic.setShown(false);
    }, [logic]),
  );
  // Memoised for the same reason: the handler changes only together with the logic.
  useBackHandler(useCallback(() => logic.willPop(), [logic]));

  // Built once and placed inside whichever wave is drawn. The label names what a press will do, so
  // it reads 'Disconnect' while connected, and the checked state tells a screen reader the present
  // condition. ONwave and OFFwave are different component types, so React mounts this control anew
  // when the connection changes; it should hold no state of its own.
  const connectPicture = (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={t(connected ? 'Disconnect' : 'Connect')}
      accessibilityState={{ checked: connected }}
      testID="connect-button"
      onPress={() => void logic.VPN()}
    >
      <Image source={connected ? IMAGES.on : IMAGES.off} style={styles.connectPicture} resizeMode="contain" />
    </Tappable>
  );

  // The background pictures come first and are positioned absolutely, so they take no room and
  // later elements are drawn over them. An empty account text, server title or server subtitle is
  // replaced by a translated default, so these lines are not blank before data arrives. The facts
  // line follows the combined status, while the wave, the control and the location line follow
  // state.connected; keep that difference in mind when changing either.
  return (
    <TiledBackground source={IMAGES.dot_pattern} style={styles.screen} testID="home-screen">
      <Image source={IMAGES.dotted_bg} style={styles.dottedBg} accessible={false} />
      <Image source={IMAGES.top_pattern} style={styles.topPattern} resizeMode="stretch" accessible={false} />
      <Image
        source={IMAGES.bottom_pattern}
        style={styles.bottomPattern}
        resizeMode="stretch"
        accessible={false}
      />

      <View style={styles.topRow}>
        <Tappable accessibilityRole="button" testID="account-button" onPress={logic.AccountTapped}>
          <LinearGradient
            colors={gradients.accentReversed}
            locations={gradientStops}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={[styles.accountBorder, styles.touchable]}
          >
            <View style={styles.accountInner}>
              <Image source={IMAGES.king} style={styles.crown} accessible={false} />
              <AppText
                testID="account-text"
                style={[
                  styles.accountText,
                  { color: accountColor(state), writingDirection: language === 'fa' ? 'rtl' : 'ltr' },
                ]}
              >
                {state.accountText === '' ? t('BuyPremium') : state.accountText}
              </AppText>
            </View>
          </LinearGradient>
        </Tappable>
        <View style={[styles.rightGroup, { gap: controlsGap }]}>
          {state.showReload === 'Y' ? (
            <SquareIconButton
              icon="refresh"
              label={t('Reload')}
              outlined={false}
              testID="home-reload"
              onPress={() => void logic.ReloadTapped()}
            />
          ) : null}
          <SquareIconButton
            icon={IMAGES.menu}
            label={t('Menu')}
            outlined={false}
            testID="home-menu"
            onPress={logic.MenuTapped}
          />
        </View>
      </View>

      <AppText
        testID="home-status"
        accessibilityLiveRegion="polite"
        style={[styles.status, { color: status === null ? colors.lightGrey : STATUS_COLOURS[status] }]}
      >
        {status === null ? '' : t(status)}
      </AppText>
      <TunnelFactsLine connected={status === 'Connected'} />

      <Tappable
        accessibilityRole="button"
        testID="home-location"
        style={styles.locationLine}
        onPress={logic.LocationTapped}
      >
        <Image
          source={connected ? IMAGES.con_location : IMAGES.dis_location}
          style={styles.locationPicture}
        />
        <AppText
          style={[styles.locationText, { color: connected ? colors.aqua : colors.lightGrey }]}
          numberOfLines={1}
        >
          {state.serverTitle === '' ? t('Location') : state.serverTitle}
        </AppText>
      </Tappable>

      {/* Only the control takes taps: the box spreads over the location line's touch box. */}
      <View style={styles.connectBox} pointerEvents="box-none">
        {connected ? (
          <ONwave size={waveSize}>{connectPicture}</ONwave>
        ) : (
          <OFFwave size={waveSize} scaleFrom={0.95} scaleTo={1}>
            {connectPicture}
          </OFFwave>
        )}
      </View>

      <Tappable
        accessibilityRole="button"
        testID="server-bar"
        style={styles.serverBar}
        onPress={logic.ServerBarTapped}
      >
        <Image source={IMAGES.dis_location} style={styles.locationPicture} />
        <AppText style={styles.serverText} numberOfLines={1}>
          {state.serverSubtitle === '' ? randomChoiceLabel(t) : state.serverSubtitle}
        </AppText>
        <MaterialIcons name="menu-open" size={iconSizes.medium} color={colors.lightGrey} />
      </Tappable>
    </TiledBackground>
  );
}

/**
 * The screen fixes direction to 'ltr', which is why the account text sets its own writing
 * direction. The account border is the gradient showing through a thin padding, and the inner
 * radius is the card radius less that padding so that both curves run parallel. The status line
 * uses one constant for lineHeight and minHeight, so empty and filled lines are equally tall. The
 * server bar is positioned absolutely and takes no room in the column, so a taller column can run
 * beneath it on short screens.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background, direction: 'ltr', alignItems: 'center' },
  dottedBg: { position: 'absolute', top: 0, left: 0 },
  topPattern: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%' },
  bottomPattern: { position: 'absolute', bottom: 0, left: 0, right: 0, width: '100%' },
  topRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingTop: TOP_ROW_TOP,
  },
  accountBorder: { borderRadius: radii.card, padding: lineWidths.thin },
  touchable: { minHeight: touchTarget },
  accountInner: {
    flexDirection: 'row',
    alignItems: 'center',
    flexGrow: 1,
    borderRadius: radii.card - lineWidths.thin,
    backgroundColor: colors.background,
    paddingHorizontal: spacing.row,
    paddingVertical: spacing.sm,
    gap: spacing.sm,
  },
  crown: { width: iconSizes.xsmall, height: iconSizes.xsmall },
  accountText: { fontSize: fontSizes.body, fontWeight: fontWeights.medium },
  rightGroup: { flexDirection: 'row' },
  // Keeps its height while it shows nothing, so the screen does not shift when the state is known.
  status: {
    marginTop: spacing.xxxl,
    fontSize: fontSizes.figure,
    lineHeight: STATUS_LINE,
    minHeight: STATUS_LINE,
    fontWeight: fontWeights.bold,
  },
  locationLine: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: touchTarget,
    marginTop: spacing.xxs,
    gap: spacing.xs,
    maxWidth: '90%',
  },
  locationPicture: { width: iconSizes.small, height: iconSizes.small },
  locationText: { fontSize: fontSizes.body },
  connectBox: {
    width: '100%',
    maxWidth: CONNECT_BOX.maxWidth,
    maxHeight: CONNECT_BOX.maxHeight,
    height: CONNECT_BOX.height,
    alignItems: 'center',
    justifyContent: 'center',
  },
  connectPicture: { width: CONNECT_PICTURE, height: CONNECT_PICTURE },
  serverBar: {
    position: 'absolute',
    bottom: spacing.wide,
    width: '80%',
    height: controlHeights.bar,
    borderWidth: lineWidths.hairline,
    borderColor: colors.lightGrey,
    borderRadius: radii.card,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    gap: spacing.md,
  },
  serverText: { flex: 1, color: colors.lightGrey, fontSize: fontSizes.body },
});

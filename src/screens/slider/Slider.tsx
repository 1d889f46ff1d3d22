// The intro: three swipeable slides over the patterned background, dots and, on the last, a done button.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';

import { useResponsive } from '#/components/responsive/useResponsive';
import { AppText } from '#/components/AppText';
import { IMAGES } from '#/components/pictures/images';
import { Tappable } from '#/components/touch/Tappable';
import { useTranslation } from '#/i18n/useTranslation';
import { useStore } from '#/lib/store';
import type { ScreenProps } from '#/navigation/routes';
import { useBackHandler, useScreenLogic } from '#/navigation/servicesContext';
import { IntroBackground } from '#/components/IntroBackground';
import {
  colors,
  controlHeights,
  fontSizes,
  fontWeights,
  iconSizes,
  radii,
  spacing,
  touchTarget,
} from '#/theme';

/** The swipe hint's distance below the top. */
const HINT_TOP = 60;

import { usePagerSettling } from './pagerSettling';
import { SlideDots } from './SlideDots';
import { createSliderLogic, SLIDE_COUNT, type TextDirection } from './sliderLogic';

/**
 * Indexed by page number. This list and PAGES need as many entries as SLIDE_COUNT, which the dots,
 * the done button and the settling go by.
 */
const SLIDE_PICTURES = [IMAGES.slider_ico_1, IMAGES.slider_ico_2, IMAGES.slider_ico_3];
/**
 * Each item is its own page number and serves as the list key and as the index into pictures,
 * titles and texts.
 */
const PAGES = [0, 1, 2];
/**
 * Caps both sides of the picture box, each otherwise 70% of the given size. At 390 by 844 the box
 * is 273 wide and 400 high, since 0.7 × 844 is about 591; "contain" keeps the picture's
 * proportions inside it.
 */
const MAX_PICTURE = 400;

/**
 * One page of the pager. It is exactly as wide as the width given to getItemLayout, so page n
 * starts at n × width; another width would put the slides out of step with the offsets.
 */
function Slide({
  index,
  title,
  text,
  direction,
  width,
  height,
}: {
  index: number;
  title: string;
  text: string;
  direction: TextDirection;
  width: number;
  height: number;
}) {
  // Set on the texts alone. The screen itself stays left to right, so a right-to-left language
  // changes how the words run but not the order of the slides.
  const textDirection = { writingDirection: direction, direction } as const;
  return (
    // Each slide takes focus, named by its title: a keyboard or screen-reader user reaches every page of
    // the pager (focus brings the slide into view) without a swipe.
    <View
      style={[styles.slide, { width }]}
      testID={`slide-${index}`}
      tabIndex={0}
      role="group"
      aria-label={title}
    >
      <Image
        source={SLIDE_PICTURES[index]}
        style={{ width: Math.min(width * 0.7, MAX_PICTURE), height: Math.min(height * 0.7, MAX_PICTURE) }}
        resizeMode="contain"
        accessible={false}
      />
      <AppText style={[styles.title, textDirection]} testID={`slide-title-${index}`}>
        {title}
      </AppText>
      <AppText style={[styles.text, textDirection]}>{text}</AppText>
    </View>
  );
}

export function Slider(_props: ScreenProps<'mSlider'>) {
  const logic = useScreenLogic(createSliderLogic);
  const state = useStore(logic.state);
  const { t } = useTranslation();
  const { width, height } = useResponsive();
  useBackHandler(logic.willPop);
  useEffect(() => logic.start(), [logic]);

  const list = useRef<FlatList<number>>(null);
  const settled = useRef(0);
  const onSettled = useCallback(
    (page: number) => {
      if (page === settled.current) return;
      settled.current = page;
      void logic.onTabChangeCompleted(page);
    },
    [logic],
  );
  const settling = usePagerSettling(list, width, SLIDE_COUNT, onSettled);

  const last = state.page === SLIDE_COUNT - 1;
  return (
    <View style={styles.screen} testID="slider-screen">
      <StatusBar style="light" />
      <IntroBackground whiteDots={false} />
      <AppText style={styles.hint}>{t('Swipe')}</AppText>
      <FlatList
        ref={list}
        style={styles.pager}
        testID="slider-pager"
        data={PAGES}
        keyExtractor={(i) => String(i)}
        horizontal
        pagingEnabled
        bounces
        overScrollMode="always"
        showsHorizontalScrollIndicator={false}
        {...settling}
        scrollEventThrottle={16}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        renderItem={({ item }) => (
          <Slide
            index={item}
            title={state.titles[item] ?? ''}
            text={state.texts[item] ?? ''}
            direction={state.direction}
            width={width}
            height={height}
          />
        )}
      />
      <View style={styles.bottomBar}>
        <SlideDots count={SLIDE_COUNT} page={state.page} />
        {last ? (
          <Tappable
            style={styles.done}
            onPress={() => void logic.onDonePress()}
            accessibilityRole="button"
            accessibilityLabel={t('Continue')}
            testID="slider-done"
          >
            <MaterialIcons name="check" size={iconSizes.medium} color={colors.primary} />
          </Tappable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The fixed left-to-right direction keeps page 0 at offset 0 in every language. The done button is
 * positioned absolutely, so the dots stay centred when it appears.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background, direction: 'ltr' },
  hint: {
    color: colors.lightGrey,
    fontSize: fontSizes.hint,
    fontWeight: fontWeights.medium,
    textAlign: 'center',
    marginTop: HINT_TOP,
  },
  pager: { flex: 1 },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: {
    color: colors.white,
    fontSize: fontSizes.heading,
    textAlign: 'center',
    marginHorizontal: spacing.xxxl,
  },
  text: {
    color: colors.lightGrey,
    fontSize: fontSizes.body,
    textAlign: 'center',
    marginHorizontal: spacing.xxxl,
    marginTop: spacing.md,
  },
  bottomBar: {
    height: controlHeights.introBar,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xl,
  },
  done: {
    position: 'absolute',
    right: spacing.xl,
    backgroundColor: colors.cyan,
    borderRadius: radii.large,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    // The check with its padding is 44 high; a finger needs 48.
    minHeight: touchTarget,
    justifyContent: 'center',
  },
});

// The rows of the server list: the random row, a group's header and one server.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, type ReactNode } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '#/components/AppText';
import { fillImage } from '#/components/TiledBackground';
import { IMAGES } from '#/components/pictures/images';
import { useTouchSize } from '#/components/touch/touchSize';
import type { ServerRecord } from '#/protocol/config';
import {
  colors,
  controlHeights,
  fontSizes,
  fontWeights,
  gradients,
  iconSizes,
  lineWidths,
  opacities,
  radii,
  spacing,
} from '#/theme';

/** The round count of servers on a group's line. */
const COUNT_SIZE = 24;

import { badgesOf, qualityOf } from './serverBadges';
import { ServerFlag } from './ServerFlag';

/** Rows are stacked, so each is a finger's size itself where the screens are drawn small. */
function useRowHeight(): number {
  // The larger of the two wins: with a row height of 48 and a touch size of 56, rows are 56 high.
  // Rows and headers both use this, so they stay equal in height.
  return Math.max(controlHeights.row, useTouchSize());
}

/** The mark on the server the tunnel runs on. */
function InUseMark({ label }: { label: string }) {
  // The label is held to one line and its box may shrink, so a long translation is cut short
  // instead of pushing the badges off the row.
  return (
    <View style={styles.inUse} testID="server-in-use">
      <AppText style={styles.inUseText} numberOfLines={1}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * Wraps a row's content, plain or on the gradient. Both forms use the same height and inner
 * layout, so selecting a row does not shift its content. The outer element differs between them,
 * so React mounts the children afresh when `on` changes; state kept inside a child does not
 * survive a selection.
 */
function Highlight({ on, children }: { on: boolean; children: ReactNode }) {
  // Called before the early return so that the hook runs on every render, whichever form is drawn.
  const height = useRowHeight();
  if (!on) return <View style={[styles.plain, styles.rowInner, { height }]}>{children}</View>;
  return (
    // The deep form under the white name: the light accent gives it only 2:1.
    <LinearGradient
      colors={gradients.text}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={styles.highlight}
    >
      <ImageBackground
        source={IMAGES.pattern_s}
        resizeMode="cover"
        style={[styles.rowInner, { height }]}
        imageStyle={[fillImage.whole, styles.patternUnderText]}
      >
        {children}
      </ImageBackground>
    </LinearGradient>
  );
}

/**
 * Memoised on a shallow comparison of its props, so it skips a render just when the caller passes
 * the same onPress again.
 */
export const RandomRow = memo(function RandomRow(props: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  // The shuffle picture takes the flag's size, which lines this name up with those in the group
  // headers. The selected state is also given to screen readers, which cannot see the gradient.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: props.selected }}
      testID="server-random"
      onPress={props.onPress}
      style={styles.row}
    >
      <Highlight on={props.selected}>
        <Image source={IMAGES.shuffle} style={styles.flagSized} accessible={false} />
        <AppText style={styles.name}>{props.label}</AppText>
      </Highlight>
    </Pressable>
  );
});

/**
 * The header is drawn from the group's first server and the count alone, so it does not need the
 * group's rows.
 */
export const GroupHeader = memo(function GroupHeader(props: {
  /**
   * Handed back on a press and used in the test ids, so it must be unique among the sections.
   */
  groupKey: string;
  /**
   * Its icon gives the flag and its subname the caption, standing for the whole group.
   */
  first: ServerRecord;
  count: number;
  open: boolean;
  baseUrl: string;
  /** Set when the section holds the server in use: the mark's text. */
  inUseLabel: string | null;
  /**
   * Receives the key, so one stable function can serve every header and the memo holds.
   */
  onToggle: (key: string) => void;
}) {
  const height = useRowHeight();
  // When open, the header loses its bottom border, corners and margin so that the rows below
  // continue the same box, and a dashed line parts them. The in-use mark is an icon, so its label
  // is given as accessibility text.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ expanded: props.open }}
      testID={`server-section-${props.groupKey}`}
      onPress={() => props.onToggle(props.groupKey)}
      style={[styles.section, props.open && styles.sectionOpen]}
    >
      <View style={[styles.rowInner, { height }]}>
        <ServerFlag baseUrl={props.baseUrl} icon={props.first.icon} />
        <AppText style={styles.name} numberOfLines={1}>
          {props.first.subname}
        </AppText>
        {props.inUseLabel !== null ? (
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel={props.inUseLabel}
            testID={`server-section-in-use-${props.groupKey}`}
          >
            <MaterialIcons name="vpn-lock" size={iconSizes.small} color={colors.amber} />
          </View>
        ) : null}
        <View style={styles.count}>
          <AppText style={styles.countText}>{props.count}</AppText>
        </View>
        <MaterialIcons
          name={props.open ? 'expand-less' : 'expand-more'}
          size={iconSizes.medium}
          color={colors.white}
        />
      </View>
      {props.open ? <View style={styles.dashed} /> : null}
    </Pressable>
  );
});

/**
 * One server inside an open section. It draws the box's sides, while the header above supplies the
 * top.
 */
export const ServerRow = memo(function ServerRow(props: {
  server: ServerRecord;
  selected: boolean;
  /**
   * Closes the box with a bottom border and rounded corners. In a group of one, the single row is
   * the last.
   */
  last: boolean;
  baseUrl: string;
  /** Set on the server in use: the mark's text. */
  inUseLabel: string | null;
  /**
   * Receives the server's id, so the list can share one handler among all rows.
   */
  onPress: (id: string) => void;
}) {
  const { server } = props;
  // Badge names serve both as keys of IMAGES and as React keys, so badgesOf must give names that
  // exist there and are not repeated for one server. The quality picture follows the badges on
  // every row, even where there are none.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: props.selected }}
      testID={`server-row-${server.id}`}
      onPress={() => props.onPress(server.id)}
      style={[styles.inSection, props.last && styles.lastInSection]}
    >
      <Highlight on={props.selected}>
        <ServerFlag baseUrl={props.baseUrl} icon={server.icon} />
        <AppText style={styles.name} numberOfLines={1}>
          {server.name}
        </AppText>
        {props.inUseLabel !== null ? <InUseMark label={props.inUseLabel} /> : null}
        <View style={styles.badges}>
          {badgesOf(server).map((badge) => (
            <Image key={badge} source={IMAGES[badge]} style={styles.badge} accessible={false} />
          ))}
          <Image source={IMAGES[qualityOf(server)]} style={styles.quality} accessible={false} />
        </View>
      </Highlight>
    </Pressable>
  );
});

/**
 * A section's outline is split over `section`, `inSection` and `lastInSection`, which share the
 * same side margin, border width and colour; change one alone and the box no longer lines up.
 * `name` takes the free width, pushing marks, counts and badges to the far edge. The count is a
 * circle 24 across with radius 12, and since that width is just a minimum, a number such as 2000
 * widens it into a pill.
 */
const styles = StyleSheet.create({
  patternUnderText: { opacity: opacities.patternUnderText },
  row: {
    marginHorizontal: spacing.xl,
    marginVertical: spacing.xs,
    borderRadius: radii.card,
    overflow: 'hidden',
    borderWidth: lineWidths.thin,
    borderColor: colors.divider,
  },
  plain: { borderRadius: radii.card },
  highlight: { borderRadius: radii.card, overflow: 'hidden' },
  rowInner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.row,
    paddingHorizontal: spacing.lg,
  },
  flagSized: { width: iconSizes.flag, height: iconSizes.flag },
  name: { color: colors.white, fontSize: fontSizes.body, flex: 1 },
  section: {
    marginHorizontal: spacing.xl,
    marginTop: spacing.xs,
    marginBottom: spacing.xs,
    borderRadius: radii.card,
    borderWidth: lineWidths.thin,
    borderColor: colors.divider,
  },
  sectionOpen: {
    marginBottom: 0,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
    borderBottomWidth: 0,
  },
  dashed: {
    marginHorizontal: spacing.lg,
    borderTopWidth: lineWidths.thin,
    borderStyle: 'dashed',
    borderColor: colors.divider,
  },
  inSection: {
    marginHorizontal: spacing.xl,
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.xxxs,
    borderLeftWidth: lineWidths.thin,
    borderRightWidth: lineWidths.thin,
    borderColor: colors.divider,
  },
  lastInSection: {
    borderBottomWidth: lineWidths.thin,
    borderBottomLeftRadius: radii.card,
    borderBottomRightRadius: radii.card,
    marginBottom: spacing.xs,
    paddingBottom: spacing.sm,
  },
  count: {
    minWidth: COUNT_SIZE,
    height: COUNT_SIZE,
    borderRadius: COUNT_SIZE / 2,
    paddingHorizontal: spacing.xs,
    backgroundColor: colors.amber,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inUse: {
    borderRadius: radii.round,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxxs,
    backgroundColor: colors.amber,
    flexShrink: 1,
  },
  inUseText: { color: colors.primary, fontSize: fontSizes.caption, fontWeight: fontWeights.bold },
  countText: { color: colors.primary, fontSize: fontSizes.caption, fontWeight: fontWeights.bold },
  badges: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs },
  badge: { width: iconSizes.tiny, height: iconSizes.tiny },
  quality: { width: iconSizes.xsmall, height: iconSizes.xsmall, marginLeft: spacing.xxs },
});

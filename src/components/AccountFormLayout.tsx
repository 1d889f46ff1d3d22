// The frame of the account forms: the scrolling column whose empty space takes the focus away from the
// inputs, the fields, the submit button and what follows it. Signed out, the form stands centred over
// the patterned pictures under the user picture and its title, with an optional link pinned to the
// bottom; opened from the menu, it starts under the screen header over the tiled pattern.
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '#/components/AppText';
import { TiledBackground } from '#/components/TiledBackground';
import { GradientButton } from '#/components/buttons/GradientButton';
import { IMAGES } from '#/components/pictures/images';
import { colors, fontSizes, fontWeights, formMaxWidth, pictureSizes, spacing } from '#/theme';

interface SignedOutFrame {
  readonly title: string;
  /** Pinned under the scrolling column. */
  readonly footer?: ReactNode;
}

interface MenuFrame {
  /** Above the scrolling column. */
  readonly header: ReactNode;
  /** The column's top, in place of the user picture and title. */
  readonly intro: ReactNode;
}

export type AccountFormLayoutProps = (SignedOutFrame | MenuFrame) & {
  readonly testID: string;
  readonly onBlurTap: () => void;
  readonly submit: { readonly label: string; readonly onPress: () => void; readonly testID: string };
  /** Under the submit button, inside the column. */
  readonly afterSubmit?: ReactNode;
  /** The fields. */
  readonly children: ReactNode;
};

export function AccountFormLayout(props: AccountFormLayoutProps) {
  const menu = 'header' in props;
  const column = (
    <ScrollView
      contentContainerStyle={menu ? styles.menuContent : styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Pressable
        style={menu ? styles.menuColumn : styles.column}
        onPress={props.onBlurTap}
        accessible={false}
      >
        {menu ? (
          props.intro
        ) : (
          <>
            <Image source={IMAGES.user} style={styles.user} accessible={false} />
            <AppText style={styles.title} accessibilityRole="header">
              {props.title}
            </AppText>
          </>
        )}
        {props.children}
        <GradientButton
          label={props.submit.label}
          onPress={props.submit.onPress}
          style={styles.button}
          testID={props.submit.testID}
        />
        {props.afterSubmit}
      </Pressable>
    </ScrollView>
  );
  if (menu) {
    return (
      <TiledBackground source={IMAGES.dot_pattern} style={styles.screen} testID={props.testID}>
        {props.header}
        {column}
      </TiledBackground>
    );
  }
  return (
    <View style={styles.screen} testID={props.testID}>
      <StatusBar style="light" />
      <Image source={IMAGES.dot_white_pattern} style={styles.fill} resizeMode="repeat" accessible={false} />
      <Image source={IMAGES.dotted_bg} style={styles.upperHalf} resizeMode="cover" accessible={false} />
      {column}
      {props.footer}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, width: '100%', height: '100%' },
  upperHalf: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%', height: '50%' },
  content: { flexGrow: 1, justifyContent: 'center' },
  menuContent: { flexGrow: 1 },
  column: { alignItems: 'center', paddingHorizontal: spacing.xxxl, paddingVertical: spacing.screenTop },
  menuColumn: { alignItems: 'center', paddingHorizontal: spacing.xxxl, paddingBottom: spacing.screenTop },
  user: { width: pictureSizes.user, height: pictureSizes.user, marginBottom: spacing.lg },
  title: {
    color: colors.white,
    fontSize: fontSizes.heading,
    fontWeight: fontWeights.bold,
    marginBottom: spacing.md,
  },
  button: { width: '100%', maxWidth: formMaxWidth, marginTop: spacing.xxl },
});

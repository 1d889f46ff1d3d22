// A development screen with one button per dialog of the app.
import { ScrollView, StyleSheet } from 'react-native';

import { GradientButton } from '#/components/buttons/GradientButton';
import { useTranslation } from '#/i18n/useTranslation';
import type { ScreenProps } from '#/navigation/routes';
import { useScreenLogic } from '#/navigation/servicesContext';
import { colors, spacing } from '#/theme';

import { createDialogGalleryLogic } from './dialogGalleryLogic';

/**
 * Builds its buttons from one list, so a further dialog needs only a new entry with an id, a label
 * and an action. The id must be unique, as it becomes both the React key and the test id, for
 * example "gallery-choices".
 */
export function DialogGallery(_props: ScreenProps<'DialogGallery'>) {
  const logic = useScreenLogic(createDialogGalleryLogic);
  const { t } = useTranslation();
  // Each button is labelled with the first text of what it opens.
  const entries = [
    { id: 'short-alert', label: t('NoNetwork'), open: logic.ShortAlert },
    { id: 'long-alert', label: t('VersionText'), open: logic.LongAlert },
    { id: 'dismissible-alert', label: t('Copied'), open: logic.DismissibleAlert },
    { id: 'choices', label: t('SelectLanguage'), open: logic.Choices },
    { id: 'overlay', label: t('Loading'), open: () => logic.Overlay(true) },
    { id: 'overlay-unmasked', label: t('Updating'), open: () => logic.Overlay(false) },
  ];
  // The press handler discards whatever the action returns, so the buttons do not wait for a
  // dialog to close. The two overlay entries call the same method and differ only in the flag they
  // pass.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.list}>
      {entries.map((entry) => (
        <GradientButton
          key={entry.id}
          testID={`gallery-${entry.id}`}
          label={entry.label}
          onPress={() => void entry.open()}
          style={styles.button}
        />
      ))}
    </ScrollView>
  );
}

/**
 * The specific paddingTop wins over the general padding at the top edge, and "stretch" lets the
 * buttons take the full width between the side paddings.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  // Below the status bar, then the list's own padding.
  list: { padding: spacing.xl, paddingTop: spacing.screenTop + spacing.xl, alignItems: 'stretch' },
  button: { marginBottom: spacing.lg },
});

// The server list: a search box, the random choice, then one collapsible section per group. Closed
// sections carry no rows, so the list stays light with thousands of servers.
import { useCallback, useDeferredValue, useEffect, useMemo } from 'react';
import { Image, SectionList, StyleSheet, View, type SectionListRenderItem } from 'react-native';

import { AppText } from '#/components/AppText';
import { TiledBackground } from '#/components/TiledBackground';
import { SquareIconButton } from '#/components/buttons/SquareIconButton';
import { IMAGES } from '#/components/pictures/images';
import { ScreenHeader } from '#/components/ScreenHeader';
import { useTranslation } from '#/i18n/useTranslation';
import { useStore } from '#/lib/store';
import { useBackHandler, useScreenLogic, useServices } from '#/navigation/servicesContext';
import type { ServerRecord } from '#/protocol/config';
import { colors, fontSizes, pictureSizes, spacing } from '#/theme';
import { RANDOM_GROUP } from '#/vpn/serverManager';

import { BadgeLegend } from './BadgeLegend';
import { createServerLogic, RANDOM_ID } from './serverLogic';
import { GroupHeader, RandomRow, ServerRow } from './ServerRows';
import { ServerSearchField } from './ServerSearchField';

/**
 * What the list draws, told apart by `kind`. SectionList makes one row per entry of `data`, so an
 * empty `data` leaves just the header.
 */
type ListSection =
  | { readonly kind: 'random'; readonly key: string; readonly data: readonly ServerRecord[] }
  | {
      readonly kind: 'group';
      readonly key: string;
      /**
       * Supplies the header's caption and flag, so it is needed even when the section is closed
       * and has no rows.
       */
      readonly first: ServerRecord;
      /**
       * Kept apart from data.length, which is 0 for a closed section: a closed group of two has
       * count 2 and no data.
       */
      readonly count: number;
      readonly open: boolean;
      /**
       * Lets a closed section show that the server in use is inside it.
       */
      readonly holdsInUse: boolean;
      readonly data: readonly ServerRecord[];
    };

/**
 * The screen is fixed left to right, so the message sets its own writing direction for
 * right-to-left languages.
 */
function NoMatch({ text, rtl }: { text: string; rtl: boolean }) {
  return (
    <View style={styles.noMatch} testID="server-no-match">
      <AppText style={[styles.noMatchText, { writingDirection: rtl ? 'rtl' : 'ltr' }]}>{text}</AppText>
    </View>
  );
}

function NotFound({ text }: { text: string }) {
  return (
    <View style={styles.notFound} testID="server-not-found">
      <View style={styles.circle}>
        <Image source={IMAGES.attention} style={styles.attention} resizeMode="contain" accessible={false} />
      </View>
      <AppText style={styles.notFoundText}>{text}</AppText>
    </View>
  );
}

/**
 * Data runs one way: the logic's store feeds `sections`, which feed the rows, and presses go back
 * to the logic, whose next state redraws the list. Nothing about the selection or the open section
 * is kept here.
 */
export function Server() {
  const services = useServices();
  const logic = useScreenLogic(createServerLogic);
  const state = useStore(logic.state);
  const { t, rtl } = useTranslation();

  // `void` drops the promise, so the effect returns undefined; React would otherwise be given a
  // promise where it expects a cleanup function.
  useEffect(() => void logic.Open(), [logic]);
  useBackHandler(useCallback(() => logic.SystemBack(), [logic]));

  // The guide goes to the shared dialog layer instead of being drawn within this screen.
  const showGuide = (): void => {
    services.dialogs.showCustom({
      render: () => <BadgeLegend />,
      label: t('Guide'),
      blur: true,
      barrierDismissible: true,
      blockBack: false,
      centred: true,
      slideMs: 0,
    });
  };

  // The field shows each key at once; the list follows when React has time, skipping the results of
  // keys typed in the meantime.
  const found = useDeferredValue(state.found);
  // Search results, when there are any to show, stand in for the full groups; both are maps, and
  // their insertion order becomes the order on screen. An empty result map is not null, so it does
  // not fall back to the groups. Before the groups have loaded the list is empty.
  const sections = useMemo<ListSection[]>(
    () =>
      [...(found ?? state.groups ?? [])].map(([key, servers]): ListSection => {
        // One record is enough, since it serves just to make the list draw a single random row;
        // its contents are not shown. Without the cut, a group of 50 would give 50 identical
        // random rows.
        if (key === RANDOM_GROUP) return { kind: 'random', key, data: servers.slice(0, 1) };
        // The deferred results are passed in, so the choice of open sections matches the rows
        // being drawn and not a newer search that React has yet to show.
        const open = logic.isOpen(key, found);
        return {
          kind: 'group',
          key,
          // A search keeps the group's own caption and flag above the servers it found.
          first: state.groups?.get(key)?.[0] ?? servers[0],
          count: servers.length,
          open,
          holdsInUse: state.inUseId !== null && servers.some((s) => s.id === state.inUseId),
          data: open ? servers : [],
        };
      }),
    // isOpen reads the same state, so the list is rebuilt whenever the open section may change.
    [state, found, logic],
  );

  // The rows and headers are memoised, so these handlers must keep their identity between renders.
  // An inline arrow would make each visible row render again on every key typed.
  const choose = useCallback((id: string) => void logic.SetCustomSelectedServer(id), [logic]);
  // The random choice takes the same path as a server, with RANDOM_ID in place of a server's id.
  const chooseRandom = useCallback(() => choose(RANDOM_ID), [choose]);
  const toggle = useCallback((key: string) => logic.ToggleSection(key), [logic]);
  const searchFor = useCallback((query: string) => logic.Search(query), [logic]);
  const inUseLabel = t('InUse');

  // Made anew on each render, so the list sees a changed prop and refreshes its cells when the
  // selection or the server in use changes. The memoised rows then skip the work if their own
  // props are equal. A null label means no mark, so moving the tunnel changes that prop on the old
  // and new rows alone.
  const renderItem: SectionListRenderItem<ServerRecord, ListSection> = ({ item, index, section }) =>
    section.kind === 'random' ? (
      <RandomRow label={t('Randomly')} selected={state.selectedId === RANDOM_ID} onPress={chooseRandom} />
    ) : (
      <ServerRow
        server={item}
        selected={state.selectedId === item.id}
        last={index === section.data.length - 1}
        baseUrl={state.baseUrl}
        inUseLabel={state.inUseId === item.id ? inUseLabel : null}
        onPress={choose}
      />
    );

  // The body has distinct states: nothing while the groups are null, the not-found message with
  // one group or none, and otherwise the search field over the list. The field sits outside the
  // list and the no-match choice, so it stays mounted and keeps its focus as results come and go.
  // It shows state.query directly, while the no-match test uses the deferred results, in step with
  // the list.
  return (
    <TiledBackground source={IMAGES.dot_pattern} style={styles.screen} testID="server-screen">
      <ScreenHeader
        title={t('SelectServer')}
        onBack={logic.BackButton}
        testID="server"
        actions={
          <>
            <SquareIconButton
              icon="help-outline"
              label={t('Guide')}
              testID="server-help"
              onPress={showGuide}
            />
            {state.reloadShown === 'Y' ? (
              <SquareIconButton
                icon="refresh"
                label={t('Reload')}
                testID="server-reload"
                onPress={() => void logic.Reload()}
              />
            ) : null}
          </>
        }
      />
      {state.groups === null ? null : state.groups.size <= 1 ? (
        <NotFound text={t('NotFoundServer')} />
      ) : (
        <>
          <ServerSearchField value={state.query} onChangeText={searchFor} />
          {found?.size === 0 ? (
            <NoMatch text={t('NoSearchResult')} rtl={rtl} />
          ) : (
            <SectionList<ServerRecord, ListSection>
              testID="server-list"
              sections={sections}
              keyExtractor={(item, index) => `${item.id}-${index}`}
              renderItem={renderItem}
              renderSectionHeader={({ section }) =>
                section.kind === 'group' ? (
                  <GroupHeader
                    groupKey={section.key}
                    first={section.first}
                    count={section.count}
                    open={section.open}
                    baseUrl={state.baseUrl}
                    inUseLabel={section.holdsInUse ? inUseLabel : null}
                    onToggle={toggle}
                  />
                ) : null
              }
              stickySectionHeadersEnabled={false}
              initialNumToRender={20}
              windowSize={7}
              contentContainerStyle={styles.list}
              // A tap on a result while the keyboard is up chooses it at once.
              keyboardShouldPersistTaps="handled"
              keyboardDismissMode="on-drag"
            />
          )}
        </>
      )}
    </TiledBackground>
  );
}

/**
 * The circle's radius is half its side, which makes it round at whatever size the theme sets.
 */
const styles = StyleSheet.create({
  // Left to right in every language.
  screen: { flex: 1, backgroundColor: colors.background, direction: 'ltr' },
  list: { paddingBottom: spacing.wide },
  notFound: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxxl,
    gap: spacing.xl,
  },
  circle: {
    width: pictureSizes.logo,
    height: pictureSizes.logo,
    borderRadius: pictureSizes.logo / 2,
    backgroundColor: colors.pressed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  attention: { width: pictureSizes.attention, height: pictureSizes.attention },
  noMatch: { padding: spacing.xxxl, alignItems: 'center' },
  noMatchText: { color: colors.white, fontSize: fontSizes.title, textAlign: 'center' },
  notFoundText: { color: colors.white, fontSize: fontSizes.title, textAlign: 'center' },
});

// Under Home's status while connected: how long the tunnel has been up and the exit's public address,
// each shown once known. Counts every second on the screen's clock; read right to left where the
// language is, with the figures kept left to right inside it.
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from '#/components/AppText';
import { useTranslation } from '#/i18n/useTranslation';
import { useStore } from '#/lib/store';
import { useServices } from '#/navigation/servicesContext';
import { colors, fontSizes, spacing } from '#/theme';

import { uptimeText } from './uptimeText';

const SECOND_MS = 1000;
/** The line keeps its height while it shows nothing, so the screen does not shift when it fills. */
const LINE_HEIGHT = 20;

/** Unicode isolates: an address or a time inside right-to-left text keeps its own order. */
const isolated = (text: string): string => `\u2066${text}\u2069`;

export function TunnelFactsLine({ connected }: { readonly connected: boolean }) {
  const { tunnelFacts, platform } = useServices();
  const facts = useStore(tunnelFacts.state);
  const { t, language, rtl } = useTranslation();
  const { clock } = platform;
  const counting = connected && facts.upSince !== null;
  const [now, setNow] = useState(() => clock.now());

  useEffect(() => {
    if (!counting || facts.upSince === null) return;
    const since = facts.upSince;
    let timer: ReturnType<typeof clock.setTimeout>;
    const tick = (): void => {
      const at = clock.now();
      setNow(at);
      // On the next whole second of the uptime, so the figure never skips one.
      timer = clock.setTimeout(tick, SECOND_MS - ((at - since) % SECOND_MS));
    };
    tick();
    return () => clock.clearTimeout(timer);
  }, [clock, counting, facts.upSince]);

  const parts: string[] = [];
  if (counting && facts.upSince !== null) {
    parts.push(t('UpTime').replace('{time}', isolated(uptimeText(now - facts.upSince, language))));
  }
  if (connected && facts.exitAddress !== null) {
    parts.push(t('ExitAddress').replace('{ip}', isolated(facts.exitAddress)));
  }
  return (
    <AppText
      testID="home-tunnel-facts"
      numberOfLines={1}
      style={[styles.line, { writingDirection: rtl ? 'rtl' : 'ltr' }]}
    >
      {parts.join('   ')}
    </AppText>
  );
}

const styles = StyleSheet.create({
  line: {
    color: colors.lightGrey,
    fontSize: fontSizes.small,
    lineHeight: LINE_HEIGHT,
    minHeight: LINE_HEIGHT,
    maxWidth: '90%',
    marginTop: spacing.xxs,
  },
});

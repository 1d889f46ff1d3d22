// The support channels the service publishes, each opened in its app with a first message naming the
// product and the account. WhatsApp and Instagram fall back to their web pages when the app link fails.
import type { AppServices } from '#/appServices';
import { logFailure } from '#/flows/logFailure';
import type { ScreenScope } from '#/flows/screenScope';
import { createStore, type Store } from '#/lib/store';
import type { PreferencesStore } from '#/protocol/preferences';
import { mainConfigOf, readConfigDocument, serversOf, userOf } from '#/protocol/config';

import {
  emailLink,
  firstMessage,
  instagramAppLink,
  instagramWebLink,
  telegramLink,
  whatsappAppLink,
  whatsappWebLink,
  type SupportChannels,
} from './contactLinks';
import { logReport } from './logReport';

/**
 * The channel values and the message come from one read of the configuration and are replaced
 * together. An empty channel value means that the channel is not offered.
 */
export interface ContactState extends SupportChannels {
  readonly message: string;
}

export type Channel = keyof SupportChannels;

export interface ContactLogic {
  readonly state: Store<ContactState>;
  start(): void;
  GetConfigs(): void;
  /** The tiles in their order, each only while its value is not empty. */
  tiles(state: ContactState): Channel[];
  Telegram(): Promise<void>;
  Whatsapp(): Promise<void>;
  Instagram(): Promise<void>;
  Email(): Promise<void>;
  /** Hands the last lines of the debug log, redacted, to the share sheet (a download in the browser). */
  ShareLog(): Promise<void>;
  Back(): void;
  dispose(): void;
}

/**
 * Sets the order on screen, independent of the key order in the service's document.
 */
const ORDER: readonly Channel[] = ['telegram', 'whatsapp', 'instagram', 'email'];

/** Every secret the app holds: the tokens and each server's settings. */
function knownSecrets(prefs: PreferencesStore): string[] {
  const stored = [
    prefs.getText('TOKEN'),
    prefs.getText('PAY_TOKEN'),
    prefs.getText('ConnectedServer_CONFIG'),
  ];
  let configs: string[] = [];
  try {
    configs = serversOf(readConfigDocument(prefs)).map((server) => server.config);
  } catch {
    // An unreadable document holds nothing to search for; the shapes are still hidden.
  }
  return [...stored.filter((value): value is string => value !== null), ...configs];
}

export function createContactLogic(
  services: Pick<AppServices, 'platform' | 'prefs' | 'navigator' | 'settings'>,
  scope: ScreenScope,
): ContactLogic {
  const { platform, prefs, navigator, settings } = services;
  const launcher = platform.uriLauncher;
  const bases = settings.support;
  const state = createStore<ContactState>({
    telegram: '',
    whatsapp: '',
    instagram: '',
    email: '',
    message: '',
  });

  /** The app link, or the web link when the app link raises an error. */
  const openWithFallback = async (appLink: string, webLink: string): Promise<void> => {
    try {
      await launcher.open(appLink, 'external');
    } catch (error) {
      logFailure(platform.debugLog, 'Contact', error);
      try {
        await launcher.open(webLink, 'external');
      } catch (webError) {
        logFailure(platform.debugLog, 'Contact', webError);
      }
    }
  };

  let sharing = false;

  const logic: ContactLogic = {
    state,

    start() {
      platform.systemUi.lightTransparentBars();
      void platform.systemUi.lockPortrait();
      logic.GetConfigs();
    },

    GetConfigs() {
      try {
        const doc = readConfigDocument(prefs);
        const main = mainConfigOf(doc);
        state.set({
          telegram: main.text('TELEGRAM'),
          whatsapp: main.text('WHATSAPP'),
          instagram: main.text('INSTAGRAM'),
          email: main.text('EMAIL'),
          message: firstMessage(userOf(doc).textForm('DID')),
        });
      } catch (error) {
        logFailure(platform.debugLog, 'Contact GetConfigs', error);
      }
      void platform.analytics.screenView('Contact');
    },

    tiles: (s) => ORDER.filter((channel) => s[channel] !== ''),

    async Telegram() {
      const { telegram, message } = state.get();
      const link = telegramLink(bases, telegram, message);
      try {
        if (await launcher.canOpen(link)) await launcher.open(link, 'external');
      } catch (error) {
        logFailure(platform.debugLog, 'Contact', error);
      }
    },

    async Whatsapp() {
      const { whatsapp, message } = state.get();
      await openWithFallback(
        whatsappAppLink(bases, whatsapp, message),
        whatsappWebLink(bases, whatsapp, message),
      );
    },

    async Instagram() {
      const { instagram } = state.get();
      await openWithFallback(instagramAppLink(bases, instagram), instagramWebLink(bases, instagram));
    },

    async Email() {
      try {
        await launcher.open(emailLink(state.get().email), 'default');
      } catch (error) {
        logFailure(platform.debugLog, 'Contact', error);
      }
    },

    async ShareLog() {
      if (sharing) return;
      sharing = true;
      try {
        const app = await platform.deviceInfo.app();
        const title = scope.t('ShareLogTitle');
        const stamp = new Date(platform.clock.now()).toISOString();
        await platform.shareSheet.shareText({
          title,
          text: logReport(
            `${title} ${app.versionName}.${app.buildNumber} ${stamp}`,
            platform.debugLog.recent(),
            knownSecrets(prefs),
          ),
          fileName: `velora-log-${stamp.slice(0, 19).replace(/[:T]/g, '-')}.txt`,
        });
      } catch (error) {
        logFailure(platform.debugLog, 'Contact ShareLog', error);
        if (scope.isShown()) platform.messageBar.show(scope.t('ShareLogFailed'));
      } finally {
        sharing = false;
      }
    },

    Back: () => navigator.back(),
    dispose: scope.dispose,
  };
  return logic;
}

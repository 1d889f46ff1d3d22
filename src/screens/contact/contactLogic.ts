// The support channels the service publishes, each opened in its app with a first message naming the
// product and the account. WhatsApp and Instagram fall back to their web pages when the app link fails.
import type { AppServices } from '#/appServices';
import { logFailure } from '#/flows/logFailure';
import type { ScreenScope } from '#/flows/screenScope';
import { createStore, type Store } from '#/lib/store';
import { mainConfigOf, readConfigDocument, userOf } from '#/protocol/config';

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

/**
 * The channel values and the message come from one read of the configuration and are replaced
 * together. An empty channel value means that the channel is not offered.
 */
export interface ContactState extends SupportChannels {
  readonly message: string;
}

export type Channel = keyof SupportChannels;

/**
 * start must run before the channel methods are of use: until then the state is empty and links
 * would be built without an address. The methods that open links settle without rejecting when the
 * launcher fails.
 */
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
  Back(): void;
  dispose(): void;
}

/**
 * Sets the order on screen, independent of the key order in the service's document.
 */
const ORDER: readonly Channel[] = ['telegram', 'whatsapp', 'instagram', 'email'];

export function createContactLogic(
  services: Pick<AppServices, 'platform' | 'prefs' | 'navigator' | 'settings'>,
  scope: ScreenScope,
): ContactLogic {
  const { platform, prefs, navigator, settings } = services;
  const launcher = platform.uriLauncher;
  const bases = settings.support;
  // Empty values give no tiles, so this is also what the screen shows if the first read fails.
  const state = createStore<ContactState>({
    telegram: '',
    whatsapp: '',
    instagram: '',
    email: '',
    message: '',
  });

  /** The app link, or the web link when the app link raises an error. */
  const openWithFallback = async (appLink: string, webLink: string): Promise<void> => {
    // Only a thrown error leads to the web link; the value that open resolves to is not looked at.
    // The second try keeps a failing web link from rejecting the caller, so both failures end in
    // the log.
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

  const logic: ContactLogic = {
    state,

    start() {
      platform.systemUi.lightTransparentBars();
      // Not awaited, so the configuration is read in the same turn and start can stay synchronous.
      void platform.systemUi.lockPortrait();
      logic.GetConfigs();
    },

    GetConfigs() {
      try {
        const doc = readConfigDocument(prefs);
        const main = mainConfigOf(doc);
        // The argument is built completely before set is called. If one key cannot be read, the
        // error skips the update and the earlier state stays whole, never a mix of old and new
        // values.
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
      // Stands after the try block, so the view is counted even when the configuration could not
      // be read.
      void platform.analytics.screenView('Contact');
    },

    // Filtering ORDER keeps its sequence: with telegram and instagram empty, the result is
    // whatsapp, then email.
    tiles: (s) => ORDER.filter((channel) => s[channel] !== ''),

    async Telegram() {
      // The state is read at the time of the tap, so the link uses the values of the latest
      // GetConfigs.
      const { telegram, message } = state.get();
      const link = telegramLink(bases, telegram, message);
      try {
        // Telegram has no web fallback: a link reported as not openable ends here without a log
        // entry, while an error from either call is logged.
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
      // Both links are built up front from the same name. Unlike the other two chat channels, this
      // one carries no first message.
      await openWithFallback(instagramAppLink(bases, instagram), instagramWebLink(bases, instagram));
    },

    async Email() {
      try {
        // The link holds the address and a fixed subject; the account message is not part of it.
        await launcher.open(emailLink(state.get().email), 'default');
      } catch (error) {
        logFailure(platform.debugLog, 'Contact', error);
      }
    },

    Back: () => navigator.back(),
    dispose: scope.dispose,
  };
  return logic;
}

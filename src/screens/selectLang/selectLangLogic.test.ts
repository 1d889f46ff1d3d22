/*
 * Runs the language choice from the list to the next route against test services. The usual path
 * is setUp, choose, then LangCheck, after which the tests look at the requests, the stored
 * document and choice, the dialog layers and the navigator's moves. The app starts in English, so
 * choosing "en" takes the path without a download and another code takes the path with one. Tests
 * that are only about routing or storing choose "en" to keep the network out.
 */
import type { ChoiceLayer } from '#/components/dialogs/dialogHost';
import { readConfigDocument } from '#/protocol/config';
import { type JsonObject } from '#/protocol/json';
import { Encrypt } from '#/protocol/filter';
import { configDocument } from '#/testing/configFixture';
import { fonts } from '#/theme';
import { createTestScope, createTestServices } from '#/testing/testServices';

import { createSelectLangLogic } from './selectLangLogic';

/**
 * With the slides off and no token, the route after the choice is SelectLogin. The foot text tells
 * this document apart from a freshly downloaded one.
 */
const stored = configDocument({ MAIN_CONFIG: { SLIDER_STATUS: 'FALSE', FOOT_TEXT: 'stored' } });

async function setUp(texts: Record<string, string> = {}, document: JsonObject = stored) {
  const t = await createTestServices({
    document,
    texts: { URL: 'https://svc.example/', ...texts },
    language: 'en',
  });
  const logic = createSelectLangLogic(t.services, createTestScope(t.services));
  // Picks a language as a user would, through the topmost dialog layer, so the logic's own
  // onSelect handler fills the state and closes the list. An unknown code throws here rather than
  // leaving the state empty and failing later for another reason.
  const choose = (code: string) => {
    logic.OpenList();
    const list = t.services.dialogs.layers.get().at(-1) as ChoiceLayer;
    const item = list.items.find((i) => i.value === code);
    if (!item) throw new Error(`no row ${code}`);
    list.onSelect(item.value, item.label);
  };
  return { ...t, logic, choose, layers: () => t.services.dialogs.layers.get() };
}

it('lists the five languages over a 26 % barrier, names of fa and ar in their font, and closes on a tap', async () => {
  const s = await setUp();
  s.logic.OpenList();
  const [list] = s.layers() as ChoiceLayer[];
  expect(list).toMatchObject({
    kind: 'choices',
    barrierOpacity: 0.26,
    title: s.services.i18n.get().translate('SelectLanguage'),
  });
  expect(list.items.map((i) => [i.value, i.label, i.fontFamily])).toEqual([
    ['en', 'English', undefined],
    ['fa', 'فارسی', fonts.yekanbakh],
    ['tr', 'Türkçe', undefined],
    ['ar', 'عربية', fonts.yekanbakh],
    ['zh', '中文', undefined],
  ]);
  // Only the value and the label are passed; the logic's handler also calls a close function, and
  // the empty layer list below shows that it took effect.
  list.onSelect('tr', 'Türkçe');
  expect(s.logic.state.get()).toEqual({ code: 'tr', name: 'Türkçe' });
  expect(s.layers()).toHaveLength(0);
});

// The initial code is empty, and LangCheck accepts only codes of two letters, so it stops at the
// alert before anything is stored or downloaded.
it('with nothing chosen shows "SelectLangErr", closable by a tap outside, and stores nothing', async () => {
  const s = await setUp();
  await s.logic.LangCheck();
  const [alert] = s.layers();
  expect(alert).toMatchObject({
    kind: 'alert',
    message: s.services.i18n.get().translate('SelectLangErr'),
    buttonText: s.services.i18n.get().translate('Confirm'),
    icon: 'error-outline',
    barrierDismissible: true,
    blockBack: false,
  });
  s.services.dialogs.barrierTapped(alert.id);
  expect(s.layers()).toHaveLength(0);
  expect(s.services.prefs.getText('SELECTEDLANG')).toBeNull();
  expect(s.navigator.moves).toEqual([]);
});

it('the language already shown routes at once, without a download or overlay', async () => {
  const s = await setUp();
  s.choose('en');
  // Collects each overlay change during the check. Looking only at the end would miss an overlay
  // that was shown and dismissed in between. SetLang dismisses the overlay even on this path, so
  // the empty list also shows that dismissing nothing causes no change.
  const overlays: unknown[] = [];
  s.services.overlay.state.subscribe(() => overlays.push(s.services.overlay.state.get()));
  await s.logic.LangCheck();
  expect(s.platform.requests).toHaveLength(0);
  expect(overlays).toEqual([]);
  expect(s.services.prefs.getText('SELECTEDLANG')).toBe('en');
  expect(s.navigator.stack).toEqual([{ name: 'SelectLogin' }]);
});

it('another language downloads the document in it under the overlay, then switches and stores it', async () => {
  const s = await setUp();
  const fresh = configDocument({ MAIN_CONFIG: { SLIDER_STATUS: 'FALSE', FOOT_TEXT: 'تازه' } });
  // The overlay is gone again by the time LangCheck resolves, so its text has to be caught while
  // the request is being answered.
  let overlayDuringRequest: string | undefined;
  s.platform.httpHandler = () => {
    overlayDuringRequest = s.services.overlay.state.get()?.text;
    return { status: 200, text: Encrypt(JSON.stringify(fresh), 'device-test-1') };
  };
  s.choose('fa');
  await s.logic.LangCheck();

  const [request] = s.platform.requests;
  expect(request.url).toBe('https://svc.example/api');
  expect(request.headers).toEqual(expect.arrayContaining([['LANG', 'fa']]));
  expect(request.headers.some(([name]) => name === 'TOKEN')).toBe(false);
  expect(overlayDuringRequest).toBe(s.services.i18n.get().translate('Loading'));
  expect(s.services.overlay.isShown()).toBe(false);
  expect(s.platform.logLines.some((l) => l.startsWith('GetConfigJson LangSelect RESPONSIVE '))).toBe(true);
  expect(readConfigDocument(s.services.prefs)).toEqual(fresh);
  expect(s.services.appLanguage.locale).toBe('fa');
  expect(s.services.prefs.getText('SELECTEDLANG')).toBe('fa');
  expect(s.navigator.stack).toEqual([{ name: 'SelectLogin' }]);
});

// The two cases may stop at different points, either in the download or at the isDocumentText
// check, but neither stores anything and both go on to SetLang. The overlay is dismissed in a
// finally block, so it cannot stay up after a failure.
it.each([
  ['a dead network', () => Promise.reject(new Error('offline'))],
  ['an answer that is not JSON', () => ({ status: 200, text: Encrypt('oops', 'device-test-1') })],
])('after %s still switches and routes with the stored document', async (_, handler) => {
  const s = await setUp();
  s.platform.httpHandler = handler;
  s.choose('tr');
  await s.logic.LangCheck();
  expect(readConfigDocument(s.services.prefs)).toEqual(stored);
  expect(s.services.overlay.isShown()).toBe(false);
  expect(s.services.appLanguage.locale).toBe('tr');
  expect(s.navigator.stack).toEqual([{ name: 'SelectLogin' }]);
});

// Choosing the current language skips the download, so the route depends only on the document and
// texts seeded here. Comparing the whole list of moves also proves that the screen navigates
// exactly once.
it.each([
  ['slides on, not shown, with a token', 'ACTIVE', { TOKEN: 't' }, 'mSlider'],
  ['slides on but shown, with a token', 'ACTIVE', { TOKEN: 't', SliderShowedAgo: 'YES' }, 'Home'],
  ['slides off, no token', 'FALSE', {}, 'SelectLogin'],
])('%s → %s', async (_, slider, texts, route) => {
  const s = await setUp(texts, configDocument({ MAIN_CONFIG: { SLIDER_STATUS: slider } }));
  s.choose('en');
  await s.logic.LangCheck();
  expect(s.navigator.moves).toEqual([
    { kind: 'replaceAll', route: expect.objectContaining({ name: route }) },
  ]);
});

// A failed write ends in the outer catch of LangCheck, unlike a failed download, which is only
// logged. The finally block clears the checking flag; without that, the second call would return
// at once and the user would be stuck.
it('a store that refuses the choice says so and lets the user try again', async () => {
  const s = await setUp();
  s.choose('en');
  const store = s.platform.keyValueStore;
  const write = store.set;
  // The write is replaced only after setUp and the choice, so the failure falls within LangCheck.
  store.set = () => Promise.reject(new Error('disk full'));
  await s.logic.LangCheck();
  expect(s.layers()).toEqual([
    expect.objectContaining({ message: s.services.i18n.get().translate('MainError') }),
  ]);
  expect(s.navigator.moves).toEqual([]);

  store.set = write;
  // The choice is still in the state, so a retry works without opening the list again.
  await s.logic.LangCheck();
  expect(s.navigator.stack).toEqual([{ name: 'SelectLogin' }]);
});

// Both presses report the back action as handled, so the navigator does not move; the two together
// end the process once, with exit code 0.
it('keeps the screen on back and exits on a second press', async () => {
  const s = await setUp();
  expect(s.logic.willPop()).toBe(true);
  expect(s.logic.willPop()).toBe(true);
  expect(s.platform.exits).toEqual([0]);
  expect(s.navigator.moves).toEqual([]);
});

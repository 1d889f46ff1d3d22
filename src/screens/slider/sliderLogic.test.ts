import type { JsonObject } from '#/protocol/json';
import { configDocument } from '#/testing/configFixture';
import { createTestScope, createTestServices } from '#/testing/testServices';

import { createSliderLogic } from './sliderLogic';

/**
 * Leaving document out gives the full fixture, because a default replaces undefined but not null.
 * An explicit null therefore means no document, and is turned into undefined for
 * createTestServices.
 */
async function setUp({
  texts = {},
  document = configDocument(),
  language = 'en',
}: { texts?: Record<string, string>; document?: JsonObject | null; language?: string } = {}) {
  const t = await createTestServices({ document: document ?? undefined, texts, language });
  const logic = createSliderLogic(t.services, createTestScope(t.services));
  logic.start();
  return { ...t, logic };
}

describe('the slide texts', () => {
  it('come from the document, titles and texts in order, and log the screen view', async () => {
    const s = await setUp();
    expect(s.logic.state.get()).toMatchObject({
      titles: ['Fast', 'Private', 'Simple'],
      texts: ['Servers everywhere', 'No logs', 'One tap'],
    });
    expect(s.platform.screenViews).toEqual(['Slider']);
  });

  it('stop at the first key that is not a text, keeping those before it', async () => {
    // Reading the third title throws after two were pushed. The texts are read after the titles in
    // the same try, so none is reached although the document holds them.
    const doc = configDocument({ MAIN_CONFIG: { SLIDE3_TITLE: undefined as unknown as string } });
    const s = await setUp({ document: doc });
    expect(s.logic.state.get()).toMatchObject({ titles: ['Fast', 'Private'], texts: [] });
  });

  it('are empty when the stored document is unreadable', async () => {
    const s = await setUp({ document: null });
    expect(s.logic.state.get()).toMatchObject({ titles: [], texts: [] });
  });

  it.each([
    ['fa', 'rtl'],
    ['ar', 'ltr'],
    ['en', 'ltr'],
  ])('in %s read %s', async (language, direction) => {
    const s = await setUp({ language });
    expect(s.logic.state.get().direction).toBe(direction);
  });
});

describe('settling on a slide', () => {
  it('before the last does nothing', async () => {
    const s = await setUp();
    // Index 1 is below the last slide, 2, so the call returns right after recording the page.
    await s.logic.onTabChangeCompleted(1);
    expect(s.services.prefs.getText('SliderShowedAgo')).toBeNull();
    expect(s.platform.vpn.callsOf('CheckPermission')).toHaveLength(0);
  });

  // The mark is written before the permission is queried, so it is expected in the refused row
  // too. replaceAll swaps the whole stack, which is why mSlider is gone wherever the logic moved
  // on.
  it.each([
    ['with the permission and a token opens Home', true, 'tok', [{ name: 'Home', params: { origin: '' } }]],
    ['with the permission and no token opens the login choice', true, '', [{ name: 'SelectLogin' }]],
    ['without the permission stays', false, 'tok', [{ name: 'mSlider' }]],
  ])('on the last slide %s, marking the slides shown', async (_, permission, token, stack) => {
    const s = await setUp({ texts: { TOKEN: token } });
    s.navigator.stack.push({ name: 'mSlider' });
    s.platform.vpn.answers.CheckPermission = permission;
    await s.logic.onTabChangeCompleted(2);
    expect(s.services.prefs.getText('SliderShowedAgo')).toBe('YES');
    expect(s.navigator.stack).toEqual(stack);
  });
});

describe('the done button', () => {
  it('asks for the permission; refused stays and may ask again; granted opens the login choice', async () => {
    // The token is there to show that this button ignores it: a grant leads to SelectLogin, where
    // the last slide would have opened Home.
    const s = await setUp({ texts: { TOKEN: 'tok' } });
    s.platform.vpn.answers.AddPermission = false;
    await s.logic.onDonePress();
    expect(s.navigator.moves).toEqual([]);
    expect(s.services.prefs.getText('SliderShowedAgo')).toBeNull();

    // The second press gets through because the first cleared the asking flag on its way out, even
    // though it returned early.
    s.platform.vpn.answers.AddPermission = true;
    await s.logic.onDonePress();
    expect(s.platform.vpn.callsOf('AddPermission')).toHaveLength(2);
    expect(s.services.prefs.getText('SliderShowedAgo')).toBe('YES');
    expect(s.navigator.stack).toEqual([{ name: 'SelectLogin' }]);
  });

  it('tells the user when the native side fails, and stays', async () => {
    const s = await setUp();
    s.platform.vpn.failures.AddPermission = { code: 'E', message: 'no activity', details: null };
    await s.logic.onDonePress();
    expect(s.services.dialogs.layers.get()).toEqual([
      expect.objectContaining({ kind: 'alert', message: s.services.i18n.get().translate('MainError') }),
    ]);
    expect(s.navigator.moves).toEqual([]);
  });
});
